/** Android: the host's "VTSecureStorage" plugin, each value kept as the JSON text of {"v": value}. */
import { registerPlugin } from '@capacitor/core'
import type { VTStoredValue } from '../definitions'
import { asStoredValue, VTMemoryBackedStore } from '../vt_memory_backed_store'
import type { VTSecureStoragePlugin } from './definitions'

export class VTSecureNativeStore extends VTMemoryBackedStore {
  constructor(private readonly plugin: VTSecureStoragePlugin = registerPlugin<VTSecureStoragePlugin>('VTSecureStorage')) {
    super()
  }

  protected async load(): Promise<void> {
    const { entries } = await this.plugin.getAll()
    for (const [k, text] of Object.entries(entries)) {
      try {
        const v = asStoredValue((JSON.parse(text) as { v?: unknown } | null)?.v)
        if (v !== undefined) this.values.set(k, v)
      } catch {
        // an unreadable entry counts as absent
      }
    }
  }

  protected write(key: string, value: VTStoredValue): Promise<void> {
    return this.plugin.set({ key, value: JSON.stringify({ v: value }) })
  }

  protected erase(key: string): Promise<void> {
    return this.plugin.remove({ key })
  }
}
