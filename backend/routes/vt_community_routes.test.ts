/*
 * Tests how a user finds a community and a house in it: search by position, paged search by city
 * and name, the walk down the space tree, and the identities a community offers. The tests share
 * one server and the seeded places, so expected names, order and distances follow from the seed's
 * coordinates and trees. Small helpers post the two searches and insist on status 200, while the
 * tree helper hands back the whole response because refusals are tested too. Calls are signed in
 * unless they pass a null user.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { SPECIAL_NODES } from './vt_community_seed'

const server = useTestServer()

type Json = Record<string, unknown>

/**
 * Exactly the seeded position of C2001, which is why its distance is expected to be 0.
 */
const YUNQI = { latitude: 30.2102, longitude: 120.1012 }

async function nearby(body: Json): Promise<Json[]> {
  const r = await server.call('POST', '/api/space/community/searchCommunityByPlace', { body })
  expect(r.status).toBe(200)
  return r.body as Json[]
}

async function page(body: Json): Promise<{ records: Json[]; total: number }> {
  const r = await server.call('POST', '/api/space/community/pageSearchCommunity', { body })
  expect(r.status).toBe(200)
  return r.body as { records: Json[]; total: number }
}

/**
 * Without currentId the parameter is left out of the query, which asks for the top level of the
 * tree.
 */
async function nodes(communityId: string, currentId?: string) {
  return server.call('GET', '/api/space/space/getSpaceNodes', { query: currentId === undefined ? { communityId } : { communityId, currentId } })
}

describe('communities near a position', () => {
  it('gives those within the range, nearest first, with their distance in metres', async () => {
    const found = await nearby({ ...YUNQI, city: '杭州市', range: 5000 })
    // The order follows from the coordinates: 转塘花园 is 0.01 degrees of latitude away, about 1.1 km,
    // then come roughly 2.1, 2.8 and 4.0 km. 梅家坞山居, at about 6.2 km, falls outside 5000 but inside
    // 7000.
    expect(found.map((c) => c.name)).toEqual(['云栖花园', '转塘花园', '之江九里', '云庐（在建）', '龙坞茶园小区'])
    expect(found[0]).toEqual({ id: 'C2001', name: '云栖花园', distance: 0, address: '浙江省杭州市西湖区云栖路88号' })
    expect(found.map((c) => c.distance as number)).toEqual([...found.map((c) => c.distance as number)].sort((a, b) => a - b))
    // the one just beyond 5 km comes with a wider range
    expect((await nearby({ ...YUNQI, city: '杭州市', range: 7000 })).map((c) => c.name)).toContain('梅家坞山居')
  })

  it('finds by position alone when the city is empty (a municipality), and nothing in another city', async () => {
    // The same five as with the city named, so an empty city means no filter by city.
    expect((await nearby({ ...YUNQI, city: '', range: 5000 }))).toHaveLength(5)
    expect(await nearby({ ...YUNQI, city: '上海市', range: 5000 })).toEqual([])
  })

  // In turn: a latitude that is text, one past 90 degrees, and none at all.
  it.each([
    [{ latitude: 'north', longitude: 120, city: '' }],
    [{ latitude: 91, longitude: 120, city: '' }],
    [{ longitude: 120, city: '' }],
  ])('refuses a position that is no position: %j', async (body) => {
    expect((await server.call('POST', '/api/space/community/searchCommunityByPlace', { body })).status).toBe(400)
  })
})

describe('communities of a city, paged', () => {
  it('pages the city by 100 until an empty page', async () => {
    const first = await page({ conditions: { city: '杭州市' }, pageNum: 1, pageSize: 100 })
    const second = await page({ conditions: { city: '杭州市' }, pageNum: 2, pageSize: 100 })
    const third = await page({ conditions: { city: '杭州市' }, pageNum: 3, pageSize: 100 })
    expect(first.records).toHaveLength(100)
    // The seed generates 149 communities for this city besides the nearby ones, so the second page
    // is well filled but short of 100, and the third lies past the end.
    expect(second.records.length).toBeGreaterThan(40)
    expect(third.records).toEqual([])
    expect(first.total).toBe(100 + second.records.length)
    const ids = [...first.records, ...second.records].map((c) => c.id)
    // An id on both pages would mean the order is not stable between requests, and another
    // community would then be missed.
    expect(new Set(ids).size).toBe(ids.length)
    // No position was given, so distance is null rather than 0, which would mean "right here".
    expect(first.records[0]).toMatchObject({ id: 'C2001', distance: null })
  })

  // These characters are special in an SQL LIKE pattern. Taken as a pattern, "%" would match every
  // name and "_" any name with at least one character; as text, "%" is in one seeded name and "_"
  // and the backslash in none.
  it.each([
    ['花园', '杭州市', (names: string[]) => names.length > 5 && names.every((n) => n.includes('花园'))],
    ['%', '杭州市', (names: string[]) => names.length === 1 && names[0] === '乐活100%公寓'],
    ['100%', '', (names: string[]) => names.length === 1],
    ['_', '', (names: string[]) => names.length === 0],
    ['\\', '', (names: string[]) => names.length === 0],
    ['花园', '上海市', (names: string[]) => names.length === 1 && names[0] === '陆家嘴花园'],
  ])('a name search for %j in %j matches the text itself, never as a pattern', async (name, city, check) => {
    const found = await page({ conditions: { city, name }, pageNum: 1, pageSize: 100 })
    expect(check(found.records.map((c) => c.name as string))).toBe(true)
  })

  it('caps a page at 100 and refuses conditions that are not text', async () => {
    // Shows the cap only while the seed holds more than 100 communities in all.
    expect((await page({ conditions: { city: '' }, pageNum: 1, pageSize: 5000 })).records).toHaveLength(100)
    const r = await server.call('POST', '/api/space/community/pageSearchCommunity', { body: { conditions: { name: ['%'] } } })
    expect(r.status).toBe(400)
  })
})

