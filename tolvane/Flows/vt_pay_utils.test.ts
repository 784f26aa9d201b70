/*
 * Checks the payment paths from the argument a page hands over to the result or toast it gets
 * back: WeChat Pay, mini-programs, Alipay by SDK and Alipay by H5 address. The device layers are
 * replaced by fakes set before each call, and toasts are collected in `tips` instead of being
 * shown. Payments that leave the app finish through a separate return, so those tests first start
 * a payment under a page key and then deliver the address or response by hand. Both the fakes and
 * the pending returns outlive a test, and afterEach has to clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAlipayForTests, type VTAlipayResult } from '@platform/device/vt_alipay'
import { setLauncherForTests } from '@platform/device/vt_launcher'
import { setWeChatForTests, type VTWeChatDevice, type VTWeChatPayRequest, type VTWeChatResponse } from '@platform/device/vt_wechat'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { onIncomingAppUrl, onWeChatResponse } from '@tolvane/Page/Webview/Bridge/vt_payment_return'
import { VTDeployment } from '../Constants/vt_deployment'
import { alipayPayResult, VTAliPayUtils } from './vt_alipay_utils'
import { forgetPaymentReturns, isAllowedSchemeUrl, readWeChatPayOrder, VTPayUtils } from './vt_pay_utils'
import { VTWeChatUtils, weChatPayResult } from './vt_wechat_utils'

/**
 * The order as a page passes it, and below it the request it must turn into: the keys change their
 * spelling and the timestamp goes from text to the number 1700000000.
 */
const ORDER = { appId: 'wx5f3c9a7e2b1d4086', partnerid: '1900000109', prepayid: 'wx42', package: 'Sign=WXPay', noncestr: 'n1', sign: 'S1', timestamp: '1700000000' }
const REQUEST: VTWeChatPayRequest = { appId: 'wx5f3c9a7e2b1d4086', partnerId: '1900000109', prepayId: 'wx42', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1700000000, sign: 'S1' }

/** A WeChat SDK whose responses the test sends; it notes what happened in order. */
function fakeWeChat(options: { installed?: boolean; starts?: boolean } = {}) {
  // Its size tells the tests whether a payment is listening, and whether it stopped listening when
  // it ended.
  const listeners = new Set<(r: VTWeChatResponse) => void>()
  const events: string[] = []
  const device: VTWeChatDevice = {
    register: async () => true,
    // Only an explicit false means WeChat is missing; a fake made without options has it
    // installed.
    isInstalled: async () => options.installed ?? true,
    canPay: async () => options.installed ?? true,
    launchMiniProgram: async (o) => {
      events.push(`launch ${o.userName} ${o.path}`)
      return true
    },
    shareWebPage: async (s) => {
      events.push(`share ${s.url} ${s.description} ${s.thumbnail}`)
      return true
    },
    pay: async (r) => {
      // Notes the listener count at the moment of the call, which shows whether the subscription
      // came before the payment.
      events.push(`pay ${r.prepayId} (listening: ${listeners.size})`)
      // false stands for an SDK that did not start the payment; no response follows then unless
      // the test sends one.
      return options.starts ?? true
    },
    subscribeResponses: (l) => {
      listeners.add(l)
      return () => listeners.delete(l)
    },
  }
  const respond = (r: VTWeChatResponse) => {
    // Goes through a copy, so a listener that subscribes or unsubscribes while handling a response
    // does not change who else gets it.
    for (const l of [...listeners]) l(r)
  }
  return { device, events, listeners, respond }
}

let tips: string[]

beforeEach(() => {
  tips = []
  // Replaces the toast for each test: the text is noted in order and the call still gives a
  // promise, as callers may await it.
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (t) => void tips.push(t))
})

