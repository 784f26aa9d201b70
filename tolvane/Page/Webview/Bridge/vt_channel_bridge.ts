/**
 * The channel web page's bridge: what each of its channels does with a message and what it
 * answers. Only the web view's top document may talk to the bridge, and only when its origin is
 * one of the back end's H5 origins; anything else is ignored, so a foreign page never learns the
 * user's token. Each answer goes to the document that asked and is dropped when the page has
 * closed or the web view has moved on to another document meanwhile.
 */
import { showToast } from 'vant'
import { VTLog } from '@platform/log/vt_log'
import { vtNavigator } from '@platform/navigator'
import type { VTChannelListener, VTWebViewMessage } from '@platform/webview'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import * as payFlows from '@tolvane/Flows/vt_pay_utils'
import * as deviceFlows from '../Helper/vt_device_flows'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTSpUtil } from '@tolvane/Utils/vt_sp_util'
import { allowedH5Origins, VTUtils } from '@tolvane/Utils/vt_utils'
import { alipayAnswer, weChatPayAnswer, type VTPayFlows } from './vt_bridge_payments'
import {
  ANSWER_FUNCTIONS,
  answerFormA,
  answerFormB,
  decodeCommunityArgument,
  decodePhoneArgument,
  decodeTextArgument,
  recordAnswer,
  type VTChannelName,
} from './vt_bridge_messages'
import { scanAnswer, userInfoRecord, type VTUploadList } from '../Model/vt_bridge_records'

/** What the bridge needs of its page. */
export interface VTChannelPageContext {
  /** The page's stack entry. */
  readonly pageKey: string
  /** Runs a script in the page's web view, only while the given document is loaded. */
  runJavaScript(script: string, documentId: number): void
  /** Whether the page is still open. */
  isOpen(): boolean
  setProgress(progress: number): void
}

/** The flows the handlers start (the device flows and the payments of the app by default). */
export type VTBridgeFlows = Pick<
  typeof deviceFlows,
  'startLocationFlow' | 'startScanFlow' | 'startSystemCameraFlow' | 'startPhotosFlow' | 'startRecordFlow'
> &
  VTPayFlows

export interface VTChannelBridgeOptions {
  flows?: VTBridgeFlows
  /** The toast service at its default position and duration. */
  toast?: (text: string) => void
  /** The origins that may use the bridge. */
  allowedOrigins?: () => ReadonlySet<string>
}

/** After a hand-off to the dialler or the browser the progress bar is completed this much later. */
export const HAND_OFF_PROGRESS_MS = 500

export class VTChannelBridge {
  private readonly flows: VTBridgeFlows
  private readonly toast: (text: string) => void
  private readonly allowedOrigins: () => ReadonlySet<string>
  private readonly handlers: Record<VTChannelName, (m: VTWebViewMessage) => void | Promise<void>>

  constructor(
    private readonly page: VTChannelPageContext,
    options: VTChannelBridgeOptions = {},
  ) {
    this.flows = options.flows ?? {
      ...deviceFlows,
      ...payFlows,
      // the sheet opens only while this page is still open
      startRecordFlow: () => deviceFlows.startRecordFlow(() => this.page.isOpen()),
    }
    this.toast = options.toast ?? ((text) => void showToast(text))
    this.allowedOrigins = options.allowedOrigins ?? allowedH5Origins
    this.handlers = {
      _app_callback_token: (m) => this.callbackToken(m),
      vt_app_location: (m) => this.location(m),
      vt_app_scan: (m) => this.scan(m),
      vt_app_user_info: (m) => this.userInfo(m),
      vt_app_system_camera: (m) => this.systemCamera(m),
      vt_app_photos: (m) => this.photos(m),
      vt_app_phone: (m) => this.phone(m),
      vt_app_browser: (m) => this.browser(m),
      vt_app_wechat_pay: (m) => this.weChatPay(m),
      vt_app_alipay: (m) => this.alipay(m),
      vt_app_back: (m) => this.back(m),
      back: (m) => this.back(m),
      vt_app_record: (m) => this.record(m),
      vt_app_pdcommunityId: (m) => this.community(m),
    }
  }

  /** The listener of one channel: checks the sender, then runs the channel's action. */
  listener(name: VTChannelName): VTChannelListener {
    return (m) => {
      if (!this.page.isOpen()) return
      if (!m.isMainFrame || !this.allowedOrigins().has(m.origin)) {
        VTLog.d(`忽略来自 ${m.origin}${m.isMainFrame ? '' : ' (内嵌框架)'} 的 ${name} 消息`)
        return
      }
      try {
        void Promise.resolve(this.handlers[name](m)).catch((e: unknown) => VTLog.d(`${name} 处理失败`, e))
      } catch (e) {
        VTLog.d(`${name} 处理失败`, e)
      }
    }
  }

