/**
 * The HTML web page's bridge: the 18 JavaScript handlers an H5 page invokes by name, what each
 * does and what it answers. A handler takes its invocation's first argument, a text (the empty
 * text when none was given; anything else is dropped). As in the channel page, only the web
 * view's top document of an H5 origin is heard, and each answer goes to the document that asked,
 * while the page is open. "vt_app_phone", "vt_app_browser", "back" and "vt_app_pdcommunityId"
 * are accepted and do nothing here.
 */
import { VTLog } from '@platform/log/vt_log'
import { vtNavigator } from '@platform/navigator'
import type { VTHandlerCall, VTHandlerListener } from '@platform/webview'
import { VTDialogUtils } from '@vt_uikit/dialog/vt_dialog_utils'
import { VTBottomSheetModel, VT_SHEET_ROW_COLOR, VT_SHEET_ROW_FONT_SIZE, VT_SHEET_ROW_FONT_WEIGHT } from '@vt_uikit/dialog/vt_bottom_sheet_model'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import * as payFlows from '@tolvane/Flows/vt_pay_utils'
import * as deviceFlows from '@tolvane/Page/Webview/Helper/vt_device_flows'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTSpUtil } from '@tolvane/Utils/vt_sp_util'
import { allowedH5Origins } from '@tolvane/Utils/vt_utils'
import { alipayAnswer, weChatPayAnswer, type VTPayFlows } from './vt_bridge_payments'
import {
  answerFormB,
  assetAlertCountOf,
  decodeJumpPageArgument,
  decodeTextArgument,
  decodeTitleArgument,
  HTML_PAGE_HANDLERS,
  photosCountOf,
  recordAnswer,
} from './vt_bridge_messages'
import { scanAnswer, userInfoRecord, type VTUploadList } from '../Model/vt_bridge_records'
import { jumpOf } from './vt_jump_pages'

export type VTHtmlHandlerName = (typeof HTML_PAGE_HANDLERS)[number]

/** The answer functions of the HTML page that differ from the channel page's. */
export const HTML_ANSWER_FUNCTIONS = {
  userInfo: 'vt_app_user_info',
  scan: 'vt_app_scan',
  asset: 'vt_app_asset_result',
} as const

/** The rows of "vt_app_asset_alert". */
export const ASSET_SHEET_ROWS = ['拍照', '视频', '从相册选择'] as const

/** What the bridge needs of its page. */
export interface VTHtmlPageContext {
  readonly pageKey: string
  /** Runs a script in the page's web view, only while the given document is loaded. */
  runJavaScript(script: string, documentId: number): void
  isOpen(): boolean
  setTitle(title: string): void
}

/** The flows the handlers start (the device flows and the payments of the app by default). */
export type VTHtmlBridgeFlows = Pick<
  typeof deviceFlows,
  'startLocationFlow' | 'startScanFlow' | 'startSystemCameraFlow' | 'startPhotosFlow' | 'startRecordFlow' | 'startCameraPermissionFlow'
> &
  VTPayFlows

export interface VTHtmlBridgeOptions {
  flows?: VTHtmlBridgeFlows
  allowedOrigins?: () => ReadonlySet<string>
}

type Handler = (text: string, call: VTHandlerCall) => void | Promise<void>

export class VTHtmlBridge {
  private readonly flows: VTHtmlBridgeFlows
  private readonly allowedOrigins: () => ReadonlySet<string>
  private readonly handlers: Record<VTHtmlHandlerName, Handler>

  constructor(
    private readonly page: VTHtmlPageContext,
    options: VTHtmlBridgeOptions = {},
  ) {
    this.flows = options.flows ?? {
      ...deviceFlows,
      ...payFlows,
      // the sheet opens only while this page is still open
      startRecordFlow: () => deviceFlows.startRecordFlow(() => this.page.isOpen()),
    }
    this.allowedOrigins = options.allowedOrigins ?? allowedH5Origins
    const nothing: Handler = () => undefined
    this.handlers = {
      vt_app_update_title: (t) => this.updateTitle(t),
      vt_app_asset_alert: (t, c) => this.assetAlert(t, c),
      vt_app_back: (_t, c) => this.back(c),
      vt_app_location: (t) => this.location(t),
      vt_app_user_info: (t, c) => this.userInfo(t, c),
      vt_app_camera: () => this.flows.startCameraPermissionFlow(),
      vt_app_system_camera: async (_t, c) => this.answerUploads(c, await this.flows.startSystemCameraFlow()),
      vt_app_photos: async (t, c) => this.answerUploads(c, await this.flows.startPhotosFlow({ maxCount: photosCountOf(t), kind: 'pictures' })),
      vt_app_record: (t, c) => this.record(t, c),
      vt_app_phone: nothing,
      _app_callback_token: (t) => this.callbackToken(t),
      vt_app_scan: (t, c) => this.scan(t, c),
      vt_app_browser: nothing,
      vt_app_wechat_pay: async (t, c) => this.answer(c, await weChatPayAnswer(t, this.flows, this.page.pageKey, (x) => void VTToast.showTip(x))),
      vt_app_alipay: async (t, c) => this.answer(c, await alipayAnswer(t, this.flows)),
      back: nothing,
      vt_app_pdcommunityId: nothing,
      vt_app_jump_page: (t, c) => this.jumpPage(t, c),
    }
  }

