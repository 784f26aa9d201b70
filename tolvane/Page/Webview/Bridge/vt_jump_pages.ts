/**
 * Where an H5 page in the HTML web page may send the user with "vt_app_jump_page": any route of
 * the route table, the developers' pages only outside production. Every jump goes through the
 * login guard, a web page opens only an address of an H5 origin, and rich HTML is never handed
 * over.
 */
import { VTEnvironment } from '@tolvane/Constants/vt_enums'
import { VTConfig } from '@tolvane/Network/vt_config'
import type { JsonMap } from '@tolvane/Utils/vt_json'
import { REMOVE_LOGIN_CHECK } from '@tolvane/Utils/vt_router_helper'
import { isRouteName, VT_DEVELOPER_ROUTES, VTRoutes, type VTRouteName } from '@tolvane/Utils/vt_router_pages'
import { isAllowedH5Url } from '@tolvane/Utils/vt_utils'

const WEB_PAGES: readonly string[] = [VTRoutes.webViewPage, VTRoutes.htmlPage]

export type VTJumpDecision = { route: VTRouteName; args: JsonMap } | { refused: string }

/**
 * What a "vt_app_jump_page" object opens: its "page" when it is a route the environment admits,
 * with the object as the argument map, "isWeb" set, "removeLoginCheck" and "html" taken out; a
 * web page only with an address of an H5 origin. `refused` says why nothing opens.
 */
export function jumpOf(argument: JsonMap & { page: string }, env: VTEnvironment = VTConfig.env): VTJumpDecision {
  const page = argument.page
  if (!isRouteName(page)) return { refused: `没有这个页面: ${page}` }
  if (env === VTEnvironment.production && VT_DEVELOPER_ROUTES.has(page)) return { refused: `正式环境不打开开发页面: ${page}` }
  const args: JsonMap = { ...argument, isWeb: true }
  // a page's own login rule is not the H5 page's to lift, and its rich HTML would run unchecked
  delete args[REMOVE_LOGIN_CHECK]
  delete args.html
  if (WEB_PAGES.includes(page)) {
    const url = args.url
    if (url !== undefined && (typeof url !== 'string' || (url !== '' && !isAllowedH5Url(url)))) return { refused: '网页地址不在H5白名单中' }
    if (typeof url === 'string' && url !== '' && !/^https?:\/\//i.test(url)) return { refused: '网页地址不是http(s)地址' }
  }
  return { route: page, args }
}
