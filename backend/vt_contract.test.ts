import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from './vt_test_server'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const api = (path: string, init: RequestInit = {}) => fetch(server.url + path, init)

describe('back-end contract', () => {
  it('answers 401 with a message for a missing, unknown or expired token', async () => {
    const token = server.login()
    const expired = server.login()
    await api('/__test/expire-token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: expired }) })
    for (const auth of [undefined, 'not-a-token', expired]) {
      const res = await api('/api/user/residentInfo', { headers: auth ? { authorization: auth } : {} })
      expect(res.status).toBe(401)
      expect(typeof ((await res.json()) as { msg: unknown }).msg).toBe('string')
    }
    const ok = await api('/api/user/residentInfo', { headers: { authorization: token } })
    expect(ok.status).toBe(200)
    expect(await ok.json()).toMatchObject({ id: 'U3001', userName: '张伟' })
  })

  it('gives the payload without an envelope and takes an empty JSON body', async () => {
    const token = server.login('U3002')
    const res = await api('/api/user/residentInfo', { headers: { authorization: token, 'content-type': 'application/json' }, body: undefined })
    expect(await res.json()).toMatchObject({ id: 'U3002', mobileNum: '13900139000' })
  })

  it('answers unknown API paths with 404 and a message, and refuses broken JSON with 400', async () => {
    const token = server.login()
    const missing = await api('/api/no/such/thing', { headers: { authorization: token } })
    expect(missing.status).toBe(404)
    expect(await missing.json()).toEqual({ msg: '接口不存在' })
    const broken = await api('/__test/inject', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"path": ' })
    expect(broken.status).toBe(400)
    expect(await broken.json()).toEqual({ msg: '请求数据格式不正确' })
  })

  it('never serves a file outside its folder', async () => {
    for (const key of ['..%2Fvt_db.ts', '%2E%2E%2Fvt_server.ts', '.hidden']) {
      expect((await api(`/files/${key}`)).status).toBe(404)
    }
  })
})
