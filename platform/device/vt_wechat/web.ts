/**
 * The browser has no WeChat: it is "not installed", so nothing registers, launches or shares.
 * WeChat Pay goes to the stand-in cashier instead, in a window of its own; its answer (WeChat's
 * errCode) comes back as the pay response, as the SDK would deliver it.
 */
import { browserCashier, openCashier } from '@platform/device/vt_app_url/cashier'
import type {
  VTMiniProgramLaunch,
  VTWeChatDevice,
  VTWeChatPayRequest,
  VTWeChatRegistration,
  VTWeChatResponse,
  VTWeChatResponseListener,
  VTWebPageShare,
} from './definitions'

/** The pay response an answer of the cashier ("wx…://pay/?errCode=…") stands for. */
export function payResponseOf(url: string, prepayId: string): VTWeChatResponse {
  let params: URLSearchParams
  try {
    params = new URL(url).searchParams
  } catch {
    return { kind: 'pay', errCode: -1, errStr: '支付结果无法识别', prepayId }
  }
  const code = Number(params.get('errCode'))
  return { kind: 'pay', errCode: Number.isInteger(code) ? code : -1, errStr: params.get('errStr') ?? '', prepayId: params.get('prepayId') ?? prepayId }
}

export class VTWeChatWeb implements VTWeChatDevice {
  private readonly listeners = new Set<VTWeChatResponseListener>()

  async register(_options: VTWeChatRegistration): Promise<boolean> {
    return false
  }

  async isInstalled(): Promise<boolean> {
    return false
  }

  async launchMiniProgram(_options: VTMiniProgramLaunch): Promise<boolean> {
    return false
  }

  async shareWebPage(_share: VTWebPageShare): Promise<boolean> {
    return false
  }

  async canPay(): Promise<boolean> {
    return browserCashier() !== ''
  }

  async pay(request: VTWeChatPayRequest): Promise<boolean> {
    const query = new URLSearchParams({
      appid: request.appId,
      partnerid: request.partnerId,
      prepayid: request.prepayId,
      package: request.packageValue,
      noncestr: request.nonceStr,
      timestamp: String(request.timeStamp),
      sign: request.sign,
    })
    const { opened, outcome } = openCashier(`${browserCashier()}/wechat/pay?${query.toString()}`)
    void outcome.then((o) => {
      // a window closed without an answer is the user going back: cancelled, as WeChat reports it
      const response: VTWeChatResponse =
        o.kind === 'answered'
          ? payResponseOf(o.url, request.prepayId)
          : o.kind === 'closed'
            ? { kind: 'pay', errCode: -2, errStr: '', prepayId: request.prepayId }
            : { kind: 'pay', errCode: -1, errStr: '无法打开收银台', prepayId: request.prepayId }
      for (const listener of [...this.listeners]) listener(response)
    })
    return opened
  }

  subscribeResponses(listener: VTWeChatResponseListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
