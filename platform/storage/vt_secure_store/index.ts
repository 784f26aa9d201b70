/** The encrypted preferences store of this platform. */
import { registerSeam } from '@platform/vt_seam'
import type { VTKeyValueStore } from '../definitions'
import { VTSecureNativeStore } from './native'
import { VTSecureWebStore } from './web'

export type { VTSecureStoragePlugin } from './definitions'

const seam = registerSeam<VTKeyValueStore>({ web: () => new VTSecureWebStore(), native: () => new VTSecureNativeStore() })

/** Hands another store to the app as its preferences store (tests); undefined restores the platform's. */
export const setSecureStoreForTests = seam.setForTests

/** The one preferences store of the process. */
export function secureStore(): VTKeyValueStore {
  return seam.get()
}
