/**
 * The stand-in merchant's side of payments, shared by the back end (which places orders and hands
 * the H5 page what the app's payment SDKs take) and the stand-in cashier (which checks them and
 * answers with the providers' result codes). Orders are signed with a key the back end makes at
 * start, so the cashier takes only what the back end placed.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { preparedFor, type VTDatabase } from './vt_db'
import { nowText } from './vt_http'

/** The app's WeChat application id and the merchant's ids at the two providers. */
export const WECHAT_APP_ID = 'wx5f3c9a7e2b1d4086'
export const WECHAT_PARTNER_ID = '1900000109'
export const ALIPAY_APP_ID = '2021000000000000'
export const MERCHANT_NAME = '维尔莫罗物业'
/** Where the Alipay H5 cashier hands the user back: the app's payment return address. */
export const APP_RETURN_URL = 'velmoro://pay/backfromalipay'

export type VTPayChannel = 'wechat' | 'alipay' | 'alipayH5'
export const PAY_CHANNELS: readonly VTPayChannel[] = ['wechat', 'alipay', 'alipayH5']

/** What the merchant sells: the page names a product, and its subject and price come from here. */
export interface VTPayProduct {
  id: string
  subject: string
  /** In fen. */
  amount: number
}

export const PAY_PRODUCTS: readonly VTPayProduct[] = [
  { id: 'parking-monthly-1m', subject: '停车月卡续费（1个月）', amount: 15000 },
  { id: 'parking-monthly-3m', subject: '停车月卡续费（3个月）', amount: 42000 },
  { id: 'parking-monthly-12m', subject: '停车月卡续费（12个月）', amount: 150000 },
  { id: 'parking-temporary-2h', subject: '临时停车（2小时）', amount: 1000 },
]

export function productById(id: string): VTPayProduct | undefined {
  return PAY_PRODUCTS.find((p) => p.id === id)
}

/** 0 waiting, 1 paid. */
export interface PayOrderRow {
  id: string
  user_id: string
  channel: VTPayChannel
  subject: string
  amount: number
  status: number
  prepay_id: string | null
  gmt_create: string
  gmt_paid: string | null
}

const keys = new WeakMap<object, Buffer>()

/** The merchant's signing key of one back end (its context), made at first use. */
export function merchantKeyOf(context: object): Buffer {
  let key = keys.get(context)
  if (!key) keys.set(context, (key = randomBytes(32)))
  return key
}

/** The signature of the pairs: HMAC-SHA256 over "k=v&…" in key order, upper-case hex. */
export function signPairs(key: Buffer, pairs: Record<string, string>): string {
  const base = Object.keys(pairs)
    .sort()
    .map((k) => `${k}=${pairs[k]}`)
    .join('&')
  return createHmac('sha256', key).update(base, 'utf8').digest('hex').toUpperCase()
}

export function sameSignature(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const statements = preparedFor((db) => ({
  byId: db.prepare<[string], PayOrderRow>('SELECT * FROM pay_orders WHERE id = ?'),
  byPrepayId: db.prepare<[string], PayOrderRow>('SELECT * FROM pay_orders WHERE prepay_id = ?'),
  markPaid: db.prepare('UPDATE pay_orders SET status = 1, gmt_paid = ? WHERE id = ? AND status = 0'),
}))

export function orderById(db: VTDatabase, id: string): PayOrderRow | undefined {
  return statements(db).byId.get(id)
}

export function orderByPrepayId(db: VTDatabase, prepayId: string): PayOrderRow | undefined {
  return statements(db).byPrepayId.get(prepayId)
}

/** Marks a waiting order paid; false when it was not waiting. */
export function markPaid(db: VTDatabase, id: string): boolean {
  return statements(db).markPaid.run(nowText(), id).changes === 1
}

/** "12.50" for 1250 fen. */
export const yuan = (fen: number): string => (fen / 100).toFixed(2)

// ---- what each channel hands the app ----

/** WeChat Pay's prepared order, signed over its lower-case keys as WeChat signs them. */
export function weChatPayArguments(key: Buffer, order: PayOrderRow, now = Date.now()): Record<string, string> {
  const pairs = {
    appid: WECHAT_APP_ID,
    partnerid: WECHAT_PARTNER_ID,
    prepayid: order.prepay_id ?? '',
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  return { appId: pairs.appid, partnerid: pairs.partnerid, prepayid: pairs.prepayid, package: pairs.package, noncestr: pairs.noncestr, timestamp: pairs.timestamp, sign: signPairs(key, pairs) }
}

/** The Alipay order text: form-encoded pairs with the signature last. */
export function alipayOrderText(key: Buffer, order: PayOrderRow): string {
  const pairs: Record<string, string> = {
    app_id: ALIPAY_APP_ID,
    biz_content: JSON.stringify({ out_trade_no: order.id, total_amount: yuan(order.amount), subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: nowText(),
    version: '1.0',
  }
  const sign = signPairs(key, pairs)
  return [...Object.entries(pairs), ['sign', sign]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The pairs of an Alipay order text, when its signature holds. */
export function readAlipayOrderText(key: Buffer, orderText: string): Record<string, string> | undefined {
  const pairs: Record<string, string> = {}
  try {
    for (const part of orderText.split('&')) {
      const at = part.indexOf('=')
      if (at <= 0) return undefined
      pairs[decodeURIComponent(part.slice(0, at))] = decodeURIComponent(part.slice(at + 1))
    }
  } catch {
    return undefined
  }
  const { sign, ...signed } = pairs
  if (!sign || !sameSignature(sign, signPairs(key, signed))) return undefined
  return signed
}

/** The signature of an Alipay H5 cashier address for the order. */
export function alipayH5Sign(key: Buffer, orderId: string): string {
  return signPairs(key, { order: orderId, channel: 'alipayH5' })
}
