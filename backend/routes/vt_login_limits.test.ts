/*
 * Drives the SMS code and code login endpoints past their limits and checks who is held back, with
 * which message, and for how long. Most tests build their own server with chosen limits, send
 * requests under made-up client addresses and move a shared fake clock to open new windows. The
 * limits per address, the limit for all addresses together and the wrong tries for one code are
 * tested apart, by lifting the limits that are not meant. One test repeats the flood over real
 * loopback connections.
 */
import { request } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_LOGIN_LIMITS, NO_LOGIN_LIMITS, type VTLoginLimits } from '../vt_rate_limit'
import { buildTestServer, startTestServer, type TestReply, type TestServer } from '../vt_test_server'
import { loginClock, SMS_MAX_TRIES, SMS_RESEND_MS } from '../vt_codes'

/**
 * Stays undefined until a test starts a server, so the clean-up can skip the close when a test
 * failed before that.
 */
let server: TestServer | undefined
let now = Date.now()

beforeEach(() => {
  // the middle of a day's window, so moving a minute on stays within the day
  now = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 12 * 3_600_000
  // The function reads the variable at each call, so a test moves the server's time just by adding
  // to `now`.
  loginClock.now = () => now
})
// The clock object is shared by the module, so the real time is put back before the server closes
// and nothing later runs on the frozen one.
afterEach(async () => {
  loginClock.now = () => Date.now()
  await server?.close()
  server = undefined
})

/**
 * Keeps the server in the outer variable as well, which is how the clean-up finds it.
 */
async function start(loginLimits: Partial<VTLoginLimits>): Promise<TestServer> {
  server = await buildTestServer({ loginLimits })
  return server
}

/** The n-th of a run of valid numbers no one has. */
const mobileOf = (n: number) => `137${String(n).padStart(8, '0')}`

/**
 * The remote address is what the per-address limits count by, so tests play different clients by
 * changing it alone.
 */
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
    // Sent one after another with the clock standing still, so the accepted replies come first and
    // the refused ones after. A different number each time keeps the resend wait of a single
    // number out of the result.
    for (let n = 0; n < 50; n++) replies.push(await requestCode(s, mobileOf(n), '10.0.0.7'))
    expect(statuses(replies)).toEqual([...Array<number>(perMinute).fill(200), ...Array<number>(50 - perMinute).fill(429)])
    expect(replies.at(-1)!.body).toEqual({ msg: '获取验证码过于频繁，请稍后再试' })
    // Each accepted request went to its own number, so the size of the map is the number of
    // messages sent.
    expect(s.sms.size).toBe(perMinute)
    // another address is not held back by this one
    expect((await requestCode(s, mobileOf(99), '10.0.0.8')).status).toBe(200)
  })

  // In order: label, limits, the address of the i-th request, how many pass, the length of the
  // window in milliseconds, and the refusal's message.
  type Case = [string, Partial<VTLoginLimits>, (i: number) => string, number, number, string]
  it.each<Case>([
    ['one address per minute', { codeRequests: { perClient: { perMinute: 3, perDay: 100 }, overallPerMinute: Infinity } }, () => '10.0.0.1', 3, 60_000, '获取验证码过于频繁，请稍后再试'],
    ['one address per day', { codeRequests: { perClient: { perMinute: 100, perDay: 3 }, overallPerMinute: Infinity } }, () => '10.0.0.1', 3, 86_400_000, '获取验证码过于频繁，请稍后再试'],
    ['all addresses per minute', { codeRequests: { perClient: NO_LOGIN_LIMITS.codeRequests.perClient, overallPerMinute: 3 } }, (i) => `10.0.1.${i}`, 3, 60_000, '当前获取验证码的人数较多，请稍后再试'],
  ])('are limited for %s, and allowed again in the next window', async (_label, limits, client, allowed, window, msg) => {
    const s = await start(limits)
    const replies = []
    // Two more than allowed: with 3 allowed, five requests give 200 three times and then 429
    // twice.
    for (let i = 0; i < allowed + 2; i++) replies.push(await requestCode(s, mobileOf(i), client(i)))
    expect(statuses(replies)).toEqual([...Array<number>(allowed).fill(200), 429, 429])
    expect(replies.at(-1)!.body).toEqual({ msg })
    // For the daily limit a new minute must not help; otherwise the refusal would have come from a
    // per-minute window.
    if (window > 60_000) {
      now += 60_000
      expect((await requestCode(s, mobileOf(50), client(50))).status).toBe(429)
    }
    // A full window later the count starts afresh. For the day case the clock stood at 12:01, so
    // this lands at 12:01 of the next day.
    now += window
    expect((await requestCode(s, mobileOf(51), client(51))).status).toBe(200)
  })
})

