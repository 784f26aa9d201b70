/*
 * Takes the SMS sign-in through its stages: sending a code, checking it, and creating an account
 * for a number that has none. One server serves the whole file; its data is reset and the fake
 * clock set to the present before each test. The helpers follow the order a client needs: request
 * a code, read it from the server's record of sent messages, log in with it, and for a new number
 * send the profile afterwards. Steps that depend on waiting move `now` instead of sleeping, and
 * some tests go to the database directly for states the endpoints do not show.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSession, SESSION_DAYS } from '../vt_sessions'
import { buildTestServer, type TestServer } from '../vt_test_server'
import { loginClock, NEW_USER_WINDOW_MS, SMS_CODE_TTL_MS, SMS_RESEND_MS } from '../vt_codes'

let server: TestServer
let now = Date.now()

beforeAll(async () => {
  server = await buildTestServer()
})
afterAll(async () => {
  await server.close()
})
// The clock is set anew because tests leave `now` moved, and codes from an earlier test are
// dropped so that none can be read by mistake.
beforeEach(async () => {
  now = Date.now()
  loginClock.now = () => now
  await server.hooks.reset()
  server.sms.clear()
})
// Later code must not keep reading this file's variable as the time.
afterEach(() => {
  loginClock.now = () => Date.now()
})

interface Reply {
  status: number
  body: Record<string, unknown>
  token: string | null
}

/**
 * Narrows the body to an object so that tests can read its fields without a cast each time.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await server.call('POST', path, { body })
  return { status: res.status, body: res.body as Record<string, unknown>, token: res.token }
}

const sms = (mobileNum: string) => post('/api/user/sms', { mobileNum })
const login = (mobileNum: string, code: string) => post('/api/user/loginByCode', { mobileNum, code, appCode: 'com.velmoro.resident' })
/**
 * The extra fields are spread last, so a test replaces just the field it is about and keeps a
 * valid profile around it.
 */
const login4C = (mobileNum: string, extra: Record<string, unknown> = {}) =>
  post('/api/user/login4C', { mobileNum, userInputName: '王小明', birthday: '1995-03-08', gender: '1', appCode: 'x', ...extra })

/** A wrong code that differs from the right one. */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

/**
 * Insists that the send succeeded, so asking twice for one number needs the clock moved by the
 * resend wait in between.
 */
async function codeFor(mobile: string): Promise<string> {
  expect((await sms(mobile)).status).toBe(200)
  return server.sms.get(mobile)!
}

