/*
 * Asks the back end, the fee site and the map service for addresses of different kinds and checks
 * which answers carry "no-store" and "no-referrer". The three servers are built once over a small
 * temporary build directory and shared by every case. Each table row goes through headersOf, which
 * sends the request to the right server and reduces the answer to status, type and headers. The
 * status is checked along with the headers, so that an error answer cannot stand in for the one a
 * row means.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAP_SERVICE, REGEO_PATH, STAND_IN_MAP_KEY } from '../vt_map_service'
import { feeSiteService } from '../vt_fee_site_service'
import { buildOutsideServer } from '../vt_outside'
import { buildTestServer, type TestServer } from '../vt_test_server'

let dist: string
let server: TestServer
let feeSite: FastifyInstance
let map: FastifyInstance

// The order matters: the build directory is written before its path is handed to the back end, and
// both outside servers are given `server.app.vt`, which exists only once the back end is built.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'vt-dist-'))
  mkdirSync(join(dist, 'assets'))
  // The script name here must stay the same as the file written below and the address in the
  // "stays cacheable" table, or that row gets no script.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><script type="module" src="/assets/index-3f9a21c7.js"></script>')
  writeFileSync(join(dist, 'assets', 'index-3f9a21c7.js'), 'export {}')
  server = await buildTestServer({ distDir: dist })
  const outside = { backend: server.app.vt, backendOrigin: 'http://127.0.0.1:8080' }
  feeSite = await buildOutsideServer(feeSiteService, outside)
  map = await buildOutsideServer(MAP_SERVICE, outside)
})
afterAll(async () => {
  // Closed in the reverse order of building, as the outside servers hold on to the back end; the
  // directory goes after the server that was given it.
  await map.close()
  await feeSite.close()
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

/** The current house's jump-parameter address, as the fee applet asks for it. */
async function jumpParamPath(token: string): Promise<string> {
  // Takes the first house of the signed-in user. A user without houses would make the next line
  // throw, so the token has to belong to one who has some.
  const [house] = (await server.call('GET', '/api/space/joinEnterprise/list?type=0', { token })).body as Array<Record<string, unknown>>
  return `/api/external/qb/getH5JumpParam/owner?${new URLSearchParams({ communityId: String(house!.communityId), spaceId: String(house!.spaceId), code: 'crmApp' })}`
}

type Where = 'backend' | 'feeSite' | 'map'

interface Answer {
  status: number
  type: string
  headers: Record<string, unknown>
}

/**
 * `url` is an address, or for the back end one of the markers "jump parameter" and "escaped jump
 * parameter", whose real address is known only after a login. `signedIn` has no effect on the
 * outside services.
 */
async function headersOf(where: Where, method: 'GET' | 'POST', url: string, signedIn: boolean): Promise<Answer> {
  if (where === 'backend') {
    const token = signedIn ? server.login() : undefined
    // Both markers end this way, so both ask for the address first and need `signedIn` true for
    // the token. The escaped one then turns "/api/external/…" into "/%61pi/external/…".
    let path = url.endsWith('jump parameter') ? await jumpParamPath(token!) : url
    // the router reads "/%61pi/…" as "/api/…"
    if (url.startsWith('escaped')) path = path.replace(/^\/api\//, '/%61pi/')
    const res = await server.call(method, path, { token })
    return { status: res.status, type: res.type, headers: res.headers }
  }
  const app = where === 'feeSite' ? feeSite : map
  // Only a POST carries a payload. A missing content type becomes an empty text, so the patterns
  // never meet the word "undefined".
  const res = await app.inject({ method, url, ...(method === 'POST' ? { payload: { param: 'x' } } : {}) })
  return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), headers: res.headers }
}

const H5_WITH_PARAMETERS = '/h5/complaint/index.html?Authorization=tok-3f9a21c7&userId=U3001&phoneNum=13800138000'
const REGEO = `${REGEO_PATH}?location=120.1012,30.2102&key=${STAND_IN_MAP_KEY}`

