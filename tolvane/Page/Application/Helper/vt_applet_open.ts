/**
 * Opening an applet, the one rule the home grid and the all-applications page share: "全部应用"
 * opens the all-applications page; "园区缴费" opens its address with the fee site's jump parameter
 * (fetched once when the app has none yet); every other applet opens its H5 page with the user's
 * service parameters. What is added goes only to the origins allowed to receive it, and the
 * address is percent-encoded as a whole before the web page gets it.
 */
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { asList, asListOf } from '@tolvane/Utils/vt_json'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { encodeWholeUri } from '@tolvane/Utils/vt_uri'
import { isFeeSiteUrl, VTUtils } from '@tolvane/Utils/vt_utils'
import { VTHouseListModel } from '@tolvane/Page/Mine/Model/vt_house_list_model'
import { ALL_APPLICATIONS_NAME, type Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { VTApplicationHelper } from './vt_application_helper'

/** The applet whose address gets the fee site's jump parameter instead of the user's query. */
export const FEE_APPLET_NAME = '园区缴费'

export const JUMP_PARAM_PATHS = {
  joinedHouses: '/api/space/joinEnterprise/list',
  jumpParam: '/api/external/qb/getH5JumpParam/owner',
} as const

/** The application code the fee site's jump parameter is asked for. */
export const JUMP_PARAM_CODE = 'crmApp'

/** Shown when no jump parameter could be had for a reason the server did not name. */
export const JUMP_PARAM_MISSING = '缴费信息获取失败，请稍后再试'

/**
 * The fee site's jump parameter for a house. A failure shows the server's message; an answer that
 * is not a text shows a message of ours. Gives undefined then.
 */
export async function requestJumpParam(house: VTHouseListModel): Promise<string | undefined> {
  const reply = await VTRequest.get(JUMP_PARAM_PATHS.jumpParam, {
    communityId: house.communityId,
    spaceId: house.spaceId,
    userName: VTScaffoldManager.instance.user.userName,
    code: JUMP_PARAM_CODE,
  })
  if (toastFailure(reply) || reply.kind !== 'ok') return undefined
  if (typeof reply.data !== 'string' || reply.data === '') {
    void VTToast.showTip(JUMP_PARAM_MISSING)
    return undefined
  }
  return reply.data
}

/** The user's joined houses from the back end; undefined after a failure (its message shown). */
export async function fetchJoinedHouses(): Promise<VTHouseListModel[] | undefined> {
  const reply = await VTRequest.get(JUMP_PARAM_PATHS.joinedHouses, { type: 0 })
  if (toastFailure(reply) || reply.kind !== 'ok') return undefined
  return asListOf(asList(reply.data) ?? [], VTHouseListModel.read) ?? []
}

/** The user's joined houses: those the app holds, else fetched once. */
export async function joinedHouses(): Promise<VTHouseListModel[] | undefined> {
  const held = VTScaffoldManager.instance.houseList
  return held && held.length > 0 ? held : fetchJoinedHouses()
}

/** The jump parameter the home page fetched, or one fetched now for the first joined house (once). */
async function jumpParam(): Promise<string | undefined> {
  const manager = VTScaffoldManager.instance
  if (manager.h5JumpParam) return manager.h5JumpParam
  const houses = await joinedHouses()
  if (!houses) return undefined
  const first = houses[0]
  if (!first?.communityId) {
    void VTToast.showTip(JUMP_PARAM_MISSING)
    return undefined
  }
  const fetched = await requestJumpParam(first)
  if (fetched) manager.h5JumpParam = fetched
  return fetched
}

export interface VTAppletOpenOptions {
  /**
   * Given by the home grid: an applet whose jumpType is 1 opens its native page instead, and this
   * runs once the message centre has closed. The all-applications page does not look at jumpType.
   */
  onNativeClosed?: () => void
}

/**
 * The address an applet's H5 page opens with, percent-encoded as a whole; undefined when there is
 * none to open (no jump parameter to be had, or a text that cannot be encoded: "跳转失败").
 */
export async function appletAddress(applet: Applets): Promise<string | undefined> {
  const name = applet.name ?? ''
  const url = applet.url ?? ''
  let address: string
  try {
    if (name === FEE_APPLET_NAME && isFeeSiteUrl(url)) {
      const param = await jumpParam()
      if (param === undefined) return undefined
      address = VTUtils.getJumpParamUrl(url, param)
    } else if (name === FEE_APPLET_NAME) {
      // an address of another site gets nothing of ours
      address = url
    } else {
      address = VTUtils.getServiceWebViewUrl(name, url)
    }
    return encodeWholeUri(address)
  } catch (e) {
    // a text from the server that cannot be percent-encoded (a lone surrogate): nothing opens
    VTLog.d('应用地址无法编码，不打开', e)
    void VTToast.showTip('跳转失败')
    return undefined
  }
}

/** The fee applet's page on its way (its jump parameter may be fetched first); a tap meanwhile shares it. */
let feePageOpening: Promise<void> | undefined

/** Opens an applet by the shared rule; resolves once the page was asked for (not when it closes). */
export async function openApplet(applet: Applets | undefined, options: VTAppletOpenOptions = {}): Promise<void> {
  if (!applet) return
  const name = applet.name ?? ''
  if (name === ALL_APPLICATIONS_NAME) {
    void VTRouterHelper.pathPage(VTRoutes.servicePage, {})
    return
  }
  if (options.onNativeClosed && applet.jumpType === 1) {
    await VTApplicationHelper.itemDetail(applet, options.onNativeClosed)
    return
  }
  if (name !== FEE_APPLET_NAME) return openWebPage(applet)
  // a second quick tap fetches no second parameter and opens no second page
  feePageOpening ??= openWebPage(applet).finally(() => (feePageOpening = undefined))
  return feePageOpening
}

/** The applet's H5 page, when it has an address to open. */
async function openWebPage(applet: Applets): Promise<void> {
  const address = await appletAddress(applet)
  if (address === undefined) return
  void VTRouterHelper.pathPage(VTRoutes.webViewPage, { title: applet.name ?? '', url: address, needJointParams: false })
}
