/**
 * The controllers that pages look up by class; each is built at its first lookup and belongs to
 * the route that was on top then.
 */
import { VTGet } from '@platform/controllers/vt_controllers'
import type { VTClass } from '@platform/controllers/vt_controllers'
import { VTScanController } from '../Page/Base/Scan/Controller/vt_scan_controller'
import { VTGuideController } from '../Page/Guide/Controller/vt_guide_controller'
import { VTBasePrivacyController } from '../Page/Guide/Controller/vt_base_privacy_controller'
import { VTHomeController1 } from '../Page/Home/Controller/vt_home_controller'
import { VTHomeController, VTHomeNav1Controller } from '../Page/Home/Controller/vt_home_relays'
import { VTLoginController } from '../Page/Login/Controller/vt_login_controller'
import { VTMineController } from '../Page/Mine/Controller/vt_mine_controller'
import { VTPersonalInfoController } from '../Page/Mine/Controller/vt_personal_info_controller'

type Registration = [VTClass<object>, () => object]

/** Filled in order as the pages that use them are added to the app. */
const registrations: Registration[] = [
  [VTGuideController, () => new VTGuideController()],
  [VTHomeController, () => new VTHomeController()],
  [VTHomeController1, () => new VTHomeController1()],
  [VTHomeNav1Controller, () => new VTHomeNav1Controller()],
  [VTBasePrivacyController, () => new VTBasePrivacyController()],
  [VTLoginController, () => new VTLoginController()],
  [VTPersonalInfoController, () => new VTPersonalInfoController()],
  [VTMineController, () => new VTMineController()],
  [VTScanController, () => new VTScanController()],
]

export class VTAllBinding {
  static dependencies(): void {
    for (const [cls, factory] of registrations) VTGet.lazyPut(cls, factory)
  }
}
