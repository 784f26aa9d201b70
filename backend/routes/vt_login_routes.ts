/**
 * The login road: an SMS code per request, the code login, and the first login of a number that
 * has no account yet (with the new user's profile).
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
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { VTDatabase } from '../vt_db'
import type { VTServerContext } from '../vt_server'
import { currentHouse, spaceNameOf } from '../vt_houses'
import { housingIdOf } from './vt_resident_routes'
import { badRequest, forbidden, nowText, paramsOf, text, VTHttpError } from '../vt_http'
import { DEFAULT_LOGIN_LIMITS, loginCounterLimits, VTRateCounter, type VTLoginLimits, type VTRateRefusal } from '../vt_rate_limit'
import { createSession } from '../vt_sessions'
import { charCount, isPlainText } from '../vt_text'
import { genderOf, headPicOf, nextUserId, userByMobile, type UserRow } from '../vt_users'

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
export const SMS_MAX_TRIES = 5
/** How long a verified number without an account may finish its first login. */
export const NEW_USER_WINDOW_MS = 10 * 60_000
/** The "retCode" code of a number that has no account yet. */
export const RET_CODE_NEW_USER = 200000003
export const NAME_MAX = 10

/** The clock of the login road; tests move it. */
export const loginClock = { now: (): number => Date.now() }

const MOBILE = /^1\d{10}$/
const CODE = /^\d{6}$/
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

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

// code checks have no overall count to refuse them
const REFUSALS: Record<keyof VTLoginLimits, { client: string } & Partial<Record<VTRateRefusal, string>>> = {
  codeRequests: { client: '获取验证码过于频繁，请稍后再试', overall: '当前获取验证码的人数较多，请稍后再试' },
  codeChecks: { client: '验证码校验过于频繁，请稍后再试' },
}

function mobileOf(v: unknown): string {
  const mobile = text(v) ?? ''
  if (!MOBILE.test(mobile)) throw badRequest('请输入正确的手机号')
  return mobile
}

/**
 * Sends a new code for the purpose to the number for the client; older codes of the number stop
 * working, whatever their purpose.
 */
export function sendCode(app: FastifyInstance, mobile: string, client: string, purpose: VTCodePurpose): void {
  const db = app.vt.db
  const now = loginClock.now()
  const last = db
    .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(mobile) as { created_at: number } | undefined
  if (last && now - last.created_at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.created_at)) / 1000)
    throw badRequest(`验证码发送过于频繁，请${wait}秒后再试`)
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    // codes and verifications that can no longer be used go
    db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now)
    db.prepare('DELETE FROM sms_verifications WHERE verified_at < ?').run(now - NEW_USER_WINDOW_MS)
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND used_at IS NULL').run(now, mobile)
    db.prepare('INSERT INTO sms_codes (mobile, code, created_at, expires_at, client, purpose) VALUES (?, ?, ?, ?, ?, ?)').run(
      mobile,
      code,
      now,
      now + SMS_CODE_TTL_MS,
      client,
      purpose,
    )
  })()
  app.vt.smsSink(mobile, code)
}

/**
 * Checks a code against the number's live code for the purpose; a right code is used up. Wrong
 * tries count against the asking client's five or, from any other address, against the others' five.
 */
