/**
 * The login road: an SMS code per request, the code login, and the first login of a number that
 * has no account yet (with the new user's profile). How codes are sent, checked and limited is
 * `vt_codes.ts`'s.
 */
import type { FastifyPluginAsync } from 'fastify'
import { codeLimiter, loginClock, NEW_USER_WINDOW_MS, sendCode, verifyCode } from '../vt_codes'
import { preparedFor, type VTDatabase } from '../vt_db'
import { currentHouse, spaceNameOf } from '../vt_houses'
import { badRequest, dayText, forbidden, nowText } from '../vt_http'
import { param, params, textParam, type VTParamTypes } from '../vt_params'
import { housingIdOf } from '../vt_residents'
import { createSession } from '../vt_sessions'
import { GENDER, headPicOf, mobileParam, nextUserId, userByMobile, type UserRow } from '../vt_users'

/** The "retCode" code of a number that has no account yet. */
export const RET_CODE_NEW_USER = 200000003
export const NAME_MAX = 10

const MOBILE_NUM = mobileParam('请输入正确的手机号')
const NAME = textParam({
  default: '',
  minLength: 1,
  plainText: true,
  maxLength: NAME_MAX,
  errorMessage: { minLength: '姓名不能为空', plainText: '姓名含有不支持的字符', maxLength: `姓名不能超过${NAME_MAX}个字` },
})
const BIRTHDAY_REFUSED = '出生日期不正确'
/** Empty, or a real date "yyyy-mm-dd" from 1900 (the route keeps it from the future). */
const BIRTHDAY = param<string>({
  ...textParam({ default: '' }),
  anyOf: [{ const: '' }, { format: 'date', notBefore: '1900-01-01' }],
  errorMessage: BIRTHDAY_REFUSED,
})

const SIGN_UP = params({ mobileNum: MOBILE_NUM, userInputName: NAME, gender: GENDER, birthday: BIRTHDAY })

const statements = preparedFor((db) => ({
  defaultConfig: db.prepare<[string], { id: number; type: string; priority: number; json_value: string }>(
    'SELECT id, type, priority, json_value FROM default_configs WHERE user_id = ?',
  ),
  ownBinding: db.prepare('SELECT 1 FROM user_houses WHERE id = ? AND user_id = ?'),
}))

/**
 * The record the app stores as its user, with the default house in "defaultConfigList": the
 * user's own default configuration while it names one of the user's houses, else the current
 * approved house.
 */
export function userInfoV(db: VTDatabase, user: UserRow): Record<string, unknown> {
  const defaultConfigList: Array<Record<string, unknown>> = []
  const s = statements(db)
  const config = s.defaultConfig.get(user.id)
  const named = config ? housingIdOf(config.json_value) : ''
  const stillBound = named !== '' && s.ownBinding.get(Number(named), user.id) !== undefined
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

export const loginRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const limit = codeLimiter(app)
  // the proof that lets the client that verified a new number's code, and only that one, finish the first login
  const verified = db.prepare(
    `INSERT INTO sms_verifications (mobile, verified_at, client) VALUES (?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET verified_at = excluded.verified_at, client = excluded.client`,
  )
  const verification = db.prepare<[string], { verified_at: number; client: string }>('SELECT verified_at, client FROM sms_verifications WHERE mobile = ?')
  const spendVerification = db.prepare('DELETE FROM sms_verifications WHERE mobile = ?')
  const insertUser = db.prepare(
    `INSERT INTO users (id, mobile, account, user_name, nick_name, tenant_id, state, gender, birthday, real_name_status, gmt_create, gmt_modify)
     VALUES (?, ?, ?, ?, ?, NULL, 1, ?, ?, 0, ?, ?)`,
  )

  app.post('/api/user/sms', { preValidation: limit.codeRequests, schema: { body: params({ mobileNum: MOBILE_NUM }) } }, async (req) => {
    sendCode(app, req.body.mobileNum, req.ip, 'login')
    return { sent: true }
  })

  app.post(
    '/api/user/loginByCode',
    { preValidation: limit.codeChecks, schema: { body: params({ mobileNum: MOBILE_NUM, code: textParam({ default: '' }) }) } },
    async (req, reply) => {
      const { mobileNum: mobile, code } = req.body
      verifyCode(db, mobile, code, req.ip, 'login')
      const user = userByMobile(db, mobile)
      if (!user) {
        verified.run(mobile, loginClock.now(), req.ip)
        return { retCode: JSON.stringify({ code: RET_CODE_NEW_USER, msg: '该手机号尚未注册，请完善个人资料' }) }
      }
      void reply.header('authorization', createSession(db, user.id))
      return { userInfoV: userInfoV(db, user) }
    },
  )

  app.post('/api/user/login4C', { schema: { body: SIGN_UP } }, async (req, reply) => {
    const { mobileNum: mobile, userInputName: name } = req.body
    const gender = Number(req.body.gender)
    const now = loginClock.now()
    if (req.body.birthday > dayText(new Date(now))) throw badRequest(BIRTHDAY_REFUSED)
    const birthday = req.body.birthday === '' ? null : req.body.birthday
    const user = db.transaction((): UserRow => {
      // Only the client that verified the number's code gets past this, so nobody else learns
      // from the answer whether the number has an account.
      const proof = verification.get(mobile)
      if (!proof || proof.client !== req.ip || now - proof.verified_at > NEW_USER_WINDOW_MS) {
        throw forbidden('请先获取并验证短信验证码')
      }
      spendVerification.run(mobile)
      if (userByMobile(db, mobile)) throw forbidden('该手机号已注册，请直接使用验证码登录')
      const id = nextUserId(db)
      const stamp = nowText()
      insertUser.run(id, mobile, mobile, name, name, gender, birthday, stamp, stamp)
      return userByMobile(db, mobile)!
    })()
    void reply.header('authorization', createSession(db, user.id))
    return { userInfoV: userInfoV(db, user) }
  })
}
