/**
 * Seed data: each seeded resident's coupons in every state — a few to use, enough used ones for
 * several pages, expired and withdrawn ones — with whole, decimal and unknown amounts.
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { timeText } from '../vt_http'

/**
 * A template that seedCoupons copies into each voucher row. Amounts are in cents, which the route
 * divides by 100.
 */
interface CouponKind {
  title: string
  subTitle: string
  category: number
  categoryName: string
  /** Unknown when null. */
  deductCents: number | null
  /**
   * 0 means there is no minimum to spend.
   */
  thresholdCents: number
  scope: string
  /**
   * Stored as JSON text in seller_names and parsed back by couponJson, so it must stay a list.
   */
  sellers: string[]
  instructions: string
}

/**
 * The coupon route test expects exactly these five amounts, so a changed deductCents must be
 * changed there too.
 */
export const COUPON_KINDS: readonly CouponKind[] = [
  {
    title: '物业费满减券',
    subTitle: '满100元可用',
    category: 1,
    categoryName: '满减券',
    deductCents: 1000,
    thresholdCents: 10000,
    scope: '物业服务费',
    sellers: ['维尔莫罗物业'],
    instructions: '1. 仅限缴纳物业服务费时使用；\n2. 每笔订单限用一张，不与其他优惠同享；\n3. 券不可兑换现金，不设找零。',
  },
  {
    title: '停车场 临停抵用券',
    subTitle: '无门槛',
    category: 2,
    categoryName: '抵用券',
    deductCents: 550,
    thresholdCents: 0,
    scope: '小区临时停车',
    sellers: ['云栖花园停车场'],
    instructions: '出场缴费时出示券码抵扣，单次停车限用一张。',
  },
  {
    title: '家政保洁 新客立减',
    subTitle: '满300元可用',
    category: 1,
    categoryName: '满减券',
    deductCents: 12000,
    thresholdCents: 30000,
    scope: '日常保洁、深度保洁',
    sellers: ['洁家家政', '邻里管家'],
    instructions: '预约家政服务下单时自动抵扣；服务开始前取消订单，券将退回账户。',
  },
  {
    title: '社区食堂 午餐券',
    subTitle: '满200元可用',
    category: 1,
    categoryName: '满减券',
    deductCents: 12050,
    thresholdCents: 20000,
    scope: '社区食堂堂食',
    sellers: ['邻里食堂'],
    instructions: '工作日 11:00-13:30 堂食可用，节假日除外。',
  },
  {
    title: '快递寄件 优惠券',
    subTitle: '寄件可用',
    category: 2,
    categoryName: '抵用券',
    deductCents: null,
    thresholdCents: 0,
    scope: '驿站寄件',
    sellers: ['社区快递驿站'],
    instructions: '在社区驿站寄件时使用，具体优惠金额以寄件时显示为准。',
  },
]

/** How many coupons of each state each seeded user holds. */
export const SEED_COUPON_COUNTS = {
  U3001: { 1: 6, 2: 45, 3: 8, 4: 4 },
  U3002: { 1: 3, 2: 2, 3: 1, 4: 0 },
} as const

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000

export function seedCoupons(db: VTDatabase): void {
  // A single voucher of any user stops the seeding, so raising a count later does not reach a file
  // that already has some.
  if (!isEmpty(db, 'vouchers')) return
  const insert = db.prepare(
    `INSERT INTO vouchers (id, user_id, voucher_id, code, title, sub_title, category, category_name, deduct_cents, threshold_cents,
       state, gmt_effect, gmt_expire, gmt_used, instructions, suit_scope_desc, seller_names, issuer_name, gmt_create)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const user = db.prepare('SELECT 1 FROM users WHERE id = ?')
  // Read once, so all dates of a run are counted from the same moment.
  const now = Date.now()
  let seq = 880000
  for (const [userId, counts] of Object.entries(SEED_COUPON_COUNTS)) {
    // Vouchers refer to users, so a missing user is skipped; the users must be seeded first for
    // their coupons to appear.
    if (!user.get(userId)) continue
    // Object.entries gives the state as text, hence the Number(state) conversions below.
    for (const [state, count] of Object.entries(counts)) {
      for (let i = 0; i < count; i++) {
        // Takes the kinds in turn, starting at the state's own number: the first used coupon
        // (state 2) gets index 2, and the fourth gets (3 + 2) % 5 = 0.
        const kind = COUPON_KINDS[(i + Number(state)) % COUPON_KINDS.length]!
        // The number runs on across states and users: U3001's 63 coupons take 880001 to 880063,
        // and U3002's start at 880064.
        const id = String(++seq)
        // handed out some days ago; what is still to use runs weeks ahead, the rest ran out already
        const created = now - (10 + i * 3) * DAY
        // The first coupon still to use ends 7 days from now and the sixth 7 + 5 * 11 = 62 days
        // from now.
        const expire = Number(state) === 1 ? now + (7 + i * 11) * DAY : now - (1 + i * 5) * DAY
        // Used one day after it was handed out, which is in the past because the newest coupon is
        // 10 days old. Null in the other states, and the route then gives no orderId.
        const used = Number(state) === 2 ? timeText(new Date(created + DAY)) : null
        // The values are bound by position, so they must keep the order of the column list; the
        // creation time fills both gmt_effect and gmt_create.
        insert.run(
          id,
          userId,
          `V${7100 + (i % COUPON_KINDS.length)}`,
          `CP${id}`,
          kind.title,
          kind.subTitle,
          kind.category,
          kind.categoryName,
          kind.deductCents,
          kind.thresholdCents,
          Number(state),
          timeText(new Date(created)),
          timeText(new Date(expire)),
          used,
          kind.instructions,
          kind.scope,
          JSON.stringify(kind.sellers),
          '维尔莫罗物业服务有限公司',
          timeText(new Date(created)),
        )
      }
    }
  }
}
