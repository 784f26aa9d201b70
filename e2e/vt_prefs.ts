/**
 * Reads and writes the app's encrypted preferences from inside the page, through the same
 * IndexedDB key the app uses. Values are sealed as {"v": value} with AES-GCM, the key name as
 * additional data.
 */
import type { Page } from 'playwright-core'

type Stored = string | number | boolean

const pageCode = `
const DB = 'vt_secure_prefs'
function req(r) { return new Promise((res, rej) => { r.onsuccess = () => res(r.result); r.onerror = () => rej(r.error) }) }
async function openDb() {
  const r = indexedDB.open(DB, 1)
  r.onupgradeneeded = () => { r.result.createObjectStore('meta'); r.result.createObjectStore('values') }
  return req(r)
}
async function key(db) {
  let k = await req(db.transaction('meta').objectStore('meta').get('master'))
  if (!k) {
    k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await req(db.transaction('meta', 'readwrite').objectStore('meta').put(k, 'master'))
  }
  return k
}
`

/** Writes values into the store of the page's origin; reload the page afterwards. */
export async function writePreferences(page: Page, values: Record<string, Stored>): Promise<void> {
  await page.evaluate(
    async ({ code, values }) => {
      const run = new Function('values', `${code}
        return (async () => {
          const db = await openDb()
          const k = await key(db)
          for (const [name, v] of Object.entries(values)) {
            const iv = crypto.getRandomValues(new Uint8Array(12))
            const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) }, k,
              new TextEncoder().encode(JSON.stringify({ v })))
            await req(db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, name))
          }
          db.close()
        })()`)
      await run(values)
    },
    { code: pageCode, values },
  )
}

/** Every value in the store of the page's origin. */
export async function readPreferences(page: Page): Promise<Record<string, Stored>> {
  return page.evaluate(async (code) => {
    const run = new Function(`${code}
      return (async () => {
        const db = await openDb()
        const k = await key(db)
        const store = db.transaction('values').objectStore('values')
        const names = await req(store.getAllKeys())
        const sealed = await req(store.getAll())
        const out = {}
        for (let i = 0; i < names.length; i++) {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed[i].iv, additionalData: new TextEncoder().encode(names[i]) }, k, sealed[i].data)
          out[names[i]] = JSON.parse(new TextDecoder().decode(plain)).v
        }
        db.close()
        return out
      })()`)
    return (await run()) as Record<string, string | number | boolean>
  }, pageCode)
}
