/**
 * The browser web view's channels. Each channel is a hidden same-origin window of the app,
 * handed to the H5 document as `window[name]`; the page's `name.postMessage(text)` is then the
 * browser's own `Window.postMessage`, with no script of ours in between, so the message event's
 * `source` and `origin` are those of the window whose script really posted it, also when a frame
 * nested in the document reaches for its parent's channel. Each web view has windows of its own,
 * taken fresh from the spare frames and removed with the web view, so what one page did to a
 * channel window never reaches another page, and a closed page's channels are gone.
 *
 * Fences keep a message with the document that posted it: when the web view takes on a document
 * it posts a fence with the document's id into every channel window. Posts to one window arrive
 * in the order they were made, so a message arriving before the fence came from an earlier
 * document.
 */
import type { VTSpareFrames } from './vt_frame_pool'

const FENCE = 'vtWebViewFence'

interface Fence {
  [FENCE]: number
  documentId: number
}

function isFence(data: unknown): data is Fence {
  return typeof data === 'object' && data !== null && typeof (data as Fence)[FENCE] === 'number'
}

/** One post to a channel, as the web view receives it. */
export interface VTChannelPost {
  readonly channel: string
  readonly data: unknown
  /** The origin of the window that posted. */
  readonly origin: string
  /** The window that posted. */
  readonly source: MessageEventSource | null
  /** The document fenced in before this post; undefined before the first fence. */
  readonly documentId: number | undefined
}

export type VTChannelReceiver = (post: VTChannelPost) => void

/** The text of a post: texts as they are, anything else in its text form. */
export function postedText(data: unknown): string {
  if (typeof data === 'string') return data
  return data === undefined || data === null ? '' : String(data)
}

/** A channel window's frame, hidden and out of the page's reach by keyboard or reader. */
export function makeChannelFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe')
  frame.className = 'vt-webview-channel'
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.style.display = 'none'
  return frame
}

let lastKey = 0

export class VTChannelWindows {
  /** Marks the app's own posts into these windows (fences, handler calls) for this web view. */
  readonly key = ++lastKey
  private readonly windows = new Map<string, Window>()
  private readonly frames: HTMLIFrameElement[] = []
  private readonly preparing = new Map<string, Promise<void>>()
  private lastPrepared: Promise<void> = Promise.resolve()
  /** Per channel: the document of the last fence that arrived. */
  private readonly fenced = new Map<string, number>()
  private disposed = false

  /**
   * @param receiver gets every post to every channel
   * @param spares frames made ahead, taken before any is made on the spot
   */
  constructor(
    private readonly doc: Document,
    private readonly receiver: VTChannelReceiver,
    private readonly spares?: VTSpareFrames,
  ) {}

  /**
   * Makes the channel windows ahead of need: at once from the spare frames, otherwise one per
   * task, since each costs a few milliseconds and made all at once they would hold up the page
   * that opens the web view. Resolves when all exist (or the windows were torn down).
   */
  prepare(names: Iterable<string>): Promise<void> {
    const waits: Array<Promise<void>> = []
    for (const name of names) {
      if (this.windows.has(name)) continue
      if (this.spares && this.spares.count > 0) {
        this.windowFor(name)
        continue
      }
      let ready = this.preparing.get(name)
      if (!ready) {
        ready = this.lastPrepared = this.lastPrepared.then(
          () =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                this.windowFor(name)
                resolve()
              }, 0),
            ),
        )
        this.preparing.set(name, ready)
      }
      waits.push(ready)
    }
    return Promise.all(waits).then(() => undefined)
  }

  /** The window that is the channel `name`, taken or made now when it is not there yet. */
  windowFor(name: string): Window | undefined {
    if (this.disposed) return undefined
    const known = this.windows.get(name)
    if (known) return known
    const frame = this.spares?.take() ?? makeChannelFrame(this.doc)
    if (!frame.isConnected) this.doc.body.appendChild(frame)
    const win = frame.contentWindow
    if (!win) {
      frame.remove()
      return undefined
    }
    win.addEventListener('message', (event) => this.onMessage(name, event))
    this.windows.set(name, win)
    this.frames.push(frame)
    this.preparing.delete(name)
    return win
  }

  /** Posts the fence for a new document into each of the channels. */
  fence(documentId: number, names: Iterable<string>): void {
    const fence: Fence = { [FENCE]: this.key, documentId }
    for (const name of names) this.windowFor(name)?.postMessage(fence, '*')
  }

  /** Removes every window: nothing posted to them reaches anyone any more, and none is made again. */
  dispose(): void {
    this.disposed = true
    for (const frame of this.frames.splice(0)) frame.remove()
    this.windows.clear()
    this.preparing.clear()
    this.fenced.clear()
  }

  /** The app's own window posted (a page's window is another one, of its own document). */
  private isApp(source: MessageEventSource | null): boolean {
    if (!source) return false
    if (source === this.doc.defaultView) return true
    try {
      return (source as Window).document === this.doc
    } catch {
      return false
    }
  }

  private onMessage(channel: string, event: MessageEvent): void {
    if (this.disposed) return
    if (isFence(event.data) && this.isApp(event.source)) {
      if (event.data[FENCE] === this.key) this.fenced.set(channel, event.data.documentId)
      return
    }
    this.receiver({
      channel,
      data: event.data,
      origin: event.origin,
      source: event.source,
      documentId: this.fenced.get(channel),
    })
  }
}

/**
 * Where a window sits against a web view's frame: the frame's own document ("main"), a frame
 * nested somewhere inside it ("nested"), or elsewhere (undefined).
 */
export function placeOf(source: MessageEventSource | null, frameWindow: Window | null): 'main' | 'nested' | undefined {
  if (!source || !frameWindow) return undefined
  if (source === frameWindow) return 'main'
  let win: Window | null
  try {
    win = (source as Window).parent
  } catch {
    return undefined
  }
  // a window's parent chain ends at the top window, which is its own parent
  for (let depth = 0; win && depth < 64; depth++) {
    if (win === frameWindow) return 'nested'
    let parent: Window | null
    try {
      parent = win.parent
    } catch {
      return undefined
    }
    if (parent === win) return undefined
    win = parent
  }
  return undefined
}
