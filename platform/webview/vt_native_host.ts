/**
 * The Android shell's web view: a native web view that the host's "VTWebView" plugin lays over
 * the page's element. The plugin is the contract below; the host side implements it (channels as
 * web message listeners restricted to the given origins, which report the sender's origin and
 * whether it is the top frame; navigation decisions taken natively from the blocked prefixes).
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { VTLog } from '../log/vt_log'
import {
  argbToCss,
  defaultWebViewSettings,
  type VTChannelListener,
  type VTChannelOptions,
  type VTHttpAuthRequest,
  type VTHttpError,
  type VTNavigationDecision,
  type VTNavigationDelegate,
  type VTWebResourceError,
  type VTWebViewHost,
  type VTWebViewSettings,
} from './vt_webview_host'

/**
 * Viewport coordinates as getBoundingClientRect gives them, so scrolling changes them: an element
 * 100 px down the page has y 60 once the page has scrolled by 40.
 */
export interface VTWebViewRect {
  x: number
  y: number
  width: number
  height: number
}

interface ById {
  /** The web view this call is about; one per page. */
  id: string
}

/** What the native side reports; every event names its web view. */
export interface VTWebViewPluginEvents {
  message: ById & { channel: string; message: string; origin: string; isMainFrame: boolean; documentId: number }
  progress: ById & { progress: number }
  pageStarted: ById & { url: string; documentId: number }
  pageFinished: ById & { url: string }
  webResourceError: ById & VTWebResourceError
  httpError: ById & VTHttpError
  navigationRequest: ById & { url: string; isMainFrame: boolean; decision: VTNavigationDecision }
  urlChange: ById & { url: string }
  httpAuthRequest: ById & VTHttpAuthRequest
}

export interface VTWebViewPlugin {
  create(options: ById & {
    rect: VTWebViewRect
    /** "#RRGGBBAA". */
    backgroundColor: string
    javaScriptEnabled: boolean
    debuggingEnabled: boolean
    mediaPlaybackRequiresUserGesture: boolean
    /** Main-frame navigations to addresses starting with one of these are cancelled. */
    blockedPrefixes: string[]
  }): Promise<void>
  update(options: ById & {
    rect?: VTWebViewRect
    visible?: boolean
    backgroundColor?: string
    debuggingEnabled?: boolean
    mediaPlaybackRequiresUserGesture?: boolean
    blockedPrefixes?: string[]
  }): Promise<void>
  /** Injects the object `name` with `postMessage(text)` into documents of the allowed origins ("*" for all). */
  addJavaScriptChannel(options: ById & { name: string; allowedOrigins: string[] }): Promise<void>
  loadUrl(options: ById & { url: string }): Promise<void>
  /** Evaluates the script; with a document id only while that document is loaded. */
  evaluateJavascript(options: ById & { script: string; documentId?: number }): Promise<void>
  canGoBack(options: ById): Promise<{ value: boolean }>
  goBack(options: ById): Promise<void>
  destroy(options: ById): Promise<void>
  /**
   * E ties the event name to its payload type, so a listener for 'progress' is checked against the
   * progress payload.
   */
  addListener<E extends keyof VTWebViewPluginEvents>(
    event: E,
    listener: (event: VTWebViewPluginEvents[E]) => void,
  ): Promise<PluginListenerHandle>
}

export const VTWebViewNative = registerPlugin<VTWebViewPlugin>('VTWebView')

/**
 * Shared by the hosts of this module and raised before use: the first gets "vt-webview-1", the
 * second "vt-webview-2".
 */
let counter = 0

function rectOf(el: HTMLElement): VTWebViewRect {
  const r = el.getBoundingClientRect()
  return { x: r.left, y: r.top, width: r.width, height: r.height }
}

/**
 * Before mount, the delegate, settings, channels and one address are just kept here; mount hands
 * them to the native view, and later changes go out through call(). Once disposed, a host cannot
 * be mounted again.
 */
