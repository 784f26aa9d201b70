/*
 * Drives the message endpoints over a seeded test server and checks counts, cursor paging,
 * reading, marking and clearing. Requests go through `call`, which logs the user in and sends the
 * token; `count` and `page` build on it, and `allPages` chains `page` by its cursor. Most expected
 * numbers come from `SEED_MESSAGE_COUNTS`, while the page sizes, card keys and card kinds are
 * written out and have to follow the seed and the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildTestServer, type TestCall, type TestServer } from '../vt_test_server'
import { MESSAGE_PAGE_SIZE } from './vt_message_routes'
import { SEED_MESSAGE_COUNTS } from './vt_message_seed'

type Json = Record<string, unknown>
type Page = { infoList: Json[]; indexId: number | null }

// the tests change the messages: each one gets a fresh server
let server: TestServer
beforeEach(async () => {
  server = await buildTestServer()
})
afterEach(() => server.close())

/**
 * Leaving `user` out means U3001, while null sends no token at all. `rest` is spread last, so a
 * token given by a test wins over the login.
 */
const call = (method: string, path: string, { user = 'U3001', ...rest }: TestCall & { user?: string | null } = {}) =>
  server.call(method, path, { token: user === null ? undefined : server.login(user), ...rest })
const count = async (user: string | null, query: string) => call('GET', `/api/msg/noticeConsumer/count?${query}`, { user })
const page = async (query: string, user = 'U3001') => (await call('GET', `/api/msg/noticeConsumer/list?${query}`, { user })).body as Page

/** Every page from the first, following the cursor until it is null. */
async function allPages(query: string, user = 'U3001'): Promise<Page[]> {
  const pages = [await page(query, user)]
  // The cap of 50 stops a cursor that never turns null from looping forever. With ids 30 down to
  // 1, the first page ends at 21 and the next request asks for ids below 21.
  while (typeof pages.at(-1)!.indexId === 'number' && pages.length < 50) pages.push(await page(`${query}&indexId=${pages.at(-1)!.indexId}`, user))
  return pages
}

describe('unread count', () => {
  const { U3001, U3002 } = SEED_MESSAGE_COUNTS

  // Read messages are total minus unread, 30 - 5 = 25 for U3001, because the seed clears none.
  it.each([
    ['U3001', 'checked=false', U3001.unread],
    ['U3002', 'checked=false', U3002.unread],
    ['U3001', 'checked=true', U3001.total - U3001.unread],
    ['U3002', '', U3002.total],
  ])('%s with "%s" gets a bare %s', async (user, query, n) => {
    const res = await count(user, query)
    expect(res.type).toMatch(/application\/json/)
    expect(res.text).toBe(String(n))
  })

  it('counts only the token’s user, whatever is asked', async () => {
    // The two users' unread counts differ (5 and 120), so an answer for the wrong user would show.
    expect((await count('U3001', 'checked=false&userId=U3002')).body).toBe(U3001.unread)
  })

  it('needs a login', async () => {
    expect((await count(null, 'checked=false')).status).toBe(401)
  })
})

