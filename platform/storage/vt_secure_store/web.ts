/**
 * Browser build of the encrypted preferences store: every value is sealed with AES-GCM under a
 * key that WebCrypto created as non-extractable and that is kept in IndexedDB, so the stored
 * bytes never hold a value in the clear and the key itself cannot be read out.
 */
import { VTLog } from '@platform/log/vt_log'
import type { VTStoredValue } from '../definitions'
import { asStoredValue, VTMemoryBackedStore } from '../vt_memory_backed_store'

export const SECURE_DB_NAME = 'vt_secure_prefs'
const DB_VERSION = 1
const META = 'meta'
const VALUES = 'values'
const KEY_ID = 'master'

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'))
  })
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'))
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
  })
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, DB_VERSION)
    req.onupgradeneeded = () => {
      const db = req.result
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META)
      if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'))
  })
}

function deleteDb(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.deleteDatabase(name)
    req.onsuccess = () => resolve()
    req.onerror = () => reject(req.error ?? new Error('IndexedDB delete failed'))
    // another document holds the database and does not let go: the start does not wait for it
    req.onblocked = () => reject(new Error('IndexedDB delete blocked by another connection'))
  })
}

/**
 * Opens the database at this build's version. One left at a higher version (by another build, or
 * by any page of the origin) would refuse every start, so it is deleted and made anew: what it
 * held is lost and the user signs in again, once.
 */
async function openOwnVersion(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  try {
    return await openDb(factory, name)
  } catch (e) {
    if ((e as { name?: unknown } | null)?.name !== 'VersionError') throw e
    VTLog.d('存储的数据库版本高于本版本，已删除重建，需要重新登录')
    await deleteDb(factory, name)
    return openDb(factory, name)
  }
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export class VTSecureWebStore extends VTMemoryBackedStore {
  private db?: IDBDatabase
  private key?: CryptoKey
  /** The connection was given up for another document: nothing is written from then on. */
  private closed = false

  /**
   * @param idb reads the IndexedDB factory, only when the store opens: where the browser refuses
   *   storage, reading `indexedDB` throws, which then fails the opening like any other refusal
   */
  constructor(
    private readonly dbName = SECURE_DB_NAME,
    private readonly idb: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ) {
    super()
  }

  protected async load(): Promise<void> {
    const idb = this.idb()
    if (!idb || !this.subtle) {
      // Without WebCrypto (a page served over plain http from another host) nothing is kept on
      // disk rather than keeping the login in the clear.
      VTLog.d('加密存储不可用，本次运行的数据只保存在内存中')
      return
    }
    // a database that cannot be opened or read fails the load: the store then runs in memory only
    const db = await openOwnVersion(idb, this.dbName)
    this.letGoWhenAsked(db)
    // the key and every sealed value in one read
    const tx = db.transaction([META, VALUES], 'readonly')
    const store = tx.objectStore(VALUES)
    const [existing, names, sealed] = await Promise.all([
      request(tx.objectStore(META).get(KEY_ID)) as Promise<unknown>,
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<SealedValue[]>),
    ])
    this.key = await this.loadKey(db, existing)
    const replaced = existing !== this.key
    const opened = await Promise.all(
      replaced
        ? []
        : names.map((name, i) =>
            this.unseal(String(name), sealed[i]!).then(
              (value) => ({ name: String(name), value }),
              () => {
                VTLog.d(`存储的值无法读取，按不存在处理: ${String(name)}`)
                return undefined
              },
            ),
          ),
    )
    for (const entry of opened) if (entry) this.values.set(entry.name, entry.value)
    if (!this.closed) this.db = db
  }

  /**
   * Another document that opens the database at another version or deletes it waits until every
   * connection has closed: this one closes at once, and the values stay in memory for this run.
   */
  private letGoWhenAsked(db: IDBDatabase): void {
    const letGo = (): void => {
      db.close()
      this.closed = true
      this.db = undefined
      VTLog.d('存储已让给另一页面关闭，本次运行之后的数据只保存在内存中')
    }
    db.onversionchange = letGo
    // the browser closed it (storage cleared)
    db.onclose = letGo
  }

  /**
   * The stored key, or a new one. A stored key that cannot seal and open values (a profile restore
   * keeps it as a plain object) is replaced, and the values sealed under it go with it.
   */
  private async loadKey(db: IDBDatabase, existing: unknown): Promise<CryptoKey> {
    if (existing !== undefined) {
      if (await this.usable(existing)) return existing as CryptoKey
      VTLog.d('存储的密钥不可用，已换用新密钥，已存的数据清空')
    }
    const key = await this.subtle!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    const tx = db.transaction([META, VALUES], 'readwrite')
    tx.objectStore(VALUES).clear()
    tx.objectStore(META).put(key, KEY_ID)
    await completion(tx)
    return key
  }

  private async usable(key: unknown): Promise<boolean> {
    const usages = (key as Partial<CryptoKey> | null)?.usages
    if (!Array.isArray(usages) || !usages.includes('decrypt')) return false
    try {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
      await this.subtle!.encrypt({ name: 'AES-GCM', iv }, key as CryptoKey, new Uint8Array(0))
      return true
    } catch {
      return false
    }
  }

  private async seal(name: string, value: VTStoredValue): Promise<SealedValue> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
    const data = await this.subtle!.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.key!,
      encoder.encode(JSON.stringify({ v: value })),
    )
    return { iv, data }
  }

  private async unseal(name: string, sealed: SealedValue): Promise<VTStoredValue> {
    const plain = await this.subtle!.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      this.key!,
      sealed.data,
    )
    const v = asStoredValue((JSON.parse(decoder.decode(plain)) as { v?: unknown } | null)?.v)
    if (v === undefined) throw new Error('unexpected stored value')
    return v
  }

  protected async write(name: string, value: VTStoredValue): Promise<void> {
    if (this.closed) throw new Error('the database was closed for another document')
    if (!this.db) return
    const sealed = await this.seal(name, value)
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, name))
  }

  protected async erase(name: string): Promise<void> {
    if (this.closed) throw new Error('the database was closed for another document')
    if (!this.db) return
    await request(this.db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(name))
  }
}
