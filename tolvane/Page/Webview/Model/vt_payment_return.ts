/**
 * What the web pages do when a payment hands the user back: a mini-program that reports the
 * payment cancelled, or the Alipay app returning through an app address. Both step the web view
 * back once when the user cancelled.
 */
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import type { VTWeChatResponse } from '@tolvane/Utils/vt_pending_flows'

/** The mini-program's extra message when the user cancelled (two spaces after "cancel"). */
export const MINI_PROGRAM_CANCELLED = 'cancel  已取消支付'

export function onWeChatResponse(response: VTWeChatResponse, goBack: () => void): void {
  if (response.kind !== 'launchMiniProgram') return
  VTLog.d(`小程序返回: ${response.extMsg ?? ''}`)
  if (response.extMsg === MINI_PROGRAM_CANCELLED) {
    void VTToast.showTip('已取消支付')
    goBack()
  }
}

export function onIncomingAppUrl(url: string, goBack: () => void): void {
  VTLog.d(`收到外部地址: ${url}`)
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return
  }
  if (parsed.pathname !== '/backfromalipay') return
  const message = parsed.searchParams.get('errmsg') ?? ''
  void VTToast.showTip(message)
  if (message === '支付已取消') goBack()
}
