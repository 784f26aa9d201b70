/** Android: the installed package, through `@capacitor/app`. */
import { App, type AppPlugin } from '@capacitor/app'
import type { VTAppInfo, VTPackageInfo } from './definitions'

export class VTAppInfoNative implements VTAppInfo {
  /**
   * Only `getInfo` is required, so a test can pass a one-method object.
   */
  constructor(private readonly plugin: Pick<AppPlugin, 'getInfo'> = App) {}

  async getPackageInfo(): Promise<VTPackageInfo> {
    const info = await this.plugin.getInfo()
    // Renames the plugin's fields: `id` becomes the package name, `build` the build number.
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
  }
}
