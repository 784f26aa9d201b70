/** Android: the status bar through `@capacitor/status-bar`. */
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar'
import type { VTStatusBar } from './definitions'

export class VTStatusBarNative implements VTStatusBar {
  constructor(private readonly plugin: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle'> = StatusBar) {}

  async makeTransparent(): Promise<void> {
    await this.plugin.setOverlaysWebView({ overlay: true })
    await this.plugin.setStyle({ style: Style.Light })
  }

  // the plugin names a style after the bar it suits: "Light" gives dark icons
  async setIcons(dark: boolean): Promise<void> {
    await this.plugin.setStyle({ style: dark ? Style.Light : Style.Dark })
  }
}
