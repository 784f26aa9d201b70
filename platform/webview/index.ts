/** The web-view host of this platform: a native web view on Android, an iframe in the browser. */
import { Capacitor } from '@capacitor/core'
import { VTIframeWebViewHost } from './vt_iframe_host'
import { VTNativeWebViewHost } from './vt_native_host'
import type { VTWebViewHost } from './vt_webview_host'

export * from './vt_webview_host'
export { VTIframeWebViewHost } from './vt_iframe_host'
export { VTNativeWebViewHost, VTWebViewNative, type VTWebViewPlugin, type VTWebViewPluginEvents } from './vt_native_host'

/** Chosen once, when the app starts. */
const native = Capacitor.isNativePlatform()

/** A new web view for one page. */
export function createWebViewHost(): VTWebViewHost {
  return native ? new VTNativeWebViewHost() : new VTIframeWebViewHost()
}
