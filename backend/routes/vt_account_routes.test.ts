/*
 * Drives logout and account cancellation through requests to one test server, whose data and sent
 * codes are cleared before each test. Codes are read from `server.sms`, which is keyed by mobile
 * number. The clock behind the codes is replaced by the variable `now`, so a test ages a code by
 * adding to it instead of waiting. Refusals are judged by comparing `holdings()` before and after,
 * successes by what the old tokens and the freed number can still do.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../vt_sessions'
import { buildTestServer, type TestServer } from '../vt_test_server'
import { userByMobile } from '../vt_users'
import { CANCEL_CODE_PATH, CANCEL_PATH, LOGOUT_PATH } from './vt_account_routes'
import { loginClock, SMS_CODE_TTL_MS, SMS_RESEND_MS } from '../vt_codes'

let server: TestServer
let now = Date.now()

beforeAll(async () => {
  server = await buildTestServer()
})
afterAll(() => server.close())
beforeEach(async () => {
  // Set afresh because a test may have moved it forward. The function below reads the variable at
  // each call, so a later `now +=` takes effect at once.
  now = Date.now()
  loginClock.now = () => now
  await server.hooks.reset()
  server.sms.clear()
})
afterEach(() => {
  // `loginClock` is a shared object, so the real clock is put back rather than left frozen at the
  // last test's time.
  loginClock.now = () => Date.now()
})

const MOBILE = '13800138000'
const db = () => server.app.vt.db
/**
 * The query has to name its count `n`; under another name the result would be undefined.
 */
const count = (sql: string, ...args: unknown[]) => (db().prepare(sql).get(...args) as { n: number }).n
const profile = (token: string) => server.call('GET', '/api/user/residentInfo', { token })
/**
 * Differs from the real code in every case: "000000" is sent unless that is the code itself, and
 * then "111111".
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

/** Asks for a cancellation code as the token's user and gives the code the number received. */
async function cancelCode(token: string): Promise<string> {
  const res = await server.call('POST', CANCEL_CODE_PATH, { token, body: {} })
  expect(res.status).toBe(200)
  // The answer must not give the code away; it may reach the user only through the number.
  expect(res.text).not.toContain(server.sms.get(MOBILE)!)
  // Reads the code of MOBILE whatever the token, so this helper works for U3001 only.
  return server.sms.get(MOBILE)!
}

/** What the account U3001 holds besides its row. */
const holdings = () => ({
  sessions: count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', 'U3001'),
  houses: count('SELECT COUNT(*) AS n FROM user_houses WHERE user_id = ?', 'U3001'),
  account: userByMobile(db(), MOBILE)?.id,
})

describe('logout', () => {
  it('ends only the session it was sent with', async () => {
    const token = server.login('U3001')
    const other = server.login('U3001')
    const res = await server.call('DELETE', LOGOUT_PATH, { token })
    expect(res.status).toBe(200)
    expect((await profile(token)).status).toBe(401)
    expect((await profile(other)).status).toBe(200)
    expect((await server.call('DELETE', LOGOUT_PATH, { token })).status).toBe(401)
  })
})

