/*
 * Runs the notice list and the single-notice endpoint against the test server and its seed data.
 * The list checks share one search helper, and the detail check first takes an id from that list,
 * so no seeded id is written down here. The closing table calls both routes without a user and
 * expects 401.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { CONTENT_MAX } from '../vt_content'

const { call } = useTestServer()

type Json = Record<string, unknown>

describe('notices', () => {
  const search = async (body: Json): Promise<Json[]> => (await call('POST', '/api/content/notice/serchList', { body })).body as Json[]

  it('lists the community’s published notices, newest first', async () => {
    const notices = await search({ maxCount: 6, communityId: 'C2001', spaceId: 100019 })
    expect(notices).toHaveLength(6)
    expect(notices[0]!.title).toBe('关于云栖花园二次供水水箱清洗的通知')
    expect(notices.every((n) => n.status === 1)).toBe(true)
    const times = notices.map((n) => n.gmtCreate as string)
    // The route sorts by publish_time, but the seed writes the same text to gmt_create, so the
    // field in the reply can show the order. Sorting a copy leaves times as received.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await search({ maxCount: 6, communityId: 'C2003' }))[0]!.title).toBe('关于浦江华庭二次供水水箱清洗的通知')
  })

  it.each([
    [2, 2],
    ['abc', 6],
    [0, 1],
    [CONTENT_MAX + 10, 7],
  ])('maxCount %s gives %s', async (maxCount, length) => {
    // Seven published notices are seeded per community, so a count beyond CONTENT_MAX yields 7;
    // 'abc' falls back to the default 6 and 0 is raised to 1.
    expect(await search({ maxCount, communityId: 'C2001' })).toHaveLength(length)
  })

  it('gives a notice in full, but not a draft or an unknown one', async () => {
    const [first] = await search({ maxCount: 1, communityId: 'C2002' })
    const r = await call('GET', `/api/content/notice?id=${first!.id}`)
    expect(r.status).toBe(200)
    const notice = r.body as Json
    expect(Object.keys(notice)).toEqual(['noticeId', 'title', 'detail', 'actualPublishTime'])
    expect(notice).toMatchObject({ noticeId: first!.id, title: '关于滨江壹号院二次供水水箱清洗的通知' })
    expect(notice.detail).toContain('<p>')

    // the community's eighth notice is a draft
    for (const id of [String(Number(first!.id) + 7), 'null', '99999999', '']) {
      const miss = await call('GET', `/api/content/notice?id=${id}`)
      // Comparing the id along with the reply makes a failure show which of the four ids caused
      // it.
      expect([id, miss.status, miss.body]).toEqual([id, 404, { msg: '公告不存在或已下架' }])
    }
  })
})

it.each([
  ['POST', '/api/content/notice/serchList'],
  ['GET', '/api/content/notice?id=1'],
] as const)('%s %s needs a login', async (method, path) => {
  expect((await call(method, path, { user: null })).status).toBe(401)
})
