/**
 * The browser web view's channels. Each channel is a hidden same-origin window of the app,
 * handed to the H5 document as `window[name]`; the page's `name.postMessage(text)` is then the
 * browser's own `Window.postMessage`, with no script of ours in between, so the message event's
 * `source` and `origin` are those of the window whose script really posted it, also when a frame
 * nested in the document reaches for its parent's channel. One set of windows serves every web
 * view of the app; each web view recognises its posts by the sender.
 *
 * Fences keep a message with the document that posted it: when a web view takes on a document it
 * posts a fence with the document's id into every channel window. Posts to one window arrive in
 * the order they were made, so a message arriving before the fence came from an earlier
 * document.
 */

const FENCE = 'vtWebViewFence'

interface Fence {
  [FENCE]: number
  documentId: number
}

function isFence(data: unknown): data is Fence {
  return typeof data === 'object' && data !== null && typeof (data as Fence)[FENCE] === 'number'
}

/** One post to a channel, as a web view receives it. */
export interface VTChannelPost {
  readonly channel: string
  readonly data: unknown
  /** The origin of the window that posted. */
  readonly origin: string
  /** The window that posted. */
  readonly source: MessageEventSource | null
  /** The document the web view had fenced in before this post; undefined before its first fence. */
  readonly documentId: number | undefined
}

export type VTChannelReceiver = (post: VTChannelPost) => void

/** The text of a post: texts as they are, anything else in its text form. */
export function postedText(data: unknown): string {
  if (typeof data === 'string') return data
  return data === undefined || data === null ? '' : String(data)
}

const shared = new WeakMap<Document, VTChannelWindows>()

export class VTChannelWindows {
  private readonly windows = new Map<string, Window>()
  private readonly preparing = new Map<string, Promise<void>>()
  private lastPrepared: Promise<void> = Promise.resolve()
  private readonly receivers = new Map<number, VTChannelReceiver>()
  /** Per channel, per web view: the document of the last fence that arrived. */
  private readonly fenced = new Map<string, Map<number, number>>()
  private nextKey = 0

  private constructor(private readonly doc: Document) {}

  /** The channel windows of the app's document. */
  static of(doc: Document = document): VTChannelWindows {
    let windows = shared.get(doc)
    if (!windows) {
      windows = new VTChannelWindows(doc)
      shared.set(doc, windows)
    }
    return windows
  }

  /** A web view's key for fences; its receiver gets every post to every channel. */
  subscribe(receiver: VTChannelReceiver): { key: number; unsubscribe: () => void } {
    const key = ++this.nextKey
    this.receivers.set(key, receiver)
    return {
      key,
      unsubscribe: () => {
        this.receivers.delete(key)
        for (const fences of this.fenced.values()) fences.delete(key)
      },
    }
  }

  /**
   * Makes the channel windows ahead of need, one per task: each costs a few milliseconds, and
   * made all at once they would hold up the page that opens the web view. Resolves when all exist.
   */
  prepare(names: Iterable<string>): Promise<void> {
    const waits: Array<Promise<void>> = []
    for (const name of names) {
      if (this.windows.has(name)) continue
      let ready = this.preparing.get(name)
      if (!ready) {
        ready = (this.lastPrepared = this.lastPrepared.then(
          () =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                this.windowFor(name)
                resolve()
              }, 0),
            ),
        ))
        this.preparing.set(name, ready)
      }
      waits.push(ready)
    }
    return Promise.all(waits).then(() => undefined)
  }

  /** The window that is the channel `name`, made now when it is not there yet. */
  windowFor(name: string): Window | undefined {
    const known = this.windows.get(name)
    if (known) return known
    const frame = this.doc.createElement('iframe')
    frame.className = 'vt-webview-channel'
    frame.setAttribute('aria-hidden', 'true')
    frame.tabIndex = -1
    frame.style.display = 'none'
    this.doc.body.appendChild(frame)
    const win = frame.contentWindow
    if (!win) {
      frame.remove()
      return undefined
    }
    win.addEventListener('message', (event) => this.onMessage(name, event))
    this.windows.set(name, win)
    this.preparing.delete(name)
    return win
  }

  /** Posts the web view's fence for a new document into each of the channels. */
  fence(key: number, documentId: number, names: Iterable<string>): void {
    const fence: Fence = { [FENCE]: key, documentId }
    for (const name of names) this.windowFor(name)?.postMessage(fence, '*')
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
    if (isFence(event.data) && this.isApp(event.source)) {
      let fences = this.fenced.get(channel)
      if (!fences) this.fenced.set(channel, (fences = new Map()))
      if (this.receivers.has(event.data[FENCE])) fences.set(event.data[FENCE], event.data.documentId)
      return
    }
    for (const [key, receiver] of this.receivers) {
      receiver({
        channel,
        data: event.data,
        origin: event.origin,
        source: event.source,
        documentId: this.fenced.get(channel)?.get(key),
      })
    }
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