describe('account cancellation', () => {
  it('sends the code to the account\'s own number, never to one the request names', async () => {
    const token = server.login('U3002')
    const res = await server.call('POST', CANCEL_CODE_PATH, { token, body: { mobileNum: MOBILE } })
    expect(res.status).toBe(200)
    // The only number that received anything is U3002's own, though the body named U3001's.
    expect([...server.sms.keys()]).toEqual(['13900139000'])
    // the number's resend wait holds here too
    const again = await server.call('POST', CANCEL_CODE_PATH, { token, body: {} })
    expect(again.status).toBe(400)
    expect((await server.call('POST', CANCEL_CODE_PATH, { body: {} })).status).toBe(401)
  })

  // Each row is handed a valid, freshly sent code and gives back the one to send instead, so a
  // good code has been issued before every refusal.
  it.each([
    ['a wrong code', async (code: string) => wrong(code)],
    ['no code', async () => ''],
    [
      'a code past its five minutes',
      async (code: string) => {
        // One millisecond more than the lifetime, so the row holds whether a code ends at the
        // limit or just after it.
        now += SMS_CODE_TTL_MS + 1
        return code
      },
    ],
    [
      'a code that a newer one replaced',
      async (code: string) => {
        // Without this step the second request would fall within the resend wait and be refused,
        // and cancelCode would fail on its own status check.
        now += SMS_RESEND_MS
        await cancelCode(server.login('U3001'))
        return code
      },
    ],
    [
      'another user\'s code',
      async () => {
        await server.call('POST', CANCEL_CODE_PATH, { token: server.login('U3002'), body: {} })
        return server.sms.get('13900139000')!
      },
    ],
  ])('refuses %s and removes nothing', async (_label, codeToSend) => {
    const token = server.login('U3001')
    const code = await codeToSend(await cancelCode(token))
    // Taken after the row has run, because the replaced-code row signs U3001 in once more and so
    // adds a session.
    const before = holdings()
    const res = await server.call('POST', CANCEL_PATH, { token, body: { code } })
    expect(res.status).toBe(400)
    expect(typeof (res.body as { msg: unknown }).msg).toBe('string')
    expect(holdings()).toEqual(before)
    // Guards the comparison above: two equal results would prove nothing if the account had been
    // missing from the start.
    expect(before.account).toBe('U3001')
    expect((await profile(token)).status).toBe(200)
  })

  const signIn = (code: string) => server.call('POST', '/api/user/loginByCode', { body: { mobileNum: MOBILE, code, appCode: 'x' } })
  const cancel = (token: string, code: string) => server.call('POST', CANCEL_PATH, { token, body: { code } })

  // Each row gives three steps: how to get the code, the request it must not serve, and the one it
  // is for.
  it.each([
    [
      'a sign-in code does not cancel the account',
      async () => {
        expect((await server.call('POST', '/api/user/sms', { body: { mobileNum: MOBILE } })).status).toBe(200)
        return server.sms.get(MOBILE)!
      },
      (token: string, code: string) => cancel(token, code),
      (_token: string, code: string) => signIn(code),
    ],
    [
      'a cancellation code does not sign in',
      (token: string) => cancelCode(token),
      (_token: string, code: string) => signIn(code),
      (token: string, code: string) => cancel(token, code),
    ],
  ])('%s, and still serves its own purpose', async (_label, codeOf, misuse, use) => {
    const token = server.login('U3001')
    const code = await codeOf(token)
    const before = holdings()
    const refused = await misuse(token, code)
    expect([refused.status, refused.token, refused.body]).toEqual([400, null, { msg: '验证码已失效，请重新获取' }])
    expect(holdings()).toEqual(before)
    expect((await profile(token)).status).toBe(200)
    // The same code is used after its refusal, so a misuse must not use it up.
    expect((await use(token, code)).status).toBe(200)
  })

  it('with the right code removes the account and every session, and frees the number for a new sign-up', async () => {
    const token = server.login('U3001')
    // A second session of the same user, to show that cancelling ends more than the one that asked
    // for it.
    const elsewhere = createSession(db(), 'U3001')
    const code = await cancelCode(token)
    const res = await server.call('POST', CANCEL_PATH, { token, body: { code } })
    expect(res.status).toBe(200)
    expect(holdings()).toEqual({ sessions: 0, houses: 0, account: undefined })
    expect((await profile(token)).status).toBe(401)
    expect((await profile(elsewhere)).status).toBe(401)
    // nothing personal is left on the kept row
    const row = db().prepare('SELECT * FROM users WHERE id = ?').get('U3001') as Record<string, unknown>
    // The row stays but its number becomes "cancelled:U3001", which is why looking up 13800138000
    // finds no account.
    expect(row).toMatchObject({ mobile: 'cancelled:U3001', user_name: null, nick_name: null, birthday: null, state: 0 })
    // the same code cannot be used again, and the number at once signs in as a new user
    expect((await server.call('POST', CANCEL_PATH, { token, body: { code } })).status).toBe(401)
    // `now` has not moved since the cancellation code was sent, so that earlier send must not hold
    // this one back.
    expect((await server.call('POST', '/api/user/sms', { body: { mobileNum: MOBILE } })).status).toBe(200)
    const login = await server.call('POST', '/api/user/loginByCode', { body: { mobileNum: MOBILE, code: server.sms.get(MOBILE), appCode: 'x' } })
    expect(login.status).toBe(200)
    // The number has no account any more: the right code is accepted, yet no token is issued and
    // the body carries `retCode`.
    expect(login.token).toBeNull()
    expect(login.body).toHaveProperty('retCode')
  })
})
