/**
 * The Android shell's web view: a native web view that the host's "VTWebView" plugin lays over
 * the page's element, following the element's position and size. The plugin's contract is in
 * `vt_webview_definitions.ts`; the host side implements it.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { VTLog } from '../log/vt_log'
import { followRect, rectOf } from './vt_rect_follower'
import {
  argbToCss,
  defaultWebViewSettings,
  type VTChannelListener,
  type VTChannelOptions,
  type VTHandlerListener,
  type VTLoadDataOptions,
  type VTNavigationDelegate,
  type VTWebViewHost,
  type VTWebViewPlugin,
  type VTWebViewPluginEvents,
  type VTWebViewSettings,
} from './vt_webview_definitions'

/**
 * The name passed here has to match the one the native side registers. Tests pass their own plugin
 * to the constructor instead.
 */
export const VTWebViewNative = registerPlugin<VTWebViewPlugin>('VTWebView')

/**
 * Shared by the hosts in this module, so each gets its own id: the first is vt-webview-1, the next
 * vt-webview-2. Events are matched on that id.
 */
let counter = 0

/**
 * Keeps settings, delegate, channels and handlers locally, so they can be given before or after
 * mount. Before mount they are just stored, and mount hands them to the native view; afterwards
 * each change is also sent to the plugin. A host goes through one life: configure, mount once,
 * dispose.
 */
export class VTNativeWebViewHost implements VTWebViewHost {
  readonly kind = 'android' as const
  private readonly id = `vt-webview-${++counter}`
  private delegate: VTNavigationDelegate = {}
  private settings: VTWebViewSettings = { ...defaultWebViewSettings }
  /**
   * Keyed by name, so adding a name again replaces its listener and options.
   */
  private readonly channels = new Map<string, { listener: VTChannelListener; options: VTChannelOptions }>()
  private readonly handlers = new Map<string, { listener: VTHandlerListener; options: VTChannelOptions }>()
  /**
   * Kept as promises because addListener answers asynchronously, and dispose may run before a
   * registration has finished.
   */
  private readonly handles: Array<Promise<PluginListenerHandle>> = []
  /**
   * Undefined until mount. It resolves after the view is made and the stored channels and handlers
   * are sent, so whatever awaits it runs after both.
   */
  private created: Promise<void> | undefined
  private stopFollowing: (() => void) | undefined
  /** What was asked to load before the view existed. */
  private queuedLoad: (() => Promise<void>) | undefined
  private disposed = false

  constructor(private readonly plugin: VTWebViewPlugin = VTWebViewNative) {}

