/**
 * The pull-to-refresh header of the app's lists: it follows the list down, is as tall as the top
 * safe area plus 24, shows an iOS-style spinner (radius 12, 6 above and below) and stays 600 ms
 * after the refresh has ended.
 */
import { VTScreen } from '@vt_tools/vt_screen'

export enum VTCustomHeaderStyle {
  noNavigation,
}

export interface VTCustomHeaderConfig {
  style: VTCustomHeaderStyle
  /** Height of the header, and the pull that starts a refresh. */
  headHeight: number
  /** How long the header stays after the refresh has ended. */
  completeDuration: number
  spinnerRadius: number
  spinnerGap: number
}

export class VTCustomHeader {
  /** The header every refreshing list uses. */
  static noNavigationHeader(): VTCustomHeaderConfig {
    return {
      style: VTCustomHeaderStyle.noNavigation,
      headHeight: VTScreen.getTopSafeArea() + 24,
      completeDuration: 600,
      spinnerRadius: 12,
      spinnerGap: 6,
    }
  }
}
