/** The app's two key-value stores, each chosen once for the platform. */
export * from './definitions'
export { VTMemoryBackedStore } from './vt_memory_backed_store'
export { secureStore, setSecureStoreForTests, type VTSecureStoragePlugin } from './vt_secure_store'
export { plainStore, setPlainStoreForTests } from './vt_plain_store'