describe('a request the route refuses', () => {
  it.each([
    ['a code request', (s: TestServer, mobileNum: string) => requestCode(s, mobileNum, '10.0.0.3')],
    ['a code check', (s: TestServer, mobileNum: string) => checkCode(s, mobileNum, '000000', '10.0.0.3')],
  ])('counts as %s all the same, before its number is looked at', async (_label, attempt) => {
    const s = await start({
      codeRequests: { perClient: { perMinute: 3, perDay: 100 }, overallPerMinute: Infinity },
      codeChecks: { perClient: { perMinute: 3, perDay: 100 } },
    })
    // The number has ten digits and is refused with 400, yet three such attempts use up the three
    // allowed. The fourth gets 429, and so does a valid number after it.
    for (let i = 0; i < 3; i++) expect((await attempt(s, '1380013800')).status).toBe(400)
    expect((await attempt(s, '1380013800')).status).toBe(429)
    expect((await attempt(s, mobileOf(1))).status).toBe(429)
  })
})

describe('code checks', () => {
  it('stop a guessing run from one address across numbers at its per-minute limit', async () => {
    const s = await start(DEFAULT_LOGIN_LIMITS)
    const perMinute = DEFAULT_LOGIN_LIMITS.codeChecks.perClient.perMinute
    const replies = []
    // No code was sent to these numbers, so a check that gets through the limit answers 400.
    for (let n = 0; n < 30; n++) replies.push(await checkCode(s, mobileOf(n), '000000', '10.0.0.9'))
    expect(statuses(replies)).toEqual([...Array<number>(perMinute).fill(400), ...Array<number>(30 - perMinute).fill(429)])
    expect(replies.at(-1)!.body).toEqual({ msg: '验证码校验过于频繁，请稍后再试' })
  })
})

