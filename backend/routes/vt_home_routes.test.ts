/*
 * Runs the home page's routes against one test server and checks their answers over its seeded
 * content. The server is started once, two users log in, and the tests send their requests through
 * one helper that adds the chosen user's token. The tests only read, so they share the server
 * without resetting it. Many expected numbers come straight from the seed: its order, its ages in
 * hours and its one draft notice. A change to the seed therefore usually needs a change here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from '../vt_test_server'
import { NATIVE_APPLET_IDS } from './vt_applet_routes'
import { DECORATION_CONTENT_IDS as IDS } from './vt_decoration_routes'
import { CONTENT_MAX, FEE_SITE_APP_KEY } from './vt_home_routes'

let server: TestServer
/**
 * Login tokens by user id, filled once before the tests. A user id that is not logged in there has
 * no entry, so its calls would go out without a token.
 */
const tokens: Record<string, string> = {}

// Two users are needed: the second one supplies houses that the first must not be able to use, and
// the other way round.
beforeAll(async () => {
  server = await buildTestServer()
  tokens.U3001 = server.login('U3001')
  tokens.U3002 = server.login('U3002')
})
afterAll(() => server.close())

type Json = Record<string, unknown>

/**
 * The body is kept as text and parsed only when `json()` is called, because the jump parameter is
 * answered as plain text that is not JSON.
 */
interface Reply {
  status: number
  type: string
  text: string
  json(): unknown
}

