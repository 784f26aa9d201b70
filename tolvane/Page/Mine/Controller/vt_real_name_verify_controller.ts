/** The native real-name form: the typed name and ID-card number, and their checks. */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTUtils } from '@tolvane/Utils/vt_utils'

export const REAL_NAME_NAME_MAX = 10
export const REAL_NAME_ID_CARD_MAX = 18
/** Only the first character is tested: it must be an ASCII letter or digit. */
export const ID_CARD_INPUT = /^[A-Za-z0-9]/

export class VTRealNameVerifyController extends VTController {
  name = ''
  idCard = ''

  /**
   * Checks the name, then the number, each with its own toast; gives whether both are valid.
   * The form sends nothing: a valid pair ends here.
   */
  verify(): boolean {
    return VTUtils.checkName(this.name) && VTUtils.checkIDCard(this.idCard)
  }
}
