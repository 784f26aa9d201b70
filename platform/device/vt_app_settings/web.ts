/** The browser has no settings screen to open: it says so in the log and does nothing. */
import { VTLog } from '@platform/log/vt_log'
import type { VTAppSettings } from './definitions'

export class VTAppSettingsWeb implements VTAppSettings {
  async openAppSettings(): Promise<void> {
    VTLog.d('浏览器中没有应用设置页，请在浏览器的网站设置中开启权限')
  }

  async openLocationSettings(): Promise<void> {
    VTLog.d('浏览器中没有系统定位设置页')
  }
}
