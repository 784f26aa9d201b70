/**
 * Where an H5 page in the HTML web page may send the user with "vt_app_jump_page": the pages the
 * back end's H5 pages lead to (the pickers, adding a house, my houses, the native real-name page,
 * account cancellation, the two web pages, the service pages), and outside production also the
 * proxy, network-capture and developer test pages. Every jump goes through the login guard, a web
 * page opens only an address of an H5 origin, and rich HTML is never handed over.
 */
import { VTEnvironment } from '@tolvane/Constants/vt_enums'
import { VTConfig } from '@tolvane/Network/vt_config'
import type { JsonMap } from '@tolvane/Utils/vt_json'
import { REMOVE_LOGIN_CHECK } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes, type VTRouteName } from '@tolvane/Utils/vt_router_pages'
import { isAllowedH5Url } from '@tolvane/Utils/vt_utils'

export const JUMP_PAGES: readonly VTRouteName[] = [
  VTRoutes.selectCityPage,
  VTRoutes.selectCommunityPage,
  VTRoutes.selectHousePage,
  VTRoutes.addHousePage,
  VTRoutes.toggleHousesPage,
  VTRoutes.realNameVerifyPage,
  VTRoutes.applyLogoffPage,
  VTRoutes.logoffPage,
  VTRoutes.webViewPage,
  VTRoutes.htmlPage,
  VTRoutes.servicePage,
  VTRoutes.messagePage,
  VTRoutes.myCouponPage,
  VTRoutes.houseBillPage,
]

/** The pages for developers and testers, which no H5 page reaches in production. */
export const JUMP_PAGES_OUTSIDE_PRODUCTION: readonly VTRouteName[] = [
  VTRoutes.proxyPage,
  VTRoutes.netPacketPage,
  VTRoutes.netPacketResponsePage,
  VTRoutes.testComponentPage,
]

const WEB_PAGES: readonly string[] = [VTRoutes.webViewPage, VTRoutes.htmlPage]

export type VTJumpDecision = { route: VTRouteName; args: JsonMap } | { refused: string }

/**
 * What a "vt_app_jump_page" object opens: its "page" when allowed, with the object as the argument
 * map, "isWeb" set, "removeLoginCheck" and "html" taken out; a web page only with an address of
 * an H5 origin. `refused` says why nothing opens.
 */
export function jumpOf(argument: JsonMap & { page: string }, env: VTEnvironment = VTConfig.env): VTJumpDecision {
  const page = argument.page
  const allowed = (JUMP_PAGES as readonly string[]).includes(page) || (env !== VTEnvironment.production && (JUMP_PAGES_OUTSIDE_PRODUCTION as readonly string[]).includes(page))
  if (!allowed) return { refused: `页面不在可跳转列表中: ${page}` }
  const args: JsonMap = { ...argument, isWeb: true }
  delete args[REMOVE_LOGIN_CHECK]
  delete args.html
  if (WEB_PAGES.includes(page)) {
    const url = args.url
    if (url !== undefined && (typeof url !== 'string' || (url !== '' && !isAllowedH5Url(url)))) return { refused: '网页地址不在H5白名单中' }
    if (typeof url === 'string' && url !== '' && !/^https?:\/\//i.test(url)) return { refused: '网页地址不是http(s)地址' }
  }
  return { route: page as VTRouteName, args }
}
