/**
 * The browser build's web view: an iframe on the app's own origin (the back end serves the app
 * and its H5 pages from one origin, so the app can reach into the frame's documents).
 *
 * Channels: on every new document of the frame the channel objects are put on its window, as
 * `window[name] = { postMessage(text) }`; they are added as soon as the new document shows up
 * (the host watches while a navigation is under way) and at the latest when it has loaded.
 * Answers are evaluated in the frame's own global scope. Only the frame's top document gets the
 * channels; a document of another origin cannot be reached and gets none.
 *
 * History: the frame never adds entries to the browser's history. The browser keeps one joint
 * history for the app window and all its frames, and the page stack relies on its own guard entry
 * there to turn the browser's back into the system back (which closes the top page whatever the
 * web history holds). So the host keeps the web view's own list of visited addresses and moves
 * the frame with `location.replace`: link clicks inside a same-origin document are taken over
 * (which is also where navigation requests are reported and blocked prefixes stopped), the
 * document's `history.pushState` becomes a replace that the list records, and its
 * `history.back/forward/go` walk the list. A navigation the document starts by itself in other
 * ways (a script setting `location`, a form) is recorded when its document shows up; the browser
 * may then hold an entry of its own for it, which cannot be taken back. Inside a document of
 * another origin nothing can be taken over.
 */
import { VTLog } from '../log/vt_log'
import {
  argbToCss,
  defaultWebViewSettings,
  isBlockedAddress,
  type VTChannelListener,
  type VTChannelOptions,
  type VTNavigationDelegate,
  type VTWebViewHost,
  type VTWebViewSettings,
} from './vt_webview_host'

/** How long the host looks for the new document of a navigation before it waits for the load event alone. */
const WATCH_MS = 30_000

interface Channel {
  listener: VTChannelListener
  options: VTChannelOptions
}

type FrameWindow = Window & { eval(script: string): unknown }

function withoutHash(url: string): string {
  const at = url.indexOf('#')
  return at < 0 ? url : url.slice(0, at)
}

/** A move to `to` stays in the document at `from`: only the fragment differs and `to` has one. */
function isSameDocument(from: string | undefined, to: string): boolean {
  return from !== undefined && to.includes('#') && withoutHash(from) === withoutHash(to)
}

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return 'null'
  }
}

export class VTIframeWebViewHost implements VTWebViewHost {
  readonly kind = 'browser' as const
  private readonly frame: HTMLIFrameElement
  private delegate: VTNavigationDelegate = {}
  private settings: VTWebViewSettings = { ...defaultWebViewSettings }
  private readonly channels = new Map<string, Channel>()
  /** The web view's own history: visited addresses and the current position. */
  private entries: string[] = []
  private index = -1
  /** Counts the frame's documents; messages and answers carry the id of theirs. */
  private documentId = 0
  /** The same-origin document that the channels were put into. */
  private knownDocument: Document | undefined
  /** A navigation this host started and whose load has not arrived yet. */
  private pending: { url: string } | undefined
  private watchTimer: ReturnType<typeof setTimeout> | undefined
  private watchUntil = 0
  private lastReportedUrl: string | undefined
  /** The frame shows a foreign document it moved to by itself, one step past the current entry. */
  private pastCurrentEntry = false
  private queuedLoad: string | undefined
  private mounted = false
  private disposed = false

