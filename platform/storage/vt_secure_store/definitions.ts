/**
 * The encrypted preferences store (it holds the login token): the interface is the stores'
 * `VTKeyValueStore`; on Android the host's secure-storage plugin keeps the values.
 */
export type { VTKeyValueStore } from '../definitions'

/** What the host's "VTSecureStorage" plugin offers (values sealed with a key of the Android keystore). */
export interface VTSecureStoragePlugin {
  /** Every stored entry; values are JSON texts of {"v": value}. */
  getAll(): Promise<{ entries: Record<string, string> }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}
