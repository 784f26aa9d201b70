/**
 * The houses with unpaid fees: the list of communities with their rooms, and the jump to the fee
 * site for one community, with a jump parameter for the user's first joined house there. When the
 * app holds no joined house of that community, the joined houses are fetched once before the
 * user is told none was found.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { feeSiteOrigin } from '@tolvane/Constants/vt_deployment'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { asListOf } from '@tolvane/Utils/vt_json'
import { VTNewestWins } from '@tolvane/Utils/vt_newest_wins'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { encodeWholeUri } from '@tolvane/Utils/vt_uri'
import { VTUtils } from '@tolvane/Utils/vt_utils'
import type { VTHouseListModel } from '@tolvane/Page/Mine/Model/vt_house_list_model'
import { fetchJoinedHouses, requestJumpParam } from '../Helper/vt_applet_open'
import { VTHouseBillListModel } from '../Model/vt_house_bill_list_model'

export const HOUSE_BILL_PATHS = { list: '/api/charge/microApp/newFeePropertyServiceInfo' } as const

/** The page's name, under which its instances take their controller tags. */
export const HOUSE_BILL_PAGE_NAME = 'VTHouseBillListpage'

/** The fee site's page for a jump parameter, after its origin. */
export const FEE_SITE_PAY_PATH = '/h5wappay/#/thirdIdTransfer'

export const NO_COMMUNITY_HOUSE = '未找到小区信息'

export class VTHouseBillListController extends VTController {
  billList: VTHouseBillListModel[] = []

  private readonly loads = new VTNewestWins()
  /** A payment jump is being prepared: a second "去缴费" meanwhile opens nothing more. */
  private preparingJump = false

  override onClose(): void {
    this.loads.cancel()
  }

  /** The communities with unpaid fees; a failure keeps what the list shows. */
  async loadData(_options: { isMore?: boolean } = {}): Promise<void> {
    const ticket = this.loads.next()
    void VTLoadingUtils.show()
    const reply = await VTRequest.post(HOUSE_BILL_PATHS.list, {})
    void VTLoadingUtils.hide()
    if (!ticket.current) return
    if (toastFailure(reply) || reply.kind !== 'ok') return
    const list = asListOf(reply.data, VTHouseBillListModel.read)
    if (list) this.billList = list
    this.update()
  }

  /** The user's first joined house in the community: from the houses held, else from the back end once. */
  private async houseIn(communityId: string | undefined): Promise<VTHouseListModel | undefined> {
    const inCommunity = (houses: VTHouseListModel[] | undefined) => houses?.find((h) => h.communityId !== undefined && h.communityId === communityId)
    return inCommunity(VTScaffoldManager.instance.houseList) ?? inCommunity(await fetchJoinedHouses())
  }

  /** The jump parameter for a community, handed to the callback; nothing when there is none. */
  async getNewWindowParams(entry: VTHouseBillListModel, callback: (param: string) => void): Promise<void> {
    const house = await this.houseIn(entry.communityId)
    if (!house) {
      void VTToast.showTip(NO_COMMUNITY_HOUSE)
      return
    }
    void VTLoadingUtils.show()
    const param = await requestJumpParam(house)
    void VTLoadingUtils.hide()
    if (param !== undefined) callback(param)
  }

  /**
   * "去缴费": the fee site's page for the community, opened with its jump parameter; once that page
   * is closed the list is loaded again, so paid rooms are gone. Resolves after that reload.
   */
  async jumpToBillPage(entry: VTHouseBillListModel): Promise<void> {
    if (this.preparingJump) return
    this.preparingJump = true
    let closed: Promise<unknown> | undefined
    try {
      await this.getNewWindowParams(entry, (param) => {
        let url: string
        try {
          url = encodeWholeUri(VTUtils.getJumpParamUrl(`${feeSiteOrigin()}${FEE_SITE_PAY_PATH}`, param))
        } catch (e) {
          VTLog.d('缴费地址无法编码，不打开', e)
          void VTToast.showTip('跳转失败')
          return
        }
        closed = VTRouterHelper.pathPage(VTRoutes.webViewPage, { title: entry.communityName, url, needJointParams: false })
      })
    } finally {
      this.preparingJump = false
    }
    if (!closed) return
    await closed
    await this.loadData()
  }
}
