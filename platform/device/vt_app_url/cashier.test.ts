/*
 * Runs the browser payment path from opening the cashier window to the settled outcome, without a
 * real window. `appWindow` supplies an event target that records the opened addresses; a test
 * reads the state back from the recorded address, posts a message carrying it, and checks the
 * promise and the listeners. The payment tests go through the WeChat and Alipay classes, which
 * work on the global window, so they stub `open` and dispatch on `window` itself. The cashier's
 * origin is shared module state, set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VTAlipayWeb } from '@platform/device/vt_alipay/web'
import { VTWeChatWeb } from '@platform/device/vt_wechat/web'
import { openCashier, onCashierAnswer, setBrowserCashier } from './cashier'
import { VTAppUrlWeb } from './web'

/**
 * Differs from the app's origin by the port alone, which is enough to make it another origin.
 */
const CASHIER = 'http://127.0.0.1:8083'

/** The app's window as the cashier sees it: it opens windows and receives their posts. */
function appWindow(popup: { closed: boolean } | null = { closed: false }) {
  // A real `EventTarget` handles adding, removing and dispatching, so a handler that `openCashier`
  // removes truly stops hearing posts.
  const target = new EventTarget()
  const opened: string[] = []
  const win = Object.assign(target, {
    location: { origin: 'http://127.0.0.1:8080' },
    open: vi.fn((url: string) => {
      opened.push(url)
      // The same object comes back from each call; `openCashier` compares `event.source` with it
      // by identity.
      return popup
    }),
  }) as unknown as Window
  // The state is random for each opening, so a test can learn it only from the recorded address.
  const stateOf = (url: string) => new URL(url).searchParams.get('vtState')!
  /** A post arriving at the app's window. */
  const post = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    target.dispatchEvent(new MessageEvent('message', { data, source: (from.source ?? popup) as MessageEventSource, origin: from.origin ?? CASHIER }))
  return { win, opened, popup, stateOf, post }
}

beforeEach(() => setBrowserCashier(CASHIER))
afterEach(() => {
  setBrowserCashier('')
  // Placed here so that the real clock returns even when the test with fake timers fails halfway.
  vi.useRealTimers()
})

describe('the stand-in cashier in the browser', () => {
  it('takes the answer of the window it opened only, from the cashier, with its state, and tells the app-address listeners', async () => {
    const app = appWindow()
    const heard: string[] = []
    const stop = onCashierAnswer((u) => heard.push(u))
    const { opened, outcome } = openCashier(`${CASHIER}/alipay/h5?order=VT1&sign=S`, app.win)
    expect(opened).toBe(true)
    // The address already has a query, so the additions are joined with `&`; 16 random bytes at
    // two hex digits each give the 32 characters.
    expect(app.opened[0]).toMatch(new RegExp(`^${CASHIER}/alipay/h5\\?order=VT1&sign=S&vtState=[0-9a-f]{32}&vtFrom=http%3A%2F%2F127.0.0.1%3A8080$`))
    const state = app.stateOf(app.opened[0]!)
    const answer = 'velmoro://pay/backfromalipay?errmsg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F'
    // Each of these four posts breaks one condition: a foreign source, the app's own origin, a
    // wrong state, then 5000 characters against a limit of 4096. None settles the outcome, so the
    // genuine answer after them still can.
    app.post({ vtAppUrl: 'velmoro://forged', vtState: state }, { source: {} })
    app.post({ vtAppUrl: 'velmoro://forged', vtState: state }, { origin: 'http://127.0.0.1:8080' })
    app.post({ vtAppUrl: 'velmoro://forged', vtState: 'another payment' })
    app.post({ vtAppUrl: 'x'.repeat(5000), vtState: state })
    app.post({ vtAppUrl: answer, vtState: state })
    // The first valid answer removed the message handler, so this post changes neither the outcome
    // nor `heard`, though its source, origin and state are right.
    app.post({ vtAppUrl: 'velmoro://late', vtState: state })
    await expect(outcome).resolves.toEqual({ kind: 'answered', url: answer })
    expect(heard).toEqual([answer])
    stop()
  })

  // The first case passes the address check and fails at `win.open`; the second is turned back
  // before `win.open` is called.
  it.each([
    ['a window the browser refused', null, `${CASHIER}/wechat/pay`],
    ['an address that is not the cashier\'s', { closed: false }, 'https://evil.example/wechat/pay'],
  ])('gives nothing for %s', async (_case, popup, url) => {
    const app = appWindow(popup)
    const { opened, outcome } = openCashier(url, app.win)
    expect(opened).toBe(false)
    await expect(outcome).resolves.toEqual({ kind: 'blocked' })
  })

  it('tells a window closed without an answer once it stays closed', async () => {
    // Must precede `openCashier`, whose interval would otherwise run on the real clock.
    vi.useFakeTimers()
    const app = appWindow()
    const { outcome } = openCashier(`${CASHIER}/alipay/pay?order=x`, app.win)
    app.popup!.closed = true
    let done = false
    void outcome.then(() => (done = true))
    // The window is already closed, but the check at 400 ms only notes it; the one at 800 ms
    // reports it. An answer posted in between would still win.
    await vi.advanceTimersByTimeAsync(400)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    await expect(outcome).resolves.toEqual({ kind: 'closed' })
  })

  it('the app-address source of the browser hears the cashier\'s answers until unsubscribed', async () => {
    const app = appWindow()
    const heard: string[] = []
    const unsubscribe = new VTAppUrlWeb().subscribe((u) => heard.push(u))
    const first = openCashier(`${CASHIER}/alipay/h5?order=1`, app.win)
    app.post({ vtAppUrl: 'velmoro://pay/backfromalipay?errmsg=a', vtState: app.stateOf(app.opened[0]!) })
    await first.outcome
    unsubscribe()
    const second = openCashier(`${CASHIER}/alipay/h5?order=2`, app.win)
    app.post({ vtAppUrl: 'velmoro://pay/backfromalipay?errmsg=b', vtState: app.stateOf(app.opened[1]!) })
    // The outcome settles without any listener subscribed, so awaiting it proves the second answer
    // was taken and merely not heard.
    await second.outcome
    expect(heard).toEqual(['velmoro://pay/backfromalipay?errmsg=a'])
  })
})

