/**
 * The merchant's order endpoints the stand-in's H5 pay page calls: place an order for one of the
 * three ways to pay and get what the app's bridge takes for it ("vt_app_wechat_pay" with WeChat's
 * prepared order or an Alipay H5 "schemeurl", "vt_app_alipay" with the order text), and look an
 * order up after the app has answered. Orders are the token's user's own.
 */
import type { FastifyPluginAsync } from 'fastify'
import { randomBytes } from 'node:crypto'
import { badRequest, notFound, nowText, paramsOf, text, userOf, VTHttpError } from '../vt_http'
import {
  alipayH5Sign,
  alipayOrderText,
  merchantKeyOf,
  orderById,
  PAY_CHANNELS,
  weChatPayArguments,
  type PayOrderRow,
  type VTPayChannel,
} from '../vt_pay'
import { charCount, isPlainText } from '../vt_text'

export const PAY_SUBJECT_MAX = 32
/** Largest amount in fen (10 000 yuan). */
export const PAY_AMOUNT_MAX = 1_000_000

const STATUS = ['unpaid', 'paid'] as const

function orderJson(o: PayOrderRow): Record<string, unknown> {
  return { orderId: o.id, channel: o.channel, subject: o.subject, amount: o.amount, status: STATUS[o.status] ?? 'unpaid', gmtCreate: o.gmt_create, gmtPaid: o.gmt_paid }
}

export const payRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const key = merchantKeyOf(app.vt)
  const insert = db.prepare(
    'INSERT INTO pay_orders (id, user_id, channel, subject, amount, status, prepay_id, gmt_create) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
  )

  app.post('/api/pay/order', async (req) => {
    const me = userOf(req)
    const p = paramsOf(req)
    const channel = text(p.channel) as VTPayChannel
    if (!PAY_CHANNELS.includes(channel)) throw badRequest('不支持的支付方式')
    const subject = text(p.subject) ?? ''
    if (subject === '' || !isPlainText(subject) || charCount(subject) > PAY_SUBJECT_MAX) throw badRequest('订单名称不正确')
    const amount = p.amount
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1 || amount > PAY_AMOUNT_MAX) throw badRequest('支付金额不正确')
    const cashier = app.vt.outsideOrigins.cashier
    if (channel === 'alipayH5' && !cashier) throw new VTHttpError(503, '收银台暂不可用')
    const id = `VT${Date.now()}${randomBytes(3).toString('hex')}`
    const prepayId = channel === 'wechat' ? `wx${Date.now()}${randomBytes(8).toString('hex')}` : null
    insert.run(id, me, channel, subject, amount, prepayId, nowText())
    const order = orderById(db, id)!
    const base = orderJson(order)
    if (channel === 'wechat') return { ...base, pay: weChatPayArguments(key, order) }
    if (channel === 'alipay') return { ...base, pay: { payData: alipayOrderText(key, order) } }
    const address = `${cashier}/alipay/h5?order=${encodeURIComponent(id)}&sign=${alipayH5Sign(key, id)}`
    return { ...base, pay: { schemeurl: address } }
  })

  app.get('/api/pay/order', async (req) => {
    const me = userOf(req)
    const order = orderById(db, text(paramsOf(req).orderId) ?? '')
    if (!order || order.user_id !== me) throw notFound('订单不存在')
    return orderJson(order)
  })
}
