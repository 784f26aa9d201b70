/*
 * Runs the visitor flow over a listening server: a visitor registers without a login, the
 * resident's device gets a notice over the push stream, and the resident reads and decides the
 * registration by the id in that notice. Further cases cover refused input, the limit per client
 * address and the life of the stream itself. All but the last case use one server, whose state is
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { streamedNotifications } from '@test/vt_push_stream'
import { pushHubOf, type VTPushMessage } from '../vt_push'
import { startTestServer, type TestServer } from '../vt_test_server'
import { VISITOR_LIMITS, VISITOR_NOTICE, VISITOR_REGISTERED } from './vt_visitor_routes'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
// The tests share one database, and the case that expects no registrations at all runs after
// others that made some, so it depends on this reset.
beforeEach(() => server.hooks.reset())

const today = (): string => {
  const d = new Date()
  // Built from the local date parts, with the month counted from 0. toISOString would give the UTC
  // day, which near midnight can be yesterday or tomorrow.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function registration(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so a case can replace one valid value and leave the others
  // valid.
  return { hostMobile: '13800138000', visitorName: '王芳', visitorMobile: '13700137000', visitDate: today(), reason: '探亲', ...extra }
}

/** Binds a registration id to the user, as the app does after sign-in. */
async function bind(userId: string, registrationId: string): Promise<void> {
  const r = await server.call('GET', '/api/user/bindRegistrationId', { token: server.login(userId), query: { userId, registrationId } })
  expect(r.status).toBe(200)
}

/** The notifications the device of `registrationId` receives until `count` arrived. */
function received(registrationId: string, count: number, act: () => Promise<void>): Promise<VTPushMessage[]> {
  return streamedNotifications(server.url, registrationId, act, (messages) => messages.length >= count)
}

