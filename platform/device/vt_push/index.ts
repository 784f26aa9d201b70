/** The push service's SDK; in the browser, the stand-in's stream and an in-app banner. */
import { registerSeam } from '@platform/vt_seam'
import type { VTPushDevice } from './definitions'
import { VTPushNative } from './native'
import { VTPushWeb } from './web'

export type { VTPushDevice, VTPushEvent, VTPushListenerHandle, VTPushMessage, VTPushPlugin, VTPushSetup } from './definitions'

const seam = registerSeam<VTPushDevice>({ web: () => new VTPushWeb(), native: () => new VTPushNative() })

/** Hands a fake push SDK to the app (tests); undefined restores the platform's. */
export const setPushForTests = seam.setForTests

/** The push SDK of this platform. */
export function pushDevice(): VTPushDevice {
  return seam.get()
}
