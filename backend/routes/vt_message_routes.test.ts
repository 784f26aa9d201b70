import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from '../vt_test_server'
import { SEED_MESSAGE_COUNTS } from './vt_message_seed'

let server: TestServer

beforeAll(async () => {
  server = await buildTestServer()
})
afterAll(() => server.close())

describe('unread count', () => {
  const { U3001, U3002 } = SEED_MESSAGE_COUNTS
  const count = (user: string | null, query: string) =>
    server.call('GET', `/api/msg/noticeConsumer/count?${query}`, { token: user && server.login(user) })

  it.each([
    ['U3001', 'checked=false', 5],
    ['U3002', 'checked=false', 120],
    ['U3001', 'checked=true', U3001.total - U3001.unread],
    ['U3002', '', U3002.total],
  ])('%s with "%s" gets a bare %s', async (user, query, n) => {
    const res = await count(user, query)
    expect(res.type).toMatch(/application\/json/)
    expect(res.text).toBe(String(n))
  })

  it('counts only the token’s user, whatever is asked', async () => {
    expect((await count('U3001', 'checked=false&userId=U3002')).body).toBe(5)
  })

  it('needs a login', async () => {
    expect((await count(null, 'checked=false')).status).toBe(401)
  })
})
