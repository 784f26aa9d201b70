/**
 * Coupons: a page of the token's user's coupons, filtered as the coupon page asks. The filter is
 * read, not run: the one condition it may hold names the state ("vu.state", equal to one value or
 * in a list of values); a condition without a name asks for the coupons still to use. Anything
 * else is refused, so nothing a request sends reaches the query as text.
 */
import type { FastifyPluginAsync } from 'fastify'
import { badRequest, userOf } from '../vt_http'
import { param, params, wholeNumberParam, type VTParamTypes } from '../vt_params'

/** State 1 to use, 2 used, 3 expired, 4 withdrawn. */
const STATE_NAMES: Record<number, string> = { 1: '未使用', 2: '已使用', 3: '已过期', 4: '已失效' }
/** Condition methods: equal to one value, or in a list of values. */
const METHOD_EQUAL = 1
const METHOD_IN = 15
const MAX_PAGE_SIZE = 50

interface VoucherRow {
  id: string
  user_id: string
  voucher_id: string
  code: string
  title: string
  sub_title: string
  category: number
  category_name: string
  deduct_cents: number | null
  threshold_cents: number
  state: number
  gmt_effect: string
  gmt_expire: string
  gmt_used: string | null
  instructions: string
  suit_scope_desc: string
  seller_names: string
  issuer_name: string
  gmt_create: string
}

const REFUSED = '不支持的查询条件'

function stateOf(v: unknown): number {
  const n = typeof v === 'string' && /^[1-4]$/.test(v) ? Number(v) : typeof v === 'number' ? v : Number.NaN
  if (!Number.isInteger(n) || !(n in STATE_NAMES)) throw badRequest(REFUSED)
  return n
}

/** The states a filter asks for. */
export function statesOf(conditions: Record<string, unknown>): number[] {
  const fields = conditions.fields
  if (!Array.isArray(fields) || fields.length !== 1 || !fields[0] || typeof fields[0] !== 'object') throw badRequest(REFUSED)
  const { name, method, value } = fields[0] as Record<string, unknown>
  if (name === '' || name === undefined) return [1]
  if (name !== 'vu.state') throw badRequest(REFUSED)
  if (method === METHOD_EQUAL) return [stateOf(value)]
  if (method === METHOD_IN && Array.isArray(value) && value.length > 0 && value.length <= 4) return [...new Set(value.map(stateOf))]
  throw badRequest(REFUSED)
}

const yuan = (cents: number | null): number | null => (cents === null ? null : cents / 100)

/** A coupon as the app reads it: its 50 keys in their order. */
function couponJson(v: VoucherRow, mobile: string, userName: string | null): Record<string, unknown> {
  return {
    andLimit: 0,
    category: v.category,
    categoryName: v.category_name,
    channel: 'APP',
    code: v.code,
    creator: 'SYS',
    creatorName: '系统',
    deductAmount: yuan(v.deduct_cents),
    deleted: false,
    gainWays: 1,
    gainWaysName: '平台发放',
    gmtCreate: v.gmt_create,
    gmtEffect: v.gmt_effect,
    gmtExpire: v.gmt_expire,
    gmtModify: v.gmt_used ?? v.gmt_create,
    gmtRefund: null,
    gmtUsed: v.gmt_used,
    id: v.id,
    instructions: v.instructions,
    issueType: 1,
    issueTypeName: '定向发放',
    issuer: 'T1001',
    issuerName: v.issuer_name,
    mobileNum: mobile,
    operator: null,
    operatorName: null,
    orderAmount: null,
    orderId: v.gmt_used ? `OD${v.id}` : null,
    organizer: 'T1001',
    organizerName: v.issuer_name,
    refund: 0,
    refundAmount: null,
    state: v.state,
    stateName: STATE_NAMES[v.state],
    subTitle: v.sub_title,
    suitApplicationName: '维尔莫罗',
    suitClient: 'APP',
    suitClientName: '业主端',
    suitScope: [{ label: v.suit_scope_desc, value: v.category }],
    suitScopeDesc: v.suit_scope_desc,
    suitSellerName: JSON.parse(v.seller_names) as unknown,
    suitStore: null,
    tenantId: 'T1001',
    thresholdAmount: yuan(v.threshold_cents),
    title: v.title,
    toUseLink: null,
    userId: v.user_id,
    userName,
    voucherId: v.voucher_id,
    voucherStateName: STATE_NAMES[v.state],
  }
}

const PAGE = params(
  {
    // the filter: read by `statesOf`
    conditions: param<Record<string, unknown>>({ type: 'object', errorMessage: '查询条件不正确' }),
    pageNum: wholeNumberParam({ min: 1, max: 100_000, default: 1 }),
    pageSize: wholeNumberParam({ min: 1, max: MAX_PAGE_SIZE, default: 20 }),
  },
  { required: ['conditions'] },
)

export const couponRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const owner = db.prepare<[string], { mobile: string; user_name: string | null }>('SELECT mobile, user_name FROM users WHERE id = ?')
  // the states go in as one bound JSON list
  const ofStates = 'user_id = @user AND state IN (SELECT value FROM json_each(@states))'
  const count = db.prepare<[{ user: string; states: string }], { n: number }>(`SELECT COUNT(*) AS n FROM vouchers WHERE ${ofStates}`)
  const page = db.prepare<[{ user: string; states: string; limit: number; offset: number }], VoucherRow>(
    `SELECT * FROM vouchers WHERE ${ofStates} ORDER BY gmt_create DESC, id LIMIT @limit OFFSET @offset`,
  )

  app.post('/api/operation/voucher/user/myPageFront', { schema: { body: PAGE } }, async (req) => {
    const me = userOf(req)
    const { pageNum, pageSize } = req.body
    const filter = { user: me, states: JSON.stringify(statesOf(req.body.conditions)) }
    const { n } = count.get(filter)!
    const rows = page.all({ ...filter, limit: pageSize, offset: (pageNum - 1) * pageSize })
    const user = owner.get(me)!
    const pages = Math.max(1, Math.ceil(n / pageSize))
    return {
      records: rows.map((v) => couponJson(v, user.mobile, user.user_name)),
      total: n,
      pageNum,
      pageSize,
      pages,
      last: pageNum >= pages,
    }
  })
}
