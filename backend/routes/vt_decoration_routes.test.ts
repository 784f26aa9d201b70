/*
 * Runs the terminal, template and file endpoints against a test server and checks the seeded
 * decoration data that comes back. One server and one login token are made before the tests and
 * shared by them. The second suite fetches the template once, then takes it apart by page code, by
 * component and by the settings parsed out of each component's text. Its last test follows the
 * picture keys found in that template to the disk and to the file route.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from '../vt_test_server'
import { SEED_FILES_DIR } from '../vt_paths'
import { DECORATION_CONTENT_IDS, SEED_TEMPLATE_ID, SEED_TERMINAL_ID } from './vt_decoration_seed'

let server: TestServer
let token: string

beforeAll(async () => {
  server = await buildTestServer()
  token = server.login()
})
afterAll(() => server.close())

async function get(path: string, auth = true): Promise<{ status: number; type: string; body: unknown }> {
  const res = await server.call('GET', path, { token: auth ? token : null })
  return { status: res.status, type: res.type, body: res.body }
}

type Json = Record<string, unknown>

describe('terminal and template endpoints', () => {
  // The two 401 rows leave the message off, so only their status is compared. A missing id and an
  // empty one end in the same 404, because the parameter defaults to an empty text and the route
  // then skips the query.
  it.each([
    ['terminal without a token', `/api/config/terminal?id=${SEED_TERMINAL_ID}`, false, 401],
    ['template without a token', `/api/applet/decoration/v2/template?id=${SEED_TEMPLATE_ID}`, false, 401],
    ['unknown terminal', '/api/config/terminal?id=1', true, 404, '终端不存在'],
    ['terminal without an id', '/api/config/terminal', true, 404, '终端不存在'],
    ['unknown template', '/api/applet/decoration/v2/template?id=999', true, 404, '装修模板不存在'],
    ['empty template id', '/api/applet/decoration/v2/template?id=', true, 404, '装修模板不存在'],
    ['template without an id', '/api/applet/decoration/v2/template', true, 404, '装修模板不存在'],
  ])('%s', async (_label, path, auth, status, msg?: string) => {
    const r = await get(path, auth)
    expect(r.status).toBe(status)
    if (msg) expect(r.body).toEqual({ msg })
  })

  it('gives the terminal record with the template id as text and the terminal id as an integer', async () => {
    const r = await get(`/api/config/terminal?id=${SEED_TERMINAL_ID}`)
    expect(r.status).toBe(200)
    expect(r.type).toMatch(/application\/json/)
    const t = r.body as Json
    // seedTerminal writes 16 keys itself, so 18 holds only while the spread OPERATOR adds two
    // more.
    expect(Object.keys(t)).toHaveLength(18)
    expect(t).toMatchObject({ id: 17983934146501, templateId: SEED_TEMPLATE_ID, deleted: false, disabled: false, userSystem: 1 })
  })
})

describe('the seeded template', () => {
  let template: Json
  let pages: Json[]
  // A code without a page throws here; a page whose component list is null counts as having none.
  const componentsOf = (code: string) => (pages.find((p) => p.code === code)!.componentList as Json[]) ?? []
  const infoOf = (c: Json) => JSON.parse(c.info as string) as Json

  beforeAll(async () => {
    template = (await get(`/api/applet/decoration/v2/template?id=${SEED_TEMPLATE_ID}`)).body as Json
    pages = template.pageDecorationList as Json[]
  })

  it('has a home page with every component kind the home page draws, each with its settings as JSON text', () => {
    expect(template.id).toBe(SEED_TEMPLATE_ID)
    expect(pages.map((p) => p.code)).toEqual(['home', 'mine'])
    const home = componentsOf('home')
    expect(home[0]!.code).toBe('banner')
    expect(new Set(home.map((c) => c.code))).toEqual(
      new Set(['banner', 'promotion', 'iconNavigation', 'twoRowImageNavigation', 'fourRowImageNavigation', 'notification', 'information', 'background']),
    )
    for (const c of home) {
      expect(typeof c.id).toBe('string')
      expect([c.patternId, c.pageDecorationId, c.componentId].every(Number.isInteger)).toBe(true)
      expect(typeof c.info).toBe('string')
    }
    // One promotion stores its category as a number and the others as text, so String() brings
    // them to one form: 2103 and '2103' compare equal. The order is that of the components on the
    // page.
    const promotions = home.filter((c) => c.code === 'promotion').map((c) => String(infoOf(c).categoryId))
    expect(promotions).toEqual([
      DECORATION_CONTENT_IDS.carouselLocation,
      DECORATION_CONTENT_IDS.pairLocation,
      DECORATION_CONTENT_IDS.mainAndSideLocation,
    ])
    expect(String(infoOf(home.find((c) => c.code === 'information')!).categoryId)).toBe(DECORATION_CONTENT_IDS.informationCategory)
    expect(String(infoOf(home[0]!).categoryId)).toBe(DECORATION_CONTENT_IDS.bannerLocation)
  })

  it('gives the grids tiles with pictures and pages, and the mine page a background', () => {
    const grids = componentsOf('home').filter((c) => /Navigation$/.test(c.code as string))
    expect(grids.map((c) => (infoOf(c).iconSetUpList as Json[]).length)).toEqual([8, 2, 4])
    for (const g of grids) {
      for (const tile of infoOf(g).iconSetUpList as Json[]) {
        expect(tile).toMatchObject({ name: expect.any(String), pagesId: expect.stringMatching(/^\d+$/) })
        expect(tile.iconUrl).toMatchObject({ fileKey: expect.any(String), size: expect.any(String), isImage: true })
      }
    }
    const mine = componentsOf('mine')
    expect(mine.map((c) => [c.code, infoOf(c).fileKey])).toEqual([['background', 'deco_mine_bg.webp']])
  })

  it('points only at pictures that the file route serves as WebP, cacheable', async () => {
    const keys = new Set<string>()
    // Collects picture keys at any depth. A text starting with "{" is parsed and walked too, which
    // is how the keys inside the "info" settings are reached. Values under "name" are skipped
    // because picture() builds names such as 物业缴费.webp, which end like a file but are no key.
    const walk = (v: unknown): void => {
      if (typeof v === 'string') {
        if (/\.(svg|png|jpe?g|gif|webp)$/.test(v)) keys.add(v)
        else if (v.startsWith('{')) walk(JSON.parse(v))
      } else if (Array.isArray(v)) v.forEach(walk)
      else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => k !== 'name' && walk(x))
    }
    walk(template)
    // Keeps the loop below from passing on an almost empty set. The seed gives 22 keys: 14 tiles,
    // 2 backgrounds and 6 tab icons.
    expect(keys.size).toBeGreaterThan(15)
    for (const key of keys) {
      expect(existsSync(join(SEED_FILES_DIR, key)), key).toBe(true)
      const res = await server.call('GET', `/files/${key}`)
      // The key sits on both sides so that a failure names the picture.
      expect([key, res.status, res.type, res.headers['cache-control']]).toEqual([key, 200, 'image/webp', 'public, max-age=86400'])
    }
  })
})
