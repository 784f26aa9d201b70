import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from '../vt_test_server'

let server: TestServer
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await buildTestServer()
  tokens.U3001 = server.login('U3001')
  tokens.U3002 = server.login('U3002')
})
afterAll(() => server.close())

type Json = Record<string, unknown>

interface Reply {
  status: number
  type: string
  text: string
  json(): unknown
}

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
    expect(list.map((h) => h.communityId)).toEqual(communities)
    expect(list.map((h) => h.current)).toEqual(current)
    expect(new Set(list.map((h) => h.userId))).toEqual(new Set([user]))
  })

  it('answers the 25 keys of a house record, with the full address', async () => {
    const [first] = await houses('U3001')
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
