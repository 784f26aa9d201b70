/**
 * SMS codes, as the login road and the account's cancellation send and check them.
 *
 * Codes are random six-digit texts, live for 5 minutes, work once, and a number gets at most one
 * code per 60 seconds. Each code serves the one purpose it was sent for (signing in, cancelling
 * the account). A code allows 5 wrong tries from the client address that asked for it, and 5 more
 * from all other addresses together, so guesses from elsewhere never use up the owner's tries.
 * Code requests and checks are limited per client address, and code requests of all clients
 * together per minute; no count of other addresses ever refuses a right code (`VTLoginLimits`). A
 * code reaches the user only through the SMS sink (the server log in the stand-in); no reply ever
 * carries it.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { VTServerContext } from './vt_context'
import { preparedFor, type VTDatabase } from './vt_db'
import { badRequest, VTHttpError } from './vt_http'
import { DEFAULT_LOGIN_LIMITS, loginCounterLimits, VTRateCounter, type VTLoginLimits, type VTRateRefusal } from './vt_rate_limit'

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
export const SMS_MAX_TRIES = 5
/** How long a verified number without an account may finish its first login. */
export const NEW_USER_WINDOW_MS = 10 * 60_000

/** The clock of the codes; tests move it. */
export const loginClock = { now: (): number => Date.now() }

const CODE = /^\d{6}$/

/** What a code was sent for; it works for nothing else. */
export type VTCodePurpose = 'login' | 'cancel'

interface CodeRow {
  id: number
  code: string
  expires_at: number
  /** The address that asked for the code ("" for codes from before addresses were kept). */
  client: string
  tries: number
  foreign_tries: number
}

const statements = preparedFor((db) => ({
  lastSent: db.prepare<[string], { created_at: number }>('SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1'),
  dropExpired: db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?'),
  dropOldVerifications: db.prepare('DELETE FROM sms_verifications WHERE verified_at < ?'),
  retireCodes: db.prepare('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND used_at IS NULL'),
  insert: db.prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at, client, purpose) VALUES (?, ?, ?, ?, ?, ?)'),
  live: db.prepare<[string, VTCodePurpose], CodeRow>(
    `SELECT id, code, expires_at, client, tries, foreign_tries FROM sms_codes
     WHERE mobile = ? AND purpose = ? AND used_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1`,
  ),
  ownTry: db.prepare('UPDATE sms_codes SET tries = ? WHERE id = ?'),
  foreignTry: db.prepare('UPDATE sms_codes SET foreign_tries = ? WHERE id = ?'),
  use: db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?'),
  forgetCodes: db.prepare('DELETE FROM sms_codes WHERE mobile = ?'),
  forgetVerification: db.prepare('DELETE FROM sms_verifications WHERE mobile = ?'),
}))

/**
 * Sends a new code for the purpose to the number for the client; older codes of the number stop
 * working, whatever their purpose.
 */
export function sendCode(app: FastifyInstance, mobile: string, client: string, purpose: VTCodePurpose): void {
  const db = app.vt.db
  const s = statements(db)
  const now = loginClock.now()
  const last = s.lastSent.get(mobile)
  if (last && now - last.created_at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.created_at)) / 1000)
    throw badRequest(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    // codes and verifications that can no longer be used go
    s.dropExpired.run(now)
    s.dropOldVerifications.run(now - NEW_USER_WINDOW_MS)
    s.retireCodes.run(now, mobile)
    s.insert.run(mobile, code, now, now + SMS_CODE_TTL_MS, client, purpose)
  })()
  app.vt.smsSink(mobile, code)
}

/**
 * Checks a code against the number's live code for the purpose; a right code is used up. Wrong
 * tries count against the asking client's five or, from any other address, against the others' five.
 */
export function verifyCode(db: VTDatabase, mobile: string, code: string, client: string, purpose: VTCodePurpose): void {
  const s = statements(db)
  const now = loginClock.now()
  const row = s.live.get(mobile, purpose)
  const own = row !== undefined && (row.client === '' || row.client === client)
  const tries = row === undefined ? SMS_MAX_TRIES : own ? row.tries : row.foreign_tries
  if (!row || row.expires_at <= now || tries >= SMS_MAX_TRIES) throw badRequest('验证码已失效，请重新获取')
  if (!CODE.test(code) || code !== row.code) {
    const after = tries + 1
    ;(own ? s.ownTry : s.foreignTry).run(after, row.id)
    if (after >= SMS_MAX_TRIES) {
      // the owner's last try ends the code; the others' last try only ends it for them
      if (own) s.use.run(now, row.id)
      throw badRequest('验证码错误次数过多，请重新获取')
    }
    throw badRequest(`验证码错误，还可以再试${SMS_MAX_TRIES - after}次`)
  }
  s.use.run(now, row.id)
}

/**
 * Forgets every code and verification of the number, and with them the wait before its next code
 * (the number of a cancelled account starts afresh).
 */
export function forgetCodes(db: VTDatabase, mobile: string): void {
  const s = statements(db)
  s.forgetCodes.run(mobile)
  s.forgetVerification.run(mobile)
}

// code checks have no overall count to refuse them
const REFUSALS: Record<keyof VTLoginLimits, { client: string } & Partial<Record<VTRateRefusal, string>>> = {
  codeRequests: { client: '获取验证码过于频繁，请稍后再试', overall: '当前获取验证码的人数较多，请稍后再试' },
  codeChecks: { client: '验证码校验过于频繁，请稍后再试' },
}

/** A route's `preValidation` hook that takes one attempt of the request's address from a limit. */
export type VTCodeLimit = (req: FastifyRequest) => Promise<void>

const codeLimits = new WeakMap<VTServerContext, Record<keyof VTLoginLimits, VTCodeLimit>>()

/**
 * The server's one count of code requests and code checks, as `preValidation` hooks: every route
 * that sends or checks a code (the login road, the account's own) takes from the same limits,
 * after its body has been read and before its parameters are looked at.
 */
export function codeLimiter(app: FastifyInstance): Record<keyof VTLoginLimits, VTCodeLimit> {
  const known = codeLimits.get(app.vt)
  if (known) return known
  const limits = loginCounterLimits({ ...DEFAULT_LOGIN_LIMITS, ...app.vt.options.loginLimits })
  const counters = {
    codeRequests: new VTRateCounter(limits.codeRequests, () => loginClock.now()),
    codeChecks: new VTRateCounter(limits.codeChecks, () => loginClock.now()),
  }
  app.vt.onReset.push(() => Object.values(counters).forEach((c) => c.clear()))
  const limitOf =
    (kind: keyof VTLoginLimits): VTCodeLimit =>
    async (req) => {
      const refused = counters[kind].take(req.ip)
      if (refused) throw new VTHttpError(429, REFUSALS[kind][refused] ?? REFUSALS[kind].client)
    }
  const hooks = { codeRequests: limitOf('codeRequests'), codeChecks: limitOf('codeChecks') }
  codeLimits.set(app.vt, hooks)
  return hooks
}
