import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { JSON_BODY_LIMIT } from './vt_http'
import { buildTestServer, startTestServer, type TestServer } from './vt_test_server'

let server: TestServer

beforeAll(async () => {
  server = await buildTestServer()
})
afterAll(() => server.close())

/** A JSON body of about `size` bytes that the login road reads as a malformed number. */
const padded = (size: number) => JSON.stringify({ mobileNum: 'x', pad: ' '.repeat(Math.max(0, size - 30)) })

describe('body limits', () => {
  it.each([
    ['just under the limit is read', JSON_BODY_LIMIT - 1024, 400],
    ['over the limit is refused', JSON_BODY_LIMIT + 1024, 413],
  ])('a JSON body %s', async (_label, size, status) => {
    const res = await server.call('POST', '/api/user/sms', { body: padded(size), headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(status)
  })
})

describe('error bodies', () => {
  const json = { 'content-type': 'application/json' }
  it.each([
    ['a malformed file key', 'GET', '/files/%', {}, 404, '文件不存在'],
    ['a missing file', 'GET', '/files/none.png', {}, 404, '文件不存在'],
    ['a malformed API address', 'GET', '/api/user/%zz', {}, 400, '请求地址不正确'],
    ['a malformed page address', 'GET', '/h5/%', {}, 400, '请求地址不正确'],
    ['an overlong file key', 'GET', `/files/${'a'.repeat(200)}`, {}, 414, '请求地址过长'],
    ['an unknown API path', 'GET', '/api/no/such', {}, 404, '接口不存在'],
    ['an unknown page', 'GET', '/h5/none.html', {}, 404, '页面不存在'],
    ['a body over the limit', 'POST', '/api/user/sms', { body: padded(JSON_BODY_LIMIT * 2), headers: json }, 413, '请求数据过大'],
    ['a form body', 'POST', '/api/user/sms', { body: 'mobileNum=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415, '不支持的请求数据类型'],
    ['a multipart body where no upload is taken', 'POST', '/api/user/sms', { body: '--x--', headers: { 'content-type': 'multipart/form-data; boundary=x' } }, 415, '不支持的请求数据类型'],
    ['broken JSON', 'POST', '/api/user/sms', { body: '{"mobileNum"', headers: json }, 400, '请求数据格式不正确'],
  ] as const)('%s answers %s with {"msg"} in Chinese', async (_label, method, path, options, status, msg) => {
    const res = await server.call(method, path, options)
    expect(res.status).toBe(status)
    expect(res.type).toMatch(/^application\/json/)
    expect(res.body).toEqual({ msg })
  })
})

describe('HEAD', () => {
  it('does not run a GET route that changes state', async () => {
    const token = server.login('U3002')
    const res = await server.call('HEAD', '/api/user/bindRegistrationId?registrationId=head0001', { token })
    expect(res.status).toBe(404)
    expect(server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM push_registrations WHERE registration_id = ?').get('head0001')).toEqual({ n: 0 })
  })

  it.each(['/files/deco_banner_1.svg', '/h5/repair/index.html'])('still answers for the file %s', async (path) => {
    expect((await server.call('HEAD', path)).status).toBe(200)
  })
})

describe('a flood of large bodies', () => {
  let listening: TestServer
  beforeAll(async () => {
    listening = await startTestServer()
  })
  afterAll(() => listening.close())

  /** Posts a body of `total` bytes and tells how much of it had gone out when the answer came. */
  function post(path: string, total: number, chunked: boolean): Promise<{ status: number; sent: number; connection: string | undefined }> {
    const { port } = new URL(listening.url)
    return new Promise((resolve, reject) => {
      let sent = 0
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (!chunked) headers['content-length'] = String(total)
      const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
        res.resume()
        resolve({ status: res.statusCode ?? 0, sent, connection: res.headers.connection })
        req.destroy()
      })
      req.on('error', (err) => (sent < total ? undefined : reject(err)))
      const chunk = Buffer.alloc(64 * 1024, 0x20)
      const pump = (): void => {
        while (sent < total) {
          sent += chunk.length
          if (!req.write(chunk)) return void req.once('drain', pump)
        }
        req.end()
      }
      pump()
    })
  }

  it('answers every request before its body is sent, and ends its connection', async () => {
    // under the 20 MB that every route once took, so only reading the body first could refuse it
    const total = 19 * 1024 * 1024
    const requests = Array.from({ length: 20 }, (_, i) => {
      const path = i % 2 === 0 ? '/api/content/promotion/list' : '/api/user/sms'
      return post(path, total, i % 4 >= 2).then((r) => ({ path, ...r }))
    })
    const light = listening.call('GET', '/api/user/residentInfo', { token: listening.login() })
    const answers = await Promise.all(requests)
    for (const a of answers) {
      expect(a.status).toBe(a.path === '/api/user/sms' ? 413 : 401)
      expect(a.connection).toBe('close')
      // answered while most of the body was still unsent: the server did not wait for it
      expect(a.sent).toBeLessThan(total)
    }
    expect((await light).status).toBe(200)
  })
})
