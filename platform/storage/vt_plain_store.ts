/**
 * The second, plain container (no secrets ever go here): the platform's preferences facility,
 * under its own group, loaded into memory when it opens.
 */
import { Preferences } from '@capacitor/preferences'
import { VTMemoryBackedStore, type VTStoredValue } from './vt_store_types'

const GROUP = 'VTContainer'

export class VTPlainStore extends VTMemoryBackedStore {
  protected async load(): Promise<void> {
    await Preferences.configure({ group: GROUP })
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value === null) continue
      try {
        const v = JSON.parse(value) as unknown
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') this.values.set(key, v)
      } catch {
        // a value written by hand without JSON quotes still reads as text
        this.values.set(key, value)
      }
    }
  }

  protected write(key: string, value: VTStoredValue): Promise<void> {
    return Preferences.set({ key, value: JSON.stringify(value) })
  }

  protected erase(key: string): Promise<void> {
    return Preferences.remove({ key })
  }
}
