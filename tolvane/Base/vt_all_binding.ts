/**
 * The controllers that pages look up by class; each is built at its first lookup and belongs to
 * the route that was on top then.
 */
import { VTGet } from '../../platform/controllers/vt_controllers'
import type { VTClass } from '../../platform/controllers/vt_controllers'
import { VTGuideController } from '../Page/Guide/Controller/vt_guide_controller'
import { VTBasePrivacyController } from '../Page/Guide/Controller/vt_base_privacy_controller'
import { VTLoginController } from '../Page/Login/Controller/vt_login_controller'

type Registration = [VTClass<object>, () => object]

/** Filled in order as the pages that use them are added to the app. */
const registrations: Registration[] = [
  [VTGuideController, () => new VTGuideController()],
  [VTBasePrivacyController, () => new VTBasePrivacyController()],
  [VTLoginController, () => new VTLoginController()],
]

export class VTAllBinding {
  static dependencies(): void {
    for (const [cls, factory] of registrations) VTGet.lazyPut(cls, factory)
  }
}
