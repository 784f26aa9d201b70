// @vitest-environment node
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTLog } from '@platform/log/vt_log'
import { loadingState, VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTDeployment } from '../Constants/vt_deployment'
import { defaultHeaders, MSG_LOAD_FAILED, MSG_NETWORK, VTHttpManager, type VTErrorMap } from './vt_http_manager'
import { VTRequest } from './vt_request'

/**
 * The first server plays the production back end; the second differs from it only by port, which
 * makes it another origin and lets a test see what is sent to a foreign host.
 */
let server: TestServer
let other: TestServer
let stores: TestStores

beforeAll(async () => {
  server = await startTestServer()
  other = await startTestServer()
})
afterAll(async () => {
  await server.close()
  await other.close()
})

// The servers live for the whole run, so what one test leaves behind is cleared here. Dropping the
// manager also drops its base address override, shortened time-out and headers, and the next
// `instance` builds a new one. The recorded requests are emptied because tests read them by
// position, such as `[0]`.
beforeEach(async () => {
  // The base address is a getter read for every request, so setting the host is enough to send the
  // manager's relative paths to this server.
  VTDeployment.hosts.production = server.url
  stores = await freshApp()
  VTHttpManager.resetForTests()
  await server.hooks.clearInjections()
  await server.hooks.clearRequests()
})

/** Runs a GET and gives what reached the callbacks. */
async function outcome(path: string): Promise<{ ok: boolean; data?: unknown; error?: VTErrorMap }> {
  // Both stay undefined unless their callback runs, so a result also shows which callback was
  // skipped.
  let data: unknown
  let error: VTErrorMap | undefined
  const ok = await VTHttpManager.instance.get(path, { success: (d) => (data = d), failure: (e) => (error = e) })
  return { ok, data, error }
}

describe('error map', () => {
  // Whether "msg" is shown depends on the status: 404, 500, 400 and 503 are in the manager's
  // message set, while 409 and 502 are not, so their "msg" gives way to the load message. Within
  // the set, an absent "msg" or a JSON null falls back to the load message, an empty text body
  // stays the empty text, and a "msg" that is a map is shown as its JSON text.
  it.each([
    ['404 with msg', { status: 404, body: { msg: '房屋不存在' }, contentType: 'application/json' }, 404, '房屋不存在'],
    ['404 without msg', { status: 404, body: {}, contentType: 'application/json' }, 404, MSG_LOAD_FAILED],
    ['500 with HTML', { status: 500, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 500, '<html><body>Bad gateway</body></html>'],
    ['500 with JSON null', { status: 500, body: 'null', contentType: 'application/json' }, 500, MSG_LOAD_FAILED],
    ['500 empty', { status: 500, contentType: 'text/plain' }, 500, ''],
    ['400 with msg', { status: 400, body: { msg: '手机号格式不正确' }, contentType: 'application/json' }, 400, '手机号格式不正确'],
    ['503 with a non-text msg', { status: 503, body: { msg: { a: 1 } }, contentType: 'application/json' }, 503, '{"a":1}'],
    ['409', { status: 409, body: { msg: '冲突' }, contentType: 'application/json' }, 409, MSG_LOAD_FAILED],
    ['502', { status: 502, body: { msg: 'upstream' }, contentType: 'application/json' }, 502, MSG_LOAD_FAILED],
  ])('%s', async (_label, reply, code, message) => {
    await server.hooks.inject('/api/probe', reply)
    const r = await outcome('/api/probe')
    expect(r).toEqual({ ok: false, data: undefined, error: { code, message } })
  })

  it('gives the network message for a closed port and the load message for a time-out', async () => {
    // No reply arrives here, so the 500 in the error map is the code `doError` assigns, not a
    // status from a server. The fetch rejects with a type error, which is what selects the network
    // message.
    VTHttpManager.instance.setBaseUrl('http://127.0.0.1:9')
    expect((await outcome('/api/probe')).error).toEqual({ code: 500, message: MSG_NETWORK })

    // The override stays on the instance, so it has to be pointed back at the live server before
    // the second half.
    VTHttpManager.instance.setBaseUrl(server.url)
    // At 150 ms the abort fires well before the reply due after 600 ms. An abort is not a type
    // error, so it passes through unwrapped and gets the load message instead of the network one.
    VTHttpManager.instance.timeoutMs = 150
    await server.hooks.inject('/api/probe', { status: 200, body: { late: true }, contentType: 'application/json', delayMs: 600 })
    expect((await outcome('/api/probe')).error).toEqual({ code: 500, message: MSG_LOAD_FAILED })
  })

  it('hands over JSON as maps, lists and numbers, and other bodies as text', async () => {
    await server.hooks.inject('/api/a', { status: 200, body: [1, { b: 2 }], contentType: 'application/json' })
    expect((await outcome('/api/a')).data).toEqual([1, { b: 2 }])
    // The content type decides, not the look of the text: "7" sent as JSON becomes the number 7,
    // while "12345" sent as plain text below stays a string.
    await server.hooks.inject('/api/b', { status: 200, body: '7', contentType: 'application/json' })
    expect((await outcome('/api/b')).data).toBe(7)
    await server.hooks.inject('/api/c', { status: 200, body: '12345', contentType: 'text/plain' })
    expect((await outcome('/api/c')).data).toBe('12345')
  })

  it('logs the user out on a 401 without calling the failure callback', async () => {
    // `updateHeaders` takes "Authorization" out of the map and gives it to the session; the
    // remaining headers equal the defaults, which is why the check after the logout can compare
    // with `defaultHeaders()`.
    VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: 'tok-expired' })
    const failure = vi.fn()
    const ok = await VTHttpManager.instance.get('/api/user/residentInfo', { failure })
    // The false return is all the caller gets for a 401, as `fail` skips the callback for that
    // code.
    expect(ok).toBe(false)
    expect(failure).not.toHaveBeenCalled()
    // `doError` first hides the overlay and then, for a 401, puts the expiry message on it, so
    // here it ends visible, unlike after other failures.
    expect(loadingState).toMatchObject({ visible: true, kind: 'failure', text: '账户已过期,请重新登录!' })
    // the expired token goes with the logout
    expect(VTHttpManager.instance.headers).toEqual(defaultHeaders())
    await stores.prefs.flush()
    expect(stores.prefs.disk.has('kIsLogin')).toBe(false)
  })
})

