/*
 * These tests drive the cashier and the back end as two servers in one process, sharing one
 * back-end state. A test places an order through the back end, reshapes the answer into the query
 * the cashier's page would get, sends the cashier an action, and then asks the back end for the
 * order's status. That last step shows whether the answer really settled the order, since the
 * returned address alone does not prove it.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildOutsideServer, OUTSIDE_SERVICES } from '../vt_outside'
import { buildTestServer, type TestServer } from '../vt_test_server'

let server: TestServer
let cashier: FastifyInstance
let token: string

beforeAll(async () => {
  server = await buildTestServer()
  server.app.vt.outsideOrigins.cashier = 'http://127.0.0.1:9003'
  // The cashier gets the back end's own state, so an order it marks paid is seen as paid by the
  // back end's order route.
  cashier = await buildOutsideServer(OUTSIDE_SERVICES.find((s) => s.name === 'cashier')!, { backend: server.app.vt, backendOrigin: '' })
  token = server.login('U3001')
})
afterAll(async () => {
  // The cashier goes first because it works on the back end's database.
  await cashier.close()
  await server.close()
})

/**
 * pay depends on the channel: single signed fields for wechat, the order text in payData for
 * alipay, an address in schemeurl for alipayH5.
 */
interface Placed {
  orderId: string
  pay: Record<string, string>
}

async function place(channel: string, productId = 'parking-temporary-2h'): Promise<Placed> {
  const r = await server.call('POST', '/api/pay/order', { token, body: { channel, productId } })
  expect(r.status).toBe(200)
  return r.body as Placed
}

/** The cashier's query for what the app hands its SDK. */
function cashierParams(channel: string, placed: Placed): Record<string, string> {
  if (channel === 'wechat') {
    const p = placed.pay
    // The app id is spelled appId in the order but appid in the cashier's query. The cashier signs
    // the first six values again and compares the result with sign, so each must arrive unchanged.
    return { appid: p.appId!, partnerid: p.partnerid!, prepayid: p.prepayid!, package: p.package!, noncestr: p.noncestr!, timestamp: p.timestamp!, sign: p.sign! }
  }
  // The whole order text travels as one parameter, with its signature inside.
  if (channel === 'alipay') return { order: placed.pay.payData! }
  return Object.fromEntries(new URL(placed.pay.schemeurl!).searchParams)
}

/**
 * Returns the status instead of asserting it, so refusals can be examined with the same helper.
 */
async function answer(channel: string, params: Record<string, string>, action: string): Promise<{ status: number; body: { returnUrl?: string; msg?: string } }> {
  const res = await cashier.inject({ method: 'POST', url: '/api/answer', payload: { provider: channel, action, ...params } })
  return { status: res.statusCode, body: res.json() }
}

const orderStatus = async (orderId: string) =>
  ((await server.call('GET', '/api/pay/order', { token, query: { orderId } })).body as { status: string }).status

