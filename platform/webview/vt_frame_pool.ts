/**
 * Spare frames for the browser web view, made while the app is idle. Each frame costs its
 * browsing context and empty document, several milliseconds on a phone, and a web page takes a
 * dozen of them for its channels besides its own frame; made on the tap they would hold the page
 * up. A spare frame has never been given to a page, and one handed out never comes back: every
 * page gets fresh ones, so nothing one page left in a frame reaches the next. What is handed out
 * is made again at the next idle moments.
 */
import { idleScheduler, type VTIdleScheduler } from '@platform/vt_later'

/** The class a frame carries while it waits in the pool (outside any page). */
export const SPARE_CLASS = 'vt-webview-spare'

/**
 * How long after a frame was handed out its replacement waits: the page that took it is loading
 * then, and its idle moments are better left to it.
 */
export const REFILL_AFTER_MS = 1500

/**
 * A frame is made in an idle period with 8 ms left at least; a thread that is never idle still
 * gets its frames after 5 s, and a browser without idle callbacks after a short wait.
 */
export const whenIdle: VTIdleScheduler = idleScheduler({ timeoutMs: 5000, minIdleMs: 8, fallbackMs: 200 })

export class VTSpareFrames {
  private readonly spare: HTMLIFrameElement[] = []
  private target = 0
  private cancelPending: (() => void) | undefined
  private disposed = false

  /**
   * @param make makes one frame as its taker wants it, not yet in the document
   * @param idle when the frames are made, one per idle moment
   */
  constructor(
    private readonly doc: Document,
    private readonly make: (doc: Document) => HTMLIFrameElement,
    private readonly idle: VTIdleScheduler = whenIdle,
  ) {}

  /** The frames waiting now. */
  get count(): number {
    return this.spare.length
  }

  /** Keeps at least `count` frames spare from now on. */
  keep(count: number): void {
    this.target = Math.max(this.target, count)
    this.refill()
  }

  /**
   * A spare frame, out of the pool for good (undefined when none is waiting). It is still in the
   * app's document and hidden; the taker moves it where it belongs.
   */
  take(): HTMLIFrameElement | undefined {
    const frame = this.spare.shift()
    frame?.classList.remove(SPARE_CLASS)
    this.refill(REFILL_AFTER_MS)
    return frame
  }

  /** Removes the waiting frames and makes no more. */
  dispose(): void {
    this.disposed = true
    this.cancelPending?.()
    this.cancelPending = undefined
    for (const frame of this.spare.splice(0)) frame.remove()
  }

  /** Makes the missing frames one per idle moment, the first not before `afterMs`. */
  private refill(afterMs = 0): void {
    if (this.disposed || this.cancelPending || this.spare.length >= this.target) return
    this.cancelPending = this.idle(() => {
      this.cancelPending = undefined
      if (this.disposed) return
      this.spare.push(this.makeSpare())
      this.refill()
    }, afterMs)
  }

  /** Made in the document, so its browsing context exists, and kept out of sight and layout. */
  private makeSpare(): HTMLIFrameElement {
    const frame = this.make(this.doc)
    frame.classList.add(SPARE_CLASS)
    frame.style.display = 'none'
    this.doc.body.appendChild(frame)
    return frame
  }
}