afterEach(() => {
  setWeChatForTests(undefined)
  setAlipayForTests(undefined)
  setLauncherForTests(undefined)
  // A return that a test starts but never completes would stay pending into the next one. These
  // are the two page keys used below; a test with another key has to forget that one too.
  forgetPaymentReturns('page-1')
  forgetPaymentReturns('page-2')
  vi.restoreAllMocks()
})

describe('pay results', () => {
  it.each([
    [{ errCode: 0, errStr: '' }, 1, '支付成功'],
    [{ errCode: 0 }, 1, '支付成功'],
    [{ errCode: -2, errStr: '' }, 2, '支付失败'],
    [{ errCode: -2, errStr: ' ' }, 2, '支付失败'],
    [{ errCode: -2 }, 2, '支付失败'],
    [{ errCode: -1, errStr: '签名错误' }, 2, '签名错误'],
    [{}, 2, '支付失败'],
  ])('WeChat %j answers %i "%s"', (response, result, msg) => {
    // Only errCode 0 counts as paid, so a response without a code is not paid. A blank errStr such
    // as ' ' is treated like a missing one and gives the default text.
    expect(weChatPayResult(response)).toEqual({ data: { result, msg } })
  })

  it.each<[VTAlipayResult, number, string]>([
    [{ resultStatus: '9000', memo: '' }, 1, '支付成功'],
    [{ resultStatus: 9000 }, 1, '支付成功'],
    [{ resultStatus: ' 9000 ', memo: 'x' }, 1, '支付成功'],
    [{ resultStatus: '8000', memo: '正在处理中' }, 0, '正在处理中'],
    [{ resultStatus: 8000 }, 0, '支付结果确认中，请稍后查询订单状态'],
    [{ resultStatus: '6004', memo: '' }, 0, '支付结果确认中，请稍后查询订单状态'],
    [{ resultStatus: 6001, memo: '用户中途取消' }, 2, '用户中途取消'],
    [{ resultStatus: '4000', memo: '订单支付失败' }, 2, '订单支付失败'],
    [{ resultStatus: '90000', memo: '' }, 2, '支付失败'],
    [{ memo: '系统繁忙' }, 2, '系统繁忙'],
  ])('Alipay %j answers %i "%s"', (map, result, msg) => {
    // The status is trimmed and compared whole: ' 9000 ' is paid, while '90000' is not. When paid,
    // the memo 'x' is ignored. The number 8000 becomes '8000', which is pending, and without a
    // memo gets the default pending text.
    expect(alipayPayResult(map)).toEqual({ data: { result, msg } })
  })

  it('Alipay hands the SDK the order text and the callback the result', async () => {
    const pay = vi.fn(async () => ({ resultStatus: '9000', memo: '', result: '{}' }))
    setAlipayForTests({ pay })
    const callback = vi.fn()
    await expect(VTAliPayUtils.aliPay('app_id=1&sign=x', callback)).resolves.toEqual({ data: { result: 1, msg: '支付成功' } })
    expect(pay).toHaveBeenCalledWith('app_id=1&sign=x')
    expect(callback).toHaveBeenCalledWith({ data: { result: 1, msg: '支付成功' } })
  })
})

