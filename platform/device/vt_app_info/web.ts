/** The browser build: the name and version the build was made with. */
import type { VTAppInfo, VTPackageInfo } from './definitions'

export class VTAppInfoWeb implements VTAppInfo {
  private readonly info: VTPackageInfo = {
    appName: typeof __VT_APP_NAME__ === 'string' ? __VT_APP_NAME__ : 'Velmoro',
    packageName: 'com.velmoro.resident',
    version: typeof __VT_APP_VERSION__ === 'string' ? __VT_APP_VERSION__ : '1.0.0',
    buildNumber: '1',
  }

  async getPackageInfo(): Promise<VTPackageInfo> {
    return { ...this.info }
  }
}
