/**
 * What the web pages do when a payment hands the user back: a mini-program that reports the
 * payment cancelled, or the Alipay H5 payment returning through an app address. Only the page
 * that started the payment acts on its return; both step the web view back once when the user
 * cancelled.
 */
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { isAwaitingReturn, paymentReturned } from '@tolvane/Flows/vt_pay_utils'
import type { VTWeChatResponse } from '@tolvane/Flows/vt_wechat_utils'

/** The mini-program's extra message when the user cancelled (two spaces after "cancel"). */
export const MINI_PROGRAM_CANCELLED = 'cancel  已取消支付'
/** The Alipay H5 payment's return: "<app scheme>://pay/backfromalipay?errmsg=…". */
export const PAY_RETURN_HOST = 'pay'
export const PAY_RETURN_PATH = '/backfromalipay'
export const ALIPAY_H5_CANCELLED = '支付已取消'
/** The longest text of an incoming address that is logged or shown. */
export const LOGGED_URL_MAX = 200
export const SHOWN_MESSAGE_MAX = 60

/** At most `max` characters (code points), with "…" when cut. */
export function capped(text: string, max: number): string {
  const chars = [...text]
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`
}

export function onWeChatResponse(pageKey: string, response: VTWeChatResponse, goBack: () => void): void {
  if (response.kind !== 'launchMiniProgram') return
  VTLog.d(`小程序返回: ${capped(response.extMsg ?? '', LOGGED_URL_MAX)}`)
  if (!isAwaitingReturn('miniProgram', pageKey)) return
  paymentReturned('miniProgram')
  if (response.extMsg === MINI_PROGRAM_CANCELLED) {
    void VTToast.showTip('已取消支付')
    goBack()
  }
}

/**
 * An incoming app address: only the app's own return address ("<scheme>://pay/backfromalipay")
 * counts, and only for the page whose Alipay H5 payment is waiting for it.
 */
export function onIncomingAppUrl(pageKey: string, url: string, goBack: () => void): void {
  VTLog.d(`收到外部地址: ${capped(url, LOGGED_URL_MAX)}`)
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return
  }
  if (parsed.protocol !== `${VTDeployment.appUrlScheme.toLowerCase()}:` || parsed.hostname !== PAY_RETURN_HOST) return
  if (parsed.pathname !== PAY_RETURN_PATH || !isAwaitingReturn('alipayH5', pageKey)) return
  paymentReturned('alipayH5')
  const message = capped(parsed.searchParams.get('errmsg') ?? '', SHOWN_MESSAGE_MAX)
  void VTToast.showTip(message)
  if (message === ALIPAY_H5_CANCELLED) goBack()
}
