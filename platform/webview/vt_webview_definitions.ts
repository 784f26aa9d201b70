/**
 * The embedded web view that the app's web pages show H5 pages in: named JavaScript channels the
 * page posts text messages to, or named JavaScript handlers the page invokes with arguments,
 * HTML loaded as data, script evaluation, its own history and the navigation callbacks.
 * The browser build hosts it in a same-origin iframe, the Android shell in a native web view laid
 * over the page; both implement `VTWebViewHost` and are chosen once, where the host is
 * registered (`index.ts`). The native one speaks to the Android host through the `VTWebView`
 * plugin, whose contract is at the end of this file.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { VTColors } from '@platform/look/vt_colors'

/** One text message an H5 page posted to a channel. */
export interface VTWebViewMessage {
  /** The channel it was posted to. */
  readonly channel: string
  /** The posted text. */
  readonly message: string
  /** Origin of the window that really posted it ("null" when unknown). */
  readonly origin: string
  /** Posted by the web view's top document itself, not by a frame nested in it. */
  readonly isMainFrame: boolean
  /** The loaded document that posted it; an answer for a document that is gone is dropped. */
  readonly documentId: number
}

export type VTChannelListener = (message: VTWebViewMessage) => void

export interface VTChannelOptions {
  /**
   * Origins whose documents get the channel at all. The host may leave the channel out of other
   * documents; whoever listens still checks the origin of each message.
   */
  allowedOrigins?: readonly string[]
}

/**
 * The object a document gets in handler mode: `VTAppHandlers.invoke(name, ...args)` calls the
 * handler `name` with the arguments (JSON values) and resolves with null; answers come as
 * scripts the app runs in the page.
 */
export const HANDLER_OBJECT = 'VTAppHandlers'

/** One invocation of a JavaScript handler by an H5 page. */
export interface VTHandlerCall {
  /** The handler's name. */
  readonly handler: string
  /** The arguments the page passed, as JSON values. */
  readonly args: readonly unknown[]
  /** Origin of the document that invoked it. */
  readonly origin: string
  /** Invoked by the web view's top document. */
  readonly isMainFrame: boolean
  /** The loaded document that invoked it; an answer for a document that is gone is dropped. */
  readonly documentId: number
}

export type VTHandlerListener = (call: VTHandlerCall) => void

export type VTNavigationDecision = 'navigate' | 'prevent'

/**
 * Addresses of a scheme the web view does not load itself but hands to the system (the dialler,
 * an app store, another app). The scheme is compared without case; the address is handed over
 * as it was written.
 */
export interface VTHandOffScheme {
  /** The scheme without its colon: "tel", "market", "intent". */
  scheme: string
  /** The navigation is cancelled even when no app took the address; otherwise it then goes on in the web view. */
  cancelWhenNotOpened: boolean
}

/** An address the web view handed to the system. */
export interface VTHandOff {
  readonly url: string
  /** Whether an app took it. */
  readonly opened: boolean
}

export interface VTNavigationRequest {
  readonly url: string
  readonly isMainFrame: boolean
  /** What the web view did with it. */
  readonly decision: VTNavigationDecision
}

export interface VTWebResourceError {
  readonly description: string
  readonly url?: string
}

export interface VTHttpError {
  readonly statusCode: number
  readonly url?: string
}

export interface VTHttpAuthRequest {
  readonly host: string
  readonly realm?: string
}

/**
 * The navigation callbacks. Which navigations are stopped is given as data (`blockedPrefixes`)
 * rather than decided by a callback: the native web view must decide while the navigation waits,
 * synchronously, and cannot wait for the app's script across the plugin bridge. The callback is
 * told each request with its decision afterwards.
 */