describe('a connection that fails', () => {
  let half: Server
  let halfUrl: string
  // Filled by the server's handler and emptied at the start of each case, so it counts the
  // requests of one case only.
  let hits: string[]
  beforeAll(async () => {
    // cuts the connection before any reply, or sends the head and the start of a JSON body,
    // then stalls or cuts the connection
    half = createServer((req, res) => {
      hits.push(req.url ?? '')
      if (req.url === '/reset') return void req.socket.destroy()
      // The head promises 64 bytes but only 13 follow, so the client has its response and keeps
      // waiting for the rest of the body. That moves the failure from the fetch to the read of the
      // body.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' })
      res.write('{"list":[1,2,')
      // The 20 ms let the head and the first bytes go out before the cut, and are far below the
      // 300 ms time-out, so the cut is what ends the request.
      if (req.url?.startsWith('/cut')) setTimeout(() => res.socket?.destroy(), 20)
    })
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => half.listen(0, '127.0.0.1', resolve))
    halfUrl = `http://127.0.0.1:${(half.address() as { port: number }).port}`
  })
  afterAll(() => {
    // `close` calls back only when no connection is left, so one still open would hold up the
    // teardown.
    half.closeAllConnections()
    return new Promise<void>((resolve) => half.close(() => resolve()))
  })

  it.each([
    ['a connection cut before the reply is the network', '/reset', MSG_NETWORK],
    ['a body that stops coming is a time-out', '/stall', MSG_LOAD_FAILED],
    ['a connection cut inside the body is the network', '/cut', MSG_NETWORK],
  ])('%s', async (_label, path, message) => {
    hits = []
    VTHttpManager.instance.setBaseUrl(halfUrl)
    VTHttpManager.instance.timeoutMs = 300
    // The overlay is shown first so that finding it hidden afterwards proves the failed request
    // hid it.
    await VTLoadingUtils.show()
    expect(await outcome(path)).toEqual({ ok: false, data: undefined, error: { code: 500, message } })
    expect(loadingState.visible).toBe(false)
    // a failed request is the caller's to repeat: the client sends it once
    expect(hits).toEqual([path])
  })
})

