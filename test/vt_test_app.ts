/** Helpers for unit tests that need the app's stores and state manager. */
import { VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import { setPlainStoreForTests, setSecureStoreForTests, VTMemoryBackedStore, type VTStoredValue } from '@platform/storage'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { StorageManager } from '@tolvane/Utils/vt_storage_manager'

/** A store kept only in memory, with what it "wrote" visible to tests. */
export class MemoryStore extends VTMemoryBackedStore {
  readonly disk = new Map<string, VTStoredValue>()
  constructor(initial: Record<string, VTStoredValue> = {}) {
    super()
    for (const [k, v] of Object.entries(initial)) this.disk.set(k, v)
  }
  protected async load(): Promise<void> {
    for (const [k, v] of this.disk) this.values.set(k, v)
  }
  protected async write(key: string, value: VTStoredValue): Promise<void> {
    this.disk.set(key, value)
  }
  protected async erase(key: string): Promise<void> {
    this.disk.delete(key)
  }
}

export interface TestStores {
  prefs: MemoryStore
  container: MemoryStore
  manager: VTScaffoldManager
}

/** A fresh state manager over in-memory stores, initialised as start-up does. */
export async function freshApp(
  prefs: Record<string, VTStoredValue> = {},
  container: Record<string, VTStoredValue> = {},
): Promise<TestStores> {
  vtNavigator.reset()
  VTGet.reset()
  const p = new MemoryStore(prefs)
  const c = new MemoryStore(container)
  setSecureStoreForTests(p)
  setPlainStoreForTests(c)
  const manager = VTScaffoldManager.resetForTests()
  await manager.initBase()
  await StorageManager.instance.init()
  return { prefs: p, container: c, manager }
}
