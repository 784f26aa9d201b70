// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '../Constants/vt_deployment'
import { VTEnvironment } from '../Constants/vt_enums'
import { VTConfig } from './vt_config'
import { defaultHeaders, VTHttpManager } from './vt_http_manager'
import { VTNetCapture } from './vt_net_capture'
import { VTRequest } from './vt_request'

/**
 * Secrets planted in the cases below start with "tok-", the login codes aside, so one pattern can
 * find a leak wherever it sits in a record.
 */
const TOKEN = 'tok-4f9a1c2e'

describe('what a capture record keeps', () => {
  const capture = new VTNetCapture(() => true)
  /** A record of the request, with its answer when one is given. */
  const keep = ({ answer, ...request }: { url?: string; headers?: Record<string, unknown>; body?: unknown; answer?: unknown }) => {
    // The spread comes last, so a case replaces just the defaults it names. The `!` holds because
    // this capture is built with a check that is always true, and `onRequest` gives undefined only
    // when that check is false.
    const record = capture.onRequest({ method: 'post', url: 'http://h.test/api/x', headers: {}, ...request })!
    // The answer is written onto the same record object, so the record returned below already
    // carries its masked `response`.
    if (answer !== undefined) capture.onResponse(record, 200, answer)
    return record
  }

  it.each([
    ['the Authorization header', { headers: { Authorization: TOKEN, client: 'kd-app' } }, { headers: { Authorization: '***', client: 'kd-app' } }],
    ['a lower-case authorization header', { headers: { authorization: `Bearer ${TOKEN}` } }, { headers: { authorization: '***' } }],
    ['a token in a query', { url: `http://h.test/h5?Authorization=${TOKEN}&userId=U3001` }, { url: 'http://h.test/h5?Authorization=***&userId=U3001' }],
    ['the push registration id in a query', { url: `http://h.test/api/user/bindRegistrationId?userId=U3001&registrationId=tok-web0a1b` }, { url: 'http://h.test/api/user/bindRegistrationId?userId=U3001&registrationId=***' }],
    ['a token in a nested address', { url: `http://h.test/a?next=${encodeURIComponent(`http://h.test/b?token=${TOKEN}&x=1`)}` }, { url: 'http://h.test/a?next=http%3A%2F%2Fh.test%2Fb%3Ftoken%3D***%26x%3D1' }],
    ['the SMS code of a login body', { body: { mobileNum: '13800138000', code: '123456', appCode: 'x' } }, { body: { mobileNum: '13800138000', code: '***', appCode: 'x' } }],
    ['a token deep in a body', { body: { list: [{ userInfoV: { token: TOKEN, id: 'U1' } }] } }, { body: { list: [{ userInfoV: { token: '***', id: 'U1' } }] } }],
    ['a body sent as JSON text', { body: JSON.stringify({ smsCode: '654321', name: 'a' }) }, { body: '{"smsCode":"***","name":"a"}' }],
    ['an address in a body', { body: { url: `http://h.test/p?token=${TOKEN}` } }, { body: { url: 'http://h.test/p?token=***' } }],
    [
      'the signing values of a query-text answer',
      { answer: 'appKey=fee-app&communityId=C2001&spaceId=11&openId=tok-open-7&ts=1700000000000&nonce=tok-nonce-3&sign=tok-sign%2B9' },
      { response: { statusCode: 200, data: 'appKey=fee-app&communityId=C2001&spaceId=11&openId=***&ts=1700000000000&nonce=***&sign=***' } },
    ],
  ])('masks %s', (_label, request, expected) => {
    const record = keep(request)
    expect(record).toMatchObject(expected)
    // `toMatchObject` ignores fields the case did not name, so the whole record is turned to text
    // and searched as well. That catches a secret masked in `url` or `body` but left in another
    // field.
    expect(JSON.stringify(record)).not.toMatch(/tok-/)
    // The two login codes have no "tok-" prefix, so the command line is searched for their digits
    // too.
    expect(record.curl).not.toMatch(/tok-|123456|654321/)
  })

  it('masks the token of a login answer and keeps the rest of it', () => {
    const record = keep({})
    capture.onResponse(record, 200, JSON.stringify({ userInfoV: { id: 'U3001', token: TOKEN, userName: '张伟' } }))
    // The answer came in as JSON text: `maskText` parses it, masks by key and writes it back as
    // text, so `data` is still a string and has to be parsed here. The exact `toEqual` also proves
    // that the id and the name were left alone.
    expect(JSON.parse(record.response!.data as string)).toEqual({ userInfoV: { id: 'U3001', token: '***', userName: '张伟' } })
  })

  it('writes the masked request as a curl command', () => {
    const record = keep({ headers: { Authorization: TOKEN, 'Content-Type': 'application/json' }, body: { name: "O'Neil" } })
    // A single quote cannot stand inside a single-quoted shell word, so `quote` closes the word,
    // adds an escaped quote and opens it again: O'Neil becomes O'\''Neil, with the backslash
    // doubled here by the template literal.
    expect(record.curl).toBe(
      `curl -X POST 'http://h.test/api/x' -H 'Authorization: ***' -H 'Content-Type: application/json' --data-raw '{"name":"O'\\''Neil"}'`,
    )
  })

  it('keeps the newest records only, and none while it is off', () => {
    let on = true
    const bounded = new VTNetCapture(() => on, 3)
    // With a limit of 3, the fourth push removes record 1 and the fifth removes record 2, which
    // leaves 3, 4 and 5, oldest first.
    for (let i = 1; i <= 5; i++) bounded.onRequest({ method: 'get', url: `http://h.test/${i}`, headers: {} })
    expect(bounded.records.map((r) => r.url)).toEqual(['http://h.test/3', 'http://h.test/4', 'http://h.test/5'])
    // The check is called again on every `onRequest`, so flipping the variable stops the same
    // instance at once, while the three records it already holds stay.
    on = false
    expect(bounded.onRequest({ method: 'get', url: 'http://h.test/6', headers: {} })).toBeUndefined()
    expect(bounded.records).toHaveLength(3)
  })
})

describe('the HTTP client\'s capture', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startTestServer()
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    // Both hosts point at the local server because the tests below run under both environments.
    // Its address is known only once `beforeAll` has started it.
    VTDeployment.hosts.production = server.url
    VTDeployment.hosts.develop = server.url
    await freshApp()
    VTHttpManager.resetForTests()
  })
  // The first test switches to develop and the last one sets no environment itself, so without
  // this reset the last one would depend on the order of the tests.
  afterEach(() => {
    VTConfig.env = VTEnvironment.production
  })

  // Gives back the token the server issued, so a test can search the records for that exact value.
  const signedIn = () => {
    const token = server.login('U3001')
    VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: token })
    return token
  }

  it('records each request with its answer outside production, its token masked', async () => {
    VTConfig.env = VTEnvironment.develop
    const token = signedIn()
    await VTRequest.get('/api/user/residentInfo')
    // This path is meant to fail, with the live token in its query: an answer must be added to its
    // record whatever the status, and the address must be masked.
    await VTRequest.get('/api/no/such/thing', { token })
    // Taking the records by position works because they are kept oldest first and the two requests
    // were awaited one after the other.
    const [profile, missing] = VTHttpManager.instance.logInterceptor.capture.records
    expect(profile).toMatchObject({ method: 'GET', url: `${server.url}/api/user/residentInfo`, headers: { Authorization: '***' } })
    expect(JSON.parse(profile!.response!.data as string)).toMatchObject({ id: 'U3001', userName: '张伟' })
    expect(missing).toMatchObject({ url: `${server.url}/api/no/such/thing?token=***`, response: { statusCode: 404 } })
    expect(JSON.stringify(VTHttpManager.instance.logInterceptor.capture.records)).not.toContain(token)
  })

  it('records nothing in production', async () => {
    signedIn()
    await VTRequest.get('/api/user/residentInfo')
    // The interceptor's capture checks the environment at each request, so in production
    // `onRequest` keeps nothing and the later answer has no record to go to.
    expect(VTHttpManager.instance.logInterceptor.capture.records).toEqual([])
  })
})
