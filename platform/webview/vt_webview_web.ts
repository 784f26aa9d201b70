/**
 * The browser build's web view: an iframe on the app's own origin (the back end serves the app
 * and its H5 pages from one origin, so the app can reach into the frame's documents). Its jobs
 * are each a module of their own, put together here:
 * - document start (`vt_frame_document_start`): the channels exist before a document's first
 *   script, as on a device;
 * - document tracking (`vt_frame_documents`): which document is shown, counted, so answers and
 *   messages of a document that has gone are dropped;
 * - channels (`vt_frame_channels`): what the page posts to, reporting the real sender;
 * - spare frames (`vt_frame_pool`): the frame and the channel windows are made while the app is
 *   idle, before a page needs them, and each page gets fresh ones;
 * - its own history list (`vt_frame_history`), link interception (`vt_frame_links`) and history
 *   patching (`vt_frame_history_patch`): the frame never adds entries to the browser's history,
 *   which the page stack relies on to turn the browser's back into the system back; the frame is
 *   moved with `location.replace` and the list is walked instead;
 * - load reporting (`vt_frame_load`);
 * - HTML given as data (`vt_frame_data`), in a sandboxed frame of its own beside the H5 frame.
 * In handler mode a document gets `VTAppHandlers` when it is taken on, like the channels, and
 *   the calls report their real caller too (`vt_frame_handlers`).
 * Only documents of the app's origin can be reached: one of another origin gets no channel and
 * nothing inside it is taken over. A navigation such a document makes by itself cannot be
 * recorded, and one made by a script of a same-origin document (setting `location`, a form) may
 * leave an entry in the browser's history that cannot be taken back.
 */
import { openExternal } from '../device/vt_launcher'
import { VTLog } from '../log/vt_log'
import { makeChannelFrame, placeOf, postedText, VTChannelWindows, type VTChannelPost } from './vt_frame_channels'
import { VTDataFrame } from './vt_frame_data'
import { ATTACH_EVENT, documentStartReady } from './vt_frame_document_start'
import { VTFrameDocuments } from './vt_frame_documents'
import { HANDLER_CALLS, VTHandlerCalls } from './vt_frame_handlers'
import { VTFrameHistory } from './vt_frame_history'
import { takeOverHistory } from './vt_frame_history_patch'
import { interceptLinks } from './vt_frame_links'
import { responseStatusOf, VTFrameLoadReporter } from './vt_frame_load'
import type { VTIdleScheduler } from '@platform/vt_later'
import { VTSpareFrames, whenIdle } from './vt_frame_pool'
import {
  argbToCss,
  defaultWebViewSettings,
  handOffOf,
  HANDLER_OBJECT,
  isBlockedAddress,
  type VTChannelListener,
  type VTChannelOptions,
  type VTHandlerListener,
  type VTHandOffScheme,
  type VTLoadDataOptions,
  type VTNavigationDelegate,
  type VTWebViewHost,
  type VTWebViewSettings,
} from './vt_webview_definitions'

/** How long the host looks for the new document of a navigation before it waits for the load event alone. */
const WATCH_MS = 30_000

interface Channel {
  listener: VTChannelListener
  options: VTChannelOptions
}

interface Handler {
  listener: VTHandlerListener
  options: VTChannelOptions
}

/** The history entry (and the address told) of HTML shown as data. */
const DATA_ENTRY = 'about:blank'

const allows = (options: VTChannelOptions, origin: string): boolean => !options.allowedOrigins || options.allowedOrigins.includes(origin)

type FrameWindow = Window & { eval(script: string): unknown }

/** What a web view takes from the spare frames: its own frame and its channel windows. */
export interface VTWebViewSpares {
  readonly views: VTSpareFrames
  readonly windows: VTSpareFrames
  /** The idle moments they are made in. */
  readonly idle: VTIdleScheduler
}

/** Spare channel windows kept: a page with the bridge's channels (14), and one more for a page in handler mode. */
export const SPARE_CHANNEL_WINDOWS = 15

/** The web view's frame, not yet in the document. */
function makeViewFrame(doc: Document): HTMLIFrameElement {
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
  return frame
}

/** Spare frames for the web views of a document, made at the scheduler's idle moments. */
export function createWebViewSpares(doc: Document, idle: VTIdleScheduler = whenIdle): VTWebViewSpares {
  return { views: new VTSpareFrames(doc, makeViewFrame, idle), windows: new VTSpareFrames(doc, makeChannelFrame, idle), idle }
}

