/**
 * Push notifications for the app: the SDK set-up with the deployment's application key, its
 * event handlers, clearing notifications and the badge, the registration id and the alias that
 * ties this device to the signed-in user. In the browser there is no push service: every step
 * does nothing and the registration id is the empty text.
 */
import { pushDevice, type VTPushEvent } from '@platform/device/vt_push'
import { VTLog } from '@platform/log/vt_log'
import { VTDeployment } from '../Constants/vt_deployment'
import { VTEnvironment } from '../Constants/vt_enums'
import { VTConfig } from '../Network/vt_config'

export const PUSH_CHANNEL = 'OrbelleAppStore'

function describe(message: unknown): string {
  try {
    return JSON.stringify(message)
  } catch {
    return String(message)
  }
}

export class VTJPush {
  /** Installs the handlers, sets the SDK up, clears shown notifications and the badge. */
  static async initJPush(): Promise<void> {
    await VTJPush.jPushEventHandler()
    await VTJPush.setupJPush()
    await pushDevice().clearAllNotifications()
    await VTJPush.clearBadge()
  }

  static async setupJPush(): Promise<void> {
    await pushDevice().setAuth(true)
    await pushDevice().setup({
      appKey: VTDeployment.pushAppKey,
      channel: PUSH_CHANNEL,
      production: VTConfig.env === VTEnvironment.production,
      debug: true,
    })
    await pushDevice().requestAuthority()
    void pushDevice().getRegistrationID().then(
      (id) => VTLog.d(`推送registrationID:${id}`),
      () => undefined,
    )
  }

  /** The handlers only log for now; a tap on a notice also clears the badge. */
  static async jPushEventHandler(): Promise<void> {
    const handlers: Array<[VTPushEvent, (message: Record<string, unknown>) => void]> = [
      ['notificationReceived', (m) => VTLog.d(`收到通知:${describe(m)}`)],
      [
        'notificationOpened',
        (m) => {
          VTLog.d(`点击通知:${describe(m)}`)
          void VTJPush.clearBadge()
        },
      ],
      ['customMessageReceived', (m) => VTLog.d(`收到自定义消息:${describe(m)}`)],
      ['notificationAuthorization', (m) => VTLog.d(`通知授权:${describe(m)}`)],
      ['notificationNotShown', (m) => VTLog.d(`通知未展示:${describe(m)}`)],
    ]
    try {
      for (const [event, handler] of handlers) await pushDevice().addListener(event, handler)
    } catch {
      // a host that cannot install the handlers still works without them
    }
  }

  static async clearBadge(): Promise<void> {
    await pushDevice().setBadge(0)
  }

  /** The registration id; the empty text when the device has none. */
  static async getRegistrationID(): Promise<string> {
    try {
      return await pushDevice().getRegistrationID()
    } catch {
      return ''
    }
  }

  /** Sets the alias (the user id; the empty text when there is none). */
  static async bindAlias(alias: string): Promise<void> {
    try {
      await pushDevice().setAlias(alias)
    } catch (error) {
      VTLog.d('设置推送别名失败', error)
    }
  }
}