describe('what other addresses do', () => {
  const user = '13800138000'
  const userAddress = '10.200.0.1'
  const addresses = (count: number) => Array.from({ length: count }, (_, i) => `10.100.${Math.floor(i / 250)}.${i % 250}`)

  /**
   * Has every address use up its day within its own limits, never more in a minute than `pace`
   * attempts of all addresses together; the replies of all attempts.
   */
  async function useUpDays(clients: string[], own: { perMinute: number; perDay: number }, pace: number, attempt: (client: string, n: number) => Promise<TestReply>): Promise<TestReply[]> {
    const used = new Map(clients.map((c) => [c, 0]))
    const replies: TestReply[] = []
    while ([...used.values()].some((u) => u < own.perDay)) {
      let inMinute = 0
      for (const client of clients) {
        // An address takes a full minute's share, or what is left of its day if that is less. With
        // 10 a minute and 25 a day it would take 10, 10 and 5.
        const count = Math.min(own.perMinute, own.perDay - used.get(client)!)
        // An address that is done, or whose share no longer fits this minute's pace, waits for a
        // later pass. The pace must hold at least one address's share, or nobody would advance and
        // the outer loop would not end.
        if (count === 0 || inMinute + count > pace) continue
        // The number of replies so far runs on across all addresses, so an attempt can use it to
        // pick a new mobile number.
        for (let i = 0; i < count; i++) replies.push(await attempt(client, replies.length))
        used.set(client, used.get(client)! + count)
        inMinute += count
      }
      // Each pass over the addresses stands for one minute, so the next pass meets fresh
      // per-minute counts.
      now += 60_000
    }
    return replies
  }

  const checks = DEFAULT_LOGIN_LIMITS.codeChecks.perClient
  const requests = DEFAULT_LOGIN_LIMITS.codeRequests.perClient
  // In order: label, the flood itself, the status each of its attempts must get, and the message
  // once an address is at its own limit.
  type Flood = [string, (s: TestServer) => Promise<TestReply[]>, number, string]
  it.each<Flood>([
    [
      '300 wrong checks from 30 addresses in one minute',
      async (s) => Promise.all(addresses(30).flatMap((client) => Array.from({ length: checks.perMinute }, (_, i) => checkCode(s, mobileOf(i), '000000', client)))),
      400,
      '验证码校验过于频繁，请稍后再试',
    ],
    ['100 addresses at their daily check quotas', (s) => useUpDays(addresses(100), checks, 300, (client, n) => checkCode(s, mobileOf(n % 50), '000000', client)), 400, '验证码校验过于频繁，请稍后再试'],
    ['100 addresses at their daily code-request quotas', (s) => useUpDays(addresses(100), requests, 60, (client, n) => requestCode(s, mobileOf(n), client)), 200, '获取验证码过于频繁，请稍后再试'],
  ])('never keeps a right code from signing in: %s', async (_label, flood, floodStatus, ownLimit) => {
    const s = await start(DEFAULT_LOGIN_LIMITS)
    const flooded = await flood(s)
    // each flooding address stayed within its own limits, and is held at them now
    expect(new Set(statuses(flooded))).toEqual(new Set([floodStatus]))
    // A flood status of 200 means code requests were sent, 400 means checks, so the probe repeats
    // the same kind of call from the first flooding address.
    const again = floodStatus === 200 ? await requestCode(s, mobileOf(9999), addresses(1)[0]!) : await checkCode(s, mobileOf(0), '000000', addresses(1)[0]!)
    expect([again.status, again.body]).toEqual([429, { msg: ownLimit }])

    // The user comes from an address outside the flood, so a refusal here could only come from a
    // limit that addresses share.
    expect((await requestCode(s, user, userAddress)).status).toBe(200)
    const signedIn = await checkCode(s, user, s.sms.get(user)!, userAddress)
    expect(signedIn.status).toBe(200)
    expect(signedIn.token).toBeTruthy()
  })
})

describe('wrong guesses for one number', () => {
  const owner = '10.8.0.1'
  const victim = '13800138000'

  async function ownersCode(s: TestServer): Promise<string> {
    expect((await requestCode(s, victim, owner)).status).toBe(200)
    return s.sms.get(victim)!
  }
  // Turns i into a six-digit guess, 7 into 000007, and swaps in 999999 if that happens to be the
  // right code. The small indexes used here do not reach 999999 themselves.
  const wrongFor = (code: string, i: number) => {
    const guess = String(i).padStart(6, '0')
    return guess === code ? '999999' : guess
  }

  it('from another address, even in a burst, leave the owner their code', async () => {
    // With the limits lifted, what refuses a guess is the count of tries kept for the code.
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
    // Only a guess that was really compared gets a message with this beginning. Both the
    // tries-left message and the too-many-tries message match it, while later guesses are told
    // that the code is no longer valid.
    const checked = burst.filter((r) => /^验证码错误/.test((r.body as { msg: string }).msg))
    expect(checked).toHaveLength(SMS_MAX_TRIES)
    // so the right code, had it been guessed after that, opens nothing from elsewhere
    expect((await checkCode(s, victim, code, '198.51.100.200')).body).toEqual({ msg: '验证码已失效，请重新获取' })
    // The address that requested the code has tries of its own, which the guesses from elsewhere
    // did not use up.
    expect((await checkCode(s, victim, code, owner)).status).toBe(200)
  })

  it('from the owner still end the code on the fifth', async () => {
    const s = await start(NO_LOGIN_LIMITS)
    const code = await ownersCode(s)
    // Four wrong tries leave one, and the guess made from 9 below is the fifth.
    for (let i = 0; i < SMS_MAX_TRIES - 1; i++) await checkCode(s, victim, wrongFor(code, i), owner)
    expect((await checkCode(s, victim, wrongFor(code, 9), owner)).body).toEqual({ msg: '验证码错误次数过多，请重新获取' })
    expect((await checkCode(s, victim, code, owner)).body).toEqual({ msg: '验证码已失效，请重新获取' })
    // Ending a code does not lift the resend wait, so the clock moves past it before a new code is
    // requested.
    now += SMS_RESEND_MS
    expect((await requestCode(s, victim, owner)).status).toBe(200)
  })

  it('a right code from another address still signs the owner in (a phone that changed networks)', async () => {
    const s = await start(NO_LOGIN_LIMITS)
    const code = await ownersCode(s)
    expect((await checkCode(s, victim, code, '10.9.9.9')).status).toBe(200)
  })
})

