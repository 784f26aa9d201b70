/** The platform's package information: app name, package name, version and build. */
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export interface VTPackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/**
 * `typeof` on a name that was never defined gives 'undefined' instead of throwing, so the
 * fallbacks work where the build sets no such constants.
 */
const browserInfo: VTPackageInfo = {
  appName: typeof __VT_APP_NAME__ === 'string' ? __VT_APP_NAME__ : 'Velmoro',
  packageName: 'com.velmoro.resident',
  version: typeof __VT_APP_VERSION__ === 'string' ? __VT_APP_VERSION__ : '1.0.0',
  buildNumber: '1',
}

export async function getPackageInfo(): Promise<VTPackageInfo> {
  // Returns a copy, so a caller changing its result cannot alter the shared record.
  if (!Capacitor.isNativePlatform()) return { ...browserInfo }
  const info = await App.getInfo()
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
}
