import { Capacitor } from '@capacitor/core'
import { VTSecureNativeStore } from './vt_secure_store_native'
import { VTSecureWebStore } from './vt_secure_store_web'
import type { VTKeyValueStore } from './vt_store_types'

export * from './vt_store_types'
export { VTSecureWebStore, SECURE_DB_NAME } from './vt_secure_store_web'
export { VTPlainStore } from './vt_plain_store'

/** The encrypted preferences store of this platform. */
export function createSecureStore(): VTKeyValueStore {
  return Capacitor.isNativePlatform() ? new VTSecureNativeStore() : new VTSecureWebStore()
}
