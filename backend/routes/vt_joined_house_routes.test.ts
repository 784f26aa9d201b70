/*
 * Reads the joined-house list as two seeded users and checks whose houses come back, in which
 * order, and the shape of one record. The last test makes the same call without a user and expects
 * 401.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'

const { call } = useTestServer()

type Json = Record<string, unknown>

const houses = async (user: string): Promise<Json[]> =>
  (await call('GET', '/api/space/joinEnterprise/list?type=0', { user })).body as Json[]

describe('joined houses', () => {
  it.each([
    ['U3001', ['C2001', 'C2003', 'C2004'], [1, 0, 0]],
    ['U3002', ['C2002'], [1]],
  ])('%s gets only their own houses, the current one first', async (user, communities, current) => {
    const list = await houses(user)
    expect(list.map((h) => h.communityId)).toEqual(communities)
    // A 1 marks the current house, so it must stand first and be the only one.
    expect(list.map((h) => h.current)).toEqual(current)
    // Comparing sets also fails on an empty list, which would have no user at all.
    expect(new Set(list.map((h) => h.userId))).toEqual(new Set([user]))
  })

  it('answers the 25 keys of a house record, with the full address', async () => {
    const [first] = await houses('U3001')
    // The exact count catches a field that is added as well as one that is lost.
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