export interface VTNavigationDelegate {
  /** A navigation whose address starts with one of these is prevented. */
  blockedPrefixes?: readonly string[]
  /** Navigations to these schemes go to the system instead (checked before the blocked prefixes). */
  handOffSchemes?: readonly VTHandOffScheme[]
  /** Loading progress, 0 to 100. */
  onProgress?(progress: number): void
  onPageStarted?(url: string): void
  onPageFinished?(url: string): void
  onWebResourceError?(error: VTWebResourceError): void
  onHttpError?(error: VTHttpError): void
  onNavigationRequest?(request: VTNavigationRequest): void
  onUrlChange?(url: string): void
  /** An HTTP authentication challenge; the host does not answer it. */
  onHttpAuthRequest?(request: VTHttpAuthRequest): void
  /** An address was handed to the system (`handOffSchemes`). */
  onHandOff?(handOff: VTHandOff): void
  /** A line the page wrote to its console (reported by the Android host). */
  onConsoleMessage?(message: string): void
}

export interface VTWebViewSettings {
  /** JavaScript runs without restriction (the only mode the app uses). */
  javaScriptMode: 'unrestricted'
  /** ARGB colour shown behind the page and before it paints. */
  backgroundColor: number
  /** Remote debugging of the web content. */
  debuggingEnabled: boolean
  /** Whether media needs a user gesture before it plays. */
  mediaPlaybackRequiresUserGesture: boolean
  /**
   * A page's request for the camera or the microphone is granted exactly when every resource it
   * asks for is one of the two and the app already holds the matching permission; any other
   * request, or every request when false, is denied.
   */
  grantsHeldCapturePermissions: boolean
}

export const defaultWebViewSettings: VTWebViewSettings = {
  javaScriptMode: 'unrestricted',
  backgroundColor: VTColors.white,
  debuggingEnabled: false,
  mediaPlaybackRequiresUserGesture: true,
  grantsHeldCapturePermissions: false,
}

export interface VTLoadDataOptions {
  /** The address relative links and media resolve against ("about:blank" when absent). */
  baseUrl?: string
}

export interface VTWebViewHost {
  readonly kind: 'browser' | 'android'
  /** Puts the web view into (over) the element; called once, when the page's view exists. */
  mount(container: HTMLElement): Promise<void>
  setNavigationDelegate(delegate: VTNavigationDelegate): void
  setSettings(settings: Partial<VTWebViewSettings>): void
  /** Adds a channel: a JavaScript object `name` with `postMessage(text)` in every loaded document. */
  addJavaScriptChannel(name: string, listener: VTChannelListener, options?: VTChannelOptions): void
  /**
   * Adds a handler: documents of the allowed origins get `VTAppHandlers` (`HANDLER_OBJECT`)
   * before their first script, and its `invoke(name, …)` reaches the handler of that name.
   */
  addJavaScriptHandler(name: string, listener: VTHandlerListener, options?: VTChannelOptions): void
  /** Loads the address with a GET request. */
  loadRequest(url: string): Promise<void>
  /**
   * Shows HTML given as data (text/html, UTF-8) as a new entry of the history. The document runs
   * no script and gets no channel or handler; a link tapped in it loads its address in this web
   * view as any navigation (blocked prefixes and hand-offs apply).
   */
  loadData(html: string, options?: VTLoadDataOptions): Promise<void>
  /**
   * Runs a script in the loaded document without waiting for its result. With a document id the
   * script runs only while that document is still the loaded one.
   */
  runJavaScript(script: string, documentId?: number): Promise<void>
  canGoBack(): Promise<boolean>
  goBack(): Promise<void>
  /** Shows or hides the web view (a native view must hide while the app draws over its page). */
  setVisible(visible: boolean): void
  /** Tears the web view down; nothing it reports afterwards reaches the app. */
  dispose(): Promise<void>
}

/** Whether the address starts with one of the prefixes (empty prefixes never match). */
export function isBlockedAddress(url: string, prefixes: readonly string[] | undefined): boolean {
  return (prefixes ?? []).some((p) => p !== '' && url.startsWith(p))
}

/** The hand-off rule of the address's scheme, compared without case. */
export function handOffOf(url: string, schemes: readonly VTHandOffScheme[] | undefined): VTHandOffScheme | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  if (!m) return undefined
  const scheme = m[1]!.toLowerCase()
  return (schemes ?? []).find((s) => s.scheme.toLowerCase() === scheme)
}