  /** Runs an answer in the document that asked, while the page is open. */
  private answer(m: VTWebViewMessage, script: string): void {
    if (!this.page.isOpen()) {
      VTLog.d(`页面已关闭，丢弃 ${m.channel} 的回复`)
      return
    }
    this.page.runJavaScript(script, m.documentId)
  }

  private callbackToken(m: VTWebViewMessage): void {
    // the message is the partner's token: it is stored, never logged
    VTLog.d('_app_callback_token:***')
    const token = decodeTextArgument(m.message)
    if (token === undefined) return
    void VTSpUtil.setString(token)
  }

  private async location(m: VTWebViewMessage): Promise<void> {
    VTLog.d(`vt_app_location:${m.message}`)
    const envelope = await this.flows.startLocationFlow()
    if (envelope) this.answer(m, answerFormA(ANSWER_FUNCTIONS.location, envelope))
  }

  private async scan(m: VTWebViewMessage): Promise<void> {
    VTLog.d(`vt_app_scan:${m.message}`)
    const envelope = await this.flows.startScanFlow()
    if (envelope) this.answer(m, answerFormA(ANSWER_FUNCTIONS.scan, scanAnswer(envelope)))
  }

  private userInfo(m: VTWebViewMessage): void {
    VTLog.d(`vt_app_user_info:${m.message}`)
    this.answer(m, answerFormA(ANSWER_FUNCTIONS.userInfo, userInfoRecord(VTScaffoldManager.instance.user)))
  }

  /**
   * The upload list once files were picked, empty when every upload failed, so the page hears
   * that nothing came of them; a pick of nothing (or a run ended by a sign-out) sends nothing.
   */
  private answerUploads(m: VTWebViewMessage, list: VTUploadList | undefined): void {
    if (!list) return
    VTLog.d(JSON.stringify(list))
    this.answer(m, answerFormB(ANSWER_FUNCTIONS.asset, list))
  }

  private async systemCamera(m: VTWebViewMessage): Promise<void> {
    this.answerUploads(m, await this.flows.startSystemCameraFlow())
  }

  private async photos(m: VTWebViewMessage): Promise<void> {
    this.answerUploads(m, await this.flows.startPhotosFlow({ maxCount: 9, kind: 'picturesAndVideos' }))
  }

  private completeProgressLater(): void {
    setTimeout(() => {
      if (this.page.isOpen()) this.page.setProgress(1)
    }, HAND_OFF_PROGRESS_MS)
  }

  /** Whether the web page is the top of the stack; what acts on the app waits for nothing below a page or dialog. */
  private isOnTop(channel: string): boolean {
    if (vtNavigator.top?.key === this.page.pageKey) return true
    VTLog.d(`网页不在最上层，忽略 ${channel}`)
    return false
  }

  private phone(m: VTWebViewMessage): void {
    if (!this.isOnTop(m.channel)) return
    const phone = decodePhoneArgument(m.message)
    if (phone === undefined) return
    // the dialler takes dialable numbers only and says "拨号失败" otherwise
    void VTUtils.call(phone)
    this.completeProgressLater()
  }

  private browser(m: VTWebViewMessage): void {
    if (!this.isOnTop(m.channel)) return
    const url = decodeTextArgument(m.message)
    if (url === undefined) return
    // only http(s) addresses leave for the browser; others give "跳转失败"
    void VTUtils.browser(url)
    this.completeProgressLater()
  }

  private async weChatPay(m: VTWebViewMessage): Promise<void> {
    const script = await weChatPayAnswer(m.message, this.flows, this.page.pageKey, this.toast)
    if (script) this.answer(m, script)
  }

  private async alipay(m: VTWebViewMessage): Promise<void> {
    const script = await alipayAnswer(m.message, this.flows)
    if (script) this.answer(m, script)
  }

  /** Closes this page, but only while it is the top of the stack (never a page or dialog above it). */
  private back(m: VTWebViewMessage): void {
    if (this.isOnTop(m.channel)) VTRouterHelper.back()
  }

  private async record(m: VTWebViewMessage): Promise<void> {
    VTLog.d(`vt_app_record:${m.message}`)
    const address = await this.flows.startRecordFlow()
    if (address === undefined) return
    VTLog.d(`录音地址: ${address}`)
    this.answer(m, recordAnswer(address))
  }

  /** The new community in memory only (the stored user is not rewritten), then the tab page alone. */
  private community(m: VTWebViewMessage): void {
    if (!this.isOnTop(m.channel)) return
    const arg = decodeCommunityArgument(m.message)
    if (!arg) return
    const manager = VTScaffoldManager.instance
    manager.communityId = arg.id
    manager.user.communityId = arg.id
    manager.user.spaceId = arg.spaceId
    VTRouterHelper.pathOffAllPage()
  }
}