describe('WeChat Pay', () => {
  it.each([
    ['all texts', ORDER, REQUEST],
    ['a timestamp as a number', { ...ORDER, timestamp: 1700000000 }, REQUEST],
    ['a timestamp with a fraction', { ...ORDER, timestamp: '1700000000.5' }, undefined],
    ['a timestamp that is no number', { ...ORDER, timestamp: 'now' }, undefined],
    ['a missing sign', { ...ORDER, sign: undefined }, undefined],
    ['a prepay id that is a number', { ...ORDER, prepayid: 42 }, undefined],
  ])('reads the order with %s', (_case, argument, expected) => {
    // One unusable field rejects the whole order with undefined. The timestamp may be text or a
    // number but must be whole, so '1700000000.5' is refused; the prepay id 42 is not turned into
    // text.
    expect(readWeChatPayOrder(argument as Record<string, unknown>)).toEqual(expected)
  })

  it('listens before the payment starts and takes the first pay response of its own order only', async () => {
    const weChat = fakeWeChat()
    setWeChatForTests(weChat.device)
    const callback = vi.fn()
    // Not awaited yet: the promise settles only after a response that the test itself sends
    // further down.
    const paying = new VTPayUtils().wechatPay(ORDER, callback)
    // The payment starts after asynchronous steps. A response sent before this point would find no
    // listener, and the promise would wait for ever.
    await vi.waitFor(() => expect(weChat.events).toEqual(['pay wx42 (listening: 1)']))
    // Four responses in turn: the first is of another kind and the second belongs to another
    // order, so both are passed over. The third matches 'wx42' and settles the payment as not
    // paid. The fourth reports success for the same order but comes too late to change the result.
    weChat.respond({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'ok' })
    weChat.respond({ kind: 'pay', errCode: 0, prepayId: 'another order' })
    weChat.respond({ kind: 'pay', errCode: -2, errStr: '', prepayId: 'wx42' })
    weChat.respond({ kind: 'pay', errCode: 0, prepayId: 'wx42' })
    await expect(paying).resolves.toEqual({ data: { result: 2, msg: '支付失败' } })
    expect(callback).toHaveBeenCalledExactlyOnceWith({ data: { result: 2, msg: '支付失败' } })
    expect(weChat.listeners.size).toBe(0)
  })

  it('without WeChat says "请安装微信" and answers it as not paid; an order that does not start is not paid either', async () => {
    setWeChatForTests(fakeWeChat({ installed: false }).device)
    // The page gets the message as an ordinary result, in addition to the toast, so its callback
    // is answered even when nothing could be started.
    await expect(new VTPayUtils().wechatPay(ORDER)).resolves.toEqual({ data: { result: 2, msg: '请安装微信' } })
    expect(tips).toEqual(['请安装微信'])
    const refusing = fakeWeChat({ starts: false })
    setWeChatForTests(refusing.device)
    // Passes a finished request straight to VTWeChatUtils, without the order reading. No response
    // is ever sent, so the result must come from the refused start alone, and the listener must be
    // gone as well.
    await expect(VTWeChatUtils.wechatPay(REQUEST)).resolves.toEqual({ data: { result: 2, msg: '支付失败' } })
    expect(refusing.listeners.size).toBe(0)
  })

  it('shares the public address with the address as description, or says WeChat is missing', async () => {
    const weChat = fakeWeChat()
    setWeChatForTests(weChat.device)
    expect(await VTWeChatUtils.shareWeb()).toBe(true)
    // The address appears twice because it serves as both link and description.
    expect(weChat.events).toEqual([`share ${VTDeployment.weChatShareUrl} ${VTDeployment.weChatShareUrl} images/app_icon.png`])
    setWeChatForTests(fakeWeChat({ installed: false }).device)
    expect(await VTWeChatUtils.shareWeb()).toBe(false)
    expect(tips).toEqual(['请安装微信'])
  })
})

