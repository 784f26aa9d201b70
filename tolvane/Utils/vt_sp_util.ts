/**
 * Typed operations over the encrypted preferences store that the state manager opened. Reads are
 * answered from memory; writes change memory at once and reach the disk in the background.
 */
import { VTLog } from '@platform/log/vt_log'
import { secureStore, type VTKeyValueStore } from '@platform/storage'
import { decodeJsonMap, type JsonMap } from './vt_json'
import { VTStorageKeys } from './vt_storage_keys'

/** The store once it is open. */
let opened: VTKeyValueStore | undefined

/** Opens the one preferences store of the process (later calls reach the same instance). */
export async function openPreferences(): Promise<VTKeyValueStore> {
  const s = secureStore()
  await s.open()
  opened = s
  return s
}

function prefs(): VTKeyValueStore {
  const s = secureStore()
  if (s !== opened) throw new Error('the preferences store is not open')
  return s
}

export class VTSpUtil {
  static setBool(key: string, value: boolean): Promise<boolean> {
    return prefs().set(key, value)
  }

  /** The stored bool; false when absent. */
  static getBool(key: string): boolean {
    return prefs().get(key) === true
  }

  /** The stored bool, or undefined when absent. */
  static getOptionalBool(key: string): boolean | undefined {
    const v = prefs().get(key)
    return typeof v === 'boolean' ? v : undefined
  }

  static containsKey(key: string): boolean {
    return prefs().has(key)
  }

  /** The stored JSON object; absent, empty or unreadable text gives an empty map. */
  static getMap(key: string): JsonMap {
    const text = prefs().get(key)
    if (text === undefined || text === '') return {}
    const map = decodeJsonMap(text)
    if (!map) {
      VTLog.d(`存储的数据无法解析，按空处理: ${key}`)
      return {}
    }
    return map
  }

  static setMap(key: string, map: JsonMap): Promise<boolean> {
    return prefs().set(key, JSON.stringify(map))
  }

  /** The stored text, or undefined. */
  static getText(key: string): string | undefined {
    const v = prefs().get(key)
    return typeof v === 'string' ? v : undefined
  }

  /** Stores the rental partner's token handed over by an H5 page. */
  static setString(value: string): Promise<boolean> {
    return prefs().set(VTStorageKeys.tarnelRentingToken, value)
  }

  static remove(key: string): Promise<boolean> {
    return prefs().remove(key)
  }

  static getKeys(): Set<string> {
    return prefs().keys()
  }
}
