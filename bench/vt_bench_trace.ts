/**
 * What the benchmark reads from a Chromium trace of the page: the tasks of the page's main thread
 * (their longest and their sum) after a keystroke or until a mark, and the pictures the page
 * decoded or parsed as documents of their own on the way.
 */

/** One event of a Chromium trace (the fields used here). */
export interface VTTraceEvent {
  name: string
  cat: string
  ph: string
  /** Microseconds on the trace's clock. */
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { frame?: string; data?: { type?: string; documentLoaderURL?: string; isOutermostMainFrame?: boolean } }
}

/** What `keystrokeTasks` needs: the tasks and the events they dispatched. */
export const KEYSTROKE_CATEGORIES = ['toplevel', 'devtools.timeline']
/** What `startBreakdown` needs besides: the marks, and the pictures' decoding. */
export const START_CATEGORIES = [...KEYSTROKE_CATEGORIES, 'blink.user_timing', 'disabled-by-default-devtools.timeline']

/** A thread's top-level task: the scheduler's unit of work; the longest one is what keeps input waiting. */
const TASK = 'ThreadControllerImpl::RunTask'

interface VTThread {
  pid: number
  tid: number
}

const onThread = (thread: VTThread) => (e: VTTraceEvent) => e.pid === thread.pid && e.tid === thread.tid

/** The thread's top-level tasks in order, tasks run inside another task (nested loops) left out. */
function tasksOf(events: readonly VTTraceEvent[], thread: VTThread): Array<{ start: number; end: number }> {
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === TASK && onThread(thread)(e))
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) }))
    .sort((a, b) => a.start - b.start)
  const top: Array<{ start: number; end: number }> = []
  for (const task of tasks) if (!top.length || task.start >= top[top.length - 1]!.end) top.push(task)
  return top
}

export interface VTTaskSummary {
  /** The longest task, in milliseconds. */
  longest: number
  /** All the tasks' time, in milliseconds. */
  busy: number
}

function summary(tasks: ReadonlyArray<{ start: number; end: number }>): VTTaskSummary {
  const durations = tasks.map((t) => (t.end - t.start) / 1000)
  return { longest: Math.max(0, ...durations), busy: durations.reduce((a, b) => a + b, 0) }
}

/**
 * The page's main-thread tasks from the one that handled the first `input` event on: the
 * keystroke's own work, the frames that draw its result, and whatever else ran until the trace
 * ended. The main thread is the one that dispatched the event.
 */
export function keystrokeTasks(events: readonly VTTraceEvent[]): VTTaskSummary {
  const input = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input')
  if (!input) throw new Error('the trace has no input event')
  return summary(tasksOf(events, input).filter((t) => t.end > input.ts))
}

export interface VTStartBreakdown {
  /** From the navigation's start until the last of the marks, in milliseconds. */
  span: number
  /** The main thread's tasks in that time, in milliseconds (tasks cut at either end). */
  busy: number
  /** Pictures parsed as documents of their own (SVG) in that time. */
  pictureDocuments: number
  /** Raster pictures decoded in that time, on any of the page's threads. */
  decodes: number
}

/**
 * Until the latest of the marks — each of `firstOf` at its first occurrence, each of `lastOf` at
 * its last —: the page's main-thread time, and the pictures it parsed and decoded. Every picture
 * document starts a navigation without an address in a frame of its own; the page's navigation is
 * the first one with an address.
 */
export function startBreakdown(events: readonly VTTraceEvent[], firstOf: readonly string[], lastOf: readonly string[] = []): VTStartBreakdown {
  const occurrences = (name: string): VTTraceEvent[] => {
    const found = events.filter((e) => e.name === name && e.cat.includes('blink.user_timing'))
    if (!found.length) throw new Error(`the trace has no mark ${name}`)
    return found
  }
  const marks = [...firstOf.map((name) => occurrences(name)[0]!), ...lastOf.map((name) => occurrences(name).at(-1)!)]
  const last = marks.reduce((a, b) => (b.ts > a.ts ? b : a))
  const onMain = onThread(last)
  const navigations = events.filter((e) => e.name === 'navigationStart' && onMain(e) && e.args?.data?.isOutermostMainFrame !== false)
  const start = navigations.find((e) => e.args?.data?.documentLoaderURL)
  if (!start) throw new Error('the trace has no navigation of the page')
  const within = (e: VTTraceEvent) => e.ts >= start.ts && e.ts <= last.ts
  const busy = tasksOf(events, last)
    .map((t) => ({ start: Math.max(t.start, start.ts), end: Math.min(t.end, last.ts) }))
    .filter((t) => t.end > t.start)
  return {
    span: (last.ts - start.ts) / 1000,
    busy: summary(busy).busy,
    pictureDocuments: navigations.filter((e) => !e.args?.data?.documentLoaderURL && e.args?.frame !== start.args?.frame && within(e)).length,
    decodes: events.filter((e) => e.name === 'Decode Image' && e.pid === last.pid && within(e)).length,
  }
}
