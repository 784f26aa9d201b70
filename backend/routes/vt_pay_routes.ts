/**
 * The merchant's order endpoints the stand-in's H5 pay page calls: place an order for one of the
 * merchant's products (the page names it; subject and price are the merchant's own) and one of the
 * three ways to pay and get what the app's bridge takes for it ("vt_app_wechat_pay" with WeChat's
 * prepared order or an Alipay H5 "schemeurl", "vt_app_alipay" with the order text), and look an
 * order up after the app has answered. Orders are the token's user's own.
 */
import type { FastifyPluginAsync } from 'fastify'
import { randomBytes } from 'node:crypto'
import { notFound, nowText, userOf, VTHttpError } from '../vt_http'
import { params, textParam, type VTParamTypes } from '../vt_params'
import {
  alipayH5Sign,
  alipayOrderText,
  merchantKeyOf,
  orderById,
  PAY_CHANNELS,
  PAY_PRODUCTS,
  productById,
  weChatPayArguments,
  type PayOrderRow,
  type VTPayChannel,
} from '../vt_pay'

const STATUS = ['unpaid', 'paid'] as const

function orderJson(o: PayOrderRow): Record<string, unknown> {
  return { orderId: o.id, channel: o.channel, subject: o.subject, amount: o.amount, status: STATUS[o.status] ?? 'unpaid', gmtCreate: o.gmt_create, gmtPaid: o.gmt_paid }
}

// a subject or amount the request carries is not the merchant's and is never read
const ORDER = params({
  channel: textParam({ default: '', enum: PAY_CHANNELS, errorMessage: '不支持的支付方式' }),
  productId: textParam({ default: '', enum: PAY_PRODUCTS.map((p) => p.id), errorMessage: '商品不存在或已下架' }),
})

export const payRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const key = merchantKeyOf(app.vt)
  const insert = db.prepare(
    'INSERT INTO pay_orders (id, user_id, channel, subject, amount, status, prepay_id, gmt_create) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
  )

  app.post('/api/pay/order', { schema: { body: ORDER } }, async (req) => {
    const me = userOf(req)
    const channel = req.body.channel as VTPayChannel
    const product = productById(req.body.productId)!
    const cashier = app.vt.outsideOrigins.cashier
    if (channel === 'alipayH5' && !cashier) throw new VTHttpError(503, '收银台暂不可用')
    const id = `VT${Date.now()}${randomBytes(3).toString('hex')}`
    const prepayId = channel === 'wechat' ? `wx${Date.now()}${randomBytes(8).toString('hex')}` : null
    insert.run(id, me, channel, product.subject, product.amount, prepayId, nowText())
    const order = orderById(db, id)!
    const base = orderJson(order)
    if (channel === 'wechat') return { ...base, pay: weChatPayArguments(key, order) }
    if (channel === 'alipay') return { ...base, pay: { payData: alipayOrderText(key, order) } }
    const address = `${cashier}/alipay/h5?order=${encodeURIComponent(id)}&sign=${alipayH5Sign(key, id)}`
    return { ...base, pay: { schemeurl: address } }
  })

  app.get('/api/pay/order', { schema: { querystring: params({ orderId: textParam({ default: '' }) }) } }, async (req) => {
    const me = userOf(req)
    const order = orderById(db, req.query.orderId)
    if (!order || order.user_id !== me) throw notFound('订单不存在')
    return orderJson(order)
  })
}