describe('SMS code', () => {
  it('sends a random six-digit code that no reply carries, and refuses malformed numbers', async () => {
    const res = await sms('13800138000')
    const code = server.sms.get('13800138000')!
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(res.body)).not.toContain(code)
    expect(res.token).toBeNull()
    expect(await server.hooks.lastSmsCode('13800138000')).toBe(code)

    // In turn: empty, ten digits, twelve digits, a first digit of 2, a letter at the end, and
    // null.
    for (const bad of ['', '1380013800', '138001380000', '23800138000', '1380013800a', null]) {
      const r = await sms(bad as string)
      // The second argument names the bad number in the failure message, since the loop runs
      // within one test.
      expect(r.status, String(bad)).toBe(400)
      expect(r.body.msg).toBe('请输入正确的手机号')
    }
  })

  it('allows one send per number per minute', async () => {
    await codeFor('13800138000')
    // One second short of the wait, which is why the message must name 1 second.
    now += SMS_RESEND_MS - 1000
    const again = await sms('13800138000')
    expect(again.status).toBe(400)
    expect(again.body.msg).toMatch(/频繁.*1秒/)
    // The wait belongs to the number, so another number may be sent a code at once.
    expect((await sms('13900139000')).status).toBe(200)
    // Now exactly the full wait has passed, and that is already enough.
    now += 1000
    expect((await sms('13800138000')).status).toBe(200)
  })

  // Each action takes a valid code, spoils it in its own way and returns the reply to the last
  // login. Moving the clock by exactly the lifetime already counts as expired.
  it.each([
    ['expired', async (code: string) => ((now += SMS_CODE_TTL_MS), login('13800138000', code)), '验证码已失效，请重新获取'],
    ['used already', async (code: string) => (await login('13800138000', code), login('13800138000', code)), '验证码已失效，请重新获取'],
    [
      'replaced by a newer code',
      async (code: string) => {
        // Without this wait the second send would be refused and the old code would still be the
        // valid one.
        now += SMS_RESEND_MS
        await sms('13800138000')
        // a fresh code that happens to equal the old one would make the case meaningless
        if (server.sms.get('13800138000') === code) return { status: 400, body: { msg: '验证码错误，还可以再试4次' }, token: null }
        // The old code counts as a wrong try against the new one, which starts with its full five
        // and so has four left.
        return login('13800138000', code)
      },
      '验证码错误，还可以再试4次',
    ],
    [
      'out of tries',
      async (code: string) => {
        // Five wrong tries use the code up, so even the right code fails on the sixth.
        for (let i = 0; i < 5; i++) await login('13800138000', wrong(code))
        return login('13800138000', code)
      },
      '验证码已失效，请重新获取',
    ],
  ])('refuses a code that is %s', async (_label, attempt, msg) => {
    const code = await codeFor('13800138000')
    const r = await attempt(code)
    expect(r.status).toBe(400)
    expect(r.body.msg).toBe(msg)
    expect(r.token).toBeNull()
  })

  it('counts wrong tries down and still takes the right code within the limit', async () => {
    const code = await codeFor('13800138000')
    const msgs: unknown[] = []
    // Four wrong tries leave exactly one, which the right code then uses.
    for (let i = 0; i < 4; i++) msgs.push((await login('13800138000', wrong(code))).body.msg)
    expect(msgs).toEqual(['验证码错误，还可以再试4次', '验证码错误，还可以再试3次', '验证码错误，还可以再试2次', '验证码错误，还可以再试1次'])
    expect((await login('13800138000', code)).status).toBe(200)
  })

  it('takes no code kept from before codes had a purpose, at the sign-in or the cancellation', async () => {
    const db = server.app.vt.db
    // Written by hand and still within its lifetime, so its age cannot be what refuses it.
    db.prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?)').run('13800138000', '246810', now, now + SMS_CODE_TTL_MS, '')
    expect((await login('13800138000', '246810')).body).toEqual({ msg: '验证码已失效，请重新获取' })
    // U3001 has the number the code was stored for, so a mismatch of numbers cannot be the reason
    // either.
    const cancel = await server.call('POST', '/api/user/logoff', { token: server.login('U3001'), body: { code: '246810' } })
    expect([cancel.status, cancel.body]).toEqual([400, { msg: '验证码已失效，请重新获取' }])
  })

  it('ends the code on the fifth wrong try', async () => {
    const code = await codeFor('13800138000')
    for (let i = 0; i < 4; i++) await login('13800138000', wrong(code))
    expect((await login('13800138000', wrong(code))).body.msg).toBe('验证码错误次数过多，请重新获取')
  })
})

describe('clean-up', () => {
  // The query must name its count `n`, as that is the field read here.
  const rows = (sql: string, ...args: unknown[]) => (server.app.vt.db.prepare(sql).get(...args) as { n: number }).n

  it('drops expired codes and verifications when codes are sent', async () => {
    // The number has no account, so this login leaves a verification behind, and the next line
    // leaves an unused code.
    await login('13700137000', await codeFor('13700137000'))
    await codeFor('13600136000')
    // The sum of both periods is past the end of either, so one step makes the verification and
    // the codes stale.
    now += NEW_USER_WINDOW_MS + SMS_CODE_TTL_MS
    // This send sets off the clean-up and stores a row of its own, which the first count therefore
    // leaves out.
    await codeFor('13500135000')
    expect(rows('SELECT COUNT(*) AS n FROM sms_codes WHERE mobile <> ?', '13500135000')).toBe(0)
    expect(rows('SELECT COUNT(*) AS n FROM sms_verifications')).toBe(0)
  })

  it('drops expired sessions when a session starts, and an expired token when it is shown', async () => {
    const db = server.app.vt.db
    // Backdated by one day more than a session lasts, so it has expired from the start.
    const old = createSession(db, 'U3002', Date.now() - (SESSION_DAYS + 1) * 86_400_000)
    // Starting this session is what removes the old one.
    const shown = server.login('U3002')
    await server.hooks.expireToken({ token: shown })
    expect(rows('SELECT COUNT(*) AS n FROM sessions WHERE token = ?', old)).toBe(0)
    // The expired token is refused, and showing it also deletes its row, as the count after it
    // checks.
    expect((await server.call('GET', '/api/user/residentInfo', { token: shown })).status).toBe(401)
    expect(rows('SELECT COUNT(*) AS n FROM sessions WHERE token = ?', shown)).toBe(0)
  })
})

