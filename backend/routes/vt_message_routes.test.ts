import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../vt_test_server'
import { SEED_MESSAGE_COUNTS } from './vt_message_routes'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('unread count', () => {
  const { U3001, U3002 } = SEED_MESSAGE_COUNTS

  it.each([
    ['U3001', 'checked=false', 5],
    ['U3002', 'checked=false', 120],
    ['U3001', 'checked=true', U3001.total - U3001.unread],
    ['U3002', '', U3002.total],
  ])('%s with "%s" gets a bare %s', async (user, query, count) => {
    const res = await fetch(`${server.url}/api/msg/noticeConsumer/count?${query}`, { headers: { authorization: server.login(user) } })
    expect(res.headers.get('content-type')).toMatch(/application\/json/)
    expect(await res.text()).toBe(String(count))
  })

  it('counts only the token’s user, whatever is asked', async () => {
    const res = await fetch(`${server.url}/api/msg/noticeConsumer/count?checked=false&userId=U3002`, {
      headers: { authorization: server.login('U3001') },
    })
    expect(await res.json()).toBe(5)
  })

  it('needs a login', async () => {
    expect((await fetch(`${server.url}/api/msg/noticeConsumer/count?checked=false`)).status).toBe(401)
  })
})