describe('message list', () => {
  it('pages newest first by cursor; the last page’s cursor is null', async () => {
    const pages = await allPages('')
    const total = SEED_MESSAGE_COUNTS.U3001.total
    // 30 messages make ceil(30 / 10) = 3 full pages. The exact multiple matters: the last query
    // asks for 11 rows and gets 10, so the cursor ends without an extra empty page.
    expect(pages.map((p) => p.infoList.length)).toEqual([10, 10, 10].slice(0, Math.ceil(total / MESSAGE_PAGE_SIZE)))
    const ids = pages.flatMap((p) => p.infoList.map((m) => m.noticeArriveId as number))
    // Sorts a copy, since sorting `ids` in place would compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(total)
    // The cursor is the last id shown, and the next query takes only smaller ids, so nothing is
    // repeated or skipped.
    expect(pages.slice(0, -1).map((p) => p.indexId)).toEqual(pages.slice(0, -1).map((p) => p.infoList.at(-1)!.noticeArriveId))
    const first = pages[0]!.infoList[0]!
    // Key order counts here, so a field added to `cardJson` must be added at the same place.
    expect(Object.keys(first)).toEqual([
      'cardCode', 'category', 'content', 'creator', 'creatorName', 'displayItems', 'ext', 'gmtCreate', 'icon', 'linkImage',
      'modelCode', 'modelCodeName', 'noticeArriveId', 'noticeCardType', 'noticeCardTypeName', 'noticeId', 'noticeTime', 'title',
    ])
  })

  it('the unread list fits one page and ends at once', async () => {
    const unread = await page('checked=false')
    expect(unread.infoList).toHaveLength(SEED_MESSAGE_COUNTS.U3001.unread)
    expect(unread.indexId).toBeNull()
  })

  it('holds every kind of card, from seconds to more than a year old', async () => {
    const cards = (await allPages('')).flatMap((p) => p.infoList)
    expect(new Set(cards.map((c) => c.noticeCardType))).toEqual(new Set([0, 2]))
    expect(new Set(cards.map((c) => c.cardCode))).toEqual(new Set(['CONTENT_MESSAGE', 'APPROVAL_TASK', 'EXPRESS_NOTICE']))
    // With the space replaced by "T" and no zone given, the text parses as local time, which is
    // how the seed writes it.
    const ages = cards.map((c) => Date.now() - new Date((c.noticeTime as string).replace(' ', 'T')).getTime())
    // The newest delivery is seeded half a minute old, leaving about 30 seconds before this limit.
    expect(Math.min(...ages)).toBeLessThan(60_000)
    // The oldest, i = 29, is 40 × 1.15^19 days old, roughly 569.
    expect(Math.max(...ages)).toBeGreaterThan(366 * 86_400_000)
  })
})

describe('reading, marking and clearing', () => {
  const firstUnread = async () => (await page('checked=false')).infoList[0]!.noticeArriveId as number

  it('reading one marks it read', async () => {
    const id = await firstUnread()
    const r = await call('GET', `/api/msg/noticeConsumer?noticeArriveId=${id}`)
    expect(r.status).toBe(200)
    expect((r.body as Json).noticeArriveId).toBe(id)
    expect((await count('U3001', 'checked=false')).body).toBe(SEED_MESSAGE_COUNTS.U3001.unread - 1)
  })

  it('marks all read, then clears all', async () => {
    // One action is sent in the body and the other in the query string, so both ways have to work.
    expect((await call('DELETE', '/api/msg/noticeConsumer', { body: { allRead: true } })).status).toBe(200)
    expect((await count('U3001', 'checked=false')).body).toBe(0)
    // Marking read leaves the messages in the list; only clearing takes them out.
    expect((await count('U3001', '')).body).toBe(SEED_MESSAGE_COUNTS.U3001.total)
    expect((await call('DELETE', '/api/msg/noticeConsumer?allClear=true')).status).toBe(200)
    expect(await page('')).toEqual({ infoList: [], indexId: null })
    // the other user's messages are untouched
    expect((await count('U3002', 'checked=false')).body).toBe(SEED_MESSAGE_COUNTS.U3002.unread)
  })

  it('refuses another user’s message and a request without an action', async () => {
    // U3002's newest message is unread, so if U3001's refused request marked it anyway, the count
    // below would drop from 120 to 119.
    const theirs = (await page('', 'U3002')).infoList[0]!.noticeArriveId
    const r = await call('GET', `/api/msg/noticeConsumer?noticeArriveId=${theirs}`)
    expect([r.status, r.body]).toEqual([404, { msg: '消息不存在' }])
    expect((await count('U3002', 'checked=false')).body).toBe(SEED_MESSAGE_COUNTS.U3002.unread)
    const none = await call('DELETE', '/api/msg/noticeConsumer', { body: {} })
    expect([none.status, none.body]).toEqual([400, { msg: '请选择要执行的操作' }])
  })
})
