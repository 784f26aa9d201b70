/**
 * How the benchmark watches a page without running anything in it while it works: the network
 * from the browser's side, the main thread's busy time through the DevTools protocol, and, once
 * the page has settled, one read of the marks it made ("vt:…", see platform/log/vt_marks.ts).
 * A tap arms one click listener on the settled page beforehand and comes from the protocol's
 * touch input.
 */
import type { CDPSession, Page, Request } from 'playwright-core'
import { MARK_PREFIX } from '@platform/log/vt_marks'
import type { VTTraceEvent } from './vt_bench_trace'

export interface VTMark {
  /** Without the prefix: "page:/root/tabPage", "home:banner"… */
  name: string
  /** Milliseconds since the document's navigation started. */
  at: number
}

/** The first mark of that name at or after `after` (the page's clock), if there is one. */
export function firstMark(marks: readonly VTMark[], name: string, after = 0): number | undefined {
  return marks.find((m) => m.name === name && m.at >= after)?.at
}

/** The last mark of that name, if there is one. */
export function lastMark(marks: readonly VTMark[], name: string): number | undefined {
  return [...marks].reverse().find((m) => m.name === name)?.at
}

/** Like `firstMark`, but a missing mark is an error that says which. */
export function markAt(marks: readonly VTMark[], name: string, after = 0): number {
  const at = firstMark(marks, name, after)
  if (at === undefined) throw new Error(`the page made no mark ${MARK_PREFIX}${name}${after ? ` after ${Math.round(after)} ms` : ''}`)
  return at
}

/** The main thread's busy time at a moment: milliseconds of tasks since the protocol began counting. */
export interface VTBusySample {
  /** Wall-clock milliseconds. */
  at: number
  busy: number
}

/** Whether the main thread spent at most `share` of the last `windowMs` in tasks (false until that long was sampled). */
export function threadQuiet(samples: readonly VTBusySample[], windowMs: number, share: number): boolean {
  const last = samples[samples.length - 1]
  if (!last) return false
  const from = [...samples].reverse().find((s) => last.at - s.at >= windowMs)
  return from !== undefined && last.busy - from.busy <= share * (last.at - from.at)
}

/** A request that has finished, its end on the wall clock. */
export interface VTLoaded {
  url: string
  /** Playwright's resource type: script, stylesheet, image, fetch, xhr… */
  type: string
  /** Wall-clock milliseconds. */
  end: number
}

/** Streams that stay open for the page's life are no loading. */
const STREAMS = new Set(['eventsource', 'websocket'])

/** The page's requests as the browser sees them: how many are open, when the last one ended, and what loaded. */
class VTNetwork {
  private readonly open = new Set<Request>()
  private lastActivity = Date.now()
  readonly loaded: VTLoaded[] = []

  constructor(page: Page) {
    page.on('request', (request) => {
      if (STREAMS.has(request.resourceType())) return
      this.open.add(request)
      this.lastActivity = Date.now()
    })
    page.on('requestfinished', (request) => {
      if (!this.open.delete(request)) return
      this.lastActivity = Date.now()
      const { startTime, responseEnd } = request.timing()
      this.loaded.push({ url: request.url(), type: request.resourceType(), end: startTime + Math.max(0, responseEnd) })
    })
    page.on('requestfailed', (request) => {
      if (this.open.delete(request)) this.lastActivity = Date.now()
    })
  }

  /** No request open, and none begun or ended for `ms`. */
  quietFor(ms: number): boolean {
    return this.open.size === 0 && Date.now() - this.lastActivity >= ms
  }
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/** How long and how quiet the main thread must have been for the page to count as settled. */
const THREAD_WINDOW_MS = 1000
const THREAD_SHARE = 0.25
const SAMPLE_MS = 100

export interface VTSettleOptions {
  /** How long the network must have been quiet. */
  quietMs: number
  timeoutMs?: number
}

/** A point on the screen, in CSS pixels. */
interface VTPoint {
  x: number
  y: number
}

/** What to tap: the first element the selector finds (holding the text, when one is given). */
export interface VTTapTarget {
  selector: string
  text?: string
}

const TAP_AT = '__vtBenchTapAt'

/** One page of a phone, watched from outside. */
export class VTPageWatch {
  private readonly network: VTNetwork
  private counting = false

  constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    this.network = new VTNetwork(page)
  }

  get loaded(): readonly VTLoaded[] {
    return this.network.loaded
  }