describe('payments in the browser', () => {
  const order = { appId: 'wx5f3c9a7e2b1d4086', partnerId: '1900000109', prepayId: 'wx42', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 'S' }

  it.each([
    ['confirmed', 'wx5f3c9a7e2b1d4086://pay/?errCode=0&errStr=&prepayId=wx42', { errCode: 0, errStr: '' }],
    ['cancelled', 'wx5f3c9a7e2b1d4086://pay/?errCode=-2&errStr=&prepayId=wx42', { errCode: -2, errStr: '' }],
    ['failed', 'wx5f3c9a7e2b1d4086://pay/?errCode=-1&errStr=%E5%A4%B1%E8%B4%A5&prepayId=wx42', { errCode: -1, errStr: '失败' }],
  ])('WeChat Pay %s at the cashier answers the pay response', async (_case, answer, expected) => {
    const app = appWindow()
    vi.stubGlobal('open', app.win.open)
    const weChat = new VTWeChatWeb()
    const responses: unknown[] = []
    weChat.subscribeResponses((r) => responses.push(r))
    expect(await weChat.canPay()).toBe(true)
    expect(await weChat.isInstalled()).toBe(false)
    // `true` says only that the window opened. The result comes later through
    // `subscribeResponses`, which is why it is polled for below.
    expect(await weChat.pay(order)).toBe(true)
    const query = new URL(app.opened[0]!).searchParams
    expect(Object.fromEntries(query)).toMatchObject({ appid: 'wx5f3c9a7e2b1d4086', prepayid: 'wx42', package: 'Sign=WXPay', timestamp: '1700000000', sign: 'S' })
    window.dispatchEvent(new MessageEvent('message', { data: { vtAppUrl: answer, vtState: query.get('vtState') }, source: app.popup as never, origin: CASHIER }))
    await vi.waitFor(() => expect(responses).toEqual([{ kind: 'pay', prepayId: 'wx42', ...expected }]))
    vi.unstubAllGlobals()
  })

  it.each([
    ['paid', 'alipay2021000000000000://safepay/?resultStatus=9000&memo=&result=%7B%7D', { resultStatus: '9000', memo: '', result: '{}' }],
    ['cancelled', 'alipay2021000000000000://safepay/?resultStatus=6001&memo=%E7%94%A8%E6%88%B7%E4%B8%AD%E9%80%94%E5%8F%96%E6%B6%88&result=', { resultStatus: '6001', memo: '用户中途取消', result: '' }],
  ])('an Alipay order %s at the cashier gives the result map', async (_case, answer, expected) => {
    const app = appWindow()
    vi.stubGlobal('open', app.win.open)
    // Not awaited, because the promise needs an answer carrying the state of the window this call
    // opens. The window must open before `pay` first yields, as the next line reads its address at
    // once.
    const paying = new VTAlipayWeb().pay('app_id=2021000000000000&sign=S')
    // The order has `&` and `=` of its own; reading it back whole shows it was encoded as a single
    // parameter.
    expect(new URL(app.opened[0]!).searchParams.get('order')).toBe('app_id=2021000000000000&sign=S')
    const state = new URL(app.opened[0]!).searchParams.get('vtState')
    window.dispatchEvent(new MessageEvent('message', { data: { vtAppUrl: answer, vtState: state }, source: app.popup as never, origin: CASHIER }))
    await expect(paying).resolves.toEqual(expected)
    vi.unstubAllGlobals()
  })

  it('without a cashier WeChat Pay cannot start and Alipay answers a failure', async () => {
    setBrowserCashier('')
    expect(await new VTWeChatWeb().canPay()).toBe(false)
    await expect(new VTAlipayWeb().pay('x')).resolves.toEqual({ resultStatus: '4000', memo: '无法打开收银台', result: '' })
  })
})
