/**
 * Fees: the communities in which the user's own approved houses have unpaid bills, and the fee
 * site's jump parameter, a signed credential for one of those houses that the app appends to the
 * fee site's address.
 */
import type { FastifyPluginAsync } from 'fastify'
import { mintJumpParam } from '../vt_fee_credential'
import { housesReader, spaceNameOf } from '../vt_houses'
import { forbidden, sendText, userOf } from '../vt_http'
import { idParam, params, textParam, type VTParamTypes } from '../vt_params'
import { REVIEW } from '../vt_residents'

export { FEE_SITE_APP_KEY } from '../vt_fee_credential'

/** The only application code the fee site knows. */
export const JUMP_PARAM_CODE = 'crmApp'

/** Cents as the amount the app reads: 123650 → 1236.5, 12000 → 120. */
const yuan = (cents: number): number => cents / 100

const JUMP_PARAM = params({
  communityId: textParam({ default: '', minLength: 1, errorMessage: '缺少小区编号' }),
  spaceId: idParam({ errorMessage: '缺少房屋编号' }),
  code: textParam({ default: '', const: JUMP_PARAM_CODE, errorMessage: '不支持的应用编码' }),
})

export const feeRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const ownApprovedHouse = db.prepare(
    `SELECT 1 FROM user_houses uh JOIN spaces s ON s.id = uh.space_id
     WHERE uh.user_id = ? AND uh.space_id = ? AND s.community_id = ? AND uh.status = ${REVIEW.approved}`,
  )
  const houses = housesReader(db, 'currentFirst')
  const unpaidOf = db.prepare<[number], { cents: number }>('SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM fee_bills WHERE space_id = ? AND paid_at IS NULL')

  // One entry per community, in the order of the user's houses (the current one first), each
  // with its houses that have something to pay; houses not yet approved are not the user's to pay.
  app.post('/api/charge/microApp/newFeePropertyServiceInfo', async (req) => {
    const communities = new Map<string, { communityId: string; communityName: string; cents: number; children: Array<Record<string, unknown>> }>()
    for (const h of houses(userOf(req))) {
      if (h.status !== REVIEW.approved) continue
      const { cents } = unpaidOf.get(h.space_id)!
      if (cents <= 0) continue
      let entry = communities.get(h.community_id)
      if (!entry) communities.set(h.community_id, (entry = { communityId: h.community_id, communityName: h.community_name, cents: 0, children: [] }))
      entry.cents += cents
      entry.children.push({
        roomId: h.space_id,
        roomName: spaceNameOf(h),
        communityId: h.community_id,
        communityName: h.community_name,
        totalAmount: yuan(cents),
      })
    }
    return [...communities.values()].map((c) => ({
      communityId: c.communityId,
      communityName: c.communityName,
      totalAmount: yuan(c.cents),
      children: c.children,
    }))
  })

  // The answer is a credential: it is never logged, and only for a house of the user's own.
  app.get('/api/external/qb/getH5JumpParam/owner', { schema: { querystring: JUMP_PARAM } }, async (req, reply) => {
    const me = userOf(req)
    const { communityId, spaceId } = req.query
    if (!ownApprovedHouse.get(me, spaceId, communityId)) throw forbidden('您未绑定该房屋，无法缴费')
    return sendText(reply, mintJumpParam(db, me, communityId, spaceId))
  })
}