describe('the log', () => {
  it('writes each request, then its reply or its failure, and request bodies once a reply has come', async () => {
    const lines: string[] = []
    // `listen` gives back the function that ends the listening; it is called in `finally` so that
    // a failing step does not leave the listener on for later tests.
    const stop = VTLog.listen((l) => lines.push(l))
    try {
      await server.hooks.inject('/api/probe', { status: 200, body: {}, contentType: 'application/json' })
      await server.hooks.inject('/api/missing', { status: 404, body: { msg: '不存在' }, contentType: 'application/json' })
      // Two posts to one path differ only in `n`. The first goes out before any reply has come to
      // this fresh client and its body is not logged; the second is, as `data: {"n":2}`.
      await VTHttpManager.instance.post('/api/probe', { params: { n: 1 }, success: () => undefined, failure: () => undefined })
      await VTHttpManager.instance.post('/api/probe', { params: { n: 2 }, success: () => undefined, failure: () => undefined })
      await outcome('/api/missing')
      VTHttpManager.instance.setBaseUrl('http://127.0.0.1:9')
      await outcome('/api/gone')
    } finally {
      stop()
    }
    // Only the section titles and the address, status and body lines are compared. Header lines
    // start with a space and drop out, so the expected order does not depend on them.
    const outline = lines.filter((l) => /^(\*\*\*|statusCode|data|uri)/.test(l))
    expect(outline).toEqual([
      '*** Request ***', `uri: ${server.url}/api/probe`,
      '*** Response ***', `uri: ${server.url}/api/probe`, 'statusCode: 200',
      '*** Request ***', `uri: ${server.url}/api/probe`, 'data: {"n":2}',
      '*** Response ***', `uri: ${server.url}/api/probe`, 'statusCode: 200',
      '*** Request ***', `uri: ${server.url}/api/missing`,
      '*** Error ***', `uri: ${server.url}/api/missing`, 'statusCode: 404',
      '*** Request ***', 'uri: http://127.0.0.1:9/api/gone',
      '*** Error ***', 'uri: http://127.0.0.1:9/api/gone',
    ])
  })
})

describe('token capture', () => {
  it('takes the token from a code login and sends it to the back end only', async () => {
    await server.hooks.inject('/api/user/loginByCode', {
      status: 200,
      contentType: 'application/json',
      headers: { authorization: 'tok-abc123' },
      body: { userInfoV: { id: 'U3001', userName: '张伟' } },
    })
    let seen: unknown
    await VTHttpManager.instance.post('/api/user/loginByCode', {
      params: { mobileNum: '13800138000', code: '123456' },
      success: (d) => (seen = d),
      failure: () => undefined,
    })
    // The token arrives in a header, yet the callback finds it inside the user record:
    // `checkLogin` hands the record to the session before `success` runs.
    expect(seen).toEqual({ userInfoV: { id: 'U3001', userName: '张伟', token: 'tok-abc123' } })
    await stores.prefs.flush()
    expect(stores.prefs.disk.get('kIsLogin')).toBe(true)
    expect(JSON.parse(stores.prefs.disk.get('kUserData') as string).token).toBe('tok-abc123')

    await server.hooks.inject('/api/probe', { status: 200, body: {}, contentType: 'application/json' })
    await outcome('/api/probe')
    // Node gives header names in lower case, hence `authorization` here and "Authorization" in the
    // manager's own map.
    expect((await server.hooks.requests('/api/probe'))[0]!.headers).toMatchObject({ authorization: 'tok-abc123', client: 'kd-app' })

    await server.hooks.inject('/api/probe', { status: 200, body: {}, contentType: 'application/json' })
    // A full address is used as it is, and its origin differs from the base address's, so
    // `prepare` starts from empty headers. A GET has no body, so no content type is added either.
    await VTHttpManager.instance.get(`${other.url}/api/probe`)
    const foreign = (await other.hooks.requests('/api/probe'))[0]!.headers
    expect(foreign).not.toHaveProperty('authorization')
    expect(foreign).not.toHaveProperty('client')
  })

  it('ignores an authorization header on any other path', async () => {
    await server.hooks.inject('/api/user/sms', { status: 200, contentType: 'application/json', headers: { authorization: 'tok-evil' }, body: {} })
    await VTHttpManager.instance.post('/api/user/sms', { params: { mobileNum: '13800138000' }, success: () => undefined, failure: () => undefined })
    expect(VTHttpManager.instance.headers).not.toHaveProperty('Authorization')
  })

  it('refuses a login reply that has a user record but no token', async () => {
    await server.hooks.inject('/api/user/loginByCode', { status: 200, contentType: 'application/json', body: { userInfoV: { id: 'U3001' } } })
    const success = vi.fn()
    let error: VTErrorMap | undefined
    await VTHttpManager.instance.post('/api/user/loginByCode', { params: {}, success, failure: (e) => (error = e) })
    expect(success).not.toHaveBeenCalled()
    // The code is the reply's own status, so a refused login reports 200 together with a failure
    // message.
    expect(error).toEqual({ code: 200, message: MSG_LOAD_FAILED })
    await stores.prefs.flush()
    expect(stores.prefs.disk.has('kUserData')).toBe(false)
    expect(VTHttpManager.instance.headers).not.toHaveProperty('Authorization')
  })

  it('logs each request as sent, with its address and headers, and no token, code or Authorization value', async () => {
    const lines: string[] = []
    const stop = VTLog.listen((l) => lines.push(l))
    try {
      await server.hooks.inject('/api/user/loginByCode', {
        status: 200, contentType: 'application/json', headers: { authorization: 'tok-secret-42' }, body: { userInfoV: { id: 'U1' } },
      })
      await VTHttpManager.instance.post('/api/user/loginByCode', { params: { mobileNum: '13800138000', code: '654321' }, success: () => undefined, failure: () => undefined })
      await server.hooks.inject('/api/probe', { status: 200, body: {}, contentType: 'application/json' })
      // This body repeats the code and the token on purpose: a reply has already come, so request
      // bodies are now logged and the masking has something to hide.
      await VTHttpManager.instance.post('/api/probe', { params: { code: '654321', token: 'tok-secret-42' }, success: () => undefined, failure: () => undefined })
      await VTHttpManager.instance.get('/api/probe', { params: { communityId: 'C2001' } })
    } finally {
      stop()
    }
    const all = lines.join('\n')
    expect(all).toContain(`uri: ${server.url}/api/probe?communityId=C2001`)
    expect(all).toContain(' client: kd-app')
    // the token captured at login goes with the later requests, masked
    expect(all).toContain(' Authorization: ***')
    expect(all).not.toContain('tok-secret-42')
    expect(all).not.toContain('654321')
  })
})

