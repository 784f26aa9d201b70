/**
 * The app's single loading overlay: a small dark box in the middle of the screen with a spinner,
 * a success mark or a failure mark and an optional text. While it shows, the page below gets no
 * touches; a tap anywhere closes it. Success and failure close by themselves after 2 s.
 */
import { reactive } from 'vue'

export type VTLoadingKind = 'spinner' | 'success' | 'failure'

/** Left, top, right, bottom. */
export type VTInsets = readonly [number, number, number, number]

export const VT_LOADING_AUTO_CLOSE_MS = 2000
export const VT_LOADING_FADE_MS = 200

export const loadingState = reactive({
  configured: false,
  visible: false,
  kind: 'spinner' as VTLoadingKind,
  text: '',
  padding: [20, 20, 20, 15] as VTInsets,
  /** Bumped on every show, so a pending auto-close of an earlier state does nothing. */
  serial: 0,
})

let autoClose: ReturnType<typeof setTimeout> | undefined

function present(kind: VTLoadingKind, text: string, padding: VTInsets): void {
  if (autoClose) clearTimeout(autoClose)
  autoClose = undefined
  loadingState.kind = kind
  loadingState.text = text
  loadingState.padding = padding
  loadingState.visible = true
  const serial = ++loadingState.serial
  if (kind !== 'spinner') {
    autoClose = setTimeout(() => {
      if (loadingState.serial === serial) loadingState.visible = false
    }, VT_LOADING_AUTO_CLOSE_MS)
  }
}

export class VTLoadingUtils {
  /** Configures the overlay; called once at start, before the first page. */
  static initLoading(): void {
    loadingState.configured = true
  }

  /** The spinner, with an optional status text. */
  static async show(options: { text?: string } = {}): Promise<void> {
    const text = options.text ?? ''
    present('spinner', text, text !== '' ? [20, 20, 20, 15] : [20, 20, 20, 20])
  }

  /** Closes the overlay. */
  static async hide(): Promise<void> {
    if (autoClose) clearTimeout(autoClose)
    autoClose = undefined
    loadingState.visible = false
  }

  /** The success mark with a text; closes by itself after 2 s. */
  static async success(text: string): Promise<void> {
    present('success', text, text !== '' ? [40, 30, 40, 20] : [30, 30, 30, 10])
  }

  /** The failure mark with an optional text; closes by itself after 2 s. */
  static async failure(text?: string): Promise<void> {
    const t = text ?? ''
    present('failure', t, t !== '' ? [40, 30, 40, 20] : [30, 30, 30, 10])
  }

  /** A feature that is not available yet. */
  static developing(): void {
    void VTLoadingUtils.failure('功能开发中')
  }

  /** A tap on the screen while the overlay shows. */
  static dismissByTap(): void {
    void VTLoadingUtils.hide()
  }
}
