/**
 * The code sheet's state: the digits entered (at most six) and the 60-second resend countdown.
 * The countdown stops when the sheet goes away, however it goes: the controller belongs to the
 * sheet's stack entry and is closed with it.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTSecondTimer } from '@tolvane/Utils/vt_second_timer'

export const CODE_LENGTH = 6
export const CODE_SECONDS = 60
export const RESEND_TEXT = '重新发送'

export class VTLoginCodeController extends VTController {
  numberList: number[] = []
  codeTime = CODE_SECONDS
  /** The resend link works. */
  resendEnabled = false
  resendText = RESEND_TEXT

  /** Whether the countdown runs. */
  get codeTimer(): boolean {
    return VTSecondTimer.isRunning(this)
  }

  /** The digits as one text. */
  get code(): string {
    return this.numberList.join('')
  }

  get isFull(): boolean {
    return this.numberList.length >= CODE_LENGTH
  }

  /** Starts the countdown; the resend link waits for its end. */
  initTimer(): void {
    this.disposeTimer()
    this.resendEnabled = false
    VTSecondTimer.start(this, () => this.tick())
  }

  private tick(): void {
    this.codeTime -= 1
    if (this.codeTime > 0) {
      this.resendText = `${RESEND_TEXT}(${this.codeTime}s)`
    } else {
      this.codeTime = CODE_SECONDS
      this.resendEnabled = true
      this.resendText = RESEND_TEXT
      this.disposeTimer()
    }
    this.update()
  }

  disposeTimer(): void {
    VTSecondTimer.stop(this)
  }

  numberListAdd(digit: number): void {
    if (this.numberList.length >= CODE_LENGTH) return
    this.numberList.push(digit)
    this.update()
  }

  numberListDelete(): void {
    if (this.numberList.length === 0) return
    this.numberList.pop()
    this.update()
  }

  numberListClear(): void {
    if (this.numberList.length === 0) return
    this.numberList = []
    this.update()
  }

  /** Back to the start: no timer, no digits, the full 60 seconds. */
  reset(): void {
    this.disposeTimer()
    this.numberListClear()
    this.codeTime = CODE_SECONDS
    this.resendText = RESEND_TEXT
  }

  override onClose(): void {
    this.disposeTimer()
  }
}
