/** The device's position and the location permission. */
import { registerSeam } from '@platform/vt_seam'
import type { VTGeolocation, VTLocationPermission, VTPosition } from './definitions'
import { VTGeolocationNative } from './native'
import { VTGeolocationWeb } from './web'

export type { VTGeolocation, VTLocationPermission, VTPosition } from './definitions'

const seam = registerSeam<VTGeolocation>({ web: () => new VTGeolocationWeb(), native: () => new VTGeolocationNative() })

/** Hands a fake location service to the app (tests); undefined restores the platform's. */
export const setGeolocationForTests = seam.setForTests

export function requestLocationPermission(): Promise<VTLocationPermission> {
  return seam.get().requestPermission()
}

export function currentPosition(): Promise<VTPosition> {
  return seam.get().currentPosition()
}