describe('code login', () => {
  it('signs a known user in with the token in the header and the current house as default', async () => {
    const r = await login('13800138000', await codeFor('13800138000'))
    expect(r.status).toBe(200)
    expect(r.token).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    const user = r.body.userInfoV as Record<string, unknown>
    expect(user).toMatchObject({ id: 'U3001', mobileNum: '13800138000', userName: '张伟' })
    // The token travels only in the header and must not be repeated in the body.
    expect(user).not.toHaveProperty('token')
    const list = user.defaultConfigList as Array<{ id: number; jsonValue: string }>
    expect(list).toHaveLength(1)
    expect(typeof list[0]!.id).toBe('number')
    // The default house is stored as JSON text inside the list entry, so it has to be parsed a
    // second time.
    const house = JSON.parse(list[0]!.jsonValue) as Record<string, unknown>
    // An exact comparison, so an extra field fails too. The house name here comes without the
    // community's name in front.
    expect(house).toEqual({
      communityId: 'C2001',
      communityName: '云栖花园',
      spaceId: expect.any(Number),
      spaceName: '1幢1单元601',
      identityId: '1',
      identityName: '业主',
      housingId: expect.stringMatching(/^\d+$/),
    })
    // the token works on a signed-in route
    expect((await server.call('GET', '/api/user/residentInfo', { token: r.token })).status).toBe(200)
  })

  it('answers an unknown number with retCode 200000003 and no token', async () => {
    const r = await login('13700137000', await codeFor('13700137000'))
    // The code was right, so the status is 200; the missing account shows only in retCode, which
    // is itself JSON text.
    expect(r.status).toBe(200)
    expect(r.token).toBeNull()
    expect(r.body).not.toHaveProperty('userInfoV')
    expect(JSON.parse(r.body.retCode as string)).toMatchObject({ code: 200000003 })
  })
})

