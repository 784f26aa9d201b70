/** The named routes of the app, in order, and the integer page codes. */
import type { Component } from 'vue'
import { idleScheduler } from '@platform/vt_later'
import { defineVTLazyPage } from '../Skin/View/vt_lazy_page'
import { VTConfig } from '../Network/vt_config'

export const VTRoutes = {
  tabPage: '/root/tabPage',
  codeLogin: '/root/login/codeLogin',
  homePage: '/home/HomePage',
  scanPage: '/base/scan/VTScanPage',
  guidePage: '/root/guidePage',
  basePrivacyPage: '/root/basePrivacyPage',
  webViewPage: '/root/webView/webViewPage',
  htmlPage: '/root/webView/htmlPage',
  selectCityPage: '/root/login/selectCityPage',
  selectCommunityPage: '/root/login/selectCommunityPage',
  selectHousePage: '/root/login/VTSelectHousePage',
  servicePage: '/root/Service/vt_service_page',
  toggleHousesPage: '/root/Mine/vt_toggle_houses_page',
  addHousePage: '/root/Mine/vt_add_house_page',
  settingPage: '/root/Mine/vt_setting_page',
  applyLogoffPage: '/root/Mine/vt_apply_logoff_page',
  logoffPage: '/root/Mine/vt_logoff_page',
  personalInfoPage: '/root/Mine/vt_personal_info_page',
  realNameVerifyPage: '/root/Mine/vt_real_name_verify_page',
  improveDataPage: '/root/login/vt_improve_data_page',
  setNicknamePage: '/root/Mine/vt_set_nickname_page',
  proxyPage: '/lib/Page/Mine/Home/Page/vt_proxy_page',
  messagePage: '/lib/Page/Message/Page/vt_message_page',
  myCouponPage: '/lib/Page/Coupon/Page/vt_my_coupon_page',
  houseBillPage: '/lib/Page/Application/Page/vt_house_bill_page',
  testComponentPage: '/lib/Page/Coupon/Page/vt_test_component_page',
  netPacketPage: '/lib/Network/NetPacket/vt_net_packet_page',
  netPacketResponsePage: '/lib/Network/NetPacket/vt_net_packet_response_page',
} as const

export type VTRouteName = (typeof VTRoutes)[keyof typeof VTRoutes]

type PageLoader = () => Promise<{ default: Component }>

/** Route name → page. */
const pageLoaders: Array<[VTRouteName, PageLoader]> = [
  [VTRoutes.tabPage, () => import('../Page/Tab/Page/vt_tab_page.vue')],
  [VTRoutes.codeLogin, () => import('../Page/Login/Page/vt_login_page.vue')],
  [VTRoutes.homePage, () => import('../Page/Home/Page/vt_home_page.vue')],
  [VTRoutes.scanPage, () => import('../Page/Base/Scan/Page/vt_scan_page.vue')],
  [VTRoutes.guidePage, () => import('../Page/Guide/Page/vt_guide_page.vue')],
  [VTRoutes.basePrivacyPage, () => import('../Page/Guide/Page/vt_base_privacy_page.vue')],
  [VTRoutes.webViewPage, () => import('../Page/Webview/Page/vt_webview_page.vue')],
  [VTRoutes.htmlPage, () => import('../Page/Webview/Page/vt_html_page.vue')],
  [VTRoutes.selectCityPage, () => import('../Page/Login/Page/vt_select_city_page.vue')],
  [VTRoutes.selectCommunityPage, () => import('../Page/Login/Page/vt_select_community_page.vue')],
  [VTRoutes.selectHousePage, () => import('../Page/Login/Page/vt_select_house_page.vue')],
  [VTRoutes.servicePage, () => import('../Page/Service/Page/vt_service_page.vue')],
  [VTRoutes.toggleHousesPage, () => import('../Page/Mine/Page/vt_toggle_houses_page.vue')],
  [VTRoutes.addHousePage, () => import('../Page/Mine/Page/vt_add_house_page.vue')],
  [VTRoutes.settingPage, () => import('../Page/Mine/Page/vt_setting_page.vue')],
  [VTRoutes.applyLogoffPage, () => import('../Page/Mine/Page/vt_apply_logoff_page.vue')],
  [VTRoutes.logoffPage, () => import('../Page/Mine/Page/vt_logoff_page.vue')],
  [VTRoutes.personalInfoPage, () => import('../Page/Mine/Page/vt_personal_info_page.vue')],
  [VTRoutes.realNameVerifyPage, () => import('../Page/Mine/Page/vt_real_name_verify_page.vue')],
  [VTRoutes.improveDataPage, () => import('../Page/Login/Page/vt_improve_data_page.vue')],
  [VTRoutes.setNicknamePage, () => import('../Page/Mine/Page/vt_set_nickname_page.vue')],
  [VTRoutes.proxyPage, () => import('../Page/Mine/Page/vt_proxy_page.vue')],
  [VTRoutes.messagePage, () => import('../Page/Message/Page/vt_message_page.vue')],
  [VTRoutes.myCouponPage, () => import('../Page/Coupon/Page/vt_my_coupon_page.vue')],
  [VTRoutes.houseBillPage, () => import('../Page/Application/Page/vt_house_bill_list_page.vue')],
  [VTRoutes.testComponentPage, () => import('../Page/Test/vt_test_component_page.vue')],
  [VTRoutes.netPacketPage, () => import('../Network/NetPacket/vt_net_packet_page.vue')],
  [VTRoutes.netPacketResponsePage, () => import('../Network/NetPacket/vt_net_packet_response_page.vue')],
]