describe('the request adapter', () => {
  it.each([
    ['a body', { status: 200, body: [{ id: 1 }], contentType: 'application/json' }, { kind: 'ok', data: [{ id: 1 }] }],
    ['the error map', { status: 404, body: { msg: '房屋不存在' }, contentType: 'application/json' }, { kind: 'failed', error: { code: 404, message: '房屋不存在' } }],
    ['a sign-out for a 401', { status: 401, body: { msg: '未登录' }, contentType: 'application/json' }, { kind: 'signedOut' }],
  ])('gives %s', async (_label, reply, expected) => {
    // One injection answers both calls below, so GET and POST are held to the same result.
    await server.hooks.inject('/api/probe', reply)
    expect(await VTRequest.get('/api/probe', { id: 'H1' })).toEqual(expected)
    expect(await VTRequest.post('/api/probe', { id: 'H1' })).toEqual(expected)
  })
})

describe('request shapes', () => {
  // `queryOf` turns the same params into the query that PUT and DELETE also send as a body. In the
  // query `gender` is the text "1", while the JSON body keeps the number 1. Without params both
  // are undefined, so the address gets no query.
  it('sends PUT and DELETE params as body and query, and DELETE without params bare', async () => {
    await server.hooks.inject('/api/x', { status: 200, body: {}, contentType: 'application/json' })
    const done = { success: () => undefined, failure: () => undefined }
    await VTHttpManager.instance.put('/api/x', { params: { id: 'U1', gender: 1 }, ...done })
    await VTHttpManager.instance.delete('/api/x', { params: { id: 'H1' }, ...done })
    await VTHttpManager.instance.delete('/api/x', done)
    const seen = await server.hooks.requests('/api/x')
    expect(seen.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'PUT', url: '/api/x?id=U1&gender=1', body: { id: 'U1', gender: 1 } },
      { method: 'DELETE', url: '/api/x?id=H1', body: { id: 'H1' } },
      { method: 'DELETE', url: '/api/x', body: {} },
    ])
    // the bare DELETE carries no body bytes at all
    expect(['0', undefined]).toContain(seen[2]!.headers['content-length'])
  })
})
