/*
 * Builds small synthetic traces and checks the figures computed from them. The helpers take
 * milliseconds and write the microseconds a trace uses, placing events on the page's thread unless
 * told otherwise. Each main case mixes events that must count with near misses: nested tasks,
 * another process, or times outside the measured span.
 */
import { describe, expect, it } from 'vitest'
import { keystrokeTasks, startBreakdown, type VTTraceEvent } from './vt_bench_trace'

const PAGE = { pid: 10, tid: 10 }
const OTHER = { pid: 20, tid: 20 }
const ms = 1000

/** A top-level task from `start` for `dur` milliseconds. */
const task = (start: number, dur: number, thread = PAGE): VTTraceEvent => ({ name: 'ThreadControllerImpl::RunTask', cat: 'toplevel', ph: 'X', ts: start * ms, dur: dur * ms, ...thread })
const input = (at: number, thread = PAGE): VTTraceEvent => ({ name: 'EventDispatch', cat: 'devtools.timeline', ph: 'X', ts: at * ms, dur: ms, args: { data: { type: 'input' } }, ...thread })
const mark = (name: string, at: number): VTTraceEvent => ({ name, cat: 'blink.user_timing', ph: 'I', ts: at * ms, ...PAGE })
const navigation = (at: number, frame: string, url = ''): VTTraceEvent => ({
  name: 'navigationStart',
  cat: 'blink.user_timing',
  ph: 'I',
  ts: at * ms,
  args: { frame, data: { documentLoaderURL: url, isOutermostMainFrame: true } },
  ...PAGE,
})

describe('keystrokeTasks', () => {
  // The handling task runs 100 to 140 and is kept because it ends after the input at 110. The task
  // at 110 starts before 140, so it is dropped as nested. That leaves 40 + 12 + 3 = 55; counting
  // the other thread would make the longest 200.
  it('takes the page thread’s tasks from the one that handled the input on, nested tasks and other threads left out', () => {
    const events = [
      task(0, 90), // before the keystroke
      task(100, 40), // handles it
      input(110),
      task(110, 30), // nested in the handling task
      task(150, 12), // the frame that draws the result
      task(150, 200, OTHER),
      input(155, OTHER),
      task(400, 3),
    ]
    expect(keystrokeTasks(events)).toEqual({ longest: 40, busy: 55 })
  })

  it('refuses a trace without a keystroke', () => {
    expect(() => keystrokeTasks([task(0, 10)])).toThrow(/no input event/)
  })
})

describe('startBreakdown', () => {
  const names = ['vt:home:banner', 'vt:home:notices']

  it('counts the main thread from the page’s navigation to the last mark, and the pictures parsed and decoded in that time', () => {
    // By default on a second thread of the page's process, because decodes are matched by process
    // alone, while tasks must match the thread too.
    const decode = (at: number, thread = { pid: PAGE.pid, tid: 11 }): VTTraceEvent => ({ name: 'Decode Image', cat: 'disabled-by-default-devtools.timeline', ph: 'X', ts: at * ms, dur: ms, ...thread })
    const events = [
      task(0, 50), // before the navigation: cut
      navigation(40, 'main', 'http://127.0.0.1:1/'),
      navigation(41, 'main'), // the page's own document again, without an address
      task(60, 100),
      navigation(70, 'svg1'),
      navigation(80, 'svg2'),
      decode(90),
      decode(95, OTHER),
      mark('vt:home:banner', 120),
      mark('vt:home:notices', 300),
      mark('vt:home:banner', 500), // drawn again later: the first one counts
      task(280, 40), // cut at the last mark
      navigation(320, 'svg3'),
      decode(330),
    ]
    // The span runs from 40 to 300. The tasks contribute 40–50, 60–160 and 280–300; svg3 and the
    // decode at 330 come too late.
    expect(startBreakdown(events, names)).toEqual({ span: 260, busy: 10 + 100 + 20, pictureDocuments: 2, decodes: 1 })
    // with the last picture drawn after them, up to that picture
    const pictures = [mark('vt:picture', 200), mark('vt:picture', 340)]
    // The picture's last mark moves the end to 340, so the task at 280 counts whole and svg3 and
    // the second decode fall inside.
    expect(startBreakdown([...events, ...pictures], names, ['vt:picture'])).toEqual({ span: 300, busy: 10 + 100 + 40, pictureDocuments: 3, decodes: 2 })
  })

  it('names a mark the trace lacks', () => {
    expect(() => startBreakdown([navigation(0, 'main', 'http://x/'), mark('vt:home:banner', 5)], names)).toThrow(/vt:home:notices/)
  })
})
