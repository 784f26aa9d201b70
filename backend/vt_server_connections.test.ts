/*
 * Checks how the listening servers treat connections that stall, send something unreadable or stay
 * silent. `listenWith` starts the back end and its outside services with given timeouts, and each
 * group shortens only the limits it tests, so that no other limit can fire first. Broken requests
 * go out as raw text through `sendAndStall`, and `fetch` makes the well-formed ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenWithOutside, type VTListening } from './vt_outside'
import type { VTTimeouts } from './vt_http'
import { buildTestServer, type TestServer } from './vt_test_server'
import { sendAndStall } from './vt_test_socket'

/** The back end and its outside services listening with shortened timeouts. */
function listenWith(timeouts: VTTimeouts) {
  // Both stay undefined while the tests are being collected and are filled by `beforeAll`. That is
  // why the returned object reads them late, through a function and a getter; plain properties
  // would keep the undefined.
  let server: TestServer | undefined
  let listening: VTListening | undefined
  beforeAll(async () => {
    server = await buildTestServer({ timeouts })
    listening = await listenWithOutside(server.app, { host: '127.0.0.1', port: 0 })
  })
  afterAll(() => listening?.close())
  return {
    origin: (name: string) => (name === 'backend' ? `http://127.0.0.1:${listening!.port}` : listening!.origins[name]!),
    get server() {
      return server!
    },
  }
}

/** A POST that declares 65,000 bytes and sends 64,000. */
const shortBody = (path: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 65000\r\n\r\n{"pad":"${' '.repeat(64_000 - 9)}`

describe('a request that does not arrive in time, or cannot be read', () => {
  // An idle limit of 5 seconds lies far beyond the other two, so a stalled request ends by its
  // header or request timeout and gets an answer.
  const stack = listenWith({ headersMs: 150, requestMs: 300, idleMs: 5_000 })

  // The header row stops in the middle of a header name and value, the others after complete
  // headers, so both timeouts are covered. The outside services must answer just as the back end
  // does.
  it.each([
    ['a body that stops short', 'the back end', 'backend', shortBody('/api/user/sms')],
    ['headers that stop short', 'the back end', 'backend', 'POST /api/user/sms HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: appl'],
    ['a body that stops short', 'the map service', 'map', shortBody('/nothing')],
    ['a body that stops short', 'the fee site', 'feeSite', shortBody('/h5wappay/api/bills')],
    ['a body that stops short', 'the cashier', 'cashier', shortBody('/api/answer')],
  ])('%s is answered 408 {"msg"} by %s, which ends the connection', async (_what, _label, service, sent) => {
    const answer = await sendAndStall(stack.origin(service), sent)
    expect(answer).toMatchObject({
      status: 408,
      headers: { 'content-type': 'application/json; charset=utf-8', connection: 'close', 'x-content-type-options': 'nosniff' },
    })
    expect(JSON.parse(answer!.body)).toEqual({ msg: '请求超时，请重试' })
  })

  // The first has a control character in its address, which the HTTP parser rejects; the second
  // exceeds Node's default header limit of 16 KB with 20,000 bytes of padding.
  it.each([
    ['a malformed request line', 400, '请求有误', 'GET /\x01 HTTP/1.1\r\n\r\n'],
    ['headers over the size Node reads', 431, '请求头过大', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`],
  ])('%s is answered %s {"msg"} too', async (_label, status, msg, sent) => {
    const answer = await sendAndStall(stack.origin('backend'), sent)
    expect([answer?.status, answer?.headers.connection, JSON.parse(answer!.body)]).toEqual([status, 'close', { msg }])
  })

  it('leaves a request that arrived in time alone', async () => {
    const res = await fetch(`${stack.origin('backend')}/api/user/sms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mobileNum":"x"}' })
    // 400 and not 408: the request got through to the check of the number.
    expect(res.status).toBe(400)
  })
})

describe('an idle connection', () => {
  const stack = listenWith({ headersMs: 5_000, requestMs: 5_000, idleMs: 150 })

  it('is closed, while a push stream stays open past the idle limit', async () => {
    const token = stack.server.login('U3002')
    // Ties the registration id to U3002, so that the push to that user further down reaches the
    // stream opened next.
    expect((await fetch(`${stack.origin('backend')}/api/user/bindRegistrationId?registrationId=web-idle`, { headers: { authorization: token } })).status).toBe(200)
    const res = await fetch(`${stack.origin('backend')}/push/stream?registrationId=web-idle`)
    const reader = res.body!.getReader()
    // Waits for the first bytes, so the stream is known to be running before the idle time is
    // measured.
    await reader.read()
    // a connection that sends nothing is closed at the idle limit, without an answer
    expect(await sendAndStall(stack.origin('backend'), '')).toBeUndefined()
    // A second silent connection in turn keeps the push stream waiting for about two idle limits,
    // some 300 ms.
    expect(await sendAndStall(stack.origin('backend'), '')).toBeUndefined()
    expect(await stack.server.hooks.push({ userId: 'U3002', alert: '还在' })).toBe(true)
    let text = ''
    // The message may arrive over several chunks, so the text is gathered until it holds the
    // alert. A stream the server had closed would report `done` and fail here instead of looping
    // on.
    while (!text.includes('还在')) {
      const { value, done } = await reader.read()
      expect(done).toBe(false)
      text += new TextDecoder().decode(value)
    }
    await reader.cancel()
  })
})
