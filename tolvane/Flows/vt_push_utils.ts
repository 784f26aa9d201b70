/**
 * Push notifications for the app: the SDK set-up with the deployment's application key, its
 * event handlers, clearing notifications and the badge, the registration id and the alias that
 * ties this device to the signed-in user, and what a tap on a notification opens: the visitor
 * notice opens the visitor's registration, an H5 page, titled "待办通知" in the channel web page.
 */
import { pushDevice, type VTPushEvent, type VTPushListenerHandle, type VTPushMessage } from '@platform/device/vt_push'
import { VTLog } from '@platform/log/vt_log'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '../Constants/vt_deployment'
import { VTEnvironment } from '../Constants/vt_enums'
import { VTConfig } from '../Network/vt_config'
import { decodeJsonMap, isMap } from '@tolvane/Utils/vt_json'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTUtils } from '@tolvane/Utils/vt_utils'

export const PUSH_CHANNEL = 'OrbelleAppStore'
/** The text of the notice that a visitor waits for the resident's approval. */
export const VISITOR_NOTICE = '您有一条新的访客审核待处理'
export const VISITOR_PAGE_TITLE = '待办通知'
export const VISITOR_DETAIL_PATH = '/h5Open/#/visitorRegistration/detail'
/** The key of the notice's custom fields (a JSON text) in the message's "extras". */
export const EXTRA_KEY = 'cn.jpush.android.EXTRA'

/** What a visitor record's id may look like: letters, digits, "-" and "_", or a whole number. */
const ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/

function describe(message: unknown): string {
  try {
    return JSON.stringify(message)
  } catch {
    return String(message)
  }
}

/** The visitor record's id of the extra text, when it is id-shaped. */
export function visitorIdOf(extra: unknown): string | undefined {
  if (typeof extra !== 'string') return undefined
  const fields = decodeJsonMap(extra)
  const id = fields?.visitorInfoId
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : undefined
  return typeof id === 'string' && ID_SHAPE.test(id) ? id : undefined
}

/** The handlers installed by the last set-up; a new set-up takes them away first. */
let installed: VTPushListenerHandle[] = []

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
      (id) => VTLog.d(`推送 registrationID: ${id}`),
      () => undefined,
    )
  }

  /**
   * The five handlers; a tap is handled by `dealJPush`, the rest are logged. A later set-up (each
   * start of the tab shell) replaces them, so one tap opens one page.
   */
  static async jPushEventHandler(): Promise<void> {
    const handlers: Array<[VTPushEvent, (message: VTPushMessage) => void]> = [
      ['notificationReceived', (m) => VTLog.d(`收到通知:${describe(m)}`)],
      ['notificationOpened', (m) => void VTJPush.dealJPush(m)],
      ['customMessageReceived', (m) => VTLog.d(`收到自定义消息:${describe(m)}`)],
      ['notificationAuthorization', (m) => VTLog.d(`通知授权:${describe(m)}`)],
      ['notificationNotShown', (m) => VTLog.d(`通知未展示:${describe(m)}`)],
    ]
    const previous = installed
    installed = []
    await Promise.all(previous.map((h) => h.remove().catch(() => undefined)))
    try {
      for (const [event, handler] of handlers) installed.push(await pushDevice().addListener(event, handler))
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

  /**
   * The account signs out: the device stops showing and receiving its notifications (the
   * browser's stream closes before anything else happens), and the alias goes.
   */
  static async stopReceiving(): Promise<void> {
    try {
      await pushDevice().stop()
    } catch (error) {
      VTLog.d('停止推送失败', error)
    }
    await VTJPush.bindAlias('')
  }

  /**
   * A tap on a notification: the badge goes; a visitor notice with an id-shaped "visitorInfoId"
   * opens the visitor's registration (login guard included). Other notices open nothing.
   */
  static async dealJPush(message: VTPushMessage): Promise<void> {
    VTLog.d(`点击通知:${describe(message)}`)
    await VTJPush.clearBadge().catch(() => undefined)
    if (!('extras' in message)) return
    const alert = typeof message.alert === 'string' ? message.alert : ''
    const extras = message.extras
    if (!alert.includes(VISITOR_NOTICE)) return
    const id = visitorIdOf(isMap(extras) ? extras[EXTRA_KEY] : undefined)
    if (id === undefined) {
      VTLog.d('访客通知缺少可用的访客编号，不打开')
      return
    }
    const address = `${VTConfig.getH5Url(VISITOR_DETAIL_PATH)}?code=${encodeURIComponent(id)}&showButton=true`
    let url: string
    try {
      url = VTUtils.getWebViewUrl(VISITOR_PAGE_TITLE, address)
    } catch (e) {
      // a user text that cannot be percent-encoded: nothing opens
      VTLog.d('访客详情地址无法编码，不打开', e)
      void VTToast.showTip('跳转失败')
      return
    }
    await VTRouterHelper.pathPage(VTRoutes.webViewPage, { title: VISITOR_PAGE_TITLE, url })
  }
}