export function verifyCode(db: VTDatabase, mobile: string, code: string, client: string, purpose: VTCodePurpose): void {
  const now = loginClock.now()
  const row = db
    .prepare(
      `SELECT id, code, expires_at, client, tries, foreign_tries FROM sms_codes
       WHERE mobile = ? AND purpose = ? AND used_at IS NULL ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose) as CodeRow | undefined
  const own = row !== undefined && (row.client === '' || row.client === client)
  const tries = row === undefined ? SMS_MAX_TRIES : own ? row.tries : row.foreign_tries
  if (!row || row.expires_at <= now || tries >= SMS_MAX_TRIES) throw badRequest('验证码已失效，请重新获取')
  if (!CODE.test(code) || code !== row.code) {
    const after = tries + 1
    db.prepare(`UPDATE sms_codes SET ${own ? 'tries' : 'foreign_tries'} = ? WHERE id = ?`).run(after, row.id)
    if (after >= SMS_MAX_TRIES) {
      // the owner's last try ends the code; the others' last try only ends it for them
      if (own) db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
      throw badRequest('验证码错误次数过多，请重新获取')
    }
    throw badRequest(`验证码错误，还可以再试${SMS_MAX_TRIES - after}次`)
  }
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id)
}

/**
 * The record the app stores as its user, with the default house in "defaultConfigList": the
 * user's own default configuration while it names one of the user's houses, else the current
 * approved house.
 */
export function userInfoV(db: VTDatabase, user: UserRow): Record<string, unknown> {
  const defaultConfigList: Array<Record<string, unknown>> = []
  const config = db.prepare('SELECT id, type, priority, json_value FROM default_configs WHERE user_id = ?').get(user.id) as
    | { id: number; type: string; priority: number; json_value: string }
    | undefined
  const named = config ? housingIdOf(config.json_value) : ''
  const stillBound = named !== '' && db.prepare('SELECT 1 FROM user_houses WHERE id = ? AND user_id = ?').get(Number(named), user.id) !== undefined
  const house = currentHouse(db, user.id)
  if (config && stillBound) {
    defaultConfigList.push({ id: config.id, type: config.type, priority: config.priority, jsonValue: config.json_value })
  } else if (house) {
    defaultConfigList.push({
      id: user.default_config_id ?? house.id,
      type: '1',
      priority: 0,
      jsonValue: JSON.stringify({
        communityId: house.community_id,
        communityName: house.community_name,
        spaceId: house.space_id,
        spaceName: spaceNameOf(house),
        identityId: house.identity_id,
        identityName: house.identity_name,
        housingId: String(house.id),
      }),
    })
  }
  return {
    id: user.id,
    account: user.account,
    userName: user.user_name,
    nickName: user.nick_name,
    mobileNum: user.mobile,
    tenantId: user.tenant_id,
    state: user.state,
    gender: user.gender,
    birthday: user.birthday,
    creatorName: '系统',
    gmtCreate: user.gmt_create,
    operatorName: '系统',
    gmtModify: user.gmt_modify,
    defaultConfigId: user.default_config_id,
    headPicUri: headPicOf(user.head_pic),
    realNameStatus: user.real_name_status,
    defaultConfigList,
  }
}

/** A birthday text: empty, or a real past date as "yyyy-mm-dd". */
function birthdayOf(v: unknown): string | null {
  const t = text(v) ?? ''
  if (t === '') return null
  const m = DATE.exec(t)
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined
  const real = date && date.getFullYear() === Number(m![1]) && date.getMonth() === Number(m![2]) - 1 && date.getDate() === Number(m![3])
  if (!real || date.getTime() > loginClock.now() || date.getFullYear() < 1900) throw badRequest('出生日期不正确')
  return t
}

function nameOf(v: unknown): string {
  const name = text(v) ?? ''
  if (name === '') throw badRequest('姓名不能为空')
  if (!isPlainText(name)) throw badRequest('姓名含有不支持的字符')
  if (charCount(name) > NAME_MAX) throw badRequest(`姓名不能超过${NAME_MAX}个字`)
  return name
}

export type VTCodeLimit = (kind: keyof VTLoginLimits, client: string) => void

const codeLimits = new WeakMap<VTServerContext, VTCodeLimit>()

/**
 * The server's one count of code requests and code checks: every route that sends or checks a
 * code (the login road, the account's own) takes from the same limits.
 */
export function codeLimiter(app: FastifyInstance): VTCodeLimit {
  const known = codeLimits.get(app.vt)
  if (known) return known
  const limits = loginCounterLimits({ ...DEFAULT_LOGIN_LIMITS, ...app.vt.options.loginLimits })
  const counters = {
    codeRequests: new VTRateCounter(limits.codeRequests, () => loginClock.now()),
    codeChecks: new VTRateCounter(limits.codeChecks, () => loginClock.now()),
  }
  app.vt.onReset.push(() => Object.values(counters).forEach((c) => c.clear()))
  const limit: VTCodeLimit = (kind, client) => {
    const refused = counters[kind].take(client)
    if (refused) throw new VTHttpError(429, REFUSALS[kind][refused] ?? REFUSALS[kind].client)
  }
  codeLimits.set(app.vt, limit)
  return limit
}

export const loginRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const limit = codeLimiter(app)

  app.post('/api/user/sms', async (req) => {
    limit('codeRequests', req.ip)
    const mobile = mobileOf(paramsOf(req).mobileNum)
    sendCode(app, mobile, req.ip, 'login')
    return { sent: true }
  })

  app.post('/api/user/loginByCode', async (req, reply) => {
    limit('codeChecks', req.ip)
    const p = paramsOf(req)
    const mobile = mobileOf(p.mobileNum)
    verifyCode(db, mobile, text(p.code) ?? '', req.ip, 'login')
    const user = userByMobile(db, mobile)
    if (!user) {
      // the proof that lets this client, and only this one, finish the first login
      db.prepare(
        `INSERT INTO sms_verifications (mobile, verified_at, client) VALUES (?, ?, ?)
         ON CONFLICT(mobile) DO UPDATE SET verified_at = excluded.verified_at, client = excluded.client`,
      ).run(mobile, loginClock.now(), req.ip)
      return { retCode: JSON.stringify({ code: RET_CODE_NEW_USER, msg: '该手机号尚未注册，请完善个人资料' }) }
    }
    void reply.header('authorization', createSession(db, user.id))
    return { userInfoV: userInfoV(db, user) }
  })

  app.post('/api/user/login4C', async (req, reply) => {
    const p = paramsOf(req)
    const mobile = mobileOf(p.mobileNum)
    const name = nameOf(p.userInputName)
    const gender = genderOf(p.gender)
    const birthday = birthdayOf(p.birthday)
    const now = loginClock.now()
    const user = db.transaction((): UserRow => {
      // Only the client that verified the number's code gets past this, so nobody else learns
      // from the answer whether the number has an account.
      const verified = db.prepare('SELECT verified_at, client FROM sms_verifications WHERE mobile = ?').get(mobile) as
        | { verified_at: number; client: string }
        | undefined
      if (!verified || verified.client !== req.ip || now - verified.verified_at > NEW_USER_WINDOW_MS) {
        throw forbidden('请先获取并验证短信验证码')
      }
      db.prepare('DELETE FROM sms_verifications WHERE mobile = ?').run(mobile)
      if (userByMobile(db, mobile)) throw forbidden('该手机号已注册，请直接使用验证码登录')
      const id = nextUserId(db)
      const stamp = nowText()
      db.prepare(
        `INSERT INTO users (id, mobile, account, user_name, nick_name, tenant_id, state, gender, birthday, real_name_status, gmt_create, gmt_modify)
         VALUES (?, ?, ?, ?, ?, NULL, 1, ?, ?, 0, ?, ?)`,
      ).run(id, mobile, mobile, name, name, gender, birthday, stamp, stamp)
      return userByMobile(db, mobile)!
    })()
    void reply.header('authorization', createSession(db, user.id))
    return { userInfoV: userInfoV(db, user) }
  })
}
