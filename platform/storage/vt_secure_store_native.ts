/**
 * Android build of the encrypted preferences store: the host's secure-storage plugin (values
 * sealed with a key held by the Android keystore). This is the contract the host implements.
 */
import { registerPlugin } from '@capacitor/core'
import { VTMemoryBackedStore, type VTStoredValue } from './vt_store_types'

export interface VTSecureStoragePlugin {
  /** Every stored entry; values are JSON texts of {"v": value}. */
  getAll(): Promise<{ entries: Record<string, string> }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

export const VTSecureStorage = registerPlugin<VTSecureStoragePlugin>('VTSecureStorage')

export class VTSecureNativeStore extends VTMemoryBackedStore {
  protected async load(): Promise<void> {
    const { entries } = await VTSecureStorage.getAll()
    for (const [k, text] of Object.entries(entries)) {
      try {
        const v = (JSON.parse(text) as { v: unknown }).v
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') this.values.set(k, v)
      } catch {
        // an unreadable entry counts as absent
      }
    }
  }

  protected write(key: string, value: VTStoredValue): Promise<void> {
    return VTSecureStorage.set({ key, value: JSON.stringify({ v: value }) })
  }

  protected erase(key: string): Promise<void> {
    return VTSecureStorage.remove({ key })
  }
}