/**
 * Leaving `user` out means U3001, while an explicit null sends no token at all; that is why the
 * default is tested with `=== undefined` and not with `??`. A POST without a body sends an empty
 * object, a GET sends none.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { user?: string | null; body?: unknown } = {}): Promise<Reply> {
  const user = opts.user === undefined ? 'U3001' : opts.user
  const res = await server.call(method, path, { token: user && tokens[user], body: method === 'POST' ? (opts.body ?? {}) : undefined })
  return { status: res.status, type: res.type, text: res.text, json: () => JSON.parse(res.text) as unknown }
}

const houses = async (user: string): Promise<Json[]> =>
  (await call('GET', '/api/space/joinEnterprise/list?type=0', { user })).json() as Json[]

describe('joined houses', () => {
  it.each([
    ['U3001', ['C2001', 'C2003', 'C2004'], [1, 0, 0]],
    ['U3002', ['C2002'], [1]],
  ])('%s gets only their own houses, the current one first', async (user, communities, current) => {
    const list = await houses(user)
    // The whole order is compared, so a current house that is not first fails here, as does a
    // house too many.
    expect(list.map((h) => h.communityId)).toEqual(communities)
    expect(list.map((h) => h.current)).toEqual(current)
    // The set folds equal ids together: three houses of U3001 leave one entry, and a single row of
    // somebody else would add a second.
    expect(new Set(list.map((h) => h.userId))).toEqual(new Set([user]))
  })

  it('answers the 25 keys of a house record, with the full address', async () => {
    const [first] = await houses('U3001')
    // The exact count catches a key added or dropped by accident; the match below looks only at
    // the keys it names.
    expect(Object.keys(first!)).toHaveLength(25)
    expect(first).toMatchObject({
      communityName: '云栖花园',
      spaceName: '云栖花园1幢1单元601',
      address: '浙江省杭州市西湖区云栖路88号1幢1单元601',
      type: '1',
      examineStatus: 1,
      identity: '业主',
    })
    expect(typeof first!.spaceId).toBe('number')
  })

  it('needs a login', async () => {
    expect((await call('GET', '/api/space/joinEnterprise/list', { user: null })).status).toBe(401)
  })
})

describe('jump parameter for the fee site', () => {
  // The cast only satisfies the compiler. URLSearchParams turns values into text itself, so the
  // numeric space id of a house can be passed as it is.
  const path = (q: Json) => `/api/external/qb/getH5JumpParam/owner?${new URLSearchParams(q as Record<string, string>)}`

  it('gives a signed query string as text for an approved house of the user', async () => {
    const [home] = await houses('U3001')
    const r = await call('GET', path({ communityId: home!.communityId, spaceId: home!.spaceId, userName: '张伟', code: 'crmApp' }))
    expect(r.status).toBe(200)
    // Only the start of the type is matched, which leaves room for a charset after it.
    expect(r.type).toMatch(/^text\/plain/)
    // The answer has the form of a query string, so parsing it also undoes the percent encoding of
    // the values.
    const q = new URLSearchParams(r.text)
    expect(q.get('appKey')).toBe(FEE_SITE_APP_KEY)
    expect(q.get('communityId')).toBe('C2001')
    expect(q.get('spaceId')).toBe(String(home!.spaceId))
    // A SHA-256 signature is 32 bytes, written as 64 hex digits.
    expect(q.get('sign')).toMatch(/^[0-9a-f]{64}$/)
    expect(Number(q.get('ts'))).toBeGreaterThan(Date.now() - 60_000)
    // a fresh signature each time
    const again = await call('GET', path({ communityId: home!.communityId, spaceId: home!.spaceId, code: 'crmApp' }))
    // The signatures differ even when both calls fall in the same millisecond, since a random
    // nonce is signed along with the time. The missing `userName` plays no part: the handler does
    // not read it.
    expect(new URLSearchParams(again.text).get('sign')).not.toBe(q.get('sign'))
  })

  it('refuses other houses, other users and bad requests', async () => {
    // The list is C2001, C2003, C2004: the first is the approved current house, the second is
    // skipped, and the third is still waiting for approval.
    const [mine, , pending] = await houses('U3001')
    const [theirs] = await houses('U3002')
    // Each row holds a label, the query, the user, the expected status and, where it is checked,
    // the message. The row with the user's own space under C2002 shows that space and community
    // must belong together, not just that the space is the user's.
    const cases: Array<[string, Json, string | null, number, string?]> = [
      ['another user’s house', { communityId: theirs!.communityId, spaceId: theirs!.spaceId, code: 'crmApp' }, 'U3001', 403, '您未绑定该房屋，无法缴费'],
      ['a house not yet approved', { communityId: pending!.communityId, spaceId: pending!.spaceId, code: 'crmApp' }, 'U3001', 403, '您未绑定该房屋，无法缴费'],
      ['own space under another community', { communityId: 'C2002', spaceId: mine!.spaceId, code: 'crmApp' }, 'U3001', 403, '您未绑定该房屋，无法缴费'],
      ['the user named does not matter', { communityId: mine!.communityId, spaceId: mine!.spaceId, userName: '李娜', code: 'crmApp' }, 'U3002', 403, '您未绑定该房屋，无法缴费'],
      ['another application code', { communityId: mine!.communityId, spaceId: mine!.spaceId, code: 'other' }, 'U3001', 400, '不支持的应用编码'],
      ['no community', { spaceId: mine!.spaceId, code: 'crmApp' }, 'U3001', 400, '缺少小区编号'],
      ['no space', { communityId: mine!.communityId, code: 'crmApp' }, 'U3001', 400, '缺少房屋编号'],
      ['no login', { communityId: mine!.communityId, spaceId: mine!.spaceId, code: 'crmApp' }, null, 401],
    ]
    for (const [label, query, user, status, msg] of cases) {
      const r = await call('GET', path(query), { user })
      // The label is compared along with the status only so that a failure says which row of the
      // loop it came from.
      expect([label, r.status]).toEqual([label, status])
      if (msg) expect([label, r.json()]).toEqual([label, { msg }])
    }
  })
})

describe('promotions', () => {
  const list = async (body: Json): Promise<Json[]> => (await call('POST', '/api/content/promotion/list', { body })).json() as Json[]
  const pictures = (p: Json) => p.ctPromotionPictureVList as Json[]

  // Each row gives a location, the pattern types of its promotions in order, and how many pictures
  // each has. The banner location has two promotions: a carousel of three pictures and a strip
  // with one.
  it.each([
    [IDS.bannerLocation, ['0', '5'], [3, 1]],
    [IDS.carouselLocation, ['0'], [3]],
    [IDS.pairLocation, ['1'], [2]],
    [IDS.mainAndSideLocation, ['2'], [3]],
  ])('location %s has the layouts its component draws', async (locationId, patterns, pictureCounts) => {
    // `maxCount` limits promotions, not pictures, so a promotion keeps all three of its pictures
    // whatever the limit is.
    const promotions = await list({ locationId, communityId: 'C2001', maxCount: 3 })
    expect(promotions.map((p) => p.patternType)).toEqual(patterns)
    expect(promotions.map((p) => pictures(p).length)).toEqual(pictureCounts)
    for (const p of promotions) {
      expect(p.location).toEqual([{ label: expect.any(String), value: Number(locationId) }])
      for (const pic of pictures(p)) expect((pic.pictures as Json).fileKey).toMatch(/^deco_(banner|promo)_[a-z_0-9]+\.svg$/)
    }
  })

  it('the banner puts its three pictures first and the picture under it last', async () => {
    // The location is sent as a number here and as text in the table above; both forms must work.
    const [slides, logo] = await list({ locationId: Number(IDS.bannerLocation), communityId: 'C2001', maxCount: 3 })
    expect(pictures(slides!).map((p) => (p.pictures as Json).fileKey)).toEqual(['deco_banner_1.svg', 'deco_banner_2.svg', 'deco_banner_3.svg'])
    expect((pictures(logo!)[0]!.pictures as Json).fileKey).toBe('deco_banner_logo.svg')
  })

  it('every tap road is seeded: H5 addresses, applets with absolute addresses, native applets as 2, rich texts', async () => {
    const all: Json[] = []
    // This depends on the key order of the ids: the first four must include the banner, carousel
    // and main-and-side locations, since each of them holds one of the three applets counted
    // below.
    for (const locationId of Object.values(IDS).slice(0, 4)) {
      for (const p of await list({ locationId, communityId: 'C2001', maxCount: 3 })) all.push(...pictures(p))
    }
    const byJump = (t: string) => all.filter((p) => p.jumpType === t)
    for (const p of byJump('2')) expect(p.jumpAddress).toMatch(/^\/h5\//)
    for (const p of byJump('4')) expect((p.richText as Json).note).toMatch(/^<h3>/)
    const applets = byJump('3').map((p) => p.appletFullV as Json)
    expect(applets.length).toBeGreaterThanOrEqual(3)
    // answered under the origin the request came to
    for (const a of applets) expect(a.url).toMatch(/^http:\/\/localhost:80\/h5\//)
    // The bill applet is the one with a native page. It is stored with jump type 1 and the
    // promotion route answers it as 2; the others must stay at 0.
    const bill = applets.find((a) => a.id === NATIVE_APPLET_IDS.houseBill)
    expect(bill?.jumpType).toBe(2)
    expect(applets.filter((a) => a.id !== NATIVE_APPLET_IDS.houseBill).every((a) => a.jumpType === 0)).toBe(true)
  })

  it.each([
    ['one', 1, 1],
    ['a text count', '1', 1],
    ['too many', 5000, 2],
    ['none', undefined, 2],
  ])('maxCount %s is honoured and clamped', async (_label, maxCount, length) => {
    // The banner location has two promotions, so both the limit for 5000 and the default of 3 end
    // up giving 2.
    expect(await list({ locationId: IDS.bannerLocation, communityId: 'C2001', maxCount })).toHaveLength(length)
  })

  it.each([
    ['an unknown location', { locationId: '999', communityId: 'C2001' }],
    ['no location', { communityId: 'C2001' }],
    ['a location that is not a number', { locationId: "2101' OR 1=1 --", communityId: 'C2001' }],
  ])('%s has none', async (_label, body) => {
    // A location that cannot be read or has no promotions gives an empty list with no error, so
    // the component simply has nothing to draw.
    expect(await list(body)).toEqual([])
  })
})

describe('notices', () => {
  const search = async (body: Json): Promise<Json[]> => (await call('POST', '/api/content/notice/serchList', { body })).json() as Json[]

  it('lists the community’s published notices, newest first', async () => {
    const notices = await search({ maxCount: 6, communityId: 'C2001', spaceId: 100019 })
    // Seven notices are seeded for each community and one of them is a draft, which leaves six.
    expect(notices).toHaveLength(6)
    // The draft is seeded one hour old and this notice two, so a draft slipping into the list
    // would take the first place and fail here.
    expect(notices[0]!.title).toBe('关于云栖花园二次供水水箱清洗的通知')
    expect(notices.every((n) => n.status === 1)).toBe(true)
    const times = notices.map((n) => n.gmtCreate as string)
    // The times are sorted as text, which works only while their format sorts in the order of
    // time; the route's ORDER BY relies on the same thing.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await search({ maxCount: 6, communityId: 'C2003' }))[0]!.title).toBe('关于浦江华庭二次供水水箱清洗的通知')
  })

  it.each([
    [2, 2],
    ['abc', 6],
    [0, 1],
    [CONTENT_MAX + 10, 6],
  ])('maxCount %s gives %s', async (maxCount, length) => {
    // 0 is raised to 1 and unreadable text falls back to the default of 6. A limit above the
    // maximum still gives 6, as there are no more published notices.
    expect(await search({ maxCount, communityId: 'C2001' })).toHaveLength(length)
  })

  it('gives a notice in full, but not a draft or an unknown one', async () => {
    const [first] = await search({ maxCount: 1, communityId: 'C2002' })
    const r = await call('GET', `/api/content/notice?id=${first!.id}`)
    expect(r.status).toBe(200)
    const notice = r.json() as Json
    // The arrays are compared in order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(notice)).toEqual(['noticeId', 'title', 'detail', 'actualPublishTime'])
    expect(notice).toMatchObject({ noticeId: first!.id, title: '关于滨江壹号院二次供水水箱清洗的通知' })
    expect(notice.detail).toContain('<p>')

    // the community's seventh notice is a draft
    for (const id of [String(Number(first!.id) + 6), 'null', '99999999', '']) {
      // Ids count up through a community's notices, so the newest one's id plus 6 is the draft:
      // 530001 leads to 530007. A draft gets the same answer as an id that does not exist.
      const miss = await call('GET', `/api/content/notice?id=${id}`)
      expect([id, miss.status, miss.json()]).toEqual([id, 404, { msg: '公告不存在或已下架' }])
    }
  })
})

describe('information', () => {
  const list = async (body: Json): Promise<Json[]> => (await call('POST', '/api/content/information/list', { body })).json() as Json[]

  it('lists the category’s articles with their covers and bodies', async () => {
    const articles = await list({ categoryId: IDS.informationCategory, maxCount: 6, communityId: 'C2001' })
    // The covers are numbered from the newest article to the oldest, so this list also checks the
    // sorting.
    expect(articles.map((a) => (a.frontCover as Json).fileKey)).toEqual(['deco_info_1.svg', 'deco_info_2.svg', 'deco_info_3.svg', 'deco_info_4.svg'])
    expect(articles.every((a) => a.categoryId === Number(IDS.informationCategory))).toBe(true)
    expect((articles[0]!.detail as Json).note).toContain('有害垃圾')
    // No community is sent here: the seeded articles belong to none and are shown to everyone.
    expect(await list({ categoryId: IDS.informationCategory, maxCount: 2 })).toHaveLength(2)
    expect(await list({ categoryId: '4040', maxCount: 6 })).toEqual([])
  })
})

it.each([
  ['POST', '/api/content/promotion/list'],
  ['POST', '/api/content/notice/serchList'],
  ['POST', '/api/content/information/list'],
  ['GET', '/api/content/notice?id=1'],
] as const)('%s %s needs a login', async (method, path) => {
  // The POST calls carry an empty body, which for a logged-in user would give an empty list; the
  // 401 shows that the login is checked before the parameters.
  expect((await call(method, path, { user: null })).status).toBe(401)
})
