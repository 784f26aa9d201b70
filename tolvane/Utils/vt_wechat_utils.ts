/**
 * WeChat for the app: registration with the deployment's application id and universal link, the
 * installed check and the mini-program launch (the mall tab opens the mall this way). Without
 * WeChat the launch shows "请安装微信" and reports false.
 */
import { weChatDevice } from '@platform/device/vt_wechat'
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '../Constants/vt_deployment'

export const MSG_INSTALL_WECHAT = '请安装微信'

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
}
