/** The system's settings screens: the app's own page and the location settings. */
import { registerSeam } from '@platform/vt_seam'
import type { VTAppSettings } from './definitions'
import { VTAppSettingsNative } from './native'
import { VTAppSettingsWeb } from './web'

export type { VTAppSettings } from './definitions'

const seam = registerSeam<VTAppSettings>({ web: () => new VTAppSettingsWeb(), native: () => new VTAppSettingsNative() })

/** Hands fake settings screens to the app (tests); undefined restores the platform's. */
export const setAppSettingsForTests = seam.setForTests

export function openAppSettings(): Promise<void> {
  return seam.get().openAppSettings()
}

export function openLocationSettings(): Promise<void> {
  return seam.get().openLocationSettings()
}
