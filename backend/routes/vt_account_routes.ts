/**
 * The account itself: logging out of this device, and cancelling the account with a fresh SMS
 * code sent to the account's own number. Every route works on the token's user; no route takes
 * a number or a user id from the request.
 *
 * A cancelled account keeps its row under a number that can never sign in ("cancelled:U3001"),
 * emptied of everything personal, so rows of other areas that name the user still point at
 * something, while the real number is free to sign up as a new user.
 */
import type { FastifyPluginAsync } from 'fastify'
import { codeLimiter, forgetCodes, sendCode, verifyCode } from '../vt_codes'
import { preparedFor, type VTDatabase } from '../vt_db'
import { notFound, nowText, userOf } from '../vt_http'
import { params, textParam, type VTParamTypes } from '../vt_params'
import { unbindPush } from '../vt_push'
import { endSession, endSessions } from '../vt_sessions'
import { userById } from '../vt_users'

export const LOGOUT_PATH = '/api/user/loginOut'
export const CANCEL_CODE_PATH = '/api/user/logoff/sms'
export const CANCEL_PATH = '/api/user/logoff'

/** The number a cancelled account is kept under. */
export const cancelledMobile = (userId: string): string => `cancelled:${userId}`

const statements = preparedFor((db) => ({
  dropHouses: db.prepare('DELETE FROM user_houses WHERE user_id = ?'),
  dropDefaultConfig: db.prepare('DELETE FROM default_configs WHERE user_id = ?'),
  empty: db.prepare(
    `UPDATE users SET mobile = ?, account = ?, user_name = NULL, nick_name = NULL, tenant_id = NULL, state = 0,
       gender = NULL, birthday = NULL, head_pic = NULL, real_name_status = 0, id_card = NULL,
       default_config_id = NULL, gmt_modify = ?
     WHERE id = ?`,
  ),
}))

/** Ends every session of the account and empties it; its number can sign up again. */
export function cancelAccount(db: VTDatabase, userId: string, mobile: string): void {
  const gone = cancelledMobile(userId)
  const s = statements(db)
  db.transaction(() => {
    endSessions(db, userId)
    s.dropHouses.run(userId)
    s.dropDefaultConfig.run(userId)
    unbindPush(db, userId)
    // the number starts afresh: its old codes go, and with them the wait before the next one
    forgetCodes(db, mobile)
    s.empty.run(gone, gone, nowText(), userId)
  })()
}

export const accountRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const limit = codeLimiter(app)

  /** The token's user's number. */
  const mobileOfUser = (userId: string): string => {
    const user = userById(db, userId)
    if (!user || user.state === 0) throw notFound('用户不存在')
    return user.mobile
  }

  // this device only: other sessions of the account stay
  app.delete(LOGOUT_PATH, async (req) => {
    userOf(req)
    if (req.token) endSession(db, req.token)
    return { ok: true }
  })

  app.post(CANCEL_CODE_PATH, { preValidation: limit.codeRequests }, async (req) => {
    sendCode(app, mobileOfUser(userOf(req)), req.ip, 'cancel')
    return { sent: true }
  })

  app.post(CANCEL_PATH, { preValidation: limit.codeChecks, schema: { body: params({ code: textParam({ default: '' }) }) } }, async (req) => {
    const me = userOf(req)
    const mobile = mobileOfUser(me)
    verifyCode(db, mobile, req.body.code, req.ip, 'cancel')
    cancelAccount(db, me, mobile)
    return { ok: true }
  })
}
