/**
 * The stand-in of the payment providers' cashier, on an origin of its own. The app (in the
 * browser) opens it in a window of its own for WeChat Pay ("/wechat/pay"), an Alipay order text
 * ("/alipay/pay") or an Alipay H5 payment ("/alipay/h5"); the user confirms or cancels, and the
 * cashier answers with the provider's result codes in the address it hands the app back:
 * WeChat's errCode 0, -1, -2; Alipay's resultStatus 9000, 8000, 6001, 6004; the H5 payment's
 * "errmsg". It takes only orders the back end placed and signed.
 */
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { VTOutsideServiceOptions } from '../vt_outside_service'
import { badRequest } from '../vt_http'
import { params, paramsInBody, textParam, type VTParamTypes } from '../vt_params'
import {
  ALIPAY_APP_ID,
  alipayH5Sign,
  APP_RETURN_URL,
  markPaid,
  MERCHANT_NAME,
  merchantKeyOf,
  orderById,
  orderByPrepayId,
  readAlipayOrderText,
  sameSignature,
  signPairs,
  yuan,
  type PayOrderRow,
} from '../vt_pay'

const PAGE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'cashier')

export type VTCashierProvider = 'wechat' | 'alipay' | 'alipayH5'
export type VTCashierAction = 'pay' | 'cancel' | 'fail' | 'processing' | 'unknown'

/** What each provider answers for each action: WeChat's errCode, Alipay's resultStatus and memo. */
const WECHAT_ANSWERS: Partial<Record<VTCashierAction, { errCode: number; errStr: string }>> = {
  pay: { errCode: 0, errStr: '' },
  cancel: { errCode: -2, errStr: '' },
  fail: { errCode: -1, errStr: '支付未完成，请稍后再试' },
}
const ALIPAY_ANSWERS: Partial<Record<VTCashierAction, { resultStatus: string; memo: string }>> = {
  pay: { resultStatus: '9000', memo: '' },
  processing: { resultStatus: '8000', memo: '正在处理中，支付结果未知（有可能已经支付成功）' },
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
  unknown: { resultStatus: '6004', memo: '支付结果未知（有可能已经支付成功）' },
}
const H5_ANSWERS: Partial<Record<VTCashierAction, string>> = { pay: '支付成功', cancel: '支付已取消' }

/** The order a request names, when its signature holds; the reason otherwise. */
type Found = { order: PayOrderRow } | { problem: string }

const query = (pairs: Record<string, string>): string =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

const signed = () => textParam({ default: '' })
/** What names the order: WeChat's prepared order and its signature, the Alipay order text, or the H5 order and its signature. */
const SIGNED = {
  appid: signed(),
  partnerid: signed(),
  prepayid: signed(),
  package: signed(),
  noncestr: signed(),
  timestamp: signed(),
  sign: signed(),
  order: signed(),
}
type Signed = Record<keyof typeof SIGNED, string>

const PROVIDER = textParam({ default: '', enum: ['wechat', 'alipay', 'alipayH5'], errorMessage: '不支持的支付方式' })
const ORDER = params({ provider: PROVIDER, ...SIGNED })
const ANSWER = params({ provider: PROVIDER, action: textParam({ default: '' }), ...SIGNED })

export const cashierRoutes: FastifyPluginAsync<VTOutsideServiceOptions> = async (instance, { backend }) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = backend.db
  const key = merchantKeyOf(backend)
  // the page posts its answer as JSON; the query counts as well, as for the back end's routes
  app.addHook('preValidation', paramsInBody)

  function find(provider: VTCashierProvider, p: Signed): Found {
    let order: PayOrderRow | undefined
    if (provider === 'wechat') {
      const pairs = { appid: p.appid, partnerid: p.partnerid, prepayid: p.prepayid, package: p.package, noncestr: p.noncestr, timestamp: p.timestamp }
      if (!sameSignature(p.sign, signPairs(key, pairs))) return { problem: '订单签名错误' }
      order = orderByPrepayId(db, pairs.prepayid)
    } else if (provider === 'alipay') {
      const pairs = readAlipayOrderText(key, p.order)
      if (!pairs || pairs.app_id !== ALIPAY_APP_ID) return { problem: '订单签名错误' }
      let content: { out_trade_no?: unknown }
      try {
        content = JSON.parse(pairs.biz_content ?? '') as { out_trade_no?: unknown }
      } catch {
        return { problem: '订单内容错误' }
      }
      order = typeof content.out_trade_no === 'string' ? orderById(db, content.out_trade_no) : undefined
    } else {
      if (!sameSignature(p.sign, alipayH5Sign(key, p.order))) return { problem: '订单签名错误' }
      order = orderById(db, p.order)
    }
    if (!order || order.channel !== provider) return { problem: '订单不存在' }
    if (order.status !== 0) return { problem: '订单已支付' }
    return { order }
  }

  /** The address the cashier hands the app back with the provider's answer. */
  function answerUrl(provider: VTCashierProvider, p: Signed, action: VTCashierAction, problem?: string): string | undefined {
    if (provider === 'wechat') {
      const answer = problem ? { errCode: -1, errStr: problem } : WECHAT_ANSWERS[action]
      if (!answer) return undefined
      const appId = p.appid.toLowerCase()
      if (!/^wx[0-9a-f]{16}$/.test(appId)) return undefined
      return `${appId}://pay/?${query({ errCode: String(answer.errCode), errStr: answer.errStr, prepayId: p.prepayid })}`
    }
    if (provider === 'alipay') {
      const answer = problem ? { resultStatus: '4000', memo: problem } : ALIPAY_ANSWERS[action]
      if (!answer) return undefined
      const result = answer.resultStatus === '9000' ? JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }) : ''
      return `alipay${ALIPAY_APP_ID}://safepay/?${query({ resultStatus: answer.resultStatus, memo: answer.memo, result })}`
    }
    const message = problem ?? H5_ANSWERS[action]
    return message === undefined ? undefined : `${APP_RETURN_URL}?${query({ errmsg: message })}`
  }

  await app.register(fastifyStatic, { root: PAGE_DIR, prefix: '/cashier/', decorateReply: true, index: false, cacheControl: false })
  for (const path of ['/wechat/pay', '/alipay/pay', '/alipay/h5']) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').sendFile('index.html'))
  }

  /** What the cashier page shows: the merchant, the subject and the amount, or why it cannot pay. */
  app.get('/api/order', { schema: { querystring: ORDER } }, async (req) => {
    const p = req.query
    const provider = p.provider as VTCashierProvider
    const found = find(provider, p)
    if ('problem' in found) return { provider, merchant: MERCHANT_NAME, problem: found.problem }
    return { provider, merchant: MERCHANT_NAME, subject: found.order.subject, amount: yuan(found.order.amount) }
  })

  /** The user's choice: a paid order is marked paid; the answer is the address back to the app. */
  app.post('/api/answer', { schema: { body: ANSWER } }, async (req) => {
    const p = req.body
    const provider = p.provider as VTCashierProvider
    const action = p.action as VTCashierAction
    const found = find(provider, p)
    const problem = 'problem' in found ? found.problem : undefined
    const returnUrl = answerUrl(provider, p, action, problem)
    if (!returnUrl) throw badRequest('无法完成该操作')
    if (!problem && (action === 'pay' || (provider === 'alipay' && action === 'processing'))) markPaid(db, (found as { order: PayOrderRow }).order.id)
    return { returnUrl }
  })
}
