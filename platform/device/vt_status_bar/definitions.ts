/** The status bar over the app's pages. */
export interface VTStatusBar {
  /** Lets the app draw under a transparent status bar, with dark icons. */
  makeTransparent(): Promise<void>
  /** Dark icons (for light bars) when `dark`, else light icons (for dark bars). */
  setIcons(dark: boolean): Promise<void>
}
