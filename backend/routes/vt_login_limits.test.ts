import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LOGIN_LIMITS, NO_LOGIN_LIMITS, type VTLoginLimits } from '../vt_rate_limit'
import { buildTestServer, type TestServer } from '../vt_test_server'
import { loginClock, SMS_MAX_TRIES, SMS_RESEND_MS } from './vt_login_routes'

let server: TestServer | undefined
let now = Date.now()

beforeEach(() => {
  // the middle of a day's window, so moving a minute on stays within the day
  now = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 12 * 3_600_000
  loginClock.now = () => now
})
afterEach(async () => {
  loginClock.now = () => Date.now()
  await server?.close()
  server = undefined
})

async function start(loginLimits: Partial<VTLoginLimits>): Promise<TestServer> {
  server = await buildTestServer({ loginLimits })
  return server
}

/** The n-th of a run of valid numbers no one has. */
const mobileOf = (n: number) => `137${String(n).padStart(8, '0')}`

const requestCode = (s: TestServer, mobileNum: string, client: string) =>
  s.call('POST', '/api/user/sms', { remoteAddress: client, body: { mobileNum } })
const checkCode = (s: TestServer, mobileNum: string, code: string, client: string) =>
  s.call('POST', '/api/user/loginByCode', { remoteAddress: client, body: { mobileNum, code, appCode: 'x' } })
const statuses = (replies: Array<{ status: number }>) => replies.map((r) => r.status)

describe('code requests', () => {
  it('stop a flood from one address at its per-minute limit, with a Chinese message, and send nothing more', async () => {
    const s = await start(DEFAULT_LOGIN_LIMITS)
    const perMinute = DEFAULT_LOGIN_LIMITS.codeRequests.perClient.perMinute
    const replies = []
    for (let n = 0; n < 50; n++) replies.push(await requestCode(s, mobileOf(n), '10.0.0.7'))
    expect(statuses(replies)).toEqual([...Array<number>(perMinute).fill(200), ...Array<number>(50 - perMinute).fill(429)])
    expect(replies.at(-1)!.body).toEqual({ msg: '获取验证码过于频繁，请稍后再试' })
    expect(s.sms.size).toBe(perMinute)
    // another address is not held back by this one
    expect((await requestCode(s, mobileOf(99), '10.0.0.8')).status).toBe(200)
  })

  type Case = [string, Partial<VTLoginLimits>, (i: number) => string, number, number, string]
  it.each<Case>([
    ['one address per minute', { codeRequests: { perClient: { perMinute: 3, perDay: 100 }, overall: NO_LOGIN_LIMITS.codeRequests.overall } }, () => '10.0.0.1', 3, 60_000, '获取验证码过于频繁，请稍后再试'],
    ['one address per day', { codeRequests: { perClient: { perMinute: 100, perDay: 3 }, overall: NO_LOGIN_LIMITS.codeRequests.overall } }, () => '10.0.0.1', 3, 86_400_000, '获取验证码过于频繁，请稍后再试'],
    ['all addresses per minute', { codeRequests: { perClient: NO_LOGIN_LIMITS.codeRequests.perClient, overall: { perMinute: 3, perDay: 100 } } }, (i) => `10.0.1.${i}`, 3, 60_000, '当前获取验证码的人数较多，请稍后再试'],
    ['all addresses per day', { codeRequests: { perClient: NO_LOGIN_LIMITS.codeRequests.perClient, overall: { perMinute: 100, perDay: 3 } } }, (i) => `10.0.1.${i}`, 3, 86_400_000, '当前获取验证码的人数较多，请稍后再试'],
  ])('are limited for %s, and allowed again in the next window', async (_label, limits, client, allowed, window, msg) => {
    const s = await start(limits)
    const replies = []
    for (let i = 0; i < allowed + 2; i++) replies.push(await requestCode(s, mobileOf(i), client(i)))
    expect(statuses(replies)).toEqual([...Array<number>(allowed).fill(200), 429, 429])
    expect(replies.at(-1)!.body).toEqual({ msg })
    if (window > 60_000) {
      now += 60_000
      expect((await requestCode(s, mobileOf(50), client(50))).status).toBe(429)
    }
    now += window
    expect((await requestCode(s, mobileOf(51), client(51))).status).toBe(200)
  })
})

