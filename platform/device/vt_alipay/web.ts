/**
 * The browser has no Alipay: the order text goes to the stand-in cashier, in a window of its own,
 * and its answer ("…://safepay/?resultStatus=…&memo=…") is the result map. A window closed without
 * an answer is the user going back (6001).
 */
import { browserCashier, openCashier } from '@platform/device/vt_app_url/cashier'
import type { VTAlipayDevice, VTAlipayResult } from './definitions'

/** The result map an answer of the cashier stands for. */
export function alipayResultOf(url: string): VTAlipayResult {
  try {
    const params = new URL(url).searchParams
    return { resultStatus: params.get('resultStatus') ?? '', memo: params.get('memo') ?? '', result: params.get('result') ?? '' }
  } catch {
    return { resultStatus: '4000', memo: '支付结果无法识别', result: '' }
  }
}

export class VTAlipayWeb implements VTAlipayDevice {
  async pay(orderString: string): Promise<VTAlipayResult> {
    const outcome = await openCashier(`${browserCashier()}/alipay/pay?order=${encodeURIComponent(orderString)}`).outcome
    if (outcome.kind === 'answered') return alipayResultOf(outcome.url)
    if (outcome.kind === 'closed') return { resultStatus: '6001', memo: '用户中途取消', result: '' }
    return { resultStatus: '4000', memo: '无法打开收银台', result: '' }
  }
}