  async mount(container: HTMLElement): Promise<void> {
    // A second mount does nothing, even after a failed create, because the promise stays set.
    if (this.disposed || this.created) return
    // Listeners are requested before create so that events from the first moments of the view have
    // somewhere to go.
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
        handOffSchemes: [...(this.delegate.handOffSchemes ?? [])],
        grantsHeldCapturePermissions: this.settings.grantsHeldCapturePermissions,
      })
      .then(async () => {
        // Sent one by one as part of created, so the queued load, which starts after it, finds the
        // channels and handlers registered.
        for (const [name, c] of this.channels) await this.sendChannel(name, c.options)
        for (const [name, h] of this.handlers) await this.sendHandler(name, h.options)
      })
    // the page slides in (and may scroll) after the view was made where the element was then
    this.stopFollowing = followRect(container, (rect) => void this.call((p) => p.update({ id: this.id, rect })))
    try {
      await this.created
    } catch (e) {
      VTLog.d('web view: the native view could not be created', e)
      // The queued load is not run. Later plugin calls await the same rejected promise, so they
      // are logged and dropped too.
      return
    }
    // The slot is emptied before the load runs. The stored closure calls loadRequest or loadData
    // again, and as created is now set, it goes to the plugin instead of being queued once more.
    const queued = this.queuedLoad
    this.queuedLoad = undefined
    if (queued !== undefined) await queued()
  }

  private listen(): void {
    const mine = <E extends keyof VTWebViewPluginEvents>(event: E, fn: (e: VTWebViewPluginEvents[E]) => void): void => {
      this.handles.push(
        this.plugin.addListener(event, (e) => {
          // Every host receives the plugin's events for all views, so the id picks out its own.
          // The disposed check is needed because removing a listener takes effect later than
          // dispose.
          if (!this.disposed && e.id === this.id) fn(e)
        }),
      )
    }
    mine('message', (e) => {
      // A message for a name that is not in the map is dropped silently.
      const c = this.channels.get(e.channel)
      c?.listener({ channel: e.channel, message: e.message, origin: e.origin, isMainFrame: e.isMainFrame, documentId: e.documentId })
    })
    // The delegate is looked up when the event arrives, so one set after mount gets the events
    // from then on.
    mine('progress', (e) => this.delegate.onProgress?.(e.progress))
    mine('pageStarted', (e) => this.delegate.onPageStarted?.(e.url))
    mine('pageFinished', (e) => this.delegate.onPageFinished?.(e.url))
    mine('webResourceError', (e) => this.delegate.onWebResourceError?.({ description: e.description, url: e.url }))
    mine('httpError', (e) => this.delegate.onHttpError?.({ statusCode: e.statusCode, url: e.url }))
    // The decision has already been taken on the native side; the delegate is merely told of it,
    // and what it returns is not used.
    mine('navigationRequest', (e) => this.delegate.onNavigationRequest?.({ url: e.url, isMainFrame: e.isMainFrame, decision: e.decision }))
    mine('urlChange', (e) => this.delegate.onUrlChange?.(e.url))
    mine('httpAuthRequest', (e) => this.delegate.onHttpAuthRequest?.({ host: e.host, realm: e.realm }))
    // Arguments that are not an array become an empty one, so a listener can index them without
    // checking first.
    mine('handlerCall', (e) => {
      const h = this.handlers.get(e.name)
      h?.listener({
        handler: e.name,
        args: Array.isArray(e.args) ? e.args : [],
        origin: e.origin,
        isMainFrame: e.isMainFrame,
        documentId: e.documentId,
      })
    })
    // Anything but a real true, including a missing field, counts as not opened.
    mine('handOff', (e) => this.delegate.onHandOff?.({ url: e.url, opened: e.opened === true }))
    mine('consoleMessage', (e) => this.delegate.onConsoleMessage?.(e.message))
  }

  /** Runs a plugin call once the view exists; failures are logged, never thrown. */
  private async call(fn: (p: VTWebViewPlugin) => Promise<void>): Promise<void> {
    // Before mount the call is dropped, not queued. Settings, delegate and channels lose nothing
    // by that, as mount reads the stored values, but a script or goBack sent this early is gone.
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
    // No list means every origin, as ['*']. An empty list is still a list and is sent as [].
    const allowedOrigins = options.allowedOrigins ? [...options.allowedOrigins] : ['*']
    return this.plugin.addJavaScriptChannel({ id: this.id, name, allowedOrigins })
  }

  private sendHandler(name: string, options: VTChannelOptions): Promise<void> {
    const allowedOrigins = options.allowedOrigins ? [...options.allowedOrigins] : ['*']
    return this.plugin.addJavaScriptHandler({ id: this.id, name, allowedOrigins })
  }

  setNavigationDelegate(delegate: VTNavigationDelegate): void {
    // Stored before the call, so that a delegate set before mount still gives create its prefixes
    // and schemes.
    this.delegate = delegate
    void this.call((p) =>
      p.update({
        id: this.id,
        blockedPrefixes: [...(delegate.blockedPrefixes ?? [])],
        handOffSchemes: [...(delegate.handOffSchemes ?? [])],
      }),
    )
  }

  setSettings(settings: Partial<VTWebViewSettings>): void {
    // Merged over the current values, so a partial change keeps the rest. javaScriptMode is sent
    // by create alone and must therefore be set before mount.
    this.settings = { ...this.settings, ...settings }
    void this.call((p) =>
      p.update({
        id: this.id,
        backgroundColor: argbToCss(this.settings.backgroundColor),
        debuggingEnabled: this.settings.debuggingEnabled,
        mediaPlaybackRequiresUserGesture: this.settings.mediaPlaybackRequiresUserGesture,
        grantsHeldCapturePermissions: this.settings.grantsHeldCapturePermissions,
      }),
    )
  }

  addJavaScriptChannel(name: string, listener: VTChannelListener, options: VTChannelOptions = {}): void {
    this.channels.set(name, { listener, options })
    void this.call(() => this.sendChannel(name, options))
  }

  addJavaScriptHandler(name: string, listener: VTHandlerListener, options: VTChannelOptions = {}): void {
    this.handlers.set(name, { listener, options })
    void this.call(() => this.sendHandler(name, options))
  }

  async loadRequest(url: string): Promise<void> {
    if (!this.created) {
      // One slot serves both kinds of load, so the latest request made before mount wins and
      // earlier ones are forgotten.
      this.queuedLoad = () => this.loadRequest(url)
      return
    }
    await this.call((p) => p.loadUrl({ id: this.id, url }))
  }

  async loadData(html: string, options: VTLoadDataOptions = {}): Promise<void> {
    if (!this.created) {
      this.queuedLoad = () => this.loadData(html, options)
      return
    }
    const baseUrl = options.baseUrl ?? 'about:blank'
    await this.call((p) => p.loadData({ id: this.id, data: html, mimeType: 'text/html', encoding: 'utf8', baseUrl }))
  }

  async runJavaScript(script: string, documentId?: number): Promise<void> {
    await this.call((p) => p.evaluateJavascript({ id: this.id, script, documentId }))
  }

  /**
   * Goes to the plugin directly because call() returns no value. No view, a failed create or a
   * failed question all answer false.
   */
  async canGoBack(): Promise<boolean> {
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
    void this.call((p) => p.update({ id: this.id, visible }))
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    const created = this.created
    // Set before anything is awaited, so a second dispose returns at once and waiting calls stop
    // when they resume.
    this.disposed = true
    this.stopFollowing?.()
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined)
    if (created) {
      try {
        // A view still being made must be finished before it can be destroyed. If creation failed,
        // this throws and destroy is never sent.
        await created
        await this.plugin.destroy({ id: this.id })
      } catch (e) {
        VTLog.d('web view: native view could not be destroyed', e)
      }
    }
  }
}
