/** The plain container of this platform. */
import { registerSeam } from '@platform/vt_seam'
import type { VTKeyValueStore } from '../definitions'
import { VTPlainNativeStore } from './native'
import { VTPlainWebStore } from './web'

const seam = registerSeam<VTKeyValueStore>({ web: () => new VTPlainWebStore(), native: () => new VTPlainNativeStore() })

/** Hands another store to the app as its plain container (tests); undefined restores the platform's. */
export const setPlainStoreForTests = seam.setForTests

/** The one plain container of the process. */
export function plainStore(): VTKeyValueStore {
  return seam.get()
}
