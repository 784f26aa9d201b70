/** Status-bar styling; the browser has no status bar, so there it does nothing. */
import { registerSeam } from '@platform/vt_seam'
import type { VTStatusBar } from './definitions'
import { VTStatusBarNative } from './native'
import { VTStatusBarWeb } from './web'

export type { VTStatusBar } from './definitions'

const seam = registerSeam<VTStatusBar>({ web: () => new VTStatusBarWeb(), native: () => new VTStatusBarNative() })

/** Hands a fake status bar to the app (tests); undefined restores the platform's. */
export const setStatusBarForTests = seam.setForTests

/** A transparent status bar drawn over the app, with dark icons for light pages. */
export function makeStatusBarTransparent(): Promise<void> {
  return seam.get().makeTransparent()
}

/** Dark icons (for light bars) or light icons (for dark bars). */
export function setStatusBarIcons(dark: boolean): Promise<void> {
  return seam.get().setIcons(dark)
}