  /** The listener of one handler: checks the caller and the argument, then runs the handler. */
  listener(name: VTHtmlHandlerName): VTHandlerListener {
    return (call) => {
      if (!this.page.isOpen()) return
      if (!call.isMainFrame || !this.allowedOrigins().has(call.origin)) {
        VTLog.d(`忽略来自 ${call.origin}${call.isMainFrame ? '' : ' (内嵌框架)'} 的 ${name} 调用`)
        return
      }
      const first = call.args.length === 0 ? '' : call.args[0]
      if (typeof first !== 'string') {
        VTLog.d(`${name} 的参数不是文本，忽略`)
        return
      }
      try {
        void Promise.resolve(this.handlers[name](first, call)).catch((e: unknown) => VTLog.d(`${name} 处理失败`, e))
      } catch (e) {
        VTLog.d(`${name} 处理失败`, e)
      }
    }
  }

  /** Runs an answer in the document that asked, while the page is open. */
  private answer(call: VTHandlerCall, script: string | undefined): void {
    if (script === undefined) return
    if (!this.page.isOpen()) {
      VTLog.d(`页面已关闭，丢弃 ${call.handler} 的回复`)
      return
    }
    this.page.runJavaScript(script, call.documentId)
  }

  /** Whether the page is the top of the stack; what acts on the app waits for nothing below a page or dialog. */
  private isOnTop(name: string): boolean {
    if (vtNavigator.top?.key === this.page.pageKey) return true
    VTLog.d(`网页不在最上层，忽略 ${name}`)
    return false
  }

  private updateTitle(text: string): void {
    const title = decodeTitleArgument(text)
    if (title !== undefined) this.page.setTitle(title)
  }

  private userInfo(text: string, call: VTHandlerCall): void {
    VTLog.d(`vt_app_user_info:${text}`)
    this.answer(call, answerFormB(HTML_ANSWER_FUNCTIONS.userInfo, userInfoRecord(VTScaffoldManager.instance.user)))
  }

  private async location(text: string): Promise<void> {
    VTLog.d(`vt_app_location:${text}`)
    // the HTML page runs the flow and answers nothing
    await this.flows.startLocationFlow()
  }

  private async scan(text: string, call: VTHandlerCall): Promise<void> {
    VTLog.d(`vt_app_scan:${text}`)
    const envelope = await this.flows.startScanFlow()
    if (envelope) this.answer(call, answerFormB(HTML_ANSWER_FUNCTIONS.scan, scanAnswer(envelope)))
  }

  private async record(text: string, call: VTHandlerCall): Promise<void> {
    VTLog.d(`vt_app_record:${text}`)
    const address = await this.flows.startRecordFlow()
    if (address === undefined) return
    VTLog.d(`录音地址: ${address}`)
    this.answer(call, recordAnswer(address))
  }

  /** The upload list once files were picked, empty when every upload failed; a pick of nothing sends nothing. */
  private answerUploads(call: VTHandlerCall, list: VTUploadList | undefined): void {
    if (!list) return
    this.answer(call, answerFormB(HTML_ANSWER_FUNCTIONS.asset, list))
  }

  private assetAlert(text: string, call: VTHandlerCall): void {
    const maxCount = assetAlertCountOf(text)
    if (maxCount === undefined) return
    const rows = ASSET_SHEET_ROWS.map(
      (title) => new VTBottomSheetModel({ title, color: VT_SHEET_ROW_COLOR, fontSize: VT_SHEET_ROW_FONT_SIZE, fontWeight: VT_SHEET_ROW_FONT_WEIGHT }),
    )
    VTDialogUtils.instance.showBottomDialog(vtNavigator.top, rows, (index) => {
      if (index === 0) {
        void this.flows.startCameraPermissionFlow()
        return
      }
      void this.flows
        .startPhotosFlow({ maxCount, kind: 'picturesAndVideos' })
        .then((list) => this.answerUploads(call, list))
        .catch((e: unknown) => VTLog.d('vt_app_asset_alert 处理失败', e))
    })
  }

  private callbackToken(text: string): void {
    // the text is the partner's token: it is stored, never logged
    VTLog.d('_app_callback_token:***')
    const token = decodeTextArgument(text)
    if (token !== undefined) void VTSpUtil.setString(token)
  }

  /** Closes this page, but only while it is the top of the stack. */
  private back(call: VTHandlerCall): void {
    if (this.isOnTop(call.handler)) VTRouterHelper.back()
  }

  /** Opens an allowed page with the object as its arguments, behind the login guard; its result is not used. */
  private jumpPage(text: string, call: VTHandlerCall): void {
    if (!this.isOnTop(call.handler)) return
    const argument = decodeJumpPageArgument(text)
    if (!argument) return
    const jump = jumpOf(argument)
    if ('refused' in jump) {
      VTLog.d(`vt_app_jump_page: ${jump.refused}`)
      return
    }
    void VTRouterHelper.pathPage(jump.route, jump.args)
  }
}
