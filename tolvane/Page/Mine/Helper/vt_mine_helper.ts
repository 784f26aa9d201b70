/**
 * What the mine tab's entries need before they open: the check that the user has a current
 * house, and the H5 pages they open.
 */
import { VTLog } from '@platform/log/vt_log'
import { VTColors } from '@platform/look/vt_colors'
import { vtNavigator } from '@platform/navigator'
import { VTDialogUtils } from '@vt_uikit/dialog/vt_dialog_utils'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTConfig } from '@tolvane/Network/vt_config'
import { VTRequest } from '@tolvane/Network/vt_request'
import { asList } from '@tolvane/Utils/vt_json'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTHouseListModel } from '../Model/vt_house_list_model'

export const JOINED_HOUSES_PATH = '/api/space/joinEnterprise/list'

/** The H5 pages of the entries: title and path under the base address. */
export const MINE_PAGES = {
  myHouse: { title: '我的房屋', path: '/h5Open/#/userHouse/myRoomNo' },
  myCar: { title: '我的车辆', path: '/h5Open/#/myCar/index' },
  myBill: { title: '我的账单', path: '/h5Open/#/userBill/index' },
} as const

export type VTMinePage = keyof typeof MINE_PAGES

export const BIND_HOUSE_TITLE = '温馨提示'
export const BIND_HOUSE_CONTENT = '当前应用需要房号信息，请绑定房号'

export class MineHelper {
  /** Opens an entry's H5 page; the web page appends the user's parameters (allowed origins only). */
  static openPage(page: VTMinePage): Promise<unknown> {
    const { title, path } = MINE_PAGES[page]
    return VTRouterHelper.pathPage(VTRoutes.webViewPage, { title, url: VTConfig.getH5Url(path), needJointParams: true })
  }

  /**
   * The current-house check before the car and bill entries: `callback` gets the whole list when
   * some house is current; otherwise the dialog asks the user to bind one. A failure only closes
   * the overlay. The promise ends when the reply has been handled.
   */
  static async getHouseBindList(callback: (houses: VTHouseListModel[]) => void): Promise<void> {
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(JOINED_HOUSES_PATH, { type: 0 })
    if (reply.kind !== 'ok') return
    const list = asList(reply.data)
    if (!list) {
      VTLog.d('房屋列表返回的数据无法识别')
      return
    }
    const houses = list.map((item) => VTHouseListModel.read(item)).filter((h): h is VTHouseListModel => h !== undefined)
    if (houses.some((h) => h.isCurrent)) {
      callback(houses)
      return
    }
    MineHelper.showBindHouseDialog()
  }

  /** "温馨提示": "取消" closes it, "确定" opens the my-house page. */
  static showBindHouseDialog(): void {
    const dialogs = VTDialogUtils.instance
    const context = vtNavigator.top
    void dialogs.showMiddleDialog(BIND_HOUSE_CONTENT, context, BIND_HOUSE_TITLE, {
      customViewButtons: [
        dialogs.defaultCustomButton(context, '取消', { textColor: VTColors.ink }),
        dialogs.defaultCustomButton(context, '确定', { textColor: VTColors.brand, onTap: () => void MineHelper.openPage('myHouse') }),
      ],
    })
  }
}
