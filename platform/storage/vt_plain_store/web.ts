/**
 * The browser: `localStorage`, each key behind the group's prefix ("VTContainer.kEnvironmentConfig"),
 * as the platform's preferences facility lays it out in a browser.
 */
import type { VTStoredValue } from '../definitions'
import { VTMemoryBackedStore } from '../vt_memory_backed_store'
import { PLAIN_GROUP, readPlainEntry } from './definitions'

const PREFIX = `${PLAIN_GROUP}.`

export class VTPlainWebStore extends VTMemoryBackedStore {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {
    super()
  }

  protected async load(): Promise<void> {
    // reading localStorage throws where the browser refuses storage; the store then runs in memory
    const storage = this.storage()
    for (let i = 0; i < storage.length; i++) {
      const raw = storage.key(i)
      if (raw === null || !raw.startsWith(PREFIX)) continue
      const text = storage.getItem(raw)
      const v = text === null ? undefined : readPlainEntry(text)
      if (v !== undefined) this.values.set(raw.slice(PREFIX.length), v)
    }
  }

  protected async write(key: string, value: VTStoredValue): Promise<void> {
    this.storage().setItem(PREFIX + key, JSON.stringify(value))
  }

  protected async erase(key: string): Promise<void> {
    this.storage().removeItem(PREFIX + key)
  }
}