  /**
   * Waits until the network has been quiet for `quietMs` and then the main thread for a second.
   * Until the network is quiet nothing is sent to the page at all; the thread's busy time is then
   * read ten times a second through the protocol (no script runs for it).
   */
  async settled({ quietMs, timeoutMs = 60_000 }: VTSettleOptions): Promise<void> {
    const deadline = Date.now() + timeoutMs
    const samples: VTBusySample[] = []
    for (;;) {
      if (Date.now() > deadline) throw new Error(`the page did not settle within ${timeoutMs} ms`)
      if (!this.network.quietFor(quietMs)) {
        samples.length = 0
        await pause(50)
        continue
      }
      samples.push({ at: Date.now(), busy: await this.busyTime() })
      if (threadQuiet(samples, THREAD_WINDOW_MS, THREAD_SHARE) && this.network.quietFor(quietMs)) return
      await pause(SAMPLE_MS)
    }
  }

  /** The main thread's time in tasks so far, in milliseconds. */
  private async busyTime(): Promise<number> {
    if (!this.counting) {
      await this.cdp.send('Performance.enable')
      this.counting = true
    }
    const { metrics } = await this.cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }

  /** Evaluates an expression in the page (call only once it has settled) and gives its value. */
  async read<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })
    if (exceptionDetails) throw new Error(`reading the page failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`)
    return result.value as T
  }

  /** Every mark the page made, in order. */
  marks(): Promise<VTMark[]> {
    return this.read(`performance.getEntriesByType('mark')
      .filter((m) => m.name.startsWith(${JSON.stringify(MARK_PREFIX)}))
      .map((m) => ({ name: m.name.slice(${MARK_PREFIX.length}), at: m.startTime }))`)
  }

  /** When the page first drew text or a picture (`first-contentful-paint`), if it has. */
  firstContent(): Promise<number | undefined> {
    return this.read(`performance.getEntriesByName('first-contentful-paint')[0]?.startTime`)
  }

  /** The document's start on the wall clock, to place the network's times on the page's clock. */
  timeOrigin(): Promise<number> {
    return this.read('performance.timeOrigin')
  }

  /**
   * When the frame's document was asked for (its navigation's start) and when its first content
   * was drawn, on this page's clock: the frame is the first element `selector` finds, of this
   * origin.
   */
  frameTimes(selector: string): Promise<{ asked: number; content: number | undefined } | undefined> {
    return this.read(`(() => {
      const frame = document.querySelector(${JSON.stringify(selector)})
      const inner = frame && frame.contentWindow && frame.contentWindow.performance
      if (!inner) return undefined
      const paint = inner.getEntriesByName('first-contentful-paint')[0]
      const asked = inner.timeOrigin - performance.timeOrigin
      return { asked, content: paint ? asked + paint.startTime : undefined }
    })()`)
  }

  /**
   * Taps the target with the protocol's touch input once the page has settled, waits until the
   * page has settled again, and gives the click's time on the page's clock. The one listener the
   * bench puts into the page records that time.
   */
  async tap(target: VTTapTarget, settle: VTSettleOptions): Promise<number> {
    const point = await this.read<VTPoint | null>(`(() => {
      const text = ${JSON.stringify(target.text ?? '')}
      const el = [...document.querySelectorAll(${JSON.stringify(target.selector)})].find((e) => e.textContent.includes(text))
      if (!el) return null
      const box = el.getBoundingClientRect()
      window.${TAP_AT} = undefined
      addEventListener('click', (e) => { window.${TAP_AT} ??= e.timeStamp }, { capture: true, once: true })
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    })()`)
    if (!point) throw new Error(`nothing to tap: ${target.selector}${target.text ? ` with "${target.text}"` : ''}`)
    await this.page.touchscreen.tap(point.x, point.y)
    await this.settled(settle)
    const at = await this.read<number | undefined>(`window.${TAP_AT}`)
    if (typeof at !== 'number') throw new Error(`the tap on ${target.selector} made no click`)
    return at
  }

  /** Runs `work` while the browser records a trace of the given categories, and gives the trace's events. */
  async traced(categories: readonly string[], work: () => Promise<void>): Promise<VTTraceEvent[]> {
    const events: VTTraceEvent[] = []
    const onData = ({ value }: { value: object[] }): void => void events.push(...(value as VTTraceEvent[]))
    this.cdp.on('Tracing.dataCollected', onData)
    try {
      await this.cdp.send('Tracing.start', { traceConfig: { includedCategories: [...categories] }, transferMode: 'ReportEvents' })
      try {
        await work()
      } finally {
        const complete = new Promise((resolve) => this.cdp.once('Tracing.tracingComplete', resolve))
        await this.cdp.send('Tracing.end')
        await complete
      }
    } finally {
      this.cdp.off('Tracing.dataCollected', onData)
    }
    return events
  }
}

/** Throttles the page's CPU (4 = four times slower) for everything it runs from now on. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}