export class VTNativeWebViewHost implements VTWebViewHost {
  readonly kind = 'android' as const
  private readonly id = `vt-webview-${++counter}`
  private delegate: VTNavigationDelegate = {}
  private settings: VTWebViewSettings = { ...defaultWebViewSettings }
  private readonly channels = new Map<string, { listener: VTChannelListener; options: VTChannelOptions }>()
  /**
   * Promises rather than handles, because registration is asynchronous and dispose may come before
   * it has finished.
   */
  private readonly handles: Array<Promise<PluginListenerHandle>> = []
  /**
   * Set as soon as mount starts and resolved when the view exists and the channels known by then
   * are added. It doubles as the "mounted" flag and as the gate the plugin calls wait on.
   */
  private created: Promise<void> | undefined
  private resizeObserver: ResizeObserver | undefined
  private queuedLoad: string | undefined
  private disposed = false

  constructor(private readonly plugin: VTWebViewPlugin = VTWebViewNative) {}

  async mount(container: HTMLElement): Promise<void> {
    // created is assigned before the first await, so a second mount returns here even while the
    // first is still running.
    if (this.disposed || this.created) return
    // Listeners are requested before the view is created, so that events reported during creation
    // find a handler.
    this.listen()
    this.created = this.plugin
      .create({
        id: this.id,
        rect: rectOf(container),
        backgroundColor: argbToCss(this.settings.backgroundColor),
        javaScriptEnabled: this.settings.javaScriptMode === 'unrestricted',
        debuggingEnabled: this.settings.debuggingEnabled,
        mediaPlaybackRequiresUserGesture: this.settings.mediaPlaybackRequiresUserGesture,
        blockedPrefixes: [...(this.delegate.blockedPrefixes ?? [])],
      })
      .then(async () => {
        // Uses sendChannel directly: call() waits for created, which includes this very step, and
        // would wait forever. A rejection here rejects created too, and later calls are then
        // logged instead of run.
        for (const [name, c] of this.channels) await this.sendChannel(name, c.options)
      })
    if (typeof ResizeObserver !== 'undefined') {
      // Goes through call(), so a resize during creation is sent once the view exists.
      this.resizeObserver = new ResizeObserver(() => void this.call((p) => p.update({ id: this.id, rect: rectOf(container) })))
      this.resizeObserver.observe(container)
    }
    try {
      await this.created
    } catch (e) {
      VTLog.d('web view: the native view could not be created', e)
      // The queued address is not loaded when creation failed.
      return
    }
    const queued = this.queuedLoad
    // Cleared before loading, so the address is handed over once.
    this.queuedLoad = undefined
    if (queued !== undefined) await this.loadRequest(queued)
  }

  private listen(): void {
    const mine = <E extends keyof VTWebViewPluginEvents>(event: E, fn: (e: VTWebViewPluginEvents[E]) => void): void => {
      this.handles.push(
        this.plugin.addListener(event, (e) => {
          // Hosts share one plugin and each receives the events of all web views; the id picks out
          // its own. The disposed check covers events that arrive before the listeners are
          // removed.
          if (!this.disposed && e.id === this.id) fn(e)
        }),
      )
    }
    mine('message', (e) => {
      // A message for a name that was not added here is dropped.
      const c = this.channels.get(e.channel)
      c?.listener({ channel: e.channel, message: e.message, origin: e.origin, isMainFrame: e.isMainFrame, documentId: e.documentId })
    })
    // The delegate is looked up when the event arrives, so a delegate set later takes over without
    // new listeners.
    mine('progress', (e) => this.delegate.onProgress?.(e.progress))
    mine('pageStarted', (e) => this.delegate.onPageStarted?.(e.url))
    mine('pageFinished', (e) => this.delegate.onPageFinished?.(e.url))
    mine('webResourceError', (e) => this.delegate.onWebResourceError?.({ description: e.description, url: e.url }))
    mine('httpError', (e) => this.delegate.onHttpError?.({ statusCode: e.statusCode, url: e.url }))
    mine('navigationRequest', (e) => this.delegate.onNavigationRequest?.({ url: e.url, isMainFrame: e.isMainFrame, decision: e.decision }))
    mine('urlChange', (e) => this.delegate.onUrlChange?.(e.url))
    mine('httpAuthRequest', (e) => this.delegate.onHttpAuthRequest?.({ host: e.host, realm: e.realm }))
  }

