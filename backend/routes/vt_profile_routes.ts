/**
 * The resident's profile: the profile itself, the real-name status, the bound houses, profile
 * changes and the push registration of the user's device. Every route works on the token's
 * user; an "id" or "userId" parameter naming another user is refused with 403.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { FILE_KEY } from '../vt_file_types'
import { houseJson, housesReader } from '../vt_houses'
import { badRequest, dayText, forbidden, notFound, nowText, userOf } from '../vt_http'
import { param, params, textParam, type VTParamTypes } from '../vt_params'
import { bindPush, unbindPush } from '../vt_push'
import { GENDER_CHANGE, headPicOf, userById, type UserRow } from '../vt_users'

export const NICKNAME_MAX = 10
export const REGISTRATION_ID_MAX = 128
/** Longest name or suffix of a head picture's file record. */
export const FILE_TEXT_MAX = 200

export function userRow(app: FastifyInstance, id: string): UserRow {
  const row = userById(app.vt.db, id)
  if (!row) throw notFound('用户不存在')
  return row
}

/**
 * The token's user, after checking that the named user (when one is named) is that user too.
 */
function selfOf(req: FastifyRequest, named: string | undefined): string {
  const me = userOf(req)
  if (named !== undefined && named !== '' && named !== me) throw forbidden('无权操作其他用户的信息')
  return me
}

const USER_ID = params({ userId: textParam() })

const HEAD_PIC_REFUSED = '头像信息不正确'
/** A text of the head picture's file record: none unless it is text, plain and not too long. */
const FILE_TEXT = param<unknown>({ plainText: true, maxLength: FILE_TEXT_MAX })

/** One change of the profile: null is no change. */
const CHANGE = params({
  id: textParam({ default: '', minLength: 1, errorMessage: '缺少用户编号' }),
  // the nickname as typed (spaces count), 1 to 10 characters
  nickName: param<string | null | undefined>({
    type: ['string', 'null'],
    minLength: 1,
    plainText: true,
    maxLength: NICKNAME_MAX,
    errorMessage: { default: '昵称不能为空', plainText: '昵称含有不支持的字符', maxLength: `昵称不能超过${NICKNAME_MAX}个字符` },
  }),
  // a real calendar date "yyyy-mm-dd" from 1900 (the route keeps it from the future)
  birthday: param<string | null | undefined>({
    type: ['string', 'null'],
    trim: true,
    pattern: '^\\d{4}-\\d{2}-\\d{2}$',
    format: 'date',
    notBefore: '1900-01-01',
    errorMessage: { default: '出生日期格式不正确', format: '出生日期不正确', notBefore: '出生日期不正确' },
  }),
  gender: GENDER_CHANGE,
  // a file record whose "fileKey" is one plain file name
  headPicUri: param<{ fileKey: string; name?: unknown; size?: unknown; suffix?: unknown; type?: unknown } | null | undefined>({
    type: ['object', 'null'],
    properties: { fileKey: textParam({ default: '', pattern: FILE_KEY.source }), name: FILE_TEXT, suffix: FILE_TEXT },
    errorMessage: HEAD_PIC_REFUSED,
  }),
})

const EDITABLE = ['nickName', 'birthday', 'gender', 'headPicUri'] as const

const BINDING = params({
  userId: textParam(),
  registrationId: textParam({ default: '', maxLength: REGISTRATION_ID_MAX, pattern: '^[\\w.:-]*$', errorMessage: '推送注册编号不正确' }),
})

export const profileRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const houses = housesReader(db, 'bound')
  // the column is one of the fixed names below, never from the request
  const change = (column: string) => db.prepare<[string | number, string, string]>(`UPDATE users SET ${column} = ?, gmt_modify = ? WHERE id = ?`)
  const changeOf = { nickName: change('nick_name'), birthday: change('birthday'), gender: change('gender'), headPicUri: change('head_pic') }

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

  app.get('/api/user/userIdentityAuth/getByUserId', { schema: { querystring: USER_ID } }, async (req) => {
    const me = selfOf(req, req.query.userId)
    return { status: String(userRow(app, me).real_name_status) }
  })

  app.get('/api/space/resident/user/housing/list', async (req) => {
    return houses(userOf(req)).map(houseJson)
  })

  app.put('/api/user/info/modifyAccount', { schema: { body: CHANGE } }, async (req) => {
    const p = req.body
    const me = selfOf(req, p.id)
    const given = EDITABLE.filter((k) => p[k] !== undefined && p[k] !== null)
    if (given.length !== 1) throw badRequest('每次只能修改一项资料')
    const field = given[0]!
    let value: string | number
    switch (field) {
      case 'nickName':
        value = p.nickName!
        break
      case 'birthday':
        if (p.birthday! > dayText(new Date())) throw badRequest('出生日期不能晚于今天')
        value = p.birthday!
        break
      case 'gender':
        value = Number(p.gender)
        break
      case 'headPicUri': {
        const pic = p.headPicUri!
        const num = (x: unknown): number | null => (typeof x === 'number' && Number.isFinite(x) ? x : null)
        const str = (x: unknown): string | null => (typeof x === 'string' ? x : null)
        value = JSON.stringify({ fileKey: pic.fileKey, name: str(pic.name), size: num(pic.size), suffix: str(pic.suffix), type: num(pic.type) })
        break
      }
    }
    changeOf[field].run(value, nowText(), me)
    return { ok: true }
  })

  app.get('/api/user/bindRegistrationId', { schema: { querystring: BINDING } }, async (req) => {
    const me = selfOf(req, req.query.userId)
    const { registrationId } = req.query
    // a browser has no registration id: the binding goes
    if (registrationId === '') unbindPush(db, me)
    else bindPush(db, me, registrationId, req.token ?? null)
    return { ok: true }
  })
}
