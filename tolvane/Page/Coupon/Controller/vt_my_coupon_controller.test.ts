// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { COUPON_PATHS, couponRequestBody, VTMyCouponController } from './vt_my_coupon_controller'

/**
 * One server serves the whole run; its recorded requests and its data are reset before each test.
 */
let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

beforeEach(async () => {
  // The address is known only once the server has started, so it is set here, before the app and
  // its HTTP manager are made afresh.
  VTDeployment.hosts.production = server.url
  await server.hooks.reset()
  // The stored user and the token belong to the same account, U3001, whose coupons give the list
  // lengths expected below.
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: server.login('U3001') }) })
  VTHttpManager.resetForTests()
  // Replaced by a mock so that a test can check which message was shown; restored after each test.
  vi.spyOn(VTToast, 'showTip').mockResolvedValue()
})

afterEach(async () => {
  vi.restoreAllMocks()
  await server.hooks.clearInjections()
})

/**
 * Bodies are compared as text, so the order of the keys and the type of each value count too: a
 * state sent as 2 instead of "2" would fail.
 */
const sentBodies = async () => (await server.hooks.requests(COUPON_PATHS.page)).map((r) => JSON.stringify(r.body))

describe('coupon requests', () => {
  // The first three loads run side by side, which works because each tab has its own state. The
  // fourth is awaited separately, as a next page takes its number from the page that has already
  // arrived.
  it('send each tab’s filter exactly, and page 2 of the used coupons with the used filter only', async () => {
    const c = new VTMyCouponController()
    await Promise.all([c.loadMyCouponData(), c.loadUsedCouponData(), c.loadExpiredCouponData()])
    await c.loadUsedCouponData({ isMore: true })
    expect(await sentBodies()).toEqual([
      '{"conditions":{"fields":[{"map":{},"method":0,"name":"","value":{}}],"specialMap":{},"specialMap2":{"additionalProperties1":{"map":{},"method":0,"name":"","value":{}}}},"count":true,"last":false,"orderBy":[{"asc":true,"field":""}],"pageNum":1,"pageSize":20}',
      '{"conditions":{"fields":[{"map":{},"method":1,"name":"vu.state","value":"2"}]},"count":true,"last":false,"orderBy":[{"asc":true,"field":""}],"pageNum":1,"pageSize":20}',
      '{"conditions":{"fields":[{"map":{},"method":15,"name":"vu.state","value":["3","4"]}]},"count":true,"last":false,"orderBy":[{"asc":true,"field":""}],"pageNum":1,"pageSize":20}',
      '{"conditions":{"fields":[{"map":{},"method":1,"name":"vu.state","value":"2"}]},"count":true,"last":false,"orderBy":[{"asc":true,"field":""}],"pageNum":2,"pageSize":20}',
    ])
    expect(JSON.stringify(couponRequestBody('used', 2))).toBe((await sentBodies())[3])
    // The used list holds two pages of 20, which shows that the next page was appended and did not
    // replace the first.
    expect([c.myCouponList.length, c.usedCouponList.length, c.expiredCouponList.length]).toEqual([6, 40, 12])
  })
})

