/** Hands an address to another app: the browser, or the phone for "tel:". */
import { registerSeam } from '@platform/vt_seam'
import type { VTLauncher } from './definitions'
import { VTLauncherNative } from './native'
import { VTLauncherWeb } from './web'

export type { VTLauncher } from './definitions'

const seam = registerSeam<VTLauncher>({ web: () => new VTLauncherWeb(), native: () => new VTLauncherNative() })

/** Hands a fake launcher to the app (tests); undefined restores the platform's. */
export const setLauncherForTests = seam.setForTests

/** Opens the address outside the app; gives whether it could be handed over. */
export function openExternal(url: string): Promise<boolean> {
  return seam.get().openExternal(url)
}
