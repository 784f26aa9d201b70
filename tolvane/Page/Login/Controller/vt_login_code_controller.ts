/**
 * The code sheet's state: the digits entered (at most six) and the 60-second resend countdown.
 * The countdown stops when the sheet goes away, however it goes: the controller belongs to the
 * sheet's stack entry and is closed with it.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTCountdown } from '@tolvane/Utils/vt_countdown'

export const CODE_LENGTH = 6
export const CODE_SECONDS = 60
export const RESEND_TEXT = '重新发送'

export class VTLoginCodeController extends VTController {
  numberList: number[] = []
  /** The resend link works. */
  resendEnabled = false
  resendText = RESEND_TEXT
  private readonly countdown = new VTCountdown(CODE_SECONDS)

  /** The seconds left until the resend link works. */
  get codeTime(): number {
    return this.countdown.seconds
  }

  /** Whether the countdown runs. */
  get codeTimer(): boolean {
    return this.countdown.running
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
    this.resendEnabled = false
    this.countdown.start((left) => {
      this.resendEnabled = left === 0
      this.resendText = left > 0 ? `${RESEND_TEXT}(${left}s)` : RESEND_TEXT
      this.update()
    })
  }

  disposeTimer(): void {
    this.countdown.stop()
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
    this.countdown.reset()
    this.numberListClear()
    this.resendText = RESEND_TEXT
  }

  override onClose(): void {
    this.disposeTimer()
  }
}