/** "#RRGGBBAA" for an ARGB colour, for style sheets and the native side. */
export { argbToHex as argbToCss } from '../look/vt_argb'

// ---- the Android host's plugin ----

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
  /** A handler's invocation; `args` are the page's arguments as JSON values. */
  handlerCall: ById & { name: string; args: unknown[]; origin: string; isMainFrame: boolean; documentId: number }
  handOff: ById & VTHandOff
  consoleMessage: ById & { message: string }
}

/**
 * The "VTWebView" plugin the Android host implements: native web views laid over the app at the
 * given rectangles (CSS pixels of the app's viewport), channels as web message listeners
 * restricted to the given origins that report the sender's origin and whether it is the top
 * frame, navigation decisions taken natively from the blocked prefixes and the hand-off schemes.
 *
 * Hand-offs are decided in `shouldOverrideUrlLoading`, synchronously: an address whose scheme is
 * one of `handOffSchemes` (compared without case) is started as it was written, never
 * lower-cased; an "intent:" address is parsed as an intent URI, loses any explicit component
 * and selector, gets the browsable category and is started only as such. The navigation is
 * cancelled when an app took it, and also when it did not for a scheme with
 * `cancelWhenNotOpened`; each hand-off is reported ("handOff").
 */
export interface VTWebViewPlugin {
  create(
    options: ById & {
      rect: VTWebViewRect
      /** "#RRGGBBAA". */
      backgroundColor: string
      javaScriptEnabled: boolean
      debuggingEnabled: boolean
      mediaPlaybackRequiresUserGesture: boolean
      /** Main-frame navigations to addresses starting with one of these are cancelled. */
      blockedPrefixes: string[]
      /** Navigations to these schemes are handed to the system (see above). */
      handOffSchemes: VTHandOffScheme[]
      /** `onPermissionRequest`: grant only camera/microphone capture the app already holds. */
      grantsHeldCapturePermissions: boolean
    },
  ): Promise<void>
  update(
    options: ById & {
      rect?: VTWebViewRect
      visible?: boolean
      backgroundColor?: string
      debuggingEnabled?: boolean
      mediaPlaybackRequiresUserGesture?: boolean
      blockedPrefixes?: string[]
      handOffSchemes?: VTHandOffScheme[]
      grantsHeldCapturePermissions?: boolean
    },
  ): Promise<void>
  /**
   * Injects the object `name` with `postMessage(text)` into documents of the allowed origins
   * ("*" for all) before their first script runs.
   */
  addJavaScriptChannel(options: ById & { name: string; allowedOrigins: string[] }): Promise<void>
  /**
   * Handler mode: documents of the allowed origins ("*" for all) get the object `VTAppHandlers`
   * before their first script; its `invoke(name, ...args)` reports "handlerCall" for a handler
   * added under that name (others are ignored) and resolves with null in the page.
   */
  addJavaScriptHandler(options: ById & { name: string; allowedOrigins: string[] }): Promise<void>
  loadUrl(options: ById & { url: string }): Promise<void>
  /**
   * `loadDataWithBaseURL`: the data becomes a new history entry. JavaScript is off while that
   * document is shown (on again for the next navigation) and it gets no channel or handler.
   */
  loadData(options: ById & { data: string; mimeType: 'text/html'; encoding: 'utf8'; baseUrl: string }): Promise<void>
  /** Evaluates the script; with a document id only while that document is loaded. */
  evaluateJavascript(options: ById & { script: string; documentId?: number }): Promise<void>
  canGoBack(options: ById): Promise<{ value: boolean }>
  goBack(options: ById): Promise<void>
  destroy(options: ById): Promise<void>
  addListener<E extends keyof VTWebViewPluginEvents>(
    event: E,
    listener: (event: VTWebViewPluginEvents[E]) => void,
  ): Promise<PluginListenerHandle>
}
