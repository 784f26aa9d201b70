/**
 * The outside fee-payment site's stand-in, on its own origin beside the back end: its payment
 * page "/h5wappay/" and the two calls that page makes with the jump parameter it was opened with
 * (the house's unpaid bills, and paying them). It checks the parameter's signature and that the
 * house is still bound to the user the parameter was minted for, and settles bills in the
 * database it shares with the back end, once per parameter. With the test hooks on it keeps the
 * requests it was sent, headers included, for the tests to read ("/__test/requests").
 */
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import type { VTRecordedRequest } from './plugins/vt_test_hooks'
import { openIdOf, readJumpParam, spendNonce, type VTJumpParam } from './vt_fee_credential'
import { spaceNameOf, type HouseRow } from './vt_houses'
import { forbidden, nowText, VTHttpError } from './vt_http'
import { params, text, type VTParam, type VTParamTypes } from './vt_params'
import { REVIEW } from './vt_residents'
import { OUTSIDE_OFFSETS, type VTOutsideService, type VTOutsideServiceOptions } from './vt_outside_service'
import { FEE_SITE_DIR } from './vt_paths'

const INVALID = '缴费链接无效或已过期，请返回应用重新进入'
const SPENT = '该缴费链接已使用，请返回应用重新进入'

interface BillRow {
  id: number
  item: string
  period: string
  amount_cents: number
}

/** What the payment page sends: the jump parameter it was opened with. */
const WITH_PARAM = params({ param: { type: 'string', minLength: 1 } as VTParam<string> }, { required: ['param'], errorMessage: '缺少缴费参数' })

const feeSiteRoutes: FastifyPluginAsync<VTOutsideServiceOptions> = async (instance, { backend }) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = backend.db
  const recorded: VTRecordedRequest[] = []
  if (backend.options.testHooks) {
    backend.onReset.push(() => void recorded.splice(0))
    app.addHook('onRequest', async (req) => {
      const path = req.url.split('?')[0]!
      if (path.startsWith('/__test/')) return
      recorded.push({ method: req.method, path, url: req.url, headers: { ...req.headers }, body: undefined, at: Date.now() })
      if (recorded.length > 500) recorded.splice(0, 250)
    })
    app.get('/__test/requests', async (req) => {
      const path = text((req.query as Record<string, unknown>).path)
      return path ? recorded.filter((r) => r.path === path) : recorded
    })
    app.post('/__test/clear-requests', async () => {
      recorded.splice(0)
      return { ok: true }
    })
  }

  const house = db.prepare<[number, string], Pick<HouseRow, 'full_name' | 'community_name'> & { space_id: number }>(
    `SELECT s.id AS space_id, s.full_name, c.id AS community_id, c.name AS community_name
     FROM spaces s JOIN communities c ON c.id = s.community_id
     WHERE s.id = ? AND s.community_id = ? AND s.is_house = 1`,
  )
  const payers = db.prepare<[number], { user_id: string }>(`SELECT user_id FROM user_houses WHERE space_id = ? AND status = ${REVIEW.approved}`)
  const unpaid = db.prepare<[number], BillRow>('SELECT id, item, period, amount_cents FROM fee_bills WHERE space_id = ? AND paid_at IS NULL ORDER BY id')
  const settle = db.prepare('UPDATE fee_bills SET paid_at = ?, paid_by = ? WHERE space_id = ? AND paid_at IS NULL')

  /** The house of a valid parameter whose user still holds an approved binding of it. */
  function houseOf(raw: string): { param: VTJumpParam; house: Pick<HouseRow, 'full_name' | 'community_name'> & { space_id: number } } {
    const param = readJumpParam(db, raw)
    if (!param) throw forbidden(INVALID)
    const row = house.get(param.spaceId, param.communityId)
    const bound = payers.all(param.spaceId).some((p) => openIdOf(db, p.user_id) === param.openId)
    if (!row || !bound) throw forbidden(INVALID)
    return { param, house: row }
  }

  const yuan = (cents: number): number => cents / 100

  app.post('/h5wappay/api/bills', { schema: { body: WITH_PARAM } }, async (req) => {
    const { house: h } = houseOf(req.body.param)
    const bills = unpaid.all(h.space_id)
    return {
      communityName: h.community_name,
      roomName: spaceNameOf(h as HouseRow),
      bills: bills.map((b) => ({ id: b.id, item: b.item, period: b.period, amount: yuan(b.amount_cents) })),
      totalAmount: yuan(bills.reduce((sum, b) => sum + b.amount_cents, 0)),
    }
  })

  app.post('/h5wappay/api/pay', { schema: { body: WITH_PARAM } }, async (req) => {
    const { param, house: h } = houseOf(req.body.param)
    const pay = db.transaction(() => {
      const bills = unpaid.all(h.space_id)
      // a parameter that was copied or kept settles nothing once it has settled; showing bills stays open
      if (bills.length > 0 && !spendNonce(db, param)) throw forbidden(SPENT)
      if (bills.length === 0) throw new VTHttpError(409, '该房屋暂无待缴账单')
      settle.run(nowText(), param.openId, h.space_id)
      return bills
    })
    const bills = pay()
    return { paidCount: bills.length, totalAmount: yuan(bills.reduce((sum, b) => sum + b.amount_cents, 0)) }
  })

  await app.register(fastifyStatic, { root: FEE_SITE_DIR, prefix: '/', index: ['index.html'], redirect: true, cacheControl: false, wildcard: true })
}

export const feeSiteService: VTOutsideService = { name: 'feeSite', offset: OUTSIDE_OFFSETS.feeSite, routes: feeSiteRoutes }
