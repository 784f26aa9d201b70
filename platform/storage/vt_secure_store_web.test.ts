/*
 * Runs the browser store against the environment's IndexedDB and checks what survives a reopening.
 * A second store on the same database name stands in for a restart: its map starts empty, so
 * whatever it gives was read and unsealed from the disk. Raw connections to the same database look
 * at the sealed bytes or damage them behind the store's back. Names differ from test to test, so
 * none finds another's key or entries.
 */
import { describe, expect, it } from 'vitest'
import { VTSecureWebStore } from './vt_secure_store_web'

let dbCounter = 0
const freshName = () => `vt_secure_test_${++dbCounter}`

/** Every byte the store keeps in IndexedDB, as one text. */
async function bytesAtRest(name: string): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // With no version given, the database opens as it stands, at whatever version the store made
    // it.
    const req = indexedDB.open(name)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
  const all = await new Promise<unknown[]>((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll()
    req.onsuccess = () => resolve(req.result as unknown[])
  })
  db.close()
  // One character per byte, so sealed bytes never fail to decode and an ASCII text kept in the
  // clear would show up unchanged.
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
    // The two writes above were not awaited, and the reopened store sees only the disk, so both
    // must have landed first.
    await store.flush()

    const reopened = new VTSecureWebStore(name)
    await reopened.open()
    expect(reopened.get('kUserData')).toBe(user)
    expect(reopened.get('kIsLogin')).toBe(true)
    expect(reopened.keys()).toEqual(new Set(['kUserData', 'kIsLogin']))

    const rest = await bytesAtRest(name)
    // An empty read would pass the two checks below without proving anything.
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
      // Three bytes are shorter than the 16-byte AES-GCM tag, so opening this entry fails while
      // the stored key stays usable.
      tx.objectStore('values').put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, 'b')
      tx.oncomplete = () => resolve()
    })
    db.close()
    const reopened = new VTSecureWebStore(name)
    await reopened.open()
    expect(reopened.has('a')).toBe(false)
    expect(reopened.has('b')).toBe(false)
  })

  it('keeps values in memory only when WebCrypto is missing', async () => {
    const store = new VTSecureWebStore(freshName(), indexedDB, undefined)
    await store.open()
    await expect(store.set('k', 'v')).resolves.toBe(true)
    expect(store.get('k')).toBe('v')
  })
})
