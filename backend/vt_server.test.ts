/*
 * Checks the server from the outside: which status, body and headers a request gets, and what is
 * written to the log. Most tests share one in-process server, built before the first test and
 * closed after the last. Tests that need other options build a server of their own and close it in
 * a `finally`, so a failed expectation leaves nothing open. The flood at the end runs against a
 * listening server, because it depends on real connections and unsent bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appDocumentPolicy, framingPolicy } from './plugins/vt_security_headers'
import { buildServer } from './vt_server'
import { JSON_BODY_LIMIT } from './vt_http'
import { buildTestServer, startTestServer, type TestServer } from './vt_test_server'
import { postFlood } from './vt_test_socket'

let server: TestServer

beforeAll(async () => {
  server = await buildTestServer()
})
afterAll(() => server.close())

/** A JSON body of about `size` bytes that the login road reads as a malformed number. */
const padded = (size: number) => JSON.stringify({ mobileNum: 'x', pad: ' '.repeat(Math.max(0, size - 30)) })

describe('body limits', () => {
  // The 1,024 bytes either side of the limit absorb the few bytes by which `padded` misses the
  // asked size. A 400 proves the body was read and parsed, since it is the number in it that is
  // refused; a 413 comes from the size alone.
  it.each([
    ['just under the limit is read', JSON_BODY_LIMIT - 1024, 400],
    ['over the limit is refused', JSON_BODY_LIMIT + 1024, 413],
  ])('a JSON body %s', async (_label, size, status) => {
    // A text body is sent as it is, without a content type, so the header has to be given here.
    const res = await server.call('POST', '/api/user/sms', { body: padded(size), headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(status)
  })
})

describe('error bodies', () => {
  const json = { 'content-type': 'application/json' }
  // "%61" is "a" and "%66" is "f", so the encoded rows reach /api and /files only once decoded:
  // the message must follow the decoded path. A malformed address is a 400 under /api and /h5, but
  // under /files it counts as a file that does not exist.
  it.each([
    ['a malformed file key', 'GET', '/files/%', {}, 404, '文件不存在'],
    ['a missing file', 'GET', '/files/none.png', {}, 404, '文件不存在'],
    ['a malformed API address', 'GET', '/api/user/%zz', {}, 400, '请求地址不正确'],
    ['a malformed page address', 'GET', '/h5/%', {}, 400, '请求地址不正确'],
    ['an overlong file key', 'GET', `/files/${'a'.repeat(200)}`, {}, 414, '请求地址过长'],
    ['an unknown API path', 'GET', '/api/no/such', {}, 404, '接口不存在'],
    ['an unknown page', 'GET', '/h5/none.html', {}, 404, '页面不存在'],
    ['an encoded unknown API path', 'GET', '/%61pi/no/such', {}, 404, '接口不存在'],
    ['an encoded unknown API path with a malformed query', 'GET', '/%61pi/no/such?q=%', {}, 404, '接口不存在'],
    ['an encoded malformed file key', 'GET', '/%66iles/%', {}, 404, '文件不存在'],
    ['a body over the limit', 'POST', '/api/user/sms', { body: padded(JSON_BODY_LIMIT * 2), headers: json }, 413, '请求数据过大'],
    ['a form body', 'POST', '/api/user/sms', { body: 'mobileNum=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415, '不支持的请求数据类型'],
    ['a multipart body where no upload is taken', 'POST', '/api/user/sms', { body: '--x--', headers: { 'content-type': 'multipart/form-data; boundary=x' } }, 415, '不支持的请求数据类型'],
    ['broken JSON', 'POST', '/api/user/sms', { body: '{"mobileNum"', headers: json }, 400, '请求数据格式不正确'],
  ] as const)('%s answers %s with {"msg"} in Chinese', async (_label, method, path, options, status, msg) => {
    const res = await server.call(method, path, options)
    expect(res.status).toBe(status)
    // Anchored at the start only, so a charset may follow the type.
    expect(res.type).toMatch(/^application\/json/)
    // An exact match: a further field, such as the `statusCode` and `error` of Fastify's default
    // replies, would fail it.
    expect(res.body).toEqual({ msg })
  })
})

describe('HEAD', () => {
  it('does not run a GET route that changes state', async () => {
    // With a valid login, the 404 cannot be put down to a missing token.
    const token = server.login('U3002')
    const res = await server.call('HEAD', '/api/user/bindRegistrationId?registrationId=head0001', { token })
    expect(res.status).toBe(404)
    // The status alone would not show whether the handler ran; the absent row does.
    expect(server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM push_registrations WHERE registration_id = ?').get('head0001')).toEqual({ n: 0 })
  })

  // The counterpart of the test above: turning HEAD off for GET routes must not take it from files
  // and pages.
  it.each(['/files/deco_banner_1.webp', '/h5/repair/index.html'])('still answers for the file %s', async (path) => {
    expect((await server.call('HEAD', path)).status).toBe(200)
  })
})

describe('security headers', () => {
  // The rows are answered at different points of the server, from a route's handler to the refusal
  // of an address that cannot be decoded, and the headers have to be there on each.
  it.each([
    ['an API answer', '/api/user/residentInfo'],
    ['a refusal', '/api/content/notice?id=1'],
    ['a file', '/files/deco_banner_1.webp'],
    ['an H5 page', '/h5/repair/index.html'],
    ['an unknown page', '/none'],
    ['a malformed address', '/files/%'],
  ])('%s is not sniffed and not framed by other sites', async (_label, path) => {
    // Only the first row logs in; the notice row goes without a token in order to be refused.
    const res = await server.call('GET', path, { token: path === '/api/user/residentInfo' ? server.login() : undefined })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'self'")
  })

  it('gives the app document a policy that frames only its own origin and the given H5 origins', async () => {
    // Test servers point at a folder that does not exist and so have no app document. The
    // index.html has to be written before the server is built, because `buildServer` looks for it
    // just once, while registering its routes.
    const dist = mkdtempSync(join(tmpdir(), 'vt-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    const app = await buildTestServer({
      distDir: dist,
      contentSecurity: {
        frameOrigins: ['https://h5.example', 'http://127.0.0.1:9090'],
        connectOrigins: ['https://api.example'],
        frameAncestors: ['https://app.example'],
      },
    })
    try {
      const res = await app.call('GET', '/')
      expect(res.status).toBe(200)
      const policy = String(res.headers['content-security-policy'])
      // Finds one directive in the policy, or undefined if it is absent. The space after the name
      // keeps "script-src" from matching a longer name such as "script-src-elem".
      const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
      expect(directive('frame-src')).toBe("frame-src 'self' https://h5.example http://127.0.0.1:9090")
      expect(directive('connect-src')).toBe("connect-src 'self' https://api.example")
      // The connect origins are let in for images too, next to `data:` and `blob:`.
      expect(directive('img-src')).toBe("img-src 'self' data: blob: https://api.example")
      expect(directive('script-src')).toBe("script-src 'self'")
      expect(directive('worker-src')).toBe("worker-src 'self'")
      // The frame ancestors given above do not reach the app document; they show up on the H5 page
      // below.
      expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'")
      // the H5 pages are no app document: their inline scripts stay allowed, and the named app may frame them
      expect((await app.call('GET', '/h5/repair/index.html')).headers['content-security-policy']).toBe("frame-ancestors 'self' https://app.example")
    } finally {
      // Closed first, as the server serves its files from the folder removed next.
      await app.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })

  // Each text would widen the policy or is not a plain origin: a bare wildcard, a ";" that starts
  // a second directive, a path, a scheme that names no host, a host without a scheme, and a
  // wildcard host.
  it.each(['*', "https://h5.example; script-src 'unsafe-inline'", 'https://h5.example/path', 'javascript:alert(1)', 'h5.example', 'https://*'])(
    'refuses %s as an origin of the policy',
    (origin) => {
      expect(() => appDocumentPolicy({ frameOrigins: [origin] })).toThrow(/not an origin/)
      expect(() => framingPolicy({ frameAncestors: [origin] })).toThrow(/not an origin/)
    },
  )

  it('takes an origin with any port', () => {
    // The port wildcard is kept, while scheme and host come out in lower case and the trailing
    // slash is dropped.
    expect(framingPolicy({ frameAncestors: ['http://127.0.0.1:*', 'HTTPS://App.Example/'] })).toBe("frame-ancestors 'self' http://127.0.0.1:* https://app.example")
  })
})

describe('request log', () => {
  it('keeps the path and the names of the query parameters, never their values', async () => {
    const lines: string[] = []
    // The logger writes to a stream that collects its lines in `lines`, so the test can search all
    // that was logged.
    const app = await buildServer({ dbFile: ':memory:', distDir: '/nonexistent', logger: true, logStream: { write: (line) => void lines.push(line) } })
    try {
      // The requests below pick these by index. The last is sent as a bare parameter with no "=",
      // so the value stands where a name would be.
      const secrets = ['tok-9f8e7d', '13800138000', '张伟', 'oid-4a5b6c', '1716000000000', 'n0nce-77', 'sig-0a1b2c3d', '13900139000']
      await app.inject({ url: `/h5/fee/index.html?token=${secrets[0]}&mobileNum=${secrets[1]}&userName=${encodeURIComponent(secrets[2]!)}` })
      await app.inject({ url: `/h5/fee/index.html?openId=${secrets[3]}&ts=${secrets[4]}&nonce=${secrets[5]}&sign=${secrets[6]}&${secrets[7]}` })
      // Puts a token in a header instead of the address; the request serializer passes on only
      // method and URL.
      await app.inject({ method: 'PUT', url: `/api/user/info/modifyAccount?id=U3001&nickName=${encodeURIComponent('娜娜')}`, headers: { authorization: secrets[0]! } })
      const log = lines.join('\n')
      // The address carries the names percent-encoded, so both forms are searched for.
      for (const secret of [...secrets, encodeURIComponent('张伟'), encodeURIComponent('娜娜'), 'U3001']) expect(log).not.toContain(secret)
      expect(log).toContain('/h5/fee/index.html?token=***&mobileNum=***&userName=***')
      // The bare number is logged as `***=***`: what stands in the place of a name is not shown
      // unchecked.
      expect(log).toContain('?openId=***&ts=***&nonce=***&sign=***&***=***')
    } finally {
      await app.close()
    }
  })
})

describe('a flood of large bodies', () => {
  let listening: TestServer
  beforeAll(async () => {
    listening = await startTestServer()
  })
  afterAll(() => listening.close())

  // Sends over a real connection and reports the status, the `connection` header and how many
  // bytes had gone out when the answer came.
  const post = (path: string, total: number, chunked: boolean) =>
    postFlood(listening.url, path, { headers: { 'content-type': 'application/json' }, total, chunked })

  it('answers every request before its body is sent, and ends its connection', async () => {
    // under the 20 MB that every route once took, so only reading the body first could refuse it
    const total = 19 * 1024 * 1024
    // Twenty requests in four kinds, five of each: an even `i` takes the path that needs a login,
    // an odd one the public path, and `i % 4` of 2 or 3 sends the body chunked. So 0 is
    // promotion/list unchunked and 3 is sms chunked.
    const requests = Array.from({ length: 20 }, (_, i) => {
      const path = i % 2 === 0 ? '/api/content/promotion/list' : '/api/user/sms'
      return post(path, total, i % 4 >= 2).then((r) => ({ path, ...r }))
    })
    // Started while the flood is under way and awaited after it, to show that an ordinary request
    // still gets its answer.
    const light = listening.call('GET', '/api/user/residentInfo', { token: listening.login() })
    const answers = await Promise.all(requests)
    for (const a of answers) {
      // The public path is refused for size, the other for its missing login, before size matters.
      expect(a.status).toBe(a.path === '/api/user/sms' ? 413 : 401)
      // Set by the server's onSend hook when the request has not been read to its end.
      expect(a.connection).toBe('close')
      // answered while most of the body was still unsent: the server did not wait for it
      expect(a.sent).toBeLessThan(total)
    }
    expect((await light).status).toBe(200)
  })
})
