/** Android: the host's "VTAlipay" plugin; a host without it answers as a failed payment. */
import { registerPlugin } from '@capacitor/core'
import type { VTAlipayDevice, VTAlipayPlugin, VTAlipayResult } from './definitions'

export class VTAlipayNative implements VTAlipayDevice {
  constructor(private readonly plugin: VTAlipayPlugin = registerPlugin<VTAlipayPlugin>('VTAlipay')) {}

  /**
   * Never rejects on a plugin failure: callers must read `resultStatus` to learn the outcome.
   */
  async pay(orderString: string): Promise<VTAlipayResult> {
    try {
      const r = await this.plugin.pay({ orderString })
      // The host's answer is checked at run time because the declared type proves nothing about
      // it. A status of true becomes undefined, 6001 stays a number, and a null answer gives three
      // undefined fields.
      return {
        resultStatus: typeof r?.resultStatus === 'string' || typeof r?.resultStatus === 'number' ? r.resultStatus : undefined,
        memo: typeof r?.memo === 'string' ? r.memo : undefined,
        result: typeof r?.result === 'string' ? r.result : undefined,
      }
    } catch {
      return { resultStatus: '4000', memo: '支付宝暂不可用' }
    }
  }
}