  /** Runs a plugin call once the view exists; failures are logged, never thrown. */
  private async call(fn: (p: VTWebViewPlugin) => Promise<void>): Promise<void> {
    if (this.disposed || !this.created) return
    try {
      await this.created
      // Checked again because dispose may have run during the wait.
      if (!this.disposed) await fn(this.plugin)
    } catch (e) {
      VTLog.d('web view: native call failed', e)
    }
  }

  private sendChannel(name: string, options: VTChannelOptions): Promise<void> {
    // Undefined origins mean every origin, "*"; an empty list stays empty and is not widened to
    // "*".
    const allowedOrigins = options.allowedOrigins ? [...options.allowedOrigins] : ['*']
    return this.plugin.addJavaScriptChannel({ id: this.id, name, allowedOrigins })
  }

  setNavigationDelegate(delegate: VTNavigationDelegate): void {
    this.delegate = delegate
    // A delegate without prefixes sends an empty list rather than leaving the field out, so the
    // prefixes of the previous delegate do not stay in force.
    void this.call((p) => p.update({ id: this.id, blockedPrefixes: [...(delegate.blockedPrefixes ?? [])] }))
  }

  setSettings(settings: Partial<VTWebViewSettings>): void {
    // Merges, so settings left out keep their value. The JavaScript mode is passed at creation and
    // is not part of the update below.
    this.settings = { ...this.settings, ...settings }
    // The settings are read when the callback runs: two changes made during creation both send the
    // final state.
    void this.call((p) =>
      p.update({
        id: this.id,
        backgroundColor: argbToCss(this.settings.backgroundColor),
        debuggingEnabled: this.settings.debuggingEnabled,
        mediaPlaybackRequiresUserGesture: this.settings.mediaPlaybackRequiresUserGesture,
      }),
    )
  }

  addJavaScriptChannel(name: string, listener: VTChannelListener, options: VTChannelOptions = {}): void {
    // Adding a name again replaces its listener, and later messages go to the new one.
    this.channels.set(name, { listener, options })
    void this.call(() => this.sendChannel(name, options))
  }

  async loadRequest(url: string): Promise<void> {
    if (!this.created) {
      // Holds one address: of several requests before mount, the last wins.
      this.queuedLoad = url
      return
    }
    await this.call((p) => p.loadUrl({ id: this.id, url }))
  }

  async runJavaScript(script: string, documentId?: number): Promise<void> {
    // Before mount the script is dropped, not queued as an address is. Passing the documentId of a
    // message keeps its answer from running in a page loaded since.
    await this.call((p) => p.evaluateJavascript({ id: this.id, script, documentId }))
  }

  async canGoBack(): Promise<boolean> {
    // Does not use call(), which returns no value. Not mounted, disposed and failed all answer
    // false.
    if (this.disposed || !this.created) return false
    try {
      await this.created
      return (await this.plugin.canGoBack({ id: this.id })).value === true
    } catch {
      return false
    }
  }

  async goBack(): Promise<void> {
    await this.call((p) => p.goBack({ id: this.id }))
  }

  setVisible(visible: boolean): void {
    // Not remembered: before mount this has no effect.
    void this.call((p) => p.update({ id: this.id, visible }))
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    const created = this.created
    // Set before the first await, so calls still waiting for creation give up and a second dispose
    // returns at once.
    this.disposed = true
    this.resizeObserver?.disconnect()
    // Chained on the promise, so a listener still being registered is removed as soon as its
    // handle arrives.
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined)
    if (created) {
      try {
        // Waits for creation, so that destroy does not overtake it. The plugin is called directly
        // because call() refuses once disposed is set.
        await created
        await this.plugin.destroy({ id: this.id })
      } catch (e) {
        VTLog.d('web view: native view could not be destroyed', e)
      }
    }
  }
}