const sharedSpares = new WeakMap<Document, VTWebViewSpares>()

/** The spare frames of the app's document, shared by its web views. */
export function webViewSpares(doc: Document = document): VTWebViewSpares {
  let spares = sharedSpares.get(doc)
  if (!spares) {
    spares = createWebViewSpares(doc)
    sharedSpares.set(doc, spares)
  }
  return spares
}

/**
 * Gets the next web page ready while the app is idle: its frame and its channel windows, so the
 * tap finds them made, and the document-start worker, so the tap's load need not wait for the
 * worker's registration, install and activation (tens of milliseconds on a phone, all of them
 * before the page's address can even be asked for).
 */
export function warmUpIframeWebViews(
  spares: VTWebViewSpares = webViewSpares(),
  documentStart: () => Promise<boolean> = () => documentStartReady(window),
): void {
  spares.views.keep(1)
  spares.windows.keep(SPARE_CHANNEL_WINDOWS)
  spares.idle(() => void documentStart())
}

export interface VTIframeWebViewOptions {
  /** The app's document, which holds the frame and the channel windows. */
  document?: Document
  /** Where the frame and the channel windows are taken from; the document's shared spares by default. */
  spares?: VTWebViewSpares
  /** Resolves once documents start with the attach script (false: they never will). */
  documentStart?: () => Promise<boolean>
  /** Hands an address to the system; gives whether an app took it. */
  launch?: (url: string) => Promise<boolean>
}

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
  private readonly handlers = new Map<string, Handler>()
  private readonly history = new VTFrameHistory()
  private readonly documents: VTFrameDocuments
  private readonly load = new VTFrameLoadReporter(() => this.delegate)
  private readonly channelWindows: VTChannelWindows
  /** Made with the first handler. */
  private handlerCalls: VTHandlerCalls | undefined
  private readonly documentStart: () => Promise<boolean>
  private readonly launch: (url: string) => Promise<boolean>
  private readonly doc: Document
  private watchTimer: ReturnType<typeof setTimeout> | undefined
  private watchUntil = 0
  private queuedLoad: (() => Promise<void>) | undefined
  private container: HTMLElement | undefined
  /** The HTML last loaded as data, shown again when the history walks back to it. */
  private data: { html: string; baseUrl?: string } | undefined
  /** The data's frame while the data is what the web view shows. */
  private dataFrame: VTDataFrame | undefined
  private mounted = false
  private disposed = false

  constructor(options: VTIframeWebViewOptions = {}) {
    const doc = options.document ?? document
    const spares = options.spares ?? webViewSpares(doc)
    // a spare one waits hidden in the app's document until the web view is mounted
    const frame = spares.views.take() ?? makeViewFrame(doc)
    frame.addEventListener('load', this.onFrameLoad)
    frame.addEventListener(ATTACH_EVENT, this.onAttach)
    this.frame = frame
    this.documents = new VTFrameDocuments(frame)
    this.channelWindows = new VTChannelWindows(doc, this.onChannelPost, spares.windows)
    this.documentStart = options.documentStart ?? (() => documentStartReady(doc.defaultView ?? window))
    this.launch = options.launch ?? openExternal
    this.doc = doc
    this.applySettings()
  }

  /** The iframe element (tests, and the page's layout). */
  get element(): HTMLIFrameElement {
    return this.frame
  }

  /** The data's frame while data is shown (tests). */
  get dataElement(): HTMLIFrameElement | undefined {
    return this.dataFrame?.element
  }

  /** The window of a channel, made now when it is not there yet (tests). */
  channelWindow(name: string): Window | undefined {
    return this.channelWindows.windowFor(name)
  }

  async mount(container: HTMLElement): Promise<void> {
    if (this.disposed || this.mounted) return
    this.place(container)
    this.container = container
    this.mounted = true
    const queued = this.queuedLoad
    this.queuedLoad = undefined
    if (queued !== undefined) await queued()
  }

  /**
   * Puts the frame into the container. A spare frame is moved with its empty document kept, which
   * is what made it cheap; inserting it anew would make its browsing context again.
   */
  private place(container: HTMLElement): void {
    const frame = this.frame
    const move = (container as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void }).moveBefore
    let moved = false
    if (frame.isConnected && container.isConnected && typeof move === 'function') {
      try {
        move.call(container, frame, null)
        moved = true
      } catch (e) {
        VTLog.d('web view: the frame could not be moved in place', e)
      }
    }
    if (!moved) container.appendChild(frame)
    frame.style.display = 'block'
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
    // the frame's document asks the app's own permission, which the browser holds for the app
    const allow = [
      ...(this.settings.mediaPlaybackRequiresUserGesture ? [] : ['autoplay']),
      ...(this.settings.grantsHeldCapturePermissions ? ['camera', 'microphone'] : []),
    ]
    if (allow.length === 0) this.frame.removeAttribute('allow')
    else this.frame.setAttribute('allow', allow.join('; '))
  }

  addJavaScriptChannel(name: string, listener: VTChannelListener, options: VTChannelOptions = {}): void {
    const channel = { listener, options }
    this.channels.set(name, channel)
    // the channel window is made ahead, before a document is given it
    void this.channelWindows.prepare([name])
    // a document that is already shown gets the new channel too
    const doc = this.documents.readable()
    if (doc && this.documents.isCurrent(doc)) {
      this.channelWindows.fence(this.documents.currentId, [name])
      this.giveChannel(doc, name, channel)
    }
  }

  addJavaScriptHandler(name: string, listener: VTHandlerListener, options: VTChannelOptions = {}): void {
    this.handlers.set(name, { listener, options })
    const callsWindow = this.handlerCalls ? undefined : this.channelWindows.windowFor(HANDLER_CALLS)
    if (callsWindow) this.handlerCalls = new VTHandlerCalls(this.channelWindows.key, callsWindow)
    // a document that is already shown gets the handlers too
    const doc = this.documents.readable()
    if (doc && this.documents.isCurrent(doc)) this.giveHandlers(doc)
  }

  async loadRequest(url: string): Promise<void> {
    if (this.disposed) return
    if (!this.mounted) {
      this.queuedLoad = () => this.loadRequest(url)
      return
    }
    await this.readyForDocuments()
    this.navigate(url)
  }

  /** The first document waits until documents start with the attach script and the channels are made. */
  private readyForDocuments(): Promise<unknown> {
    return Promise.all([this.documentStart(), this.channelWindows.prepare(this.channels.keys())])
  }

  async loadData(html: string, options: VTLoadDataOptions = {}): Promise<void> {
    if (this.disposed) return
    if (!this.mounted) {
      this.queuedLoad = () => this.loadData(html, options)
      return
    }
    this.data = { html, baseUrl: options.baseUrl }
    this.history.push(DATA_ENTRY)
    this.showData()
    // a link in the data opens an H5 document, which must start with the attach script too
    void this.readyForDocuments()
  }

  async runJavaScript(script: string, documentId?: number): Promise<void> {
    if (this.disposed) return
    const win = this.documents.scriptWindow(documentId) as FrameWindow | undefined
    if (!win) {
      VTLog.d('web view: the document that asked has gone, answer dropped')
      return
    }
    try {
      win.eval(script)
    } catch (e) {
      VTLog.d('web view: script failed in the page', e)
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack()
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
    this.dataFrame?.dispose()
    this.dataFrame = undefined
    this.stopWatch()
    this.channelWindows.dispose()
    this.handlerCalls?.clear()
    this.frame.removeEventListener('load', this.onFrameLoad)
    this.frame.removeEventListener(ATTACH_EVENT, this.onAttach)
    this.documents.clear()
    this.frame.remove()
  }

  // ---- navigation ----

  /** Moves by delta in the own history, when that position exists. */
  private go(delta: number): void {
    const target = this.history.targetOf(delta)
    if (target === undefined) return
    const entry = this.history.entryAt(target)!
    if (entry === DATA_ENTRY && this.data) {
      this.history.moveTo(target)
      this.showData()
      return
    }
    this.navigate(entry, target)
  }

  /** Moves the frame to the address: a new visit, or the entry at `target` of the own history. */
  private navigate(url: string, target?: number): void {
    if (this.disposed) return
    this.hideData()
    const win = this.frame.contentWindow
    if (!win) return
    const current = this.history.isPastCurrent ? undefined : this.readableUrl()
    if (target === undefined) this.history.push(url)
    else this.history.moveTo(target)
    if (isSameDocument(current, url)) {
      // a fragment move stays in the document; its hashchange reports the new address
      win.location.replace(url)
      return
    }
    this.load.begin(url)
    this.startWatch()
    try {
      win.location.replace(url)
    } catch (e) {
      this.stopWatch()
      this.load.failed(url, String(e))
    }
  }

  /** The frame's address when its document can be read and is not the initial empty one. */
  private readableUrl(): string | undefined {
    const doc = this.documents.readable()
    if (doc) return doc.URL === 'about:blank' ? undefined : doc.URL
    return this.history.current
  }

  // ---- data ----

  /** Shows the data in place of the H5 frame, whose document goes (nothing it sends counts any more). */
  private showData(): void {
    const data = this.data
    if (!data || !this.container || this.disposed) return
    this.stopWatch()
    const doc = this.documents.readable()
    if (!doc || doc.URL !== 'about:blank') {
      this.documents.adoptUnreadable()
      try {
        this.frame.contentWindow?.location.replace('about:blank')
      } catch (e) {
        VTLog.d('web view: the H5 frame could not be emptied', e)
      }
    }
    this.dataFrame?.dispose()
    this.frame.style.display = 'none'
    this.load.begin(DATA_ENTRY)
    this.dataFrame = new VTDataFrame({
      doc: this.doc,
      container: this.container,
      html: data.html,
      baseUrl: data.baseUrl,
      background: argbToCss(this.settings.backgroundColor),
      onLoaded: () => this.load.finished(DATA_ENTRY),
      onLink: (url) => this.followDataLink(url),
    })
  }

  private hideData(): void {
    if (!this.dataFrame) return
    this.dataFrame.dispose()
    this.dataFrame = undefined
    this.frame.style.display = 'block'
  }

  /** A link tapped in the data: handed off, stopped, or loaded in the H5 frame as a new visit. */
  private followDataLink(url: string): void {
    const rule = handOffOf(url, this.delegate.handOffSchemes)
    if (rule) {
      this.handOff(url, rule)
      return
    }
    if (!/^https?:/i.test(url)) return
    const decision = isBlockedAddress(url, this.delegate.blockedPrefixes) ? 'prevent' : 'navigate'
    this.delegate.onNavigationRequest?.({ url, isMainFrame: true, decision })
    if (decision === 'navigate') void this.readyForDocuments().then(() => this.navigate(url))
  }

  /** Hands the address to the system; when no app took it the browser has nothing else to show, so it stays where it is. */
  private handOff(url: string, rule: VTHandOffScheme): void {
    void this.launch(url).then(
      (opened) => {
        if (!this.disposed) this.delegate.onHandOff?.({ url, opened })
        if (!opened) VTLog.d(`web view: no app took the ${rule.scheme}: address`)
      },
      () => undefined,
    )
  }

  // ---- documents ----

  /** The attach script of a new document is running, before the document's own scripts. */
  private readonly onAttach = (): void => {
    if (this.disposed) return
    const doc = this.documents.unknownDocument()
    if (doc) this.adoptDocument(doc)
  }

  private startWatch(): void {
    this.watchUntil = Date.now() + WATCH_MS
    if (this.watchTimer === undefined) this.scheduleWatch()
  }

  /** Where no attach script runs, the new document is taken on as soon as it shows up. */
  private scheduleWatch(): void {
    this.watchTimer = setTimeout(() => {
      this.watchTimer = undefined
      if (this.disposed) return
      const doc = this.documents.unknownDocument()
      if (doc) this.adoptDocument(doc)
      if (Date.now() < this.watchUntil) this.scheduleWatch()
    }, 0)
  }

  private stopWatch(): void {
    if (this.watchTimer !== undefined) clearTimeout(this.watchTimer)
    this.watchTimer = undefined
    this.watchUntil = 0
  }

  private adoptDocument(doc: Document): void {
    const id = this.documents.adopt(doc)
    const url = doc.URL
    // after redirects the address reached is the one to come back to
    if (this.load.isPending) this.history.replaceCurrent(url)
    else this.history.record(url)
    this.load.documentShown(url)
    this.channelWindows.fence(id, this.channels.keys())
    const origin = originOf(url)
    for (const [name, channel] of this.channels) this.giveChannel(doc, name, channel, origin)
    this.giveHandlers(doc)
    this.takeOver(doc)
  }

  /**
   * Handler mode: the document gets an entry `VTAppHandlers` of its own when a handler allows its
   * origin. What it invokes reaches the handler on a later turn, with the window that really
   * called, while the document is still the shown one; the page's call resolves with null at once.
   */
  private giveHandlers(doc: Document): void {
    const win = doc.defaultView as (Window & { Promise: PromiseConstructor }) | null
    if (!win || !this.handlerCalls) return
    const origin = originOf(doc.URL)
    if (![...this.handlers.values()].some((h) => allows(h.options, origin))) return
    try {
      const entry = this.handlerCalls.entryFor(win, this.documents.currentId)
      Object.defineProperty(win, HANDLER_OBJECT, { value: entry, configurable: true, enumerable: true, writable: false })
    } catch (e) {
      VTLog.d('web view: the handlers could not be added', e)
    }
  }

  /** A call of a handler entry, reported with its caller: delivered when it came from this web view's current document or a frame in it. */
  private onHandlerCall(post: VTChannelPost): void {
    const call = this.handlerCalls?.take(post.data, post.source, post.origin)
    if (!call || typeof call.name !== 'string') return
    const name = call.name
    const place = placeOf(call.source, this.frame.contentWindow)
    const origin = call.origin || 'null'
    const handler = this.handlers.get(name)
    if (!place || !handler || !allows(handler.options, origin)) return
    if (!call.args) {
      VTLog.d(`web view: ${name} was invoked with arguments that are not JSON, dropped`)
      return
    }
    if (!this.documents.isLive(call.documentId)) {
      VTLog.d(`web view: ${name} call of a document that has gone, dropped`)
      return
    }
    handler.listener({ handler: name, args: call.args, origin, isMainFrame: place === 'main', documentId: call.documentId })
  }

  private giveChannel(doc: Document, name: string, channel: Channel, origin = originOf(doc.URL)): void {
    const win = doc.defaultView
    const channelWindow = this.channelWindows.windowFor(name)
    if (!win || !channelWindow) return
    const allowed = channel.options.allowedOrigins
    if (allowed && !allowed.includes(origin)) return
    try {
      Object.defineProperty(win, name, { value: channelWindow, configurable: true, enumerable: true, writable: false })
    } catch (e) {
      VTLog.d(`web view: channel ${name} could not be added`, e)
    }
  }

  /** Link clicks, history calls and the unloading of this document go through the host. */
  private takeOver(doc: Document): void {
    const win = doc.defaultView
    if (!win) return
    const isCurrent = (): boolean => !this.disposed && this.documents.isCurrent(doc)
    interceptLinks(win, {
      isCurrent,
      blockedPrefixes: () => this.delegate.blockedPrefixes,
      handOffSchemes: () => this.delegate.handOffSchemes,
      onNavigationRequest: (request) => this.delegate.onNavigationRequest?.(request),
      handOff: (url, rule) => this.handOff(url, rule),
      navigate: (url) => this.navigate(url),
    })
    takeOverHistory(win, {
      isCurrent,
      onMove: (url) => {
        this.history.record(url)
        this.load.urlChanged(url)
      },
      onReplace: (url) => {
        this.history.replaceCurrent(url)
        this.load.urlChanged(url)
      },
      go: (delta) => this.go(delta),
    })
    // the document is about to be left: nothing it posts counts any more, and the next one is looked for
    const leaving = (): void => {
      if (!isCurrent()) return
      this.documents.leave(doc)
      this.startWatch()
    }
    win.addEventListener('beforeunload', () => isCurrent() && this.startWatch())
    win.addEventListener('pagehide', leaving)
  }

  // ---- channels ----

  /** A post to one of the channel windows: delivered when it came from this web view's current document. */
  private readonly onChannelPost = (post: VTChannelPost): void => {
    if (this.disposed) return
    if (post.channel === HANDLER_CALLS) {
      this.onHandlerCall(post)
      return
    }
    const place = placeOf(post.source, this.frame.contentWindow)
    if (!place) return
    const channel = this.channels.get(post.channel)
    if (!channel) return
    if (!this.documents.isLive(post.documentId)) {
      VTLog.d(`web view: ${post.channel} message of a document that has gone, dropped`)
      return
    }
    channel.listener({
      channel: post.channel,
      message: postedText(post.data),
      origin: post.origin || 'null',
      isMainFrame: place === 'main',
      documentId: post.documentId!,
    })
  }

  // ---- loads ----

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return
    const doc = this.documents.readable()
    if (doc && doc.URL === 'about:blank') return
    this.stopWatch()
    if (doc) {
      if (!this.documents.isCurrent(doc)) this.adoptDocument(doc)
      this.load.finished(doc.URL, responseStatusOf(doc))
      return
    }
    // a document of another origin, or the browser's error page
    this.documents.adoptUnreadable()
    // moved on by itself to a foreign document, whose address cannot be read
    if (!this.load.isPending) this.history.markPastCurrent()
    const here = globalThis.location?.origin
    this.load.unreadableFinished((url) => here !== undefined && originOf(url) === here)
  }
}
