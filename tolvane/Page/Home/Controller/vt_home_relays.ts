/**
 * The two small controllers beside the home page's own: the house-switching page's way in to the
 * home page, and the navigation bar's listener for scrolling and a changed community name.
 */
import { VTController, VTGet } from '@platform/controllers/vt_controllers'
import type { VTMyHouseModel } from '@tolvane/Page/Mine/Model/vt_my_house_model'
import { VTPersonalInfoController } from '@tolvane/Page/Mine/Controller/vt_personal_info_controller'
import { homeUserInfo, VTHomeController1 } from './vt_home_controller'

/** What the house-switching page asks of the home page. */
export class VTHomeController extends VTController {
  /** The home page rebuilds with the data it has; no request is sent. */
  changeHouse(house: VTMyHouseModel): void {
    if (VTGet.isPrepared(VTHomeController1)) VTGet.find(VTHomeController1).update()
    if (VTGet.isRegistered(VTHomeNav1Controller)) {
      VTGet.find(VTHomeNav1Controller).changeCommunityName(house.communityName ?? '')
    }
  }

  /**
   * A house left the user: the home page's houses afresh, then the user information with the
   * decoration of the community that remains (as a pull-down does), so the home page does not
   * keep the house that went.
   */
  async reloadHouses(): Promise<void> {
    if (!VTGet.isPrepared(VTHomeController1)) return
    const home = VTGet.find(VTHomeController1)
    await home.reloadHouseData()
    if (VTGet.isPrepared(VTPersonalInfoController)) await homeUserInfo(VTGet.find(VTPersonalInfoController), home, true)
  }
}

/** Beside the home controller: tells its listeners of scrolling and of a changed community name. */
export class VTHomeNav1Controller extends VTController {
  changeNavigationState(_offset: number): void {
    this.update()
  }

  changeCommunityName(_name: string): void {
    this.update()
  }
}
