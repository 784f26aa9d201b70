/*
 * These tests check that access depends on the route a request matches and not on how its path is
 * spelled. Most go through one shared test server, with and without a token; the last builds a
 * bare server to show that a route cannot be added outside the access contexts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_TEMPLATE_ID, SEED_TERMINAL_ID } from '../routes/vt_decoration_seed'
import { buildServer } from '../vt_server'
import { buildTestServer, type TestServer } from '../vt_test_server'

let server: TestServer

beforeAll(async () => {
  server = await buildTestServer()
})
afterAll(() => server.close())

describe('the token check follows the matched route', () => {
  // "%61" is an encoded "a", so "/%61pi" reaches the "/api" routes although the raw text does not
  // start that way.
  it.each([
    '/%61pi/applet/user/applet/list?communityId=C2001',
    `/%61pi/config/terminal?id=${SEED_TERMINAL_ID}`,
    `/%61pi/applet/decoration/v2/template?id=${SEED_TEMPLATE_ID}`,
  ])('%s needs a token however the path is written', async (path) => {
    const refused = await server.call('GET', path)
    expect(refused.status).toBe(401)
    expect(refused.body).toEqual({ msg: '登录已失效，请重新登录' })
  })

  it('answers an encoded path of a protected route like the plain one once signed in', async () => {
    const res = await server.call('GET', '/%61pi/applet/user/applet/list?communityId=C2001', { token: server.login() })
    expect(res.status).toBe(200)
    // A filled list shows that the real handler answered.
    expect((res.body as unknown[]).length).toBeGreaterThan(0)
  })

  it('refuses a request without a token before its body is read', async () => {
    // a body that cannot be parsed would answer 400 if it were read first
    const res = await server.call('POST', '/api/content/promotion/list', { body: '{"locationId": ', headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(401)
  })

  it('leaves the login road open', async () => {
    // The encoded spelling must not close a public route either.
    const res = await server.call('POST', '/%61pi/user/sms', { body: { mobileNum: '13800138000' } })
    expect(res.status).toBe(200)
  })
})

describe('routes outside the contexts', () => {
  it('refuses a route added beside the public and the authenticated contexts', async () => {
    const app = await buildServer({ dbFile: ':memory:', distDir: '/nonexistent' })
    try {
      // The guard throws while the route is being added, so no request is needed; matching the
      // message rules out some other registration error.
      expect(() => app.get('/api/outside', async () => ({ open: true }))).toThrow(/outside the public and the authenticated contexts/)
    } finally {
      // Closes the server even when the expectation fails.
      await app.close()
    }
  })
})
