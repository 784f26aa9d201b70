/** The browser has no status bar: nothing to style. */
import type { VTStatusBar } from './definitions'

export class VTStatusBarWeb implements VTStatusBar {
  async makeTransparent(): Promise<void> {}

  async setIcons(_dark: boolean): Promise<void> {}
}
