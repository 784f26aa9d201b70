/** Short toasts. A new toast first cancels one still on screen. */
import { closeToast, showToast } from 'vant'

export type VTToastGravity = 'center' | 'bottom'

/** The platform's short duration. */
export const VT_TOAST_MS = 2000

function toast(gravity: VTToastGravity, text: string): void {
  closeToast()
  showToast({
    message: text,
    position: gravity === 'bottom' ? 'bottom' : 'middle',
    duration: VT_TOAST_MS,
    className: 'vt-toast',
    forbidClick: false,
    teleport: 'body',
  })
}

export class VTToast {
  /** A toast in the middle; completes 2 s later, when it is gone. */
  static showTip(text: string): Promise<void> {
    toast('center', text)
    return new Promise((resolve) => setTimeout(resolve, VT_TOAST_MS))
  }

  /** A toast at the given place; returns at once. */
  static showTipWithGravity(gravity: VTToastGravity, text: string): void {
    toast(gravity, text)
  }
}
