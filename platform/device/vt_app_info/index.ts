/** The platform's package information: app name, package name, version and build. */
import { registerSeam } from '@platform/vt_seam'
import type { VTAppInfo, VTPackageInfo } from './definitions'
import { VTAppInfoNative } from './native'
import { VTAppInfoWeb } from './web'

export type { VTAppInfo, VTPackageInfo } from './definitions'

const seam = registerSeam<VTAppInfo>({ web: () => new VTAppInfoWeb(), native: () => new VTAppInfoNative() })

/** Hands a fake package information to the app (tests); undefined restores the platform's. */
export const setAppInfoForTests = seam.setForTests

export function getPackageInfo(): Promise<VTPackageInfo> {
  return seam.get().getPackageInfo()
}
