/**
 * The fee site's jump parameter: a signed credential for one of the user's own approved houses,
 * which the app appends to the fee site's address.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyPluginAsync } from 'fastify'
import { badRequest, clampInt, forbidden, paramsOf, requireText, sendText, text, userOf } from '../vt_http'

/** The only application code the fee site knows. */
export const JUMP_PARAM_CODE = 'crmApp'
/** The app's public key at the fee site; the signature below is what proves the request. */
export const FEE_SITE_APP_KEY = 'vtcrm_resident_app'

/** The fee site's credential for one house: its key, the house, the time and a signature. */
function jumpParam(secret: Buffer, userId: string, communityId: string, spaceId: number): string {
  const ts = String(Date.now())
  const nonce = randomBytes(8).toString('hex')
  const payload = [FEE_SITE_APP_KEY, userId, communityId, spaceId, ts, nonce].join('|')
  const sign = createHmac('sha256', secret).update(payload).digest('hex')
  const pairs: Array<[string, string]> = [
    ['appKey', FEE_SITE_APP_KEY],
    ['communityId', communityId],
    ['spaceId', String(spaceId)],
    ['openId', createHmac('sha256', secret).update(`user|${userId}`).digest('hex').slice(0, 24)],
    ['ts', ts],
    ['nonce', nonce],
    ['sign', sign],
  ]
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export const feeRoutes: FastifyPluginAsync = async (app) => {
  // signs the fee site's jump parameters; a fresh key for every start of the server
  const signingKey = randomBytes(32)
  const ownApprovedHouse = app.vt.db.prepare(
    `SELECT 1 FROM user_houses uh JOIN spaces s ON s.id = uh.space_id
     WHERE uh.user_id = ? AND uh.space_id = ? AND s.community_id = ? AND uh.status = 1`,
  )

  // The answer is a credential: it is never logged, and only for a house of the user's own.
  app.get('/api/external/qb/getH5JumpParam/owner', async (req, reply) => {
    const me = userOf(req)
    const p = paramsOf(req)
    const communityId = requireText(p.communityId, '缺少小区编号')
    const spaceId = clampInt(p.spaceId, -1, -1, Number.MAX_SAFE_INTEGER)
    if (spaceId < 0) throw badRequest('缺少房屋编号')
    if (text(p.code) !== JUMP_PARAM_CODE) throw badRequest('不支持的应用编码')
    if (!ownApprovedHouse.get(me, spaceId, communityId)) throw forbidden('您未绑定该房屋，无法缴费')
    return sendText(reply, jumpParam(signingKey, me, communityId, spaceId))
  })
}
