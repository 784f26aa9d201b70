/*
 * Gathers the addresses of this back end that the seeded data hands to the app, opens each without
 * a user and expects a titled HTML page. Applets and promotion pictures are read through the API,
 * message jumps straight from the database. The second suite checks the cache headers: scripts and
 * styles may be kept, documents may not.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { SEED_COMMUNITIES } from './vt_community_seed'
import { DECORATION_CONTENT_IDS as IDS } from './vt_decoration_seed'
import { SUBRESOURCE_CACHING } from './vt_h5_routes'

const served = useTestServer()

type Json = Record<string, unknown>

const json = async (method: string, path: string, body?: Json) => (await served.call(method, path, { body })).body

/** Every address of the back end the seeded data hands the app: applets, promotion pictures and message jumps. */
async function seededAddresses(): Promise<Set<string>> {
  const addresses = new Set<string>()
  const add = (url: unknown) => {
    if (typeof url !== 'string' || url === '') return
    // The base turns a path into a full address and leaves an absolute one alone. Port 80 is the
    // default for http and drops out of the origin, which is why the comparison below has no port.
    const u = new URL(url, 'http://localhost:80')
    // the fee site and partners' sites serve their own pages
    if (u.origin !== 'http://localhost') return
    // Only path and query are kept, so the same page reached in several ways is opened once.
    addresses.add(u.pathname + u.search)
  }
  for (const c of SEED_COMMUNITIES) {
    for (const a of (await json('GET', `/api/applet/user/applet/list?communityId=${c.id}`)) as Json[]) add(a.url)
    for (const locationId of [IDS.bannerLocation, IDS.carouselLocation, IDS.pairLocation, IDS.mainAndSideLocation]) {
      const promotions = (await json('POST', '/api/content/promotion/list', { locationId, communityId: c.id, maxCount: 20 })) as Json[]
      for (const p of promotions) {
        for (const pic of p.ctPromotionPictureVList as Json[]) {
          add(pic.jumpAddress)
          add((pic.appletFullV as Json | null)?.url)
        }
      }
    }
  }
  // Reading the table covers the messages of all users, where the API would answer for one.
  const exts = served.server.app.vt.db.prepare('SELECT DISTINCT ext FROM messages WHERE ext IS NOT NULL').all() as Array<{ ext: string }>
  for (const { ext } of exts) {
    // some jump data is seeded unreadable on purpose
    let data: unknown
    try {
      data = JSON.parse(ext)
    } catch {
      continue
    }
    // Valid JSON may still be null or a bare number; null passes the typeof test, hence the check
    // before it.
    if (data && typeof data === 'object') add((data as Json).jumpUrl)
  }
  return addresses
}

describe('the stand-in pages', () => {
  it('open for every address the seed hands out', async () => {
    const addresses = await seededAddresses()
    // Without a floor, an empty set would pass the loop below.
    expect(addresses.size).toBeGreaterThanOrEqual(15)
    // Failures are collected rather than thrown, so one run names every address that does not
    // open.
    const missing: string[] = []
    for (const address of addresses) {
      const res = await served.call('GET', address, { user: null })
      if (res.status !== 200 || !res.type.startsWith('text/html') || !/<title>[^<]+<\/title>/.test(res.text)) missing.push(`${address} ${res.status}`)
    }
    expect(missing).toEqual([])
  })
})

describe('what the browser keeps of the stand-in pages', () => {
  // a page opened again takes its scripts and styles from the browser's cache, without asking
  it.each(['/h5/vt_bridge.js', '/h5/vt_h5.css', '/h5/vt_received.js', '/h5Open/vt_h5.css'])('keeps %s for a while', async (path) => {
    const res = await served.call('GET', path, { user: null })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(SUBRESOURCE_CACHING)
    // Comparing the header with the constant would also pass if the constant allowed no caching,
    // so its max-age must start with a non-zero digit.
    expect(SUBRESOURCE_CACHING).toMatch(/max-age=[1-9]/)
  })

  // The addresses cover a named document and bare directories, with and without a token in the
  // query; each must answer with no-store.
  it.each(['/h5/repair/index.html?Authorization=tok-3f9a21c7&userId=U3001', '/h5/repair/?Authorization=tok-3f9a21c7', '/h5Open/?title=t'])(
    'never keeps the document %s, which carries the user’s parameters',
    async (path) => {
      const res = await served.call('GET', path, { user: null })
      expect([res.status, res.type]).toEqual([200, expect.stringMatching(/^text\/html/)])
      expect(res.headers['cache-control']).toBe('no-store')
    },
  )
})