describe('mini-program and Alipay H5 payments', () => {
  // An empty path and a missing one differ: '' is refused with a toast, while no "Url" at all
  // launches with an empty path. For the account id, null is treated like ''.
  it.each([
    ['an empty account id', { originalAppletId: '', Url: 'pages/pay' }, [], ['小程序id不能为空']],
    ['an account id that is no text', { originalAppletId: null, Url: 'pages/pay' }, [], ['小程序id不能为空']],
    ['an empty path', { originalAppletId: 'gh_5c8e1f2a9b3d', Url: '' }, [], ['小程序地址不能为空']],
    ['no path', { originalAppletId: 'gh_5c8e1f2a9b3d' }, ['launch gh_5c8e1f2a9b3d '], []],
    ['a path', { originalAppletId: 'gh_5c8e1f2a9b3d', Url: 'pages/pay?id=1' }, ['launch gh_5c8e1f2a9b3d pages/pay?id=1'], []],
  ])('a mini-program payment with %s', async (_case, argument, events, toasts) => {
    const weChat = fakeWeChat()
    setWeChatForTests(weChat.device)
    await new VTPayUtils().payMiniProgram(argument, 'page-1')
    expect(weChat.events).toEqual(events)
    expect(tips).toEqual(toasts)
  })

  // The cashier's address is built from the test page's own host with the port raised by 3: port
  // 3000 gives 3003, and an empty port counts as 80 and gives 83. A web address elsewhere is
  // refused even over https, and the scheme is compared without regard to case.
  it.each([
    ['Alipay\'s scheme', 'alipays://platformapi/startapp?saId=10000007', true],
    ['Alipay\'s scheme in capitals', 'ALIPAYS://platformapi/startapp', true],
    ['the cashier', `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 3}/alipay/h5?order=1`, true],
    ['an H5 page of the back end', `${location.origin}/h5/pay/`, true],
    ['a page anywhere on the web', 'https://evil.example/pay', false],
    ['another app\'s scheme', 'weixin://dl/business', false],
    ['a script', 'javascript:alert(1)', false],
  ])('an Alipay H5 address: %s may open: %s', (_case, url, allowed) => {
    expect(isAllowedSchemeUrl(url)).toBe(allowed)
  })

  it.each([
    ['no address', {}, [], ['支付地址不能为空']],
    ['an address that may not open', { schemeurl: 'https://evil.example/pay' }, [], ['不支持的支付地址']],
    ['Alipay\'s scheme', { schemeurl: 'alipays://platformapi/startapp?saId=10000007' }, ['alipays://platformapi/startapp?saId=10000007'], []],
  ])('an Alipay H5 payment with %s', async (_case, argument, opened, toasts) => {
    const launched: string[] = []
    // The comma expression notes the address and then gives true, the answer of a launcher that
    // opened it.
    setLauncherForTests({ openExternal: async (u) => (launched.push(u), true) })
    await new VTPayUtils().payH5Alipay(argument, 'page-1')
    expect(launched).toEqual(opened)
    expect(tips).toEqual(toasts)
  })
})

