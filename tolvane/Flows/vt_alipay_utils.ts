/**
 * Alipay for the app: the order text goes to the Alipay SDK, and its result map becomes the pay
 * result. 9000 is paid; 8000 (being processed) and 6004 (result not known) may still turn out
 * paid, so they are told as "not yet known" (0) and the page asks its back end, never as not
 * paid; anything else is not paid, with the SDK's memo.
 */
import { alipayDevice, type VTAlipayResult } from '@platform/device/vt_alipay'
import { VTLog } from '@platform/log/vt_log'
import type { VTPayResult } from '@tolvane/Page/Webview/Model/vt_bridge_records'
import { MSG_PAID, MSG_PAY_FAILED } from './vt_wechat_utils'

export const MSG_PAY_PENDING = '支付结果确认中，请稍后查询订单状态'

const PENDING = new Set(['8000', '6004'])

function statusText(status: unknown): string {
  return typeof status === 'number' && Number.isFinite(status) ? String(status) : typeof status === 'string' ? status.trim() : ''
}

/** The pay result of the SDK's result map; "resultStatus" counts as text or as a number. */
export function alipayPayResult(map: VTAlipayResult): VTPayResult {
  const status = statusText(map.resultStatus)
  const memo = typeof map.memo === 'string' ? map.memo.trim() : ''
  if (status === '9000') return { data: { result: 1, msg: MSG_PAID } }
  if (PENDING.has(status)) return { data: { result: 0, msg: memo !== '' ? memo : MSG_PAY_PENDING } }
  return { data: { result: 2, msg: memo !== '' ? memo : MSG_PAY_FAILED } }
}

export class VTAliPayUtils {
  /** Pays the order text; resolves with the pay result, which also goes to `result` when given. */
  static async aliPay(orderString: string, result?: (result: VTPayResult) => void): Promise<VTPayResult> {
    const map = await alipayDevice().pay(orderString)
    VTLog.d(`支付宝支付结果===${JSON.stringify(map)}`)
    const payResult = alipayPayResult(map)
    result?.(payResult)
    return payResult
  }
}
