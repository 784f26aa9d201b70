/**
 * The new user's profile: name (required), birthday and gender. "确定" signs the user in with
 * them through the login page's controller.
 */
import { VTController, VTGet } from '@platform/controllers/vt_controllers'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTUtils } from '@tolvane/Utils/vt_utils'
import { VTLoginController } from './vt_login_controller'

export const MSG_NAME_EMPTY = '姓名不能为空'
export const NAME_MAX_LENGTH = 10
export const GENDERS = ['男', '女'] as const

export interface VTImproveDataRow {
  required: boolean
  name: string
  content: string
}

export class VTImproveDataController extends VTController {
  name?: string
  birthday?: string
  gender?: string
  /** The name card shows. */
  showNameAlert = false

  /** The profile card's rows, built from the current values. */
  get rows(): VTImproveDataRow[] {
    return [
      { required: true, name: '姓名', content: this.name ?? '请输入' },
      { required: false, name: '出生日期', content: this.birthday ?? '请选择' },
      { required: false, name: '性别', content: this.gender ?? '请选择' },
    ]
  }

  updateGender(gender: string): void {
    this.gender = gender
    this.update()
  }

  updateName(name: string): void {
    this.name = name
    this.update()
  }

  updateBirthday(birthday: string): void {
    this.birthday = birthday
    this.update()
  }

  updateNameAlertState(): void {
    this.showNameAlert = !this.showNameAlert
    this.update()
  }

  /**
   * The name card's "确定": a name of blanks only counts as empty; otherwise the text is kept as
   * typed and the card hides. Gives whether the name was taken.
   */
  confirmName(text: string): boolean {
    if (text.trim() === '') {
      void VTToast.showTip(MSG_NAME_EMPTY)
      return false
    }
    VTUtils.hideKeyboard()
    this.updateName(text)
    this.updateNameAlertState()
    return true
  }

  /**
   * The profile card's "确定": the name is required; the gender defaults to "男" and goes as "1"
   * or "0"; the birthday defaults to "". After a successful login the values are cleared.
   */
  async submit(): Promise<void> {
    const name = this.name
    if (name === undefined || name.trim() === '') {
      void VTToast.showTip(MSG_NAME_EMPTY)
      return
    }
    const gender = String(VTUtils.getGenderNumber(this.gender ?? '男'))
    const birthday = this.birthday ?? ''
    // the login page's controller, which the code sheet under this page belongs to
    const login = VTGet.find(VTLoginController)
    await login.codeLoginWithName(
      birthday,
      gender,
      (ok) => {
        if (!ok) return
        this.name = undefined
        this.birthday = undefined
        this.gender = undefined
        this.update()
      },
      name,
    )
  }
}