describe('a visitor registers', () => {
  it('sends the resident\'s bound device the visitor notice with the registration id in its extra text', async () => {
    await bind('U3001', 'web0a1b2c3d4e5f')
    let reply: unknown
    const [message] = await received('web0a1b2c3d4e5f', 1, async () => {
      reply = (await server.call('POST', '/api/visitor/registration', { body: registration() })).body
    })
    expect(reply).toEqual({ ok: true, msg: VISITOR_REGISTERED })
    expect(message!.alert).toContain(VISITOR_NOTICE)
    expect(message!.title).toBe('访客审核')
    // The extra is itself JSON text inside the message, so it needs a parse of its own. Its id is
    // a string of digits because the route turns the sequence value into text.
    const extra = JSON.parse(message!.extras['cn.jpush.android.EXTRA']!) as { visitorInfoId: string }
    expect(extra.visitorInfoId).toMatch(/^\d+$/)

    // the resident sees and decides it; another resident does not see it
    const detail = await server.call('GET', '/api/visitor/registration/detail', { token: server.login('U3001'), query: { code: extra.visitorInfoId } })
    expect(detail.body).toMatchObject({ id: extra.visitorInfoId, visitorName: '王芳', visitorMobile: '13700137000', reason: '探亲', status: 0 })
    const foreign = await server.call('GET', '/api/visitor/registration/detail', { token: server.login('U3002'), query: { code: extra.visitorInfoId } })
    // The query matches id and resident together, so another resident gets the same 404 as for an
    // id that does not exist.
    expect(foreign.status).toBe(404)
    const audit = (pass: unknown) =>
      server.call('POST', '/api/visitor/registration/audit', { token: server.login('U3001'), body: { code: extra.visitorInfoId, pass } })
    // The order of these three calls matters. "yes" is no boolean and fails before the handler,
    // leaving the status at 0; true then sets it to 1; the last call finds a status other than 0
    // and is refused.
    expect((await audit('yes')).status).toBe(400)
    expect((await audit(true)).body).toMatchObject({ status: 1 })
    expect((await audit(false)).body).toEqual({ msg: '该登记已处理' })
  })

  it('keeps a notice for a device that is not listening and hands it over when it is', async () => {
    await bind('U3001', 'web-later')
    expect((await server.call('POST', '/api/visitor/registration', { body: registration() })).status).toBe(200)
    // The action does nothing because the visit was registered before the stream opened, so the
    // message can only be one that was kept.
    const [message] = await received('web-later', 1, async () => undefined)
    expect(message!.alert).toContain(VISITOR_NOTICE)
  })

  it('answers alike for a number that is no resident\'s, and registers nothing', async () => {
    const reply = await server.call('POST', '/api/visitor/registration', { body: registration({ hostMobile: '13600136000' }) })
    expect(reply.body).toEqual({ ok: true, msg: VISITOR_REGISTERED })
    // The reply looks like a success in both cases, so only the table shows that nothing was
    // stored.
    expect(server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM visitor_registrations').get()).toEqual({ n: 0 })
  })

  it.each([
    ['a host number that is not one', { hostMobile: '1380013800' }, '请输入正确的业主手机号'],
    ['no name', { visitorName: ' ' }, '请输入访客姓名'],
    ['a name with a control character', { visitorName: '王\u202e芳' }, '访客姓名不正确'],
    ['a date in the past', { visitDate: '2020-01-01' }, '到访日期须在今天起30天内'],
    ['a date that does not exist', { visitDate: '2031-02-30' }, '到访日期不正确'],
    ['a long reason', { reason: '事'.repeat(101) }, '来访事由不能超过100个字'],
  ])('refuses %s', async (_label, extra, msg) => {
    // The body schema refuses these before the handler runs, so they take nothing from the
    // client's allowance. The long reason is 101 characters, one over the limit.
    const reply = await server.call('POST', '/api/visitor/registration', { body: registration(extra) })
    expect(reply.status).toBe(400)
    expect(reply.body).toEqual({ msg })
  })

  it('limits registrations per client address', async () => {
    const from = (remoteAddress: string) => server.call('POST', '/api/visitor/registration', { body: registration(), remoteAddress })
    // With perMinute at 5, five calls pass and the sixth gets 429. The second address still
    // passes, as it has a count of its own.
    for (let i = 0; i < VISITOR_LIMITS.perClient.perMinute; i++) expect((await from('10.0.0.7')).status).toBe(200)
    expect((await from('10.0.0.7')).status).toBe(429)
    expect((await from('10.0.0.8')).status).toBe(200)
  })
})

describe('the push stream', () => {
  it('refuses an id the binding would not take, and the test hook reaches a user\'s device', async () => {
    expect((await fetch(`${server.url}/push/stream?registrationId=${encodeURIComponent('a b')}`)).status).toBe(400)
    await bind('U3002', 'web-hook')
    const messages = await received('web-hook', 1, async () => {
      expect(await server.hooks.push({ userId: 'U3002', alert: '您有一条新的访客审核待处理', fields: { visitorInfoId: 860009 } })).toBe(true)
    })
    // The number stays a number in the JSON here, whereas the route sends its id as text.
    expect(messages[0]!.extras).toEqual({ 'cn.jpush.android.EXTRA': '{"visitorInfoId":860009}' })
    expect(await server.hooks.push({ userId: 'U3001', alert: 'x' })).toBe(false)
  })

  it('ends its streams when the server stops', async () => {
    const other = await startTestServer()
    const res = await fetch(`${other.url}/push/stream?registrationId=web-close`)
    const reader = res.body!.getReader()
    // Waits for the first data, so the stream is known to be open before the server closes.
    await reader.read()
    await other.close()
    let done = false
    // Reads whatever is still buffered until the end; a stream left open would hang here and fail
    // by timeout.
    while (!done) done = (await reader.read()).done
    expect(done).toBe(true)
    expect(pushHubOf(other.app.vt)).not.toBe(pushHubOf(server.app.vt))
  })
})
