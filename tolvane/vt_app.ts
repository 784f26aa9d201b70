/** Start-up: every process-wide service in a fixed order, then the first route. */
import { createApp, type App } from 'vue'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import './vt_app.css'
import { VTGet } from '@platform/controllers/vt_controllers'
import { setBrowserCashier } from '@platform/device/vt_app_url'
import { makeStatusBarTransparent } from '@platform/device/vt_status_bar'
import { VTLog } from '@platform/log/vt_log'
import { installAndroidBack, installBrowserBack, vtNavigator, type VTRouteEntry } from '@platform/navigator'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { outsideOrigin, VTDeployment } from './Constants/vt_deployment'
import { VTConfig } from './Network/vt_config'
import { VTScaffoldManager } from './Skin/vt_scaffold_manager'
import { VTRouterPages } from './Utils/vt_router_pages'
import { StorageManager } from './Utils/vt_storage_manager'
import VTAppRoot from './vt_app_root.vue'

/** Watches page pushes and pops; starts with no listeners. */
export class VTRouteObserver {
  private readonly listeners = new Map<string, Set<(entry: VTRouteEntry) => void>>()

  subscribe(route: string, listener: (entry: VTRouteEntry) => void): () => void {
    let set = this.listeners.get(route)
    if (!set) this.listeners.set(route, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  notify(entry: VTRouteEntry): void {
    for (const l of this.listeners.get(entry.name) ?? []) l(entry)
  }
}

export const routeObserver = new VTRouteObserver()

let app: App | undefined

/**
 * Loads the HTTP client's module. It comes with the first page that sends a request (or just
 * after start-up), not with the start-up code.
 */
export const loadHttpClient = () => import('./Network/vt_http_manager')

/** Defines the routes on the root navigator, and ties the controller registry to it. */
export function installRoutes(): void {
  for (const [name, page] of VTRouterPages.getPages()) vtNavigator.define(name, page)
  vtNavigator.setAdmission((name) => VTRouterPages.isAdmitted(name))
  VTGet.attach(vtNavigator)
}

/**
 * The lazy controller bindings. Their classes come with the pages' code, so they are loaded once
 * the first route has settled rather than on its way: every page registers the controllers it
 * uses itself, and the bindings serve the lookups across routes that come later (each guarded
 * where it may come first).
 */
export async function installBindings(): Promise<void> {
  const { VTAllBinding } = await import('./Base/vt_all_binding')
  VTAllBinding.dependencies()
}

export async function startApp(mountPoint: string | Element = '#app'): Promise<App> {
  // 1. the UI binding
  app = createApp(VTAppRoot)
  // 2. app name and version
  await VTConfig.getAppInfo()
  // 3. the state manager
  await VTScaffoldManager.instance.initBase()
  // 4. the second container
  await StorageManager.instance.init()
  // 5. the server environment
  await VTConfig.configEnvironment()
  // 6. the loading overlay
  VTLoadingUtils.initLoading()
  // 7. the first route
  const initialRoute = await VTScaffoldManager.instance.getRouterBasePath()
  // its page's code loads while the app is built
  VTRouterPages.preload(initialRoute)
  // 8. route observer and a transparent status bar
  vtNavigator.addObserver({ didPush: (entry) => routeObserver.notify(entry), didPop: (entry) => routeObserver.notify(entry) })
  void makeStatusBarTransparent().catch(() => undefined)
  // 9. the app itself
  Locale.use('en-US', enUS)
  installRoutes()
  void vtNavigator.offAll(initialRoute)
  VTRouterPages.preloadLikelyNext(initialRoute)
  installBrowserBack(vtNavigator)
  void installAndroidBack(vtNavigator)
  app.mount(mountPoint)
  // 10. WeChat registration, not awaited; in the browser, payments go to the cashier's stand-in
  setBrowserCashier(outsideOrigin(VTDeployment.cashierHost, 'cashier'))
  // …once the first route shows, as the HTTP client and the controller bindings
  VTRouterPages.afterShown(initialRoute, () => {
    void import('./Flows/vt_wechat_utils').then(({ VTWeChatUtils }) => VTWeChatUtils.init())
    void loadHttpClient()
  })
  VTRouterPages.afterSettled(initialRoute, () => void installBindings())
  // the next web page's frames are made while the app is idle, not on the tap
  VTRouterPages.afterSettled(initialRoute, () => void import('@platform/webview').then(({ warmUpWebViews }) => warmUpWebViews()))
  VTLog.d(`start-up done, first route ${initialRoute}`)
  return app
}
