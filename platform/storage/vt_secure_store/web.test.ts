/*
 * Tests the browser's encrypted store against IndexedDB, mostly by writing with one store object
 * and opening a second on the same database name, so that what it reads must have come from the
 * disk. Helpers reach around the store to read raw records, damage them, hold or delete the
 * database, or count encryptions. The first group covers ordinary reading, writing and sealing;
 * the second covers databases that are refused, outdated, spoiled or taken away. Every test takes
 * a fresh name, so no database carries over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { VTLog } from '@platform/log/vt_log'
import { VTSecureWebStore } from './web'

let dbCounter = 0
const freshName = () => `vt_secure_test_${++dbCounter}`

/** Every byte the store keeps in IndexedDB, as one text. */
async function bytesAtRest(name: string): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // With no version given, this opens the database at whatever version the store left it.
    const req = indexedDB.open(name)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll()
    req.onsuccess = () => resolve(req.result as unknown[])
  })
  db.close()
  // A single-byte encoding turns each byte into one character and leaves ASCII as it is, so a
  // token stored in the clear would show up as a substring.
  const decoder = new TextDecoder('latin1')
  return all
    .map((v) => {
      const sealed = v as { iv: Uint8Array; data: ArrayBuffer }
      return decoder.decode(sealed.iv) + decoder.decode(new Uint8Array(sealed.data))
    })
    .join('')
}

