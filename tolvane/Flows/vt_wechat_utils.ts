/**
 * WeChat for the app: registration with the deployment's application id and universal link, the
 * installed check, the mini-program launch (the mall tab opens the mall this way), sharing a web
 * page, and WeChat Pay. Without WeChat the launch and the share show "请安装微信" and report
 * false; WeChat Pay answers the page "请安装微信" as its failure.
 */
import { weChatDevice, type VTWeChatPayRequest, type VTWeChatResponse, type VTWeChatResponseListener } from '@platform/device/vt_wechat'
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import type { VTPayResult } from '@tolvane/Page/Webview/Model/vt_bridge_records'
import { VTDeployment } from '../Constants/vt_deployment'

export type { VTWeChatResponse, VTWeChatResponseListener } from '@platform/device/vt_wechat'

export const MSG_INSTALL_WECHAT = '请安装微信'
export const MSG_PAID = '支付成功'
export const MSG_PAY_FAILED = '支付失败'
/** The app picture the share's thumbnail is made from. */
export const SHARE_THUMBNAIL = 'images/app_icon.png'

/** The pay result a WeChat Pay response stands for: errCode 0 paid, anything else not paid with its reason. */
export function weChatPayResult(response: Pick<VTWeChatResponse, 'errCode' | 'errStr'>): VTPayResult {
  if (response.errCode === 0) return { data: { result: 1, msg: MSG_PAID } }
  const reason = response.errStr
  const msg = typeof reason === 'string' && reason !== '' && reason !== ' ' ? reason : MSG_PAY_FAILED
  return { data: { result: 2, msg } }
}

/** Listens to the WeChat SDK's responses; gives the unsubscribe. */
export function subscribeWeChatResponses(listener: VTWeChatResponseListener): () => void {
  return weChatDevice().subscribeResponses(listener)
}

export class VTWeChatUtils {
  /** Registers the app with WeChat; the answer is not used, and registering twice is harmless. */
  static async init(): Promise<void> {
    const ok = await weChatDevice().register({
      appId: VTDeployment.weChatAppId,
      universalLink: VTDeployment.weChatUniversalLink,
      doOnIOS: true,
      doOnAndroid: true,
    })
    VTLog.d(`微信注册结果:${ok}`)
  }

  /** Whether WeChat is installed. */
  static installed(): Promise<boolean> {
    return weChatDevice().isInstalled()
  }

  /** Opens the released version of the mini-program; without WeChat a toast and false. */
  static async jumpMiniProgram(path: string | undefined, userName: string): Promise<boolean> {
    if (!(await weChatDevice().isInstalled())) {
      void VTToast.showTip(MSG_INSTALL_WECHAT)
      return false
    }
    return weChatDevice().launchMiniProgram({ userName, path: path ?? '', miniProgramType: 0 })
  }

  /** Shares the fixed public address to a WeChat chat; without WeChat a toast and false. */
  static async shareWeb(): Promise<boolean> {
    if (!(await weChatDevice().isInstalled())) {
      void VTToast.showTip(MSG_INSTALL_WECHAT)
      return false
    }
    const url = VTDeployment.weChatShareUrl
    return weChatDevice().shareWebPage({ url, title: '', description: url, thumbnail: SHARE_THUMBNAIL, scene: 'session' })
  }

  /**
   * WeChat Pay of a prepared order. The listener is in place before the payment starts and takes
   * the first pay response for this order only (a mini-program's or another order's response is
   * none of its business). Resolves with the pay result, which also goes to `result`.
   */
  static async wechatPay(order: VTWeChatPayRequest & { result?: (result: VTPayResult) => void }): Promise<VTPayResult> {
    const { result: callback, ...request } = order
    const answer = (result: VTPayResult): VTPayResult => {
      callback?.(result)
      return result
    }
    if (!(await weChatDevice().canPay())) {
      void VTToast.showTip(MSG_INSTALL_WECHAT)
      return answer({ data: { result: 2, msg: MSG_INSTALL_WECHAT } })
    }
    let unsubscribe: () => void = () => undefined
    const response = new Promise<VTWeChatResponse>((resolve) => {
      unsubscribe = weChatDevice().subscribeResponses((r) => {
        if (r.kind !== 'pay' || (r.prepayId !== undefined && r.prepayId !== request.prepayId)) return
        unsubscribe()
        resolve(r)
      })
    })
    if (!(await weChatDevice().pay(request))) {
      unsubscribe()
      return answer({ data: { result: 2, msg: MSG_PAY_FAILED } })
    }
    return answer(weChatPayResult(await response))
  }
}
