/**
 * The web view of this platform, chosen once, here: a native web view on Android (the
 * "VTWebView" plugin), an iframe in the browser. Tests hand a fake to the same registration.
 */
import { Capacitor } from '@capacitor/core'
import type { VTWebViewHost } from './vt_webview_definitions'
import { VTNativeWebViewHost } from './vt_webview_native'
import { VTIframeWebViewHost, warmUpIframeWebViews } from './vt_webview_web'

export * from './vt_webview_definitions'
export { VTIframeWebViewHost } from './vt_webview_web'
export { VTNativeWebViewHost, VTWebViewNative } from './vt_webview_native'

export type VTWebViewHostFactory = () => VTWebViewHost

const platformFactory: VTWebViewHostFactory = Capacitor.isNativePlatform()
  ? () => new VTNativeWebViewHost()
  : () => new VTIframeWebViewHost()

/** The native web view has nothing to make ahead. */
const platformWarmUp: () => void = Capacitor.isNativePlatform() ? () => undefined : () => warmUpIframeWebViews()

let testFactory: VTWebViewHostFactory | undefined

/**
 * Gets the web views' costly parts ready while the app is idle, so that opening a web page does
 * not make them; call once the first page has been drawn.
 */
export function warmUpWebViews(): void {
  platformWarmUp()
}

/** A new web view for one page. */
export function createWebViewHost(): VTWebViewHost {
  return (testFactory ?? platformFactory)()
}

/** Makes `createWebViewHost` hand out the fake's web views; undefined goes back to the platform's. */
export function setWebViewHostFactoryForTests(factory: VTWebViewHostFactory | undefined): void {
  testFactory = factory
}
