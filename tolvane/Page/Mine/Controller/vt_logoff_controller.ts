/**
 * The account-cancellation check: the masked number, the SMS code with its 60-second countdown,
 * the agreement tick, and the cancellation itself. The countdown starts only once the server has
 * sent the code; the account is gone, and the user signed out, only once the server says so.
 * Each request runs once at a time.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTCountdown } from '@tolvane/Utils/vt_countdown'

export const CANCEL_CODE_PATH = '/api/user/logoff/sms'
export const CANCEL_PATH = '/api/user/logoff'
export const CODE_LENGTH = 6
export const CODE_SECONDS = 60
export const GET_CODE_TEXT = '获取验证码'
export const RESEND_TEXT = '重新发送'
export const MSG_AGREE = '请同意用户服务协议'
export const MSG_CANCELLED = '提交注销成功'

/**
 * The number with its 4th to 7th characters hidden ("138****8000"); a number shorter than seven
 * characters has no such characters and is shown as it is.
 */
export function maskMobile(mobile: string): string {
  if (mobile.length < 7) return mobile
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

export class VTLogoffController extends VTController {
  agreementAccepted = false
  /** The signed-in user's number when the page opened. */
  readonly mobileNum = VTScaffoldManager.instance.user.mobileNum ?? ''
  code = ''
  codeButtonEnabled = true
  codeButtonText = GET_CODE_TEXT
  /** True while the code has exactly six characters. */
  confirmEnabled = false
  /** The code request is in flight. */
  sending = false
  /** The cancellation request is in flight. */
  submitting = false
  private readonly countdown = new VTCountdown(CODE_SECONDS)

  get maskedMobile(): string {
    return maskMobile(this.mobileNum)
  }

  /** The seconds left until a code can be asked for again. */
  get codeTime(): number {
    return this.countdown.seconds
  }

  /** Whether the countdown runs. */
  get codeTimer(): boolean {
    return this.countdown.running
  }

  /** Disables the code button and starts the countdown. */
  initTimer(): void {
    this.codeButtonEnabled = false
    this.countdown.start((left) => {
      this.codeButtonEnabled = left === 0
      this.codeButtonText = left > 0 ? `${left}s后重新发送` : RESEND_TEXT
      this.update()
    })
  }

  disposeTimer(): void {
    this.countdown.stop()
  }

  updateSureButtonState(enabled: boolean): void {
    this.confirmEnabled = enabled
    this.update()
  }

  /** The code field's text. */
  updateCode(text: string): void {
    this.code = text
    this.updateSureButtonState(text.length === CODE_LENGTH)
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted
    this.update()
  }

  /** Asks the server to send a code to the account's number; the countdown starts when it has. */
  async sendCode(): Promise<void> {
    if (!this.codeButtonEnabled || this.sending) return
    this.sending = true
    void VTLoadingUtils.show()
    const reply = await VTRequest.post(CANCEL_CODE_PATH).finally(() => (this.sending = false))
    if (reply.kind === 'ok') {
      void VTLoadingUtils.success('验证码发送成功')
      this.initTimer()
    } else {
      toastFailure(reply)
    }
  }

  /**
   * "确定": nothing until the code is complete; the agreement must be ticked; then the
   * cancellation with the code. Success signs the user out with "提交注销成功"; a failure shows
   * its message and the user stays signed in.
   */
  async submit(): Promise<void> {
    if (!this.confirmEnabled || this.submitting) return
    if (!this.agreementAccepted) {
      void VTToast.showTip(MSG_AGREE)
      return
    }
    this.submitting = true
    void VTLoadingUtils.show()
    const reply = await VTRequest.post(CANCEL_PATH, { code: this.code }).finally(() => (this.submitting = false))
    if (reply.kind === 'ok') {
      this.disposeTimer()
      VTScaffoldManager.instance.logout()
      void VTToast.showTip(MSG_CANCELLED)
    } else {
      toastFailure(reply)
    }
  }

  override onClose(): void {
    this.disposeTimer()
  }
}
