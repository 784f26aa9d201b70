/**
 * The my-houses page's controllers: the tab shown, the bound houses, and the current house with
 * its residents by review state, their review by a householder, and unbinding. The current
 * house is the signed-in user's `housingId`, read from the stored user at every request.
 */
import { VTController, VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { asList, asListOf } from '@tolvane/Utils/vt_json'
import { VTNewestWins } from '@tolvane/Utils/vt_newest_wins'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTHomeController } from '@tolvane/Page/Home/Controller/vt_home_relays'
import { VtCurrentHouseInfoDataModel } from '../Model/vt_current_house_info_data_model'
import { VTMyHouseModel } from '../Model/vt_my_house_model'

export const HOUSES_PATHS = {
  list: '/api/space/resident/user/housing/list',
  info: '/api/space/resident/user/housing/info',
  unbind: '/api/space/resident/user/unbind',
  pass: '/api/space/archive/examine/pass',
  refuse: '/api/space/archive/examine/refuse',
} as const

/** The signed-in user's current binding, "" when there is none. */
export function currentHousingId(): string {
  const manager = VTScaffoldManager.instance
  return (manager.getUserData() ?? manager.user).housingId ?? ''
}

export class VTToggleHousesController extends VTController {
  /** 0 my room numbers, 1 the current house. */
  selectedIndex = 0

  setSelectedIndex(index: number): void {
    this.selectedIndex = index
    this.update()
  }
}

export class VTMyHouseController extends VTController {
  houseList: VTMyHouseModel[] = []
  private readonly loads = new VTNewestWins()

  async loadMyHouseData(): Promise<void> {
    const ticket = this.loads.next()
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(HOUSES_PATHS.list)
    if (!ticket.current) return
    toastFailure(reply, { whenPresent: true })
    if (reply.kind !== 'ok') return
    this.houseList = asListOf(asList(reply.data) ?? [], VTMyHouseModel.read) ?? []
    this.update()
  }
}

export class VTCurrentHouseController extends VTController {
  /** 0 "已审核", 1 "未审核". */
  reviewIndex = 0
  infoModel?: VtCurrentHouseInfoDataModel
  /** The details have arrived once; they stay shown while a reload runs. */
  hadData = false
  private readonly loads = new VTNewestWins()

  setReviewIndex(index: number): void {
    this.reviewIndex = index
    this.update()
  }

  updateHadData(): void {
    this.hadData = true
    this.update()
  }

  async loadCurrentHouseData(): Promise<void> {
    const ticket = this.loads.next()
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(HOUSES_PATHS.info, { housingId: currentHousingId() })
    if (!ticket.current || reply.kind !== 'ok') return
    this.infoModel = VtCurrentHouseInfoDataModel.fromJson(reply.data)
    this.updateHadData()
  }

  /** Passes the binding of a resident waiting for review; gives whether it went through. */
  confirmPass(residentBindingId: string): Promise<boolean> {
    return this.review(HOUSES_PATHS.pass, residentBindingId, '审核通过')
  }

  /** Refuses the binding of a resident waiting for review. */
  confirmReject(residentBindingId: string): Promise<boolean> {
    return this.review(HOUSES_PATHS.refuse, residentBindingId, '已拒绝该申请')
  }

  private async review(path: string, housingId: string, done: string): Promise<boolean> {
    const reply = await VTRequest.put(path, { housingId })
    if (toastFailure(reply) || reply.kind !== 'ok') return false
    void VTToast.showTip(done)
    await this.loadCurrentHouseData()
    return true
  }

  /**
   * Unbinds the current house. When it went: the stored user loses it, both lists load again,
   * the home page's houses load again, and the page closes when it is on top.
   */
  async unBindHouse(houses: VTMyHouseController, pageKey?: string): Promise<boolean> {
    const reply = await VTRequest.delete(HOUSES_PATHS.unbind, { housingId: currentHousingId() })
    toastFailure(reply, { whenPresent: true })
    if (reply.kind !== 'ok') return false
    void VTToast.showTip('解绑成功')
    this.update()
    const manager = VTScaffoldManager.instance
    const user = manager.getUserData() ?? manager.user
    user.housingId = ''
    user.communityId = ''
    user.communityName = ''
    user.spaceName = ''
    user.identityId = ''
    user.spaceId = 0
    await manager.cacheUserData(user.toJson())
    const reloads = [houses.loadMyHouseData(), this.loadCurrentHouseData()]
    const home = VTGet.isRegistered(VTHomeController) ? VTGet.find(VTHomeController) : new VTHomeController()
    home.changeHouse(new VTMyHouseModel())
    reloads.push(home.reloadHouses())
    // another page opened over this one meanwhile stays where it is
    const top = vtNavigator.top
    if (top && top.name === VTRoutes.toggleHousesPage && (pageKey === undefined || top.key === pageKey)) vtNavigator.back()
    await Promise.all(reloads)
    return true
  }
}