describe('over real connections', () => {
  /** A JSON POST from the local address `from`: every 127.x.y.z reaches the loopback. */
  function postFrom(url: string, from: string, path: string, body: unknown): Promise<{ status: number; body: unknown; token: string | null }> {
    return new Promise((resolve, reject) => {
      const data = JSON.stringify(body)
      // The length is counted in bytes, which differs from the string's length as soon as the body
      // holds non-ASCII text.
      const headers = { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(data)) }
      // The local address gives the connection its source, and without an agent each request opens
      // its own socket rather than reusing a pooled one.
      const req = request(`${url}${path}`, { method: 'POST', localAddress: from, agent: false, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('error', reject)
        res.on('end', () => {
          const token = res.headers.authorization
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown, token: typeof token === 'string' ? token : null })
        })
      })
      req.on('error', reject)
      req.end(data)
    })
  }

  it('a flood of wrong checks from 30 addresses holds each of them at its own limit, and a right code from another still signs in', async () => {
    server = await startTestServer({ loginLimits: DEFAULT_LOGIN_LIMITS })
    const { url } = server
    const perMinute = DEFAULT_LOGIN_LIMITS.codeChecks.perClient.perMinute
    const flood = Array.from({ length: 30 }, (_, a) =>
      Array.from({ length: perMinute + 1 }, (_, i) => postFrom(url, `127.0.1.${a + 1}`, '/api/user/loginByCode', { mobileNum: mobileOf(i), code: '000000', appCode: 'x' })),
    ).flat()
    const replies = await Promise.all(flood)
    // The requests run at the same time and their order of arrival is open, so the replies are
    // counted rather than compared in sequence.
    expect(statuses(replies).filter((s) => s === 400)).toHaveLength(30 * perMinute)
    expect(replies.filter((r) => r.status === 429).map((r) => r.body)).toEqual(Array<unknown>(30).fill({ msg: '验证码校验过于频繁，请稍后再试' }))

    const user = '13800138000'
    expect((await postFrom(url, '127.0.2.1', '/api/user/sms', { mobileNum: user })).status).toBe(200)
    const signedIn = await postFrom(url, '127.0.2.1', '/api/user/loginByCode', { mobileNum: user, code: server.sms.get(user), appCode: 'x' })
    expect(signedIn.status).toBe(200)
    expect(signedIn.token).toBeTruthy()
  })
})

describe('the test hooks', () => {
  it('reset the counts with the data', async () => {
    const s = await start({ codeRequests: { perClient: { perMinute: 1, perDay: 1 }, overallPerMinute: Infinity } })
    expect((await requestCode(s, mobileOf(1), '10.0.0.1')).status).toBe(200)
    expect((await requestCode(s, mobileOf(2), '10.0.0.1')).status).toBe(429)
    // The clock does not move and the daily limit is 1, so only the reset can let this address
    // through again.
    await s.hooks.reset()
    expect((await requestCode(s, mobileOf(3), '10.0.0.1')).status).toBe(200)
  })
})
