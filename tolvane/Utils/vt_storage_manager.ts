/** The second, plain key-value container: the environment selector and the last loaded H5 address. */
import { plainStore, type VTKeyValueStore } from '@platform/storage'
import { VTStorageKeys } from './vt_storage_keys'

export class StorageManager {
  private static _instance?: StorageManager

  static get instance(): StorageManager {
    return (StorageManager._instance ??= new StorageManager())
  }

  private constructor() {}

  /** The platform's container (or the one a test handed to the platform). */
  private get container(): VTKeyValueStore {
    return plainStore()
  }

  /** Opens the container; done once at start-up before its first use. */
  init(): Promise<void> {
    return this.container.open()
  }

  /** The environment selector; 0 when absent or not a whole number. */
  getInt(): number {
    const v = this.container.get(VTStorageKeys.environmentConfig)
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : 0
    return Number.isInteger(n) ? n : 0
  }

  /** Writes the address of the H5 page last loaded. */
  setString(text: string): Promise<boolean> {
    return this.container.set(VTStorageKeys.webViewLoadUrl, text)
  }

  /** The address of the H5 page last loaded; "" when none. */
  getString(): string {
    const v = this.container.get(VTStorageKeys.webViewLoadUrl)
    return typeof v === 'string' ? v : ''
  }
}
