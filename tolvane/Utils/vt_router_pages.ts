/** The named routes of the app, in order, and the integer page codes. */
import { defineAsyncComponent, type Component } from 'vue'
import VTPendingPage from '../Base/vt_pending_page.vue'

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

/** Route name → page; a route without a page yet shows an empty frame. */
const pageLoaders: Array<[VTRouteName, PageLoader | undefined]> = [
  [VTRoutes.tabPage, () => import('../Page/Tab/Page/vt_tab_page.vue')],
  [VTRoutes.codeLogin, () => import('../Page/Login/Page/vt_login_page.vue')],
  [VTRoutes.homePage, () => import('../Page/Home/Page/vt_home_page.vue')],
  [VTRoutes.scanPage, undefined],
  [VTRoutes.guidePage, () => import('../Page/Guide/Page/vt_guide_page.vue')],
  [VTRoutes.basePrivacyPage, () => import('../Page/Guide/Page/vt_base_privacy_page.vue')],
  [VTRoutes.webViewPage, () => import('../Page/Webview/Page/vt_webview_page.vue')],
  [VTRoutes.htmlPage, () => import('../Page/Webview/Page/vt_html_page.vue')],
  [VTRoutes.selectCityPage, undefined],
  [VTRoutes.selectCommunityPage, undefined],
  [VTRoutes.selectHousePage, undefined],
  [VTRoutes.servicePage, undefined],
  [VTRoutes.toggleHousesPage, undefined],
  [VTRoutes.addHousePage, undefined],
  [VTRoutes.settingPage, undefined],
  [VTRoutes.applyLogoffPage, undefined],
  [VTRoutes.logoffPage, undefined],
  [VTRoutes.personalInfoPage, () => import('../Page/Mine/Page/vt_personal_info_page.vue')],
  [VTRoutes.realNameVerifyPage, undefined],
  [VTRoutes.improveDataPage, () => import('../Page/Login/Page/vt_improve_data_page.vue')],
  [VTRoutes.setNicknamePage, undefined],
  [VTRoutes.proxyPage, undefined],
  [VTRoutes.messagePage, undefined],
  [VTRoutes.myCouponPage, undefined],
  [VTRoutes.houseBillPage, undefined],
  [VTRoutes.testComponentPage, undefined],
  [VTRoutes.netPacketPage, undefined],
  [VTRoutes.netPacketResponsePage, undefined],
]

export class VTRouterPages {
  private static pages?: Array<[VTRouteName, Component]>

  /** The route table, built once. */
  static getPages(): ReadonlyArray<[VTRouteName, Component]> {
    return (VTRouterPages.pages ??= pageLoaders.map(([name, load]) => [
      name,
      load ? defineAsyncComponent({ loader: load, delay: 0 }) : VTPendingPage,
    ]))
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
