/*
 * Checks answers that hold across the back end's routes: token refusals, plain payloads, JSON
 * errors and file paths. One server is started for the whole group and shared by its tests, so
 * each test logs in for the tokens it uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestServer, type TestServer } from './vt_test_server'

let server: TestServer

beforeAll(async () => {
  server = await buildTestServer()
})
afterAll(() => server.close())

describe('back-end contract', () => {
  it('answers 401 with a message for a missing, unknown or expired token', async () => {
    const token = server.login()
    // A second login of the same user; expiring its token must leave the first one working, which
    // the last request of this test shows.
    const expired = server.login()
    await server.hooks.expireToken({ token: expired })
    for (const auth of [undefined, 'not-a-token', expired]) {
      const res = await server.call('GET', '/api/user/residentInfo', { token: auth })
      expect(res.status).toBe(401)
      expect(typeof (res.body as { msg: unknown }).msg).toBe('string')
    }
    const ok = await server.call('GET', '/api/user/residentInfo', { token })
    expect(ok.status).toBe(200)
    expect(ok.body).toMatchObject({ id: 'U3001', userName: '张伟' })
  })

  it('gives the payload without an envelope and takes an empty JSON body', async () => {
    const token = server.login('U3002')
    const res = await server.call('GET', '/api/user/residentInfo', { token, headers: { 'content-type': 'application/json' } })
    expect(res.body).toMatchObject({ id: 'U3002', mobileNum: '13900139000' })
  })

  it('answers unknown API paths with 404 and a message, and refuses broken JSON with 400', async () => {
    const token = server.login()
    const missing = await server.call('GET', '/api/no/such/thing', { token })
    expect(missing.status).toBe(404)
    expect(missing.body).toEqual({ msg: '接口不存在' })
    // The body stops after the colon, so it cannot be parsed as JSON.
    const broken = await server.call('POST', '/__test/inject', { body: '{"path": ', headers: { 'content-type': 'application/json' } })
    expect(broken.status).toBe(400)
    expect(broken.body).toEqual({ msg: '请求数据格式不正确' })
  })

  it('never serves a file outside its folder', async () => {
    // The slashes are percent-encoded, so each key travels as one path segment and becomes
    // "../vt_db.ts" or "../vt_server.ts" only once decoded.
    for (const key of ['..%2Fvt_db.ts', '%2E%2E%2Fvt_server.ts', '.hidden']) {
      expect((await server.call('GET', `/files/${key}`)).status).toBe(404)
    }
  })
})
