/**
 * The settings page's data: the switch states its rows may show, logout, the way into account
 * cancellation, and the feedback page's address.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTConfig } from '@tolvane/Network/vt_config'
import { withQuery } from '@tolvane/Network/vt_h5_address'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { orEmpty, VTSession } from '@tolvane/Network/vt_session'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import type { VTSettingSwitchSource } from '../View/vt_setting_cell'

export const LOGOUT_PATH = '/api/user/loginOut'
export const FEEDBACK_PATH = '/h5Open/#/feedBack/index'
export const FEEDBACK_TITLE = '功能反馈'

export class VTSettingController extends VTController implements VTSettingSwitchSource {
  switchStatusList: boolean[] = [false, false]
  /** A logout request is in flight. */
  private loggingOut = false

  updateSwitchStatus(value: boolean): void {
    this.switchStatusList[0] = value
    this.update()
  }

  /**
   * Ends this device's session on the server: "退出登录成功" and true after success, the error's
   * message and false after a failure (the user stays signed in). A tap while one runs does nothing.
   */
  async logout(callback: (ok: boolean) => void): Promise<void> {
    if (this.loggingOut) return
    this.loggingOut = true
    void VTLoadingUtils.show()
    const reply = await VTRequest.delete(LOGOUT_PATH).finally(() => (this.loggingOut = false))
    if (reply.kind === 'ok') {
      void VTLoadingUtils.success('退出登录成功')
      callback(true)
    } else if (toastFailure(reply, { whenPresent: true })) {
      callback(false)
    }
  }

  /**
   * Account cancellation needs a fresh code of the account's number, so the settings dialog leads
   * into the cancellation pages; the account goes only when the server has removed it there.
   */
  logOff(): Promise<unknown> {
    return VTRouterHelper.pathPage(VTRoutes.applyLogoffPage)
  }

  /**
   * The feedback page's address for the signed-in user and this device, on the back end's own
   * origin. Each value is percent-encoded once, on its own.
   */
  static feedbackUrl(device: Record<string, unknown>): string {
    const base = VTConfig.getH5Url(FEEDBACK_PATH)
    // spaces next to letters or digits go: "Pixel 7" becomes "Pixel7"
    const deviceText = [device.machine, device.systemName, device.systemVersion].map(orEmpty).join(',').replace(/\s+\b|\b\s/g, '')
    const keys = ['Authorization', 'client', 'userId', 'userName', 'phoneNum', 'city', 'latitude', 'longitude', 'gender', 'device', 'terminalName', 'terminalVersion', 'tenantId'] as const
    return withQuery(base, VTSession.userParams(keys, { device: deviceText, terminalName: orEmpty(device.appName), terminalVersion: orEmpty(device.version) }))
  }
}