describe('payment returns', () => {
  // The message is percent-encoded in the address; the toast expected below is its decoded text.
  const cancelledUrl = `${VTDeployment.appUrlScheme}://pay/backfromalipay?errmsg=%E6%94%AF%E4%BB%98%E5%B7%B2%E5%8F%96%E6%B6%88`

  // Puts a page into the state of waiting for a return. Without it, an incoming address would be
  // ignored whatever it contains.
  async function startH5(pageKey: string): Promise<void> {
    setLauncherForTests({ openExternal: async () => true })
    await new VTPayUtils().payH5Alipay({ schemeurl: 'alipays://platformapi/startapp' }, pageKey)
  }

  it('an Alipay H5 return reaches only the page that started the payment, once', async () => {
    await startH5('page-1')
    const backs: string[] = []
    // page-2 goes first to show that a page which started nothing neither reacts nor uses up the
    // return of page-1. The last call repeats page-1's address after the return was used, so it
    // has no effect.
    onIncomingAppUrl('page-2', cancelledUrl, () => backs.push('page-2'))
    onIncomingAppUrl('page-1', cancelledUrl, () => backs.push('page-1'))
    onIncomingAppUrl('page-1', cancelledUrl, () => backs.push('page-1 again'))
    expect(backs).toEqual(['page-1'])
    expect(tips).toEqual(['支付已取消'])
  })

  it.each([
    ['another scheme', 'otherapp://pay/backfromalipay?errmsg=x', []],
    ['another host', `${VTDeployment.appUrlScheme}://evil/backfromalipay?errmsg=x`, []],
    ['another path', `${VTDeployment.appUrlScheme}://pay/other?errmsg=x`, []],
    ['not an address', 'not a url', []],
    ['a long message', `${VTDeployment.appUrlScheme}://pay/backfromalipay?errmsg=${'长'.repeat(500)}`, [`${'长'.repeat(60)}…`]],
    ['no message', `${VTDeployment.appUrlScheme}://pay/backfromalipay`, ['']],
  ])('an incoming address with %s', async (_case, url, shown) => {
    // The payment is started in every case, so a case without a toast is down to the address and
    // not to a missing payment.
    await startH5('page-1')
    const backs: string[] = []
    onIncomingAppUrl('page-1', url, () => backs.push('back'))
    // A message of 500 characters is cut to 60 plus an ellipsis. An address without a message
    // still shows a toast, with empty text.
    expect(tips).toEqual(shown)
    // Showing a toast and going back are separate: the last two cases show one, yet the page stays
    // where it is.
    expect(backs).toEqual([])
  })

  it('a mini-program\'s cancel message reaches only the page that opened it', async () => {
    setWeChatForTests(fakeWeChat().device)
    await new VTPayUtils().payMiniProgram({ originalAppletId: 'gh_5c8e1f2a9b3d', Url: 'pages/pay' }, 'page-2')
    const backs: string[] = []
    // The toast expected below is the part after "cancel" and the spaces.
    const cancel: VTWeChatResponse = { kind: 'launchMiniProgram', errCode: 0, extMsg: 'cancel  已取消支付' }
    onWeChatResponse('page-1', cancel, () => backs.push('page-1'))
    // A pay response is not a mini-program return: it neither moves the page nor uses up the
    // return that the next line delivers.
    onWeChatResponse('page-2', { kind: 'pay', errCode: -2 }, () => backs.push('pay response'))
    onWeChatResponse('page-2', cancel, () => backs.push('page-2'))
    expect(backs).toEqual(['page-2'])
    expect(tips).toEqual(['已取消支付'])
  })
})

describe('WeChat registration and the mini-program launch', () => {
  it('registers the deployment\'s application id and universal link for iOS and Android', async () => {
    // The SDK answers false here, and init() must still complete without throwing.
    const register = vi.fn(async () => false)
    // The spread comes first, so this `register` replaces the one of the fake.
    setWeChatForTests({ ...fakeWeChat().device, register })
    await VTWeChatUtils.init()
    expect(register).toHaveBeenCalledExactlyOnceWith({
      appId: VTDeployment.weChatAppId,
      universalLink: VTDeployment.weChatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    })
  })

  it.each([
    ['a page path', 'pages/mall/index', 'pages/mall/index', true],
    ['no page path', undefined, '', true],
    ['an answer of false', '', '', false],
  ])('launches the released version (type 0) with %s and gives the SDK\'s answer', async (_label, path, sentPath, answer) => {
    const launchMiniProgram = vi.fn(async () => answer)
    setWeChatForTests({ ...fakeWeChat().device, launchMiniProgram })
    expect(await VTWeChatUtils.jumpMiniProgram(path, 'gh_5c8e1f2a9b3d')).toBe(answer)
    // A missing path reaches the SDK as '', not as undefined.
    expect(launchMiniProgram).toHaveBeenCalledExactlyOnceWith({ userName: 'gh_5c8e1f2a9b3d', path: sentPath, miniProgramType: 0 })
    // No toast even when the SDK answers false: the caller learns of it only through the returned
    // value.
    expect(tips).toEqual([])
  })

  it('without WeChat launches nothing, says "请安装微信" and gives false', async () => {
    const launchMiniProgram = vi.fn(async () => true)
    // The mock would answer true, so the false below can only come from the check for WeChat made
    // before the launch.
    setWeChatForTests({ ...fakeWeChat({ installed: false }).device, launchMiniProgram })
    expect(await VTWeChatUtils.jumpMiniProgram('', 'gh_5c8e1f2a9b3d')).toBe(false)
    expect(launchMiniProgram).not.toHaveBeenCalled()
    expect(tips).toEqual(['请安装微信'])
  })
})
