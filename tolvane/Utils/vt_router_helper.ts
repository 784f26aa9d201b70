/**
 * The only way pages navigate: by route name behind the login guard, by page code, by replacing
 * the whole stack, and back with a result. A signed-out user who asks for a guarded page gets the
 * login page as a full-screen dialog instead.
 */
import { vtNavigator } from '@platform/navigator'
import { VTLog } from '@platform/log/vt_log'
import { VTSession } from '../Network/vt_session'
import { isMap } from './vt_json'
import { VTRouterPages, VTRoutes } from './vt_router_pages'

/** Route argument maps carry this key to open a page without a login. */
export const REMOVE_LOGIN_CHECK = 'removeLoginCheck'

export class VTRouterHelper {
  /** The login-guarded push; gives the pushed page's result, or undefined when the login was shown instead. */
  static pathPage(route: string, args: unknown = ''): Promise<unknown> {
    const argument = args ?? ''
    const pass: string[] = [VTRoutes.codeLogin]
    if (isMap(argument) && argument[REMOVE_LOGIN_CHECK] === true) pass.push(route)
    if (pass.includes(route) || VTSession.isLogin) return vtNavigator.push(route, argument)
    VTRouterHelper.presentLoginPage()
    return Promise.resolve(undefined)
  }

  /** Pushes the route of a page code, unless that route is already on top. */
  static codePage(code: number, args?: unknown): Promise<unknown> {
    const route = VTRouterPages.pageCode.get(code)
    if (!route) {
      VTLog.d(`未知的页面编码: ${code}`)
      return Promise.resolve(undefined)
    }
    if (route === vtNavigator.currentRoute) return Promise.resolve(undefined)
    return vtNavigator.push(route, args)
  }

  /** Replaces the whole stack with the route of a page code. */
  static codeOffAllPage(code: number): void {
    const route = VTRouterPages.pageCode.get(code)
    if (!route) {
      VTLog.d(`未知的页面编码: ${code}`)
      return
    }
    void vtNavigator.offAll(route)
  }

  /** Replaces the whole stack with the tab page. */
  static pathOffAllPage(): void {
    void vtNavigator.offAll(VTRoutes.tabPage)
  }

  /** Closes the current page, handing the result ("" when none) to whoever pushed it. */
  static back(result?: unknown): void {
    vtNavigator.back(result ?? '')
  }

  /** Shows the login page, with its close button, over the current page on the next turn. */
  static presentLoginPage(): void {
    setTimeout(() => {
      void vtNavigator.push(VTRoutes.codeLogin, undefined, { fullscreenDialog: true, props: { showClose: true } })
    }, 0)
  }
}