/** Whether the name is a route of the table. */
export function isRouteName(name: string): name is VTRouteName {
  return pageLoaders.some(([route]) => route === name)
}

/**
 * The title of each page that has a fixed one, for the frame shown while its code loads or when
 * it could not be loaded; the web pages take theirs from their arguments.
 */
export const VT_PAGE_TITLES: Partial<Record<VTRouteName, string>> = {
  [VTRoutes.basePrivacyPage]: '用户协议和隐私政策',
  [VTRoutes.selectCityPage]: '选择城市',
  [VTRoutes.selectCommunityPage]: '选择项目',
  [VTRoutes.selectHousePage]: '选择房号',
  [VTRoutes.servicePage]: '全部应用',
  [VTRoutes.toggleHousesPage]: '我的房号',
  [VTRoutes.addHousePage]: '新增小区地址',
  [VTRoutes.settingPage]: '设置',
  [VTRoutes.applyLogoffPage]: '注销账户',
  [VTRoutes.logoffPage]: '注销账户',
  [VTRoutes.personalInfoPage]: '个人资料',
  [VTRoutes.realNameVerifyPage]: '实名认证',
  [VTRoutes.setNicknamePage]: '设置昵称',
  [VTRoutes.proxyPage]: '抓包设置',
  [VTRoutes.messagePage]: '消息',
  [VTRoutes.myCouponPage]: '优惠券',
  [VTRoutes.houseBillPage]: '欠费房产',
  [VTRoutes.testComponentPage]: 'Weight Dial',
  [VTRoutes.netPacketPage]: '网络抓包',
  [VTRoutes.netPacketResponsePage]: '网络抓包',
}

/** The frame's title for a route opened with these arguments: its fixed one, else the arguments' "title". */
export function pageTitle(name: VTRouteName, args: unknown): string {
  const fixed = VT_PAGE_TITLES[name]
  if (fixed !== undefined) return fixed
  const title = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).title : undefined
  return typeof title === 'string' ? title : ''
}

/** Each page's code, loaded once; a failed load is tried again the next time. */
const loading = new Map<VTRouteName, Promise<{ default: Component }>>()

function loadPage(name: VTRouteName, load: PageLoader): Promise<{ default: Component }> {
  let pending = loading.get(name)
  if (!pending) {
    pending = load()
    loading.set(name, pending)
    pending.catch(() => loading.delete(name))
  }
  return pending
}

/** The pages opened most from a first route; their code loads once that route has settled. */
const LIKELY_NEXT: Partial<Record<string, VTRouteName[]>> = {
  [VTRoutes.tabPage]: [VTRoutes.webViewPage, VTRoutes.personalInfoPage, VTRoutes.messagePage],
}