describe('encrypted preferences store', () => {
  it('reads a written value back at once and after reopening, and never keeps it in the clear', async () => {
    const name = freshName()
    const token = 'tok-7f3a9c2e51b04d8e'
    const user = JSON.stringify({ id: 'U1', token, userName: '张伟' })
    const store = new VTSecureWebStore(name)
    await store.open()
    void store.set('kUserData', user)
    void store.set('kIsLogin', true)
    expect(store.get('kUserData')).toBe(user) // synchronous read after the write
    // The two writes above were not awaited; without this the second store could open before they
    // reach the disk.
    await store.flush()

    const reopened = new VTSecureWebStore(name)
    await reopened.open()
    expect(reopened.get('kUserData')).toBe(user)
    expect(reopened.get('kIsLogin')).toBe(true)
    expect(reopened.keys()).toEqual(new Set(['kUserData', 'kIsLogin']))

    // The length check comes first because an empty text would pass the two checks after it
    // without proving anything.
    const rest = await bytesAtRest(name)
    expect(rest.length).toBeGreaterThan(0)
    expect(rest).not.toContain(token)
    expect(rest).not.toContain('true')
  })

  it('forgets removed keys and treats a damaged entry as absent', async () => {
    const name = freshName()
    const store = new VTSecureWebStore(name)
    await store.open()
    await store.set('a', 'one')
    await store.set('b', 'two')
    await store.remove('a')
    // damage b on disk
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open(name)
      req.onsuccess = () => resolve(req.result)
    })
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite')
      // Three bytes are too few even for the authentication tag of AES-GCM, so decrypting fails;
      // `load` has to skip the entry and still open.
      tx.objectStore('values').put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, 'b')
      tx.oncomplete = () => resolve()
    })
    db.close()
    const reopened = new VTSecureWebStore(name)
    await reopened.open()
    expect(reopened.has('a')).toBe(false)
    expect(reopened.has('b')).toBe(false)
  })

  /** A store that counts the values it seals, by key. */
  async function countingStore(name: string): Promise<{ store: VTSecureWebStore; sealed: string[] }> {
    const sealed: string[] = []
    const subtle = globalThis.crypto.subtle
    // Passes everything through to the real `subtle` and watches `encrypt` alone.
    const counting = new Proxy(subtle, {
      get(target, prop) {
        const own = Reflect.get(target, prop, target) as unknown
        // Native methods check their receiver, so they are bound to the real object; called on the
        // proxy they would throw.
        if (prop !== 'encrypt') return typeof own === 'function' ? own.bind(target) : own
        return (algorithm: AesGcmParams, key: CryptoKey, data: BufferSource) => {
          // The store passes the entry's key as additional data when it seals a value, which tells
          // the count which key was written; an encryption without it is not counted.
          if (algorithm.additionalData) sealed.push(new TextDecoder().decode(algorithm.additionalData as Uint8Array))
          return target.encrypt(algorithm, key, data)
        }
      },
    })
    const store = new VTSecureWebStore(name, () => indexedDB, counting)
    await store.open()
    return { store, sealed }
  }

  // Each row gives a label, the writes, the keys expected to be sealed in order, and the value
  // left on disk. Inside `Promise.all` the calls run before any queued job starts: a, b, c find
  // the first write still waiting, replace its value and share its outcome, so c is sealed once. A
  // removal drops the waiting entry, so the next set queues a write of its own: write, erase,
  // write, which makes two seals. Awaited calls instead meet the value on disk, and an equal one
  // is skipped.
  it.each<[string, (store: VTSecureWebStore) => Promise<unknown>, string[], string]>([
    ['the same value set three times in a row', (s) => Promise.all([s.set('k', 'a'), s.set('k', 'a'), s.set('k', 'a')]), ['k'], 'a'],
    ['values set again while the first write waits: the last one', (s) => Promise.all([s.set('k', 'a'), s.set('k', 'b'), s.set('k', 'c')]), ['k'], 'c'],
    ['the value the disk holds, set again later', async (s) => { await s.set('k', 'a'); await s.set('k', 'a') }, ['k'], 'a'],
    ['a changed value after the first was written', async (s) => { await s.set('k', 'a'); await s.set('k', 'b') }, ['k', 'k'], 'b'],
    ['a value set after a removal', (s) => Promise.all([s.set('k', 'a'), s.remove('k'), s.set('k', 'a')]), ['k', 'k'], 'a'],
  ])('seals a value once: %s', async (_case, writes, sealed, kept) => {
    const name = freshName()
    const counted = await countingStore(name)
    await writes(counted.store)
    await counted.store.flush()
    expect(counted.sealed).toEqual(sealed)
    // A new store has no memory of the writes, so this checks the disk and not the in-memory copy.
    const reopened = new VTSecureWebStore(name)
    await reopened.open()
    expect(reopened.get('k')).toBe(kept)
  })

  it('does not seal again what it loaded from the disk', async () => {
    const name = freshName()
    const first = new VTSecureWebStore(name)
    await first.open()
    await first.set('kUserData', '{"id":"U1"}')
    const again = await countingStore(name)
    // Loading recorded this value as being on disk, so the outcome is true with no write; the next
    // value differs and accounts for the single seal.
    await expect(again.store.set('kUserData', '{"id":"U1"}')).resolves.toBe(true)
    await expect(again.store.set('kUserData', '{"id":"U2"}')).resolves.toBe(true)
    expect(again.sealed).toEqual(['kUserData'])
  })

  it('keeps values in memory only when WebCrypto is missing', async () => {
    const store = new VTSecureWebStore(freshName(), () => indexedDB, undefined)
    await store.open()
    await expect(store.set('k', 'v')).resolves.toBe(true)
    expect(store.get('k')).toBe('v')
  })
})

/** Collects the log lines written while the test runs. */
function logLines(): { lines: string[]; stop: () => void } {
  const lines: string[] = []
  const stop = VTLog.listen((l) => lines.push(l))
  return { lines, stop }
}

/** Opens the database at that version and keeps the connection, deaf to other documents' requests. */
async function holdDatabase(name: string, version: number): Promise<IDBDatabase> {
  // There is no upgrade handler, so a version above the present one raises the version and leaves
  // the object stores as they are, or makes a new database with none.
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name, version)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Deletes the database; tells whether it went through or another connection blocked it. */
function deleteDatabase(name: string): Promise<'deleted' | 'blocked'> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name)
    req.onsuccess = () => resolve('deleted')
    // If the holder closes later, success still fires, but the promise has already settled as
    // blocked.
    req.onblocked = () => resolve('blocked')
    req.onerror = () => reject(req.error)
  })
}

/** Makes reading `indexedDB` throw, as a browser does where storage is refused; gives the undo. */
function refuseIndexedDB(): () => void {
  // Undefined when the property is inherited and not the global object's own; the undo then
  // deletes the override so that the inherited one shows again.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB')
  Object.defineProperty(globalThis, 'indexedDB', {
    configurable: true,
    get() {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError')
    },
  })
  return () => (own ? Object.defineProperty(globalThis, 'indexedDB', own) : delete (globalThis as { indexedDB?: unknown }).indexedDB)
}