  constructor(doc: Document = document) {
    const frame = doc.createElement('iframe')
    frame.className = 'vt-webview-frame'
    frame.title = 'H5'
    // same-origin documents keep their access to the app's origin (they are the back end's own
    // pages); a document of another origin may not navigate the app away
    frame.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-top-navigation-to-custom-protocols',
    )
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block' })
    frame.addEventListener('load', this.onFrameLoad)
    this.frame = frame
    this.applySettings()
  }

  /** The iframe element (tests, and the page's layout). */
  get element(): HTMLIFrameElement {
    return this.frame
  }

  async mount(container: HTMLElement): Promise<void> {
    if (this.disposed || this.mounted) return
    container.appendChild(this.frame)
    this.mounted = true
    const queued = this.queuedLoad
    this.queuedLoad = undefined
    if (queued !== undefined) this.navigate(queued, 'push')
  }

  setNavigationDelegate(delegate: VTNavigationDelegate): void {
    this.delegate = delegate
  }

  setSettings(settings: Partial<VTWebViewSettings>): void {
    this.settings = { ...this.settings, ...settings }
    this.applySettings()
  }

  private applySettings(): void {
    this.frame.style.background = argbToCss(this.settings.backgroundColor)
    if (this.settings.mediaPlaybackRequiresUserGesture) this.frame.removeAttribute('allow')
    else this.frame.setAttribute('allow', 'autoplay')
  }

  addJavaScriptChannel(name: string, listener: VTChannelListener, options: VTChannelOptions = {}): void {
    this.channels.set(name, { listener, options })
    // a document that is already loaded gets the new channel too
    const doc = this.sameOriginDocument()
    if (doc && doc === this.knownDocument) this.injectChannel(doc, name, this.channels.get(name)!)
  }

  async loadRequest(url: string): Promise<void> {
    if (this.disposed) return
    if (!this.mounted) {
      this.queuedLoad = url
      return
    }
    this.navigate(url, 'push')
  }

  async runJavaScript(script: string, documentId?: number): Promise<void> {
    if (this.disposed) return
    if (documentId !== undefined && documentId !== this.documentId) {
      VTLog.d('web view: the document that asked has gone, answer dropped')
      return
    }
    const doc = this.sameOriginDocument()
    const win = doc?.defaultView as FrameWindow | null | undefined
    if (!doc || doc !== this.knownDocument || !win) return
    try {
      win.eval(script)
    } catch (e) {
      VTLog.d('web view: script failed in the page', e)
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0 || (this.pastCurrentEntry && this.index >= 0)
  }

  async goBack(): Promise<void> {
    this.go(-1)
  }

  setVisible(_visible: boolean): void {
    // the frame lives in the page's own element, which the page stack hides and shows
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    this.disposed = true
    this.stopWatch()
    this.frame.removeEventListener('load', this.onFrameLoad)
    this.knownDocument = undefined
    this.frame.remove()
  }

  // ---- navigation ----

  /** Moves by delta in the own history, when that position exists. */
  private go(delta: number): void {
    // from an unrecorded foreign document the first step back is the current entry itself
    const target = this.index + delta + (this.pastCurrentEntry && delta < 0 ? 1 : 0)
    if (delta === 0 || target < 0 || target >= this.entries.length) return
    this.navigate(this.entries[target]!, 'to', target)
  }

  private navigate(url: string, mode: 'push' | 'to', target = 0): void {
    if (this.disposed) return
    const win = this.frame.contentWindow
    if (!win) return
    const current = this.pastCurrentEntry ? undefined : this.readableUrl()
    this.pastCurrentEntry = false
    if (mode === 'push') {
      this.entries = this.entries.slice(0, this.index + 1)
      this.entries.push(url)
      this.index = this.entries.length - 1
    } else {
      this.index = target
    }
    if (isSameDocument(current, url)) {
      // a fragment move stays in the document; its hashchange reports the new address
      win.location.replace(url)
      return
    }
    this.pending = { url }
    this.delegate.onPageStarted?.(url)
    this.delegate.onProgress?.(10)
    this.startWatch()
    try {
      win.location.replace(url)
    } catch (e) {
      this.pending = undefined
      this.stopWatch()
      this.delegate.onWebResourceError?.({ description: String(e), url })
    }
  }

  /** Records an address the document moved to by itself. */
  private recordVisit(url: string): void {
    if (this.entries[this.index] === url) return
    this.entries = this.entries.slice(0, this.index + 1)
    this.entries.push(url)
    this.index = this.entries.length - 1
  }

  private reportUrl(url: string): void {
    if (url === this.lastReportedUrl) return
    this.lastReportedUrl = url
    this.delegate.onUrlChange?.(url)
  }

  private sameOriginDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined
    } catch {
      return undefined
    }
  }

  /** The frame's address when its document can be read and is not the initial empty one. */
  private readableUrl(): string | undefined {
    const doc = this.sameOriginDocument()
    if (doc && doc.URL !== 'about:blank') return doc.URL
    return doc ? undefined : this.entries[this.index]
  }

  private startWatch(): void {
    this.watchUntil = Date.now() + WATCH_MS
    if (this.watchTimer === undefined) this.scheduleWatch()
  }

  private scheduleWatch(): void {
    this.watchTimer = setTimeout(() => {
      this.watchTimer = undefined
      if (this.disposed) return
      this.lookForNewDocument()
      if (Date.now() < this.watchUntil) this.scheduleWatch()
    }, 0)
  }

  private stopWatch(): void {
    if (this.watchTimer !== undefined) clearTimeout(this.watchTimer)
    this.watchTimer = undefined
    this.watchUntil = 0
  }

  /** Takes on the frame's document when it is a new same-origin one. */
  private lookForNewDocument(): Document | undefined {
    const doc = this.sameOriginDocument()
    if (!doc || doc.URL === 'about:blank') return undefined
    if (doc !== this.knownDocument) this.adoptDocument(doc)
    return doc
  }

  private adoptDocument(doc: Document): void {
    this.knownDocument = doc
    this.documentId += 1
    this.pastCurrentEntry = false
    const url = doc.URL
    if (this.pending) {
      // the address after redirects is the one to come back to
      this.entries[this.index] = url
    } else {
      this.recordVisit(url)
      this.delegate.onPageStarted?.(url)
      this.delegate.onProgress?.(10)
    }
    for (const [name, channel] of this.channels) this.injectChannel(doc, name, channel)
    this.takeOverDocument(doc)
  }

  private injectChannel(doc: Document, name: string, channel: Channel): void {
    const win = doc.defaultView
    if (!win) return
    const origin = originOf(doc.URL)
    const allowed = channel.options.allowedOrigins
    if (allowed && !allowed.includes(origin)) return
    const id = this.documentId
    const postMessage = (text?: unknown): void => {
      const message = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
      // delivered on a later turn, as a native channel does, so the page's call returns first
      setTimeout(() => {
        if (this.disposed || id !== this.documentId) return
        channel.listener({ channel: name, message, origin, isMainFrame: true, documentId: id })
      }, 0)
    }
    try {
      Object.defineProperty(win, name, {
        value: Object.freeze({ postMessage }),
        configurable: true,
        enumerable: true,
        writable: false,
      })
    } catch (e) {
      VTLog.d(`web view: channel ${name} could not be added`, e)
    }
  }

  /** Link clicks, history calls and the document's own moves of this document go through the host. */
  private takeOverDocument(doc: Document): void {
    const win = doc.defaultView
    if (!win) return
    const isCurrent = (): boolean => !this.disposed && this.knownDocument === doc

    win.addEventListener('click', (ev) => {
      if (!isCurrent() || ev.defaultPrevented || ev.button !== 0) return
      const target = ev.target as Element | null
      const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null
      if (!link || link.hasAttribute('download')) return
      // a link aimed at a frame of its own (target="name") stays with that frame
      const aim = (link.getAttribute('target') ?? '').toLowerCase()
      if (aim !== '' && !['_self', '_top', '_parent', '_blank'].includes(aim)) return
      const url = (link as HTMLAnchorElement).href
      const decision = isBlockedAddress(url, this.delegate.blockedPrefixes) ? 'prevent' : 'navigate'
      this.delegate.onNavigationRequest?.({ url, isMainFrame: true, decision })
      if (decision === 'prevent') {
        ev.preventDefault()
        return
      }
      // other schemes (javascript:, tel:, mailto:) keep the browser's own handling
      if (!/^https?:/i.test(url)) return
      ev.preventDefault()
      this.navigate(url, 'push')
    })

    const onSameDocumentMove = (): void => {
      if (!isCurrent()) return
      this.recordVisit(doc.URL)
      this.reportUrl(doc.URL)
    }
    win.addEventListener('hashchange', onSameDocumentMove)
    win.addEventListener('popstate', onSameDocumentMove)
    // the document is about to be left: look for the next one from now on
    win.addEventListener('beforeunload', () => isCurrent() && this.startWatch())
    win.addEventListener('pagehide', () => isCurrent() && this.startWatch())

    const history = win.history
    const replaceState = history.replaceState.bind(history)
    try {
      Object.defineProperties(history, {
        pushState: {
          configurable: true,
          value: (state: unknown, unused: string, url?: string | URL | null) => {
            replaceState(state, unused, url)
            if (!isCurrent()) return
            this.recordVisit(doc.URL)
            this.reportUrl(doc.URL)
          },
        },
        replaceState: {
          configurable: true,
          value: (state: unknown, unused: string, url?: string | URL | null) => {
            replaceState(state, unused, url)
            if (!isCurrent()) return
            if (this.index >= 0) this.entries[this.index] = doc.URL
            this.reportUrl(doc.URL)
          },
        },
        back: { configurable: true, value: () => isCurrent() && this.go(-1) },
        forward: { configurable: true, value: () => isCurrent() && this.go(1) },
        go: {
          configurable: true,
          value: (delta?: number) => {
            if (!isCurrent()) return
            if (!delta) win.location.reload()
            else this.go(Math.trunc(delta))
          },
        },
      })
    } catch (e) {
      VTLog.d('web view: the page history could not be taken over', e)
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return
    const doc = this.sameOriginDocument()
    if (doc && doc.URL === 'about:blank') return
    let url: string
    if (doc) {
      if (doc !== this.knownDocument) this.adoptDocument(doc)
      url = doc.URL
      const status = responseStatusOf(doc)
      if (status !== undefined && status >= 400) this.delegate.onHttpError?.({ statusCode: status, url })
    } else {
      // a document of another origin, or the browser's error page
      this.knownDocument = undefined
      this.documentId += 1
      if (!this.pending) {
        // moved on by itself to a foreign document, whose address cannot be read
        this.pastCurrentEntry = true
        this.stopWatch()
        this.delegate.onProgress?.(100)
        return
      }
      url = this.pending.url
      const here = globalThis.location?.origin
      if (here && originOf(url) === here) {
        this.delegate.onWebResourceError?.({ description: `页面无法打开: ${url}`, url })
      }
    }
    this.pending = undefined
    this.stopWatch()
    this.delegate.onProgress?.(100)
    this.delegate.onPageFinished?.(url)
    this.reportUrl(url)
  }
}

/** The HTTP status of the document's own response, where the browser tells it. */
function responseStatusOf(doc: Document): number | undefined {
  try {
    const perf = doc.defaultView?.performance
    const nav = perf?.getEntriesByType?.('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined
    const status = nav?.responseStatus
    return typeof status === 'number' && status > 0 ? status : undefined
  } catch {
    return undefined
  }
}
