/**
 * Payments from the web pages' bridge. "vt_app_alipay" pays an Alipay order text; "vt_app_wechat_pay"
 * pays in one of three ways chosen by its argument's keys: a WeChat mini-program that takes the
 * payment itself ("originalAppletId"), an Alipay H5 payment handed to the system ("schemeurl"),
 * or WeChat Pay with a prepared order. `VTPayUtils` (a new one per bridge call) reads the page's
 * argument; the `start…Flow` functions are what the two web pages call.
 *
 * The two ways that report back only when the user comes back (the mini-program's cancel message,
 * the Alipay H5 return address) are noted with the page that started them, so that only that page
 * acts on the return.
 */
import { openExternal } from '@platform/device/vt_launcher'
import type { VTWeChatPayRequest } from '@platform/device/vt_wechat'
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import type { VTPayResult } from '@tolvane/Page/Webview/Model/vt_bridge_records'
import { outsideOrigin, VTDeployment } from '../Constants/vt_deployment'
import type { JsonMap } from '@tolvane/Utils/vt_json'
import { VTAliPayUtils } from './vt_alipay_utils'
import { allowedH5Origins } from '@tolvane/Utils/vt_utils'
import { VTWeChatUtils } from './vt_wechat_utils'

export const MSG_MINI_PROGRAM_ID_EMPTY = '小程序id不能为空'
export const MSG_MINI_PROGRAM_PATH_EMPTY = '小程序地址不能为空'
export const MSG_SCHEME_URL_EMPTY = '支付地址不能为空'
export const MSG_SCHEME_URL_REFUSED = '不支持的支付地址'

// ---- returns ----

export type VTPaymentReturnKind = 'miniProgram' | 'alipayH5'

/** Per kind of return, the page (its stack entry's key) whose payment is waiting for it. */
const awaiting = new Map<VTPaymentReturnKind, string>()

/** The page started a payment that reports back as a return of that kind. */
export function expectPaymentReturn(kind: VTPaymentReturnKind, pageKey: string): void {
  awaiting.set(kind, pageKey)
}

/** Whether the page is the one waiting for a return of that kind. */
export function isAwaitingReturn(kind: VTPaymentReturnKind, pageKey: string): boolean {
  return pageKey !== '' && awaiting.get(kind) === pageKey
}

/** The return of that kind has come (or will not): nobody waits for it any more. */
export function paymentReturned(kind: VTPaymentReturnKind): void {
  awaiting.delete(kind)
}

/** A closed page waits for nothing. */
export function forgetPaymentReturns(pageKey: string): void {
  for (const [kind, key] of [...awaiting]) if (key === pageKey) awaiting.delete(kind)
}

// ---- reading the page's argument ----

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** A whole number of seconds, as text (or as a number). */
function wholeSeconds(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : undefined
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v.trim())) return undefined
  return Number(v.trim())
}

/**
 * WeChat Pay's order in the page's argument ("appId", "partnerid", "prepayid", "package",
 * "noncestr", "sign" and "timestamp"); undefined when a text is missing or "timestamp" is not a
 * whole number, and then nothing is started or answered.
 */
export function readWeChatPayOrder(argument: JsonMap): VTWeChatPayRequest | undefined {
  const [appId, partnerId, prepayId, packageValue, nonceStr, sign] = ['appId', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'].map((k) =>
    text(argument[k]),
  )
  const timeStamp = wholeSeconds(argument.timestamp)
  if (appId === undefined || partnerId === undefined || prepayId === undefined || packageValue === undefined) return undefined
  if (nonceStr === undefined || sign === undefined || timeStamp === undefined) return undefined
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign }
}

/** The origins whose pages an Alipay H5 payment may open: the payment providers' cashier and the H5 origins. */
function trustedPayOrigins(): Set<string> {
  const origins = allowedH5Origins()
  const cashier = outsideOrigin(VTDeployment.cashierHost, 'cashier')
  try {
    if (cashier !== '') origins.add(new URL(cashier).origin)
  } catch {
    // not an address
  }
  return origins
}

/**
 * Whether an Alipay H5 address may be opened: Alipay's own schemes ("alipays:", "alipay:"), or a
 * web address of a trusted origin — never another app's scheme or a page anywhere on the web.
 */
export function isAllowedSchemeUrl(url: string): boolean {
  const trimmed = url.trim()
  if (/^alipays?:/i.test(trimmed)) return true
  let parsed: URL
  try {
    parsed = new URL(trimmed)
  } catch {
    return false
  }
  return /^https?:$/.test(parsed.protocol) && trustedPayOrigins().has(parsed.origin)
}

export class VTPayUtils {
  /** Alipay payment of the order text. */
  alipay(orderString: string, callback?: (result: VTPayResult) => void): Promise<VTPayResult> {
    return VTAliPayUtils.aliPay(orderString, callback)
  }

  /** WeChat Pay of the argument's order; undefined (and nothing started) when it cannot be read. */
  async wechatPay(argument: JsonMap, callback?: (result: VTPayResult) => void): Promise<VTPayResult | undefined> {
    const order = readWeChatPayOrder(argument)
    if (!order) return undefined
    return VTWeChatUtils.wechatPay({ ...order, result: callback })
  }

  /** Hands "schemeurl" to the system; what comes of it returns, if at all, as an incoming app address. */
  async payH5Alipay(argument: JsonMap, pageKey = ''): Promise<void> {
    const url = text(argument.schemeurl)?.trim() ?? ''
    if (url === '') {
      void VTToast.showTip(MSG_SCHEME_URL_EMPTY)
      return
    }
    if (!isAllowedSchemeUrl(url)) {
      VTLog.d('支付宝H5支付地址不受信任，未打开')
      void VTToast.showTip(MSG_SCHEME_URL_REFUSED)
      return
    }
    expectPaymentReturn('alipayH5', pageKey)
    if (!(await openExternal(url))) {
      paymentReturned('alipayH5')
      void VTToast.showTip('跳转失败')
    }
  }

  /** Opens the mini-program that takes the payment; it reports back only when the user cancels. */
  async payMiniProgram(argument: JsonMap, pageKey = ''): Promise<void> {
    const id = text(argument.originalAppletId) ?? ''
    const path = text(argument.Url)
    if (id === '') {
      void VTToast.showTip(MSG_MINI_PROGRAM_ID_EMPTY)
      return
    }
    if (path === '') {
      void VTToast.showTip(MSG_MINI_PROGRAM_PATH_EMPTY)
      return
    }
    expectPaymentReturn('miniProgram', pageKey)
    if (!(await VTWeChatUtils.jumpMiniProgram(path, id))) paymentReturned('miniProgram')
  }
}

// ---- what the web pages' bridges call ----

/** WeChat Pay of an order read with `readWeChatPayOrder`. */
export function startWeChatPayFlow(order: VTWeChatPayRequest): Promise<VTPayResult> {
  return VTWeChatUtils.wechatPay(order)
}

/** Payment inside a WeChat mini-program ("originalAppletId", "Url"). */
export function startMiniProgramPayFlow(argument: JsonMap, pageKey: string): Promise<void> {
  return new VTPayUtils().payMiniProgram(argument, pageKey)
}

/** Alipay H5 payment ("schemeurl") handed to the system. */
export function startAlipayH5PayFlow(argument: JsonMap, pageKey: string): Promise<void> {
  return new VTPayUtils().payH5Alipay(argument, pageKey)
}

/** Alipay payment of the order text. */
export function startAlipayFlow(payData: string): Promise<VTPayResult> {
  return new VTPayUtils().alipay(payData)
}
