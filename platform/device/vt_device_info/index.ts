/** The device's information map (model, platform, Android level, …). */
import { registerSeam } from '@platform/vt_seam'
import type { VTDeviceInfo, VTDeviceInfoSource } from './definitions'
import { VTDeviceInfoNative } from './native'
import { VTDeviceInfoWeb } from './web'

export type { VTDeviceInfo, VTDeviceInfoSource } from './definitions'

const seam = registerSeam<VTDeviceInfoSource>({ web: () => new VTDeviceInfoWeb(), native: () => new VTDeviceInfoNative() })

/** Hands a fake device to the app (tests); undefined restores the platform's. */
export const setDeviceInfoForTests = seam.setForTests

export function getDeviceInfo(): Promise<VTDeviceInfo> {
  return seam.get().getInfo()
}