describe('coupon paging', () => {
  // The used coupons fill three pages, 20 + 20 + 5 = 45. The reports are one for the available tab
  // and three for the used one, and only the third page of the used tab carries true for "no
  // more". The final load goes back to page 1 with 20 coupons and finished false.
  it('pages to the last page; only a next page says there is no more, and a pull-down clears it', async () => {
    const c = new VTMyCouponController()
    const reports: Array<[boolean, boolean]> = []
    const handler = { completeHandler: (ok: boolean, noMore: boolean) => reports.push([ok, noMore]) }
    await c.loadMyCouponData(handler)
    // a first page never ends the list, whatever its "last" says
    expect(c.tabs.available.finished).toBe(false)
    await c.loadUsedCouponData(handler)
    await c.loadUsedCouponData({ isMore: true, ...handler })
    await c.loadUsedCouponData({ isMore: true, ...handler })
    expect([c.usedPageNum, c.usedCouponList.length, c.tabs.used.finished]).toEqual([3, 45, true])
    expect(reports).toEqual([[true, false], [true, false], [true, false], [true, true]])
    await c.loadUsedCouponData()
    expect([c.usedPageNum, c.usedCouponList.length, c.tabs.used.finished]).toEqual([1, 20, false])
  })

  // The page number is stored only after a successful answer. With page 2 failing it stays at 1,
  // so the next attempt computes 1 + 1 and asks for page 2 again; hence the pages 1, 2, 2.
  it('keeps the page number when a next page fails, so the next pull-up asks for that page again', async () => {
    const c = new VTMyCouponController()
    await c.loadUsedCouponData()
    // Limited to one answer, so the retry further down reaches the normal data.
    await server.hooks.inject(COUPON_PATHS.page, { status: 500, body: { msg: '优惠券服务暂不可用' }, times: 1 })
    const reports: Array<[boolean, boolean]> = []
    await c.loadUsedCouponData({ isMore: true, completeHandler: (ok, noMore) => reports.push([ok, noMore]) })
    // A failure reports false for both values: the load did not succeed, and the list is not
    // declared finished either.
    expect([c.usedPageNum, c.usedCouponList.length, reports]).toEqual([1, 20, [[false, false]]])
    expect(VTToast.showTip).toHaveBeenCalledWith('优惠券服务暂不可用')
    await c.loadUsedCouponData({ isMore: true })
    const pages = (await server.hooks.requests<{ pageNum: number }>(COUPON_PATHS.page)).map((r) => r.body.pageNum)
    expect(pages).toEqual([1, 2, 2])
    expect([c.usedPageNum, c.usedCouponList.length]).toEqual([2, 40])
  })

  it('marks each tab loaded by its own answer: an empty tab still on its way is not "暂无优惠券"', async () => {
    const c = new VTMyCouponController()
    // The 300 ms delay keeps the available tab's answer on its way while the used tab loads
    // completely.
    await server.hooks.inject(COUPON_PATHS.page, { body: { records: [], last: true }, delayMs: 300, times: 1 })
    const available = c.loadMyCouponData()
    // The injected answer goes to one request only. Waiting until the server has seen the first
    // request makes sure that the available tab takes it and not the used one.
    await vi.waitFor(async () => expect(await server.hooks.requests(COUPON_PATHS.page)).toHaveLength(1))
    await c.loadUsedCouponData()
    expect([c.tabs.available.loaded, c.tabs.used.loaded]).toEqual([false, true])
    await available
    expect([c.tabs.available.loaded, c.myCouponList]).toEqual([true, []])
  })

  it('drops the answer to a load that a newer one replaced, and a next page that a pull-down overtook', async () => {
    const c = new VTMyCouponController()
    await c.loadUsedCouponData()
    // The late page has a recognisable id and says it is the last, so if it were applied it would
    // show in the list, the page number and the finished flag.
    await server.hooks.inject(COUPON_PATHS.page, { body: { records: [{ id: 'late', title: '迟到的一页' }], last: true }, delayMs: 300, times: 1 })
    const more = c.loadUsedCouponData({ isMore: true })
    // Two requests seen means the first page and the delayed next page, so the reload that follows
    // gets a normal answer.
    await vi.waitFor(async () => expect(await server.hooks.requests(COUPON_PATHS.page)).toHaveLength(2))
    // A first-page load takes a new ticket, which makes the one held by the waiting next page
    // outdated. Its answer is then dropped before it touches any state.
    await c.loadUsedCouponData()
    await more
    expect([c.usedPageNum, c.usedCouponList.length, c.usedCouponList.some((v) => v.id === 'late'), c.tabs.used.finished]).toEqual([1, 20, false, false])
  })

  // load sets firstPage before its first await, so the second call finds it although the first was
  // never awaited.
  it('a next page asked while the first page is on its way ends only once that page is there, asking nothing', async () => {
    const c = new VTMyCouponController()
    await server.hooks.inject(COUPON_PATHS.page, { body: { records: [{ id: 'first' }], last: false }, delayMs: 300, times: 1 })
    const first = c.loadUsedCouponData()
    let ended = false
    const more = c.loadUsedCouponData({ isMore: true }).then((outcome) => ((ended = true), outcome))
    // 100 ms is well inside the 300 ms delay, so the next page must still be waiting at this
    // point.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(ended).toBe(false)
    // The waiting call ends as 'dropped' without a request of its own; the single request counted
    // below is the first page's.
    expect([await first, await more]).toEqual(['loaded', 'dropped'])
    expect(await server.hooks.requests(COUPON_PATHS.page)).toHaveLength(1)
  })
})
