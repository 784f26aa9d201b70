/**
 * The web view of this platform, chosen once, here: a native web view on Android (the
 * "VTWebView" plugin), an iframe in the browser. Tests hand a fake to the same registration.
 */
import { Capacitor } from '@capacitor/core'
import type { VTWebViewHost } from './vt_webview_definitions'
import { VTNativeWebViewHost } from './vt_webview_native'
import { VTIframeWebViewHost } from './vt_webview_web'

export * from './vt_webview_definitions'
export { VTIframeWebViewHost } from './vt_webview_web'
export { VTNativeWebViewHost, VTWebViewNative } from './vt_webview_native'

export type VTWebViewHostFactory = () => VTWebViewHost

const platformFactory: VTWebViewHostFactory = Capacitor.isNativePlatform()
  ? () => new VTNativeWebViewHost()
  : () => new VTIframeWebViewHost()

let testFactory: VTWebViewHostFactory | undefined

/** A new web view for one page. */
export function createWebViewHost(): VTWebViewHost {
  return (testFactory ?? platformFactory)()
}

/** Makes `createWebViewHost` hand out the fake's web views; undefined goes back to the platform's. */
export function setWebViewHostFactoryForTests(factory: VTWebViewHostFactory | undefined): void {
  testFactory = factory
}