describe('the space tree', () => {
  it('walks buildings, units, floors and houses; the odd nodes of 云栖花园 say what they are', async () => {
    const top = (await nodes('C2001')).body as Json[]
    expect(top.map((n) => n.name)).toEqual(['1幢', '2幢', '3幢', SPECIAL_NODES.notAsset, SPECIAL_NODES.villas, SPECIAL_NODES.unavailable])
    expect(top[0]).toMatchObject({ pid: '0', communityId: 'C2001', type: 1, isAsset: 0, typeName: '楼栋', haveChild: true })
    expect(top[3]).toMatchObject({ isAsset: 0, haveChild: false })
    expect(top[5]).toMatchObject({ haveChild: true })
    const villas = (await nodes('C2001', String(top[4]!.id))).body as Json[]
    // Being an asset and having children are independent: this node is a house that can still be
    // opened further.
    expect(villas).toEqual([expect.objectContaining({ name: SPECIAL_NODES.assetWithChildren, isAsset: 1, haveChild: true })])
    // The node claims children, but opening it fails with 503 and a message, which gives clients a
    // failing branch to handle.
    const broken = await nodes('C2001', String(top[5]!.id))
    expect(broken.status).toBe(503)
    expect(broken.body).toEqual({ msg: SPECIAL_NODES.unavailableMessage })

    const units = (await nodes('C2001', String(top[0]!.id))).body as Json[]
    const floors = (await nodes('C2001', String(units[0]!.id))).body as Json[]
    // Index 5 is the sixth floor, hence rooms 601 and 602 and the floor given as the text '6'. The
    // first unit needs at least six floors for this.
    const houses = (await nodes('C2001', String(floors[5]!.id))).body as Json[]
    expect(houses.map((h) => [h.name, h.isAsset, h.haveChild, h.floor])).toEqual([['601', 1, false, '6'], ['602', 1, false, '6']])
  })

  it('keeps ids above 2^32 exact and below 2^53', async () => {
    const top = (await nodes('C2101')).body as Json[]
    for (const n of top) {
      expect(Number.isSafeInteger(n.id)).toBe(true)
      // An id cut to 32 bits would fail here, and one past 2^53 would fail the safe-integer check,
      // as JavaScript numbers could no longer hold it exactly.
      expect(n.id as number).toBeGreaterThan(2 ** 32)
    }
  })

  // A known community without a tree answers 200 and an empty list, while an unknown one answers
  // 404. 'fromYunqi' is a marker, replaced below by a real node id of C2001, since the ids are
  // read from the server.
  it.each([
    ['an empty tree', 'C2103', undefined, 200],
    ['a node of another community', 'C2002', 'fromYunqi', 404],
    ['a node that is no number', 'C2001', '1 OR 1=1', 400],
    ['an unknown community', 'C9999', undefined, 404],
  ])('%s', async (_label, community, current, status) => {
    const first = ((await nodes('C2001')).body as Json[])[0]!
    const r = await nodes(community, current === 'fromYunqi' ? String(first.id) : current)
    expect(r.status).toBe(status)
    if (status === 200) expect(r.body).toEqual([])
  })
})

describe('identities of a community', () => {
  it('lists what the community offers, in order', async () => {
    const r = await server.call('GET', '/api/space/resident/user/community/identity', { query: { communityId: 'C2101' } })
    expect(r.body).toEqual([
      { identityId: '1', identity: '业主' },
      { identityId: '2', identity: '家属' },
      { identityId: '3', identity: '租户' },
      { identityId: '4', identity: '同住人' },
    ])
    const wider = await server.call('GET', '/api/space/resident/user/community/identity', { query: { communityId: 'C2001' } })
    expect((wider.body as Json[]).map((i) => i.identity)).toContain('其他')
    expect((await server.call('GET', '/api/space/resident/user/community/identity', { query: { communityId: '' } })).status).toBe(400)
  })
})

it('answers only a signed-in user', async () => {
  for (const [method, path] of [
    ['POST', '/api/space/community/searchCommunityByPlace'],
    ['POST', '/api/space/community/pageSearchCommunity'],
    ['GET', '/api/space/space/getSpaceNodes'],
    ['GET', '/api/space/resident/user/community/identity'],
  ] as const) {
    // An empty body would get a signed-in user 400 from the position search, so 401 also shows
    // that the login is checked before the input.
    expect((await server.call(method, path, { user: null, body: method === 'POST' ? {} : undefined })).status).toBe(401)
  }
})
