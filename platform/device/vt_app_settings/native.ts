/** Android: the settings screens through `capacitor-native-settings`. */
import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings'
import { VTLog } from '@platform/log/vt_log'
import type { VTAppSettings } from './definitions'

/**
 * Opens two Android system screens. Each public method names its screen, and one private method
 * makes the plugin call for both and turns a failure into a log line.
 */
export class VTAppSettingsNative implements VTAppSettings {
  constructor(private readonly plugin: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings) {}

  async openAppSettings(): Promise<void> {
    await this.open(AndroidSettings.ApplicationDetails)
  }

  async openLocationSettings(): Promise<void> {
    await this.open(AndroidSettings.Location)
  }

  private async open(option: AndroidSettings): Promise<void> {
    try {
      // Awaited inside the `try` so that a rejection is caught here; the caller's promise resolves
      // either way and does not tell whether a screen opened.
      await this.plugin.openAndroid({ option })
    } catch (error) {
      VTLog.d(`无法打开系统设置 ${option}`, error)
    }
  }
}
