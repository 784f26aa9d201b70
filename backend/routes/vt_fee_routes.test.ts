/*
 * Checks the list of unpaid fees and the fee site's jump parameter over HTTP, as the seeded users
 * U3001 and U3002. House lists are read through the API first, so the requests use the space ids
 * the database gave out instead of fixed numbers. Amounts are compared with the seeded bills, and
 * the signed text is taken apart as a query string.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { FEE_SITE_APP_KEY } from './vt_fee_routes'

const { call } = useTestServer()

type Json = Record<string, unknown>

const houses = async (user: string): Promise<Json[]> =>
  (await call('GET', '/api/space/joinEnterprise/list?type=0', { user })).body as Json[]

describe('houses with unpaid fees', () => {
  const BILLS = '/api/charge/microApp/newFeePropertyServiceInfo'

  it('lists the communities of the user’s approved houses with what each house owes', async () => {
    // No user is named, yet the room is compared with U3001's first house below, so this relies on
    // U3001 being the test server's default user.
    const r = await call('POST', BILLS, { body: {} })
    // The three bills of the first house add up in cents, 41150 + 41250 + 41250 = 123650, shown as
    // 1236.5. The C2004 bill is left out because that house is not approved.
    expect(r.body).toEqual([
      {
        communityId: 'C2001',
        communityName: '云栖花园',
        totalAmount: 1236.5,
        children: [{ roomId: expect.any(Number), roomName: '1幢1单元601', communityId: 'C2001', communityName: '云栖花园', totalAmount: 1236.5 }],
      },
      {
        communityId: 'C2003',
        communityName: '浦江华庭',
        totalAmount: 120,
        children: [{ roomId: expect.any(Number), roomName: '2幢1单元302', communityId: 'C2003', communityName: '浦江华庭', totalAmount: 120 }],
      },
    ])
    const [home] = await houses('U3001')
    expect(((r.body as Json[])[0]!.children as Json[])[0]!.roomId).toBe(home!.spaceId)
  })

  it('shows another user only that user’s houses, whatever is asked', async () => {
    // The body names another user and community, but the handler reads only the logged-in user.
    // 68000 + 15000 cents make 830; the 30000 bill in the same community belongs to a house that
    // is not this user's.
    const r = await call('POST', BILLS, { body: { userId: 'U3001', communityId: 'C2001' }, user: 'U3002' })
    expect((r.body as Json[]).map((c) => [c.communityId, c.totalAmount])).toEqual([['C2002', 830]])
    expect((await call('POST', BILLS, { body: {}, user: null })).status).toBe(401)
  })
})

describe('jump parameter for the fee site', () => {
  // The cast only satisfies the type: numbers become text here. An undefined value would be sent
  // as the word "undefined", so cases for a missing parameter leave the key out.
  const path = (q: Json) => `/api/external/qb/getH5JumpParam/owner?${new URLSearchParams(q as Record<string, string>)}`

  it('gives a signed query string as text for an approved house of the user', async () => {
    const [home] = await houses('U3001')
    const r = await call('GET', path({ communityId: home!.communityId, spaceId: home!.spaceId, userName: '张伟', code: 'crmApp' }))
    expect(r.status).toBe(200)
    expect(r.type).toMatch(/^text\/plain/)
    const q = new URLSearchParams(r.text)
    expect(q.get('appKey')).toBe(FEE_SITE_APP_KEY)
    expect(q.get('communityId')).toBe('C2001')
    expect(q.get('spaceId')).toBe(String(home!.spaceId))
    expect(q.get('sign')).toMatch(/^[0-9a-f]{64}$/)
    // The time is in milliseconds and must lie within the last minute.
    expect(Number(q.get('ts'))).toBeGreaterThan(Date.now() - 60_000)
    // a fresh signature each time
    const again = await call('GET', path({ communityId: home!.communityId, spaceId: home!.spaceId, code: 'crmApp' }))
    // userName is left out this time, but the route never passes it on, so both signatures are
    // minted from the same user, community and space.
    expect(new URLSearchParams(again.text).get('sign')).not.toBe(q.get('sign'))
  })

  it('refuses other houses, other users and bad requests', async () => {
    // Relies on the order of the list: U3001's first house is approved and the third still
    // pending.
    const [mine, , pending] = await houses('U3001')
    const [theirs] = await houses('U3002')
    // The 403 rows fail the house query on different conditions: the binding's user, its approval,
    // or the community of the space.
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
      expect([label, r.status]).toEqual([label, status])
      if (msg) expect([label, r.body]).toEqual([label, { msg }])
    }
  })
})