describe('what the browser may keep', () => {
  // The rows reach different grounds of isPrivateAnswer. The jump parameter is plain text, so only
  // its route under "/api/" marks it; with the escaped letter the raw path would not match, but
  // the matched route does. The redirect is marked by its 301 whatever its type, hence the pattern
  // that accepts anything.
  it.each<[string, Where, 'GET' | 'POST', string, boolean, number, RegExp]>([
    ['the profile', 'backend', 'GET', '/api/user/residentInfo', true, 200, /^application\/json/],
    ['the fee jump parameter (a text answer)', 'backend', 'GET', 'jump parameter', true, 200, /^text\/plain/],
    ['the push binding', 'backend', 'GET', '/api/user/bindRegistrationId?registrationId=web0123456789abcdef0123456789abcdef', true, 200, /json/],
    ['the fee jump parameter at an address with an escaped letter', 'backend', 'GET', 'escaped jump parameter', true, 200, /^text\/plain/],
    ['a refusal without login', 'backend', 'GET', '/api/user/residentInfo', false, 401, /json/],
    ['an unknown API address', 'backend', 'GET', '/api/no/such', true, 404, /json/],
    ['the fee site\'s bills', 'feeSite', 'POST', '/h5wappay/api/bills', false, 403, /json/],
    ['the map service\'s address for a position', 'map', 'GET', REGEO, false, 200, /json/],
    ['the redirect of an H5 folder asked for without its slash, with the user\'s parameters', 'backend', 'GET', '/h5/repair?Authorization=tok-3f9a21c7&userId=U3001', false, 301, /.*/],
  ])('%s is never stored', async (_label, where, method, url, signedIn, status, type) => {
    const reply = await headersOf(where, method, url, signedIn)
    expect([reply.status, reply.type]).toEqual([status, expect.stringMatching(type)])
    expect(reply.headers['cache-control']).toBe('no-store')
  })

  it.each<[string, Where, string]>([
    ['an H5 page opened with the user\'s parameters', 'backend', H5_WITH_PARAMETERS],
    ['an H5 page under "/h5Open/"', 'backend', '/h5Open/?title=%E9%9A%90%E7%A7%81&category=RADIUS'],
    ['the fee site\'s page', 'feeSite', '/h5wappay/'],
    ['the fee site\'s page at its index', 'feeSite', '/h5wappay/index.html'],
  ])('%s is never stored and names no referrer', async (_label, where, url) => {
    const { status, type, headers } = await headersOf(where, 'GET', url, false)
    expect(status).toBe(200)
    expect(type).toMatch(/^text\/html/)
    expect(headers['cache-control']).toBe('no-store')
    expect(headers['referrer-policy']).toBe('no-referrer')
  })

  // Both addresses are in `shellPaths`, which lifts "no-store" but not the referrer rule, since
  // that one goes by the HTML type alone.
  it.each(['/', '/index.html'])('the app\'s own document %s names no referrer and, holding nothing of the user, may be cached', async (url) => {
    const { status, type, headers } = await headersOf('backend', 'GET', url, false)
    expect([status, type]).toEqual([200, expect.stringMatching(/^text\/html/)])
    expect(headers['referrer-policy']).toBe('no-referrer')
    // An absent header passes too: it becomes the text "undefined", which does not match.
    expect(String(headers['cache-control'])).not.toMatch(/no-store/)
  })

  it.each<[string, Where, string]>([
    ['the app\'s hashed script', 'backend', '/assets/index-3f9a21c7.js'],
    ['a picture', 'backend', '/files/deco_banner_1.webp'],
    ['an H5 page\'s script', 'backend', '/h5/vt_bridge.js'],
    ['an H5 page\'s style', 'backend', '/h5/vt_h5.css'],
    ['the fee site\'s script', 'feeSite', '/h5wappay/vt_fee_site.js'],
  ])('%s stays cacheable', async (_label, where, url) => {
    const { status, headers } = await headersOf(where, 'GET', url, false)
    expect(status).toBe(200)
    // Stricter than the check on the app's document: "no-cache" and "private" fail here as well,
    // while a missing header still passes.
    expect(String(headers['cache-control'] ?? '')).not.toMatch(/no-store|no-cache|private/)
    expect(headers['referrer-policy']).toBeUndefined()
  })
})
