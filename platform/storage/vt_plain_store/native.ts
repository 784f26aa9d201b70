/** Android: the platform's preferences through `@capacitor/preferences`, under the container's group. */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import type { VTStoredValue } from '../definitions'
import { VTMemoryBackedStore } from '../vt_memory_backed_store'
import { PLAIN_GROUP, readPlainEntry } from './definitions'

/**
 * Just the calls used below, so a test can pass a plain object with these five.
 */
type PreferencesCalls = Pick<PreferencesPlugin, 'configure' | 'keys' | 'get' | 'set' | 'remove'>

export class VTPlainNativeStore extends VTMemoryBackedStore {
  constructor(private readonly plugin: PreferencesCalls = Preferences) {
    super()
  }

  protected async load(): Promise<void> {
    // Comes before the other calls, which then work on this group; a rejection anywhere in `load`
    // leaves the store in memory only.
    await this.plugin.configure({ group: PLAIN_GROUP })
    const { keys } = await this.plugin.keys()
    for (const key of keys) {
      const { value } = await this.plugin.get({ key })
      const v = value === null ? undefined : readPlainEntry(value)
      // Compared with undefined, so false, 0 and an empty text are kept.
      if (v !== undefined) this.values.set(key, v)
    }
  }

  protected write(key: string, value: VTStoredValue): Promise<void> {
    // JSON keeps the types apart: the text 2 is stored with its quotes, the number 2 without.
    return this.plugin.set({ key, value: JSON.stringify(value) })
  }

  protected erase(key: string): Promise<void> {
    return this.plugin.remove({ key })
  }
}