describe('code checks', () => {
  it('stop a guessing run from one address across numbers at its per-minute limit', async () => {
    const s = await start(DEFAULT_LOGIN_LIMITS)
    const perMinute = DEFAULT_LOGIN_LIMITS.codeChecks.perClient.perMinute
    const replies = []
    for (let n = 0; n < 30; n++) replies.push(await checkCode(s, mobileOf(n), '000000', '10.0.0.9'))
    expect(statuses(replies)).toEqual([...Array<number>(perMinute).fill(400), ...Array<number>(30 - perMinute).fill(429)])
    expect(replies.at(-1)!.body).toEqual({ msg: '验证码校验过于频繁，请稍后再试' })
  })

  it('are limited overall too', async () => {
    const s = await start({ codeChecks: { perClient: NO_LOGIN_LIMITS.codeChecks.perClient, overall: { perMinute: 4, perDay: 100 } } })
    const replies = []
    for (let i = 0; i < 6; i++) replies.push(await checkCode(s, mobileOf(i), '000000', `10.0.2.${i}`))
    expect(statuses(replies)).toEqual([400, 400, 400, 400, 429, 429])
    expect(replies.at(-1)!.body).toEqual({ msg: '当前登录的人数较多，请稍后再试' })
  })
})

describe('wrong guesses for one number', () => {
  const owner = '10.8.0.1'
  const victim = '13800138000'

  async function ownersCode(s: TestServer): Promise<string> {
    expect((await requestCode(s, victim, owner)).status).toBe(200)
    return s.sms.get(victim)!
  }
  const wrongFor = (code: string, i: number) => {
    const guess = String(i).padStart(6, '0')
    return guess === code ? '999999' : guess
  }

  it('from another address, even in a burst, leave the owner their code', async () => {
    const s = await start(NO_LOGIN_LIMITS)
    const code = await ownersCode(s)
    const burst = await Promise.all(Array.from({ length: 40 }, (_, i) => checkCode(s, victim, wrongFor(code, i), '203.0.113.66')))
    expect(burst.every((r) => r.status === 400 && r.token === null)).toBe(true)
    const ok = await checkCode(s, victim, code, owner)
    expect(ok.status).toBe(200)
    expect(ok.token).toBeTruthy()
  })

  it('from other addresses together are checked at most five times', async () => {
    const s = await start(NO_LOGIN_LIMITS)
    const code = await ownersCode(s)
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => checkCode(s, victim, wrongFor(code, i), `198.51.100.${i}`)))
    const checked = burst.filter((r) => /^验证码错误/.test((r.body as { msg: string }).msg))
    expect(checked).toHaveLength(SMS_MAX_TRIES)
    // so the right code, had it been guessed after that, opens nothing from elsewhere
    expect((await checkCode(s, victim, code, '198.51.100.200')).body).toEqual({ msg: '验证码已失效，请重新获取' })
    expect((await checkCode(s, victim, code, owner)).status).toBe(200)
  })

  it('from the owner still end the code on the fifth', async () => {
    const s = await start(NO_LOGIN_LIMITS)
    const code = await ownersCode(s)
    for (let i = 0; i < SMS_MAX_TRIES - 1; i++) await checkCode(s, victim, wrongFor(code, i), owner)
    expect((await checkCode(s, victim, wrongFor(code, 9), owner)).body).toEqual({ msg: '验证码错误次数过多，请重新获取' })
    expect((await checkCode(s, victim, code, owner)).body).toEqual({ msg: '验证码已失效，请重新获取' })
    now += SMS_RESEND_MS
    expect((await requestCode(s, victim, owner)).status).toBe(200)
  })

  it('a right code from another address still signs the owner in (a phone that changed networks)', async () => {
    const s = await start(NO_LOGIN_LIMITS)
    const code = await ownersCode(s)
    expect((await checkCode(s, victim, code, '10.9.9.9')).status).toBe(200)
  })
})

describe('the test hooks', () => {
  it('reset the counts with the data', async () => {
    const s = await start({ codeRequests: { perClient: { perMinute: 1, perDay: 1 }, overall: NO_LOGIN_LIMITS.codeRequests.overall } })
    expect((await requestCode(s, mobileOf(1), '10.0.0.1')).status).toBe(200)
    expect((await requestCode(s, mobileOf(2), '10.0.0.1')).status).toBe(429)
    await s.hooks.reset()
    expect((await requestCode(s, mobileOf(3), '10.0.0.1')).status).toBe(200)
  })
})
