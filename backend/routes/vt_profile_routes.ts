/**
 * The resident's profile: the profile itself, the real-name status, the bound houses, profile
 * changes and the push registration of the user's device. Every route works on the token's
 * user; an "id" or "userId" parameter naming another user is refused with 403.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { houseJson, housesReader } from '../vt_houses'
import { badRequest, forbidden, notFound, nowText, paramsOf, text, userOf } from '../vt_http'
import { charCount, isPlainText } from '../vt_text'
import { genderOf, headPicOf, userById, type UserRow } from '../vt_users'
import { FILE_KEY } from './vt_file_routes'

export const NICKNAME_MAX = 10
export const REGISTRATION_ID_MAX = 128
/** Longest name or suffix of a head picture's file record. */
export const FILE_TEXT_MAX = 200

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

export function userRow(app: FastifyInstance, id: string): UserRow {
  const row = userById(app.vt.db, id)
  if (!row) throw notFound('用户不存在')
  return row
}

/**
 * The token's user, after checking that the named parameter (when given) names that user too.
 * `required` refuses a request without it.
 */
function selfOf(req: FastifyRequest, value: unknown, required: boolean): string {
  const me = userOf(req)
  const named = text(value)
  if (named === undefined || named === '') {
    if (required) throw badRequest('缺少用户编号')
    return me
  }
  if (named !== me) throw forbidden('无权操作其他用户的信息')
  return me
}

/** A real calendar date "yyyy-mm-dd", from 1900 up to today. */
function birthdayOf(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  const m = DATE.exec(t)
  if (!m) throw badRequest('出生日期格式不正确')
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
  if (!real || y < 1900) throw badRequest('出生日期不正确')
  if (date.getTime() > Date.now()) throw badRequest('出生日期不能晚于今天')
  return t
}

/** The nickname as typed (spaces count), 1 to 10 characters. */
function nickNameOf(v: unknown): string {
  if (typeof v !== 'string' || v === '') throw badRequest('昵称不能为空')
  if (!isPlainText(v)) throw badRequest('昵称含有不支持的字符')
  if (charCount(v) > NICKNAME_MAX) throw badRequest(`昵称不能超过${NICKNAME_MAX}个字符`)
  return v
}

/** The head picture: a file record whose "fileKey" is one plain file name. */
function headPicUriOf(v: unknown): string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw badRequest('头像信息不正确')
  const o = v as Record<string, unknown>
  const fileKey = text(o.fileKey) ?? ''
  if (!FILE_KEY.test(fileKey) || fileKey.includes('..')) throw badRequest('头像信息不正确')
  const num = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) ? x : null)
  const str = (x: unknown): string | null => {
    if (typeof x !== 'string') return null
    if (!isPlainText(x) || charCount(x) > FILE_TEXT_MAX) throw badRequest('头像信息不正确')
    return x
  }
  return JSON.stringify({ fileKey, name: str(o.name), size: num(o.size), suffix: str(o.suffix), type: num(o.type) })
}

const EDITABLE = ['nickName', 'birthday', 'gender', 'headPicUri'] as const

export const profileRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db

  app.get('/api/user/residentInfo', async (req) => {
    const u = userRow(app, userOf(req))
    return {
      id: u.id,
      account: u.account,
      userName: u.user_name,
      nickName: u.nick_name,
      mobileNum: u.mobile,
      gender: u.gender,
      birthday: u.birthday,
      headPicUri: headPicOf(u.head_pic),
    }
  })

  app.get('/api/user/userIdentityAuth/getByUserId', async (req) => {
    const me = selfOf(req, paramsOf(req).userId, false)
    return { status: String(userRow(app, me).real_name_status) }
  })

  const houses = housesReader(db, 'bound')

  app.get('/api/space/resident/user/housing/list', async (req) => {
    return houses(userOf(req)).map(houseJson)
  })

  app.put('/api/user/info/modifyAccount', async (req) => {
    const p = paramsOf(req)
    const me = selfOf(req, p.id, true)
    const given = EDITABLE.filter((k) => p[k] !== undefined && p[k] !== null)
    if (given.length !== 1) throw badRequest('每次只能修改一项资料')
    const field = given[0]!
    let column: string
    let value: string | number
    switch (field) {
      case 'nickName':
        column = 'nick_name'
        value = nickNameOf(p.nickName)
        break
      case 'birthday':
        column = 'birthday'
        value = birthdayOf(p.birthday)
        break
      case 'gender':
        column = 'gender'
        value = genderOf(p.gender)
        break
      case 'headPicUri':
        column = 'head_pic'
        value = headPicUriOf(p.headPicUri)
        break
    }
    // the column comes from the fixed list above, never from the request
    db.prepare(`UPDATE users SET ${column} = ?, gmt_modify = ? WHERE id = ?`).run(value, nowText(), me)
    return { ok: true }
  })

  app.get('/api/user/bindRegistrationId', async (req) => {
    const p = paramsOf(req)
    const me = selfOf(req, p.userId, false)
    const registrationId = text(p.registrationId) ?? ''
    if (registrationId.length > REGISTRATION_ID_MAX || /[^\w.:-]/.test(registrationId)) throw badRequest('推送注册编号不正确')
    db.transaction(() => {
      if (registrationId === '') {
        db.prepare('DELETE FROM push_registrations WHERE user_id = ?').run(me)
        return
      }
      // one device reaches one user: the id moves to this session's user, and whoever had it
      // before gets nothing more on that device (and is not told)
      db.prepare('DELETE FROM push_registrations WHERE registration_id = ? AND user_id <> ?').run(registrationId, me)
      db.prepare(
        `INSERT INTO push_registrations (user_id, registration_id, gmt_modify, session_token) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET registration_id = excluded.registration_id, gmt_modify = excluded.gmt_modify,
           session_token = excluded.session_token`,
      ).run(me, registrationId, nowText(), req.token ?? null)
    })()
    return { ok: true }
  })
}