describe('first login of a new number', () => {
  // Brings a number without an account to the point where its sign-up is allowed, and fails if an
  // account already exists.
  async function verifyNew(mobile: string): Promise<void> {
    const r = await login(mobile, await codeFor(mobile))
    expect(JSON.parse(r.body.retCode as string).code).toBe(200000003)
  }

  it('creates the user with the profile after a recent verification, once', async () => {
    await verifyNew('13700137000')
    const r = await login4C('13700137000')
    expect(r.status).toBe(200)
    expect(r.token).toBeTruthy()
    expect(r.body.userInfoV).toMatchObject({ mobileNum: '13700137000', userName: '王小明', gender: 1, birthday: '1995-03-08', defaultConfigList: [] })
    // The same profile a second time is refused, since the number now has an account.
    const again = await login4C('13700137000')
    expect(again.status).toBe(403)
    expect(again.token).toBeNull()
    // the new account now signs in by code like any other
    now += SMS_RESEND_MS
    const byCode = await login('13700137000', await codeFor('13700137000'))
    expect(byCode.body.userInfoV).toMatchObject({ userName: '王小明' })
  })

  // In order: label, preparation, expected status, then optionally the number and the changed
  // profile fields. Left out, they mean the unused number and the valid profile.
  type Refusal = [string, () => Promise<unknown>, number, string?, Record<string, unknown>?]
  // The cases expecting 400 verify the number first, so only the profile can be at fault. The long
  // name has 11 characters, one over the limit, and February 30 has the right format but does not
  // exist.
  it.each<Refusal>([
    ['without any verification', async () => undefined, 403],
    ['after the verification window', async () => (await verifyNew('13700137000'), (now += NEW_USER_WINDOW_MS + 1)), 403],
    ['for a number that has an account', async () => undefined, 403, '13800138000'],
    ['with a blank name', async () => verifyNew('13700137000'), 400, '13700137000', { userInputName: '   ' }],
    ['with a name over 10 characters', async () => verifyNew('13700137000'), 400, '13700137000', { userInputName: '一二三四五六七八九十一' }],
    ['with a control character in the name', async () => verifyNew('13700137000'), 400, '13700137000', { userInputName: '王\u0000小明' }],
    ['with a bidi override in the name', async () => verifyNew('13700137000'), 400, '13700137000', { userInputName: '\u202E王小明' }],
    ['with an unpaired surrogate in the name', async () => verifyNew('13700137000'), 400, '13700137000', { userInputName: '王\udfff' }],
    ['with a gender other than 0 or 1', async () => verifyNew('13700137000'), 400, '13700137000', { gender: '男' }],
    ['with an impossible birthday', async () => verifyNew('13700137000'), 400, '13700137000', { birthday: '1995-02-30' }],
  ])('is refused %s', async (_label, prepare, status, mobile = '13700137000', extra = {}) => {
    // Runs before the sign-up because it may both verify the number and move the clock past the
    // window.
    await prepare()
    const r = await login4C(mobile, extra)
    expect(r.status).toBe(status)
    expect(typeof r.body.msg).toBe('string')
    expect(r.token).toBeNull()
  })

  it('never gives a new user the id of one that is gone', async () => {
    await verifyNew('13700137000')
    const first = (await login4C('13700137000')).body.userInfoV as { id: string }
    const db = server.app.vt.db
    // Sessions point at the user through user_id, so they go before the user's own row.
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(first.id)
    db.prepare('DELETE FROM users WHERE id = ?').run(first.id)
    now += SMS_RESEND_MS
    await verifyNew('13600136000')
    const second = (await login4C('13600136000')).body.userInfoV as { id: string }
    expect(first.id).toMatch(/^U\d+$/)
    // Ids count on even though the row is gone: after U3010 the next must be U3011. Taking the
    // highest existing id plus one would hand out U3010 again.
    expect(Number(second.id.slice(1))).toBe(Number(first.id.slice(1)) + 1)
  })

  it('lets only the client that verified the code finish the sign-up', async () => {
    const owner = { remoteAddress: '10.1.1.1' }
    const code = await codeFor('13700137000')
    const verified = await server.call('POST', '/api/user/loginByCode', { ...owner, body: { mobileNum: '13700137000', code, appCode: 'x' } })
    expect(JSON.parse((verified.body as { retCode: string }).retCode).code).toBe(200000003)
    const profile = { mobileNum: '13700137000', userInputName: '冒名者', birthday: '', gender: '1', appCode: 'x' }
    const taken = await server.call('POST', '/api/user/login4C', { remoteAddress: '10.2.2.2', body: profile })
    // Another address gets the same answer as if no code had been verified at all.
    expect([taken.status, taken.token, taken.body]).toEqual([403, null, { msg: '请先获取并验证短信验证码' }])
    // The refused attempt must not have used up the verification, so its owner can still finish.
    const own = await server.call('POST', '/api/user/login4C', { ...owner, body: { ...profile, userInputName: '王小明' } })
    expect(own.status).toBe(200)
    expect(own.body).toMatchObject({ userInfoV: { userName: '王小明' } })
  })

  it('spends the verification on the sign-up it allowed', async () => {
    const client = { remoteAddress: '10.1.1.1' }
    const code = await codeFor('13700137000')
    await server.call('POST', '/api/user/loginByCode', { ...client, body: { mobileNum: '13700137000', code, appCode: 'x' } })
    const profile = { mobileNum: '13700137000', userInputName: '王小明', birthday: '', gender: '1', appCode: 'x' }
    const first = await server.call('POST', '/api/user/login4C', { ...client, body: profile })
    expect(first.status).toBe(200)
    // with the account gone, only a used proof is left to stop a second sign-up
    const { id } = (first.body as { userInfoV: { id: string } }).userInfoV
    const db = server.app.vt.db
    // Removing the account rules out the refusal for an existing account, leaving the spent
    // verification as the only reason.
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(id)
    db.prepare('DELETE FROM users WHERE id = ?').run(id)
    const again = await server.call('POST', '/api/user/login4C', { ...client, body: profile })
    expect([again.status, again.token, again.body]).toEqual([403, null, { msg: '请先获取并验证短信验证码' }])
  })

  it('answers a client without a verified code alike, whether the number has an account or not', async () => {
    const answer = async (mobileNum: string) => {
      const r = await server.call('POST', '/api/user/login4C', { body: { mobileNum, userInputName: '王小明', birthday: '', gender: '1', appCode: 'x' } })
      return [r.status, r.body]
    }
    // Neither number has been verified, and status and body must match in full, so the reply does
    // not tell which one is registered.
    expect(await answer('13800138000')).toEqual(await answer('13700137000'))
  })

  it('takes an empty birthday and gender 0', async () => {
    await verifyNew('13700137000')
    const r = await login4C('13700137000', { birthday: '', gender: '0', userInputName: '林 晓' })
    // The empty birthday becomes null, while gender 0 must survive as a value and not be taken for
    // a missing one. The space inside the name is kept.
    expect(r.body.userInfoV).toMatchObject({ userName: '林 晓', gender: 0, birthday: null })
  })
})