describe('a database that does not serve', () => {
  // Each row's function sets up the refusal and returns its undo.
  it.each([
    [
      'a database left at a newer version that another connection holds open, so it cannot be made anew',
      async (name: string) => {
        // Version 5 is newer than the store's, and the connection left open blocks deleting the
        // database, so neither opening nor rebuilding can work.
        const held = await holdDatabase(name, 5)
        return () => held.close()
      },
    ],
    ['reading indexedDB throws', async () => refuseIndexedDB()],
  ])('opens in memory only, with a log line, when IndexedDB refuses: %s', async (_case, refuse) => {
    const name = freshName()
    const undo = await refuse(name)
    // The undo has to run even when an assertion fails, or a throwing `indexedDB` would break the
    // tests that follow.
    try {
      const log = logLines()
      const store = new VTSecureWebStore(name)
      await expect(store.open()).resolves.toBeUndefined()
      log.stop()
      // The text comes from the fallback in `open()`, which logs that this run's data stays in
      // memory.
      expect(log.lines.some((l) => l.includes('只保存在内存中'))).toBe(true)
      await expect(store.set('kIsLogin', true)).resolves.toBe(false)
      expect(store.get('kIsLogin')).toBe(true)
    } finally {
      undo()
    }
  })

  // Each row names the case, a fragment of the expected log line, and a function that spoils the
  // database after a first store has written to it.
  it.each([
    [
      'makes a database left at a newer version anew',
      '已删除重建',
      async (name: string) => {
        // a page of the origin opens the database at a version of its own
        const other = await holdDatabase(name, 2)
        // Closed here, unlike the held connection in the refusal test, so the store is free to
        // delete the database and make it anew.
        other.close()
      },
    ],
    [
      'replaces a stored key that is no key',
      '密钥不可用',
      async (name: string) => {
        // a profile restore keeps the key as a plain object
        const db = await holdDatabase(name, 1)
        await new Promise<void>((resolve) => {
          const tx = db.transaction('meta', 'readwrite')
          tx.objectStore('meta').put({}, 'master')
          // Waits for the transaction to complete and not just the request, so the spoiled key is
          // committed before the store opens.
          tx.oncomplete = () => resolve()
        })
        db.close()
      },
    ],
  ])('%s: it starts empty, with a log line, and keeps what is written next', async (_case, line, spoil) => {
    const name = freshName()
    const before = new VTSecureWebStore(name)
    await before.open()
    await before.set('kUserData', '{"id":"U1"}')
    await before.flush()
    await spoil(name)

    const log = logLines()
    const store = new VTSecureWebStore(name)
    await store.open()
    log.stop()
    // In both cases the earlier `kUserData` is gone: its database was deleted, or the key that
    // sealed it was replaced.
    expect(store.keys()).toEqual(new Set())
    expect(log.lines.some((l) => l.includes(line))).toBe(true)
    await expect(store.set('kIsLogin', true)).resolves.toBe(true)

    // A third store has to read the value back, which shows that the rebuilt database and its key
    // were themselves kept on disk.
    const next = new VTSecureWebStore(name)
    await next.open()
    expect(next.keys()).toEqual(new Set(['kIsLogin']))
    expect(next.get('kIsLogin')).toBe(true)
  })

  it('lets go of the database when another document asks, so that document is not blocked; later writes stay in memory', async () => {
    const name = freshName()
    const store = new VTSecureWebStore(name)
    await store.open()
    await store.set('kIsLogin', true)
    // An open connection would make this 'blocked', so 'deleted' shows that the store closed its
    // own when asked.
    await expect(deleteDatabase(name)).resolves.toBe('deleted')
    // The connection is gone, so the write fails and gives false, while both values still read
    // from memory, including the one whose disk copy was just deleted.
    await expect(store.set('kUserData', '{"id":"U1"}')).resolves.toBe(false)
    expect(store.get('kUserData')).toBe('{"id":"U1"}')
    expect(store.get('kIsLogin')).toBe(true)
  })
})