/** How long no file or request may have finished before the first route counts as settled. */
const QUIET_MS = 1000

const whenQuietIdle = idleScheduler({ timeoutMs: QUIET_MS })

/** Runs once nothing has finished loading for a while and the thread is idle. */
function whenSettled(run: () => void): void {
  const idle = (): void => {
    observer?.disconnect()
    whenQuietIdle(run)
  }
  let timer = setTimeout(idle, QUIET_MS)
  const observer =
    typeof PerformanceObserver === 'function'
      ? new PerformanceObserver(() => {
          clearTimeout(timer)
          timer = setTimeout(idle, QUIET_MS)
        })
      : undefined
  observer?.observe({ type: 'resource' })
}

/** The developers' pages: refused in production, however they are asked for. */
export const VT_DEVELOPER_ROUTES: ReadonlySet<string> = new Set<string>([
  VTRoutes.proxyPage,
  VTRoutes.testComponentPage,
  VTRoutes.netPacketPage,
  VTRoutes.netPacketResponsePage,
])

export class VTRouterPages {
  private static pages?: Array<[VTRouteName, Component]>

  /** Whether the route may be opened in the environment selected now. */
  static isAdmitted(name: string): boolean {
    return !VTConfig.isProduction || !VT_DEVELOPER_ROUTES.has(name)
  }

  /** The route table, built once. */
  static getPages(): ReadonlyArray<[VTRouteName, Component]> {
    return (VTRouterPages.pages ??= pageLoaders.map(([name, load]) => [
      name,
      defineVTLazyPage({ load: () => loadPage(name, load), title: (args) => pageTitle(name, args) }),
    ]))
  }

  /** Starts loading a route's page code before the page is shown (the first route, while the app is built). */
  static preload(name: string): void {
    const load = pageLoaders.find(([route]) => route === name)?.[1]
    if (load) loadPage(name as VTRouteName, load).catch(() => undefined)
  }

  /**
   * Loads the code of the pages usually opened next from a first route once that route has
   * settled (its code, its requests and pictures done), so that the first tap does not wait for it.
   */
  static preloadLikelyNext(route: string): void {
    const next = LIKELY_NEXT[route]
    const load = pageLoaders.find(([name]) => name === route)?.[1]
    if (!next || !load) return
    loadPage(route as VTRouteName, load).then(
      () => whenSettled(() => next.forEach((name) => VTRouterPages.preload(name))),
      () => undefined,
    )
  }

  /**
   * Runs `work` once the route's page has been drawn: its code loaded, then two frames, so that
   * what start-up still has to load does not compete with the first route on its way.
   */
  static afterShown(route: string, work: () => void): void {
    const load = pageLoaders.find(([name]) => name === route)?.[1]
    const loaded = load ? loadPage(route as VTRouteName, load).catch(() => undefined) : Promise.resolve()
    void loaded.then(() => requestAnimationFrame(() => requestAnimationFrame(work)))
  }

  /** Runs `work` once the route's page has been drawn and has settled (its requests and pictures done), while the thread is idle. */
  static afterSettled(route: string, work: () => void): void {
    VTRouterPages.afterShown(route, () => whenSettled(work))
  }

  /** Page code → route name. */
  static readonly pageCode: ReadonlyMap<number, VTRouteName> = new Map<number, VTRouteName>([
    [8000, VTRoutes.basePrivacyPage],
    [9000, VTRoutes.guidePage],
    [9001, VTRoutes.codeLogin],
    [9002, VTRoutes.selectCityPage],
    [9003, VTRoutes.selectCommunityPage],
    [10000, VTRoutes.tabPage],
    [10001, VTRoutes.homePage],
    [10002, VTRoutes.scanPage],
    [10011, VTRoutes.servicePage],
    [5001, VTRoutes.toggleHousesPage],
    [5002, VTRoutes.addHousePage],
    [5003, VTRoutes.settingPage],
    [5004, VTRoutes.personalInfoPage],
    [5005, VTRoutes.realNameVerifyPage],
    [20000, VTRoutes.webViewPage],
    [20001, VTRoutes.selectHousePage],
  ])
}