// Each row holds the provider, the action, a pattern for the returned address and the order's
// final status. Alipay's processing answers 8000 yet leaves the order paid, because the cashier
// marks it paid for that action as well as for pay; unknown answers 6004 and changes nothing. The
// cancelled alipay address ends in "result=" because only 9000 carries a result.
describe('the stand-in cashier', () => {
  it.each([
    ['wechat', 'pay', /^wx5f3c9a7e2b1d4086:\/\/pay\/\?errCode=0&errStr=&prepayId=wx/, 'paid'],
    ['wechat', 'cancel', /^wx5f3c9a7e2b1d4086:\/\/pay\/\?errCode=-2&errStr=&/, 'unpaid'],
    ['wechat', 'fail', /errCode=-1&errStr=%E6%94%AF/, 'unpaid'],
    ['alipay', 'pay', /^alipay2021000000000000:\/\/safepay\/\?resultStatus=9000&memo=&result=%7B/, 'paid'],
    ['alipay', 'processing', /resultStatus=8000&/, 'paid'],
    ['alipay', 'cancel', /resultStatus=6001&memo=%E7%94%A8%E6%88%B7%E4%B8%AD%E9%80%94%E5%8F%96%E6%B6%88&result=$/, 'unpaid'],
    ['alipay', 'unknown', /resultStatus=6004&/, 'unpaid'],
    ['alipayH5', 'pay', /^velmoro:\/\/pay\/backfromalipay\?errmsg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F$/, 'paid'],
    ['alipayH5', 'cancel', /^velmoro:\/\/pay\/backfromalipay\?errmsg=%E6%94%AF%E4%BB%98%E5%B7%B2%E5%8F%96%E6%B6%88$/, 'unpaid'],
  ])('%s, %s: answers with the provider\'s code; the order is then %s', async (channel, action, returnUrl, status) => {
    const placed = await place(channel)
    const params = cashierParams(channel, placed)
    // Asked before the answer, because a paid order is shown as a problem without subject or
    // amount.
    const shown = await cashier.inject({ method: 'GET', url: '/api/order', query: { provider: channel, ...params } })
    expect(shown.json()).toEqual({ provider: channel, merchant: '维尔莫罗物业', subject: '临时停车（2小时）', amount: '10.00' })
    const r = await answer(channel, params, action)
    expect(r.body.returnUrl).toMatch(returnUrl)
    expect(await orderStatus(placed.orderId)).toBe(status)
  })

  it.each(['wechat', 'alipay', 'alipayH5'])('%s: a changed order or a paid one is refused with a failure answer', async (channel) => {
    const placed = await place(channel)
    const params = cashierParams(channel, placed)
    // One signed value changes while the old signature stays: the amount inside alipay's order
    // text, the timestamp for wechat, the order id for alipayH5.
    const forged: Record<string, string> =
      channel === 'alipay' ? { order: params.order!.replace('10.00', '0.01') } : { ...params, ...(channel === 'wechat' ? { timestamp: '1' } : { order: 'VT1' }) }
    const shown = await cashier.inject({ method: 'GET', url: '/api/order', query: { provider: channel, ...forged } })
    expect(shown.json()).toMatchObject({ problem: '订单签名错误' })
    const refused = await answer(channel, forged, 'pay')
    // The refusal is still an address back to the app: errCode -1, resultStatus 4000, or an errmsg
    // beginning with the encoded word for "order".
    expect(refused.body.returnUrl).toMatch(/errCode=-1|resultStatus=4000|errmsg=%E8%AE%A2%E5%8D%95/)
    expect(await orderStatus(placed.orderId)).toBe('unpaid')

    // The untouched parameters still pay the same order, so the refused attempt did not use it up.
    // An H5 address has neither code, so for alipayH5 the already-paid check below is the telling
    // one.
    expect((await answer(channel, params, 'pay')).body.returnUrl).not.toMatch(/errCode=-1|resultStatus=4000/)
    const again = await cashier.inject({ method: 'GET', url: '/api/order', query: { provider: channel, ...params } })
    expect(again.json()).toMatchObject({ problem: '订单已支付' })
  })

  // The first two rows pass the schema, which leaves action free, and fail because no answer
  // exists for them; that is decided before the order could be marked paid. The third fails on the
  // provider list itself.
  it.each([
    ['an action the provider has no answer for', 'wechat', 'processing'],
    ['an action that is none', 'alipayH5', 'refund'],
    ['another provider', 'card', 'pay'],
  ])('refuses %s, and the order stays unpaid', async (_label, provider, action) => {
    // No order can be placed for "card", so that row borrows a valid wechat order and changes only
    // the provider's name.
    const placed = await place(provider === 'card' ? 'wechat' : provider)
    const r = await answer(provider, cashierParams(provider === 'card' ? 'wechat' : provider, placed), action)
    expect(r).toEqual({ status: 400, body: { msg: provider === 'card' ? '不支持的支付方式' : '无法完成该操作' } })
    expect(await orderStatus(placed.orderId)).toBe('unpaid')
  })

  it('serves its page for each way to pay, under the app document\'s policy', async () => {
    // The three paths serve one document; its script picks the provider from the path.
    for (const path of ['/wechat/pay', '/alipay/pay', '/alipay/h5']) {
      const page = await cashier.inject({ method: 'GET', url: path })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('/cashier/vt_cashier.js')
      expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    }
  })
})

describe('the merchant\'s orders', () => {
  // The first row has a real product, so only its channel can be refused. An empty id, an object
  // as id and an unknown id all get the same message as a missing one.
  it.each([
    [{ channel: 'card', productId: 'parking-monthly-1m' }, '不支持的支付方式'],
    // what the page once sent: its own subject and price
    [{ channel: 'wechat', subject: '停车月卡续费（1个月）', amount: 1 }, '商品不存在或已下架'],
    [{ channel: 'wechat', productId: 'parking-monthly-0m', subject: '停车月卡续费（1个月）', amount: 1 }, '商品不存在或已下架'],
    [{ channel: 'alipay', productId: '' }, '商品不存在或已下架'],
    [{ channel: 'alipay', productId: { id: 'parking-monthly-1m' } }, '商品不存在或已下架'],
  ])('refuses %j', async (body, msg) => {
    const r = await server.call('POST', '/api/pay/order', { token, body })
    expect(r.status).toBe(400)
    expect(r.body).toEqual({ msg })
  })

  // Amounts are in hundredths of a yuan: 15000 is shown as 150.00. The request's amount of 1 must
  // leave no trace in the order, the cashier's view or the signed text.
  it.each([
    ['wechat', 'parking-monthly-1m', '停车月卡续费（1个月）', 15000, '150.00'],
    ['alipay', 'parking-monthly-3m', '停车月卡续费（3个月）', 42000, '420.00'],
    ['alipayH5', 'parking-monthly-12m', '停车月卡续费（12个月）', 150000, '1500.00'],
  ])('%s: charges %s at the merchant\'s price, whatever subject and amount the request names', async (channel, productId, subject, amount, shownAmount) => {
    const r = await server.call('POST', '/api/pay/order', { token, body: { channel, productId, subject: '停车费', amount: 1 } })
    expect(r.status).toBe(200)
    const placed = r.body as Placed & { subject: string; amount: number }
    expect([placed.subject, placed.amount]).toEqual([subject, amount])
    const shown = await cashier.inject({ method: 'GET', url: '/api/order', query: { provider: channel, ...cashierParams(channel, placed) } })
    expect(shown.json()).toMatchObject({ subject, amount: shownAmount })
    // The order text is URL-encoded, so it is decoded before the JSON field can be found.
    if (channel === 'alipay') expect(decodeURIComponent(placed.pay.payData!)).toContain(`"total_amount":"${shownAmount}"`)
  })

  it('shows an order only to the user who placed it', async () => {
    const placed = await place('alipay')
    // U3002 is properly signed in and still gets 404, the answer for an order that is not there,
    // not a permission error.
    const other = await server.call('GET', '/api/pay/order', { token: server.login('U3002'), query: { orderId: placed.orderId } })
    expect(other.status).toBe(404)
  })
})
