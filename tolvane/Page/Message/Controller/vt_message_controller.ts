/**
 * The message centre's controller: the two lists ("全部" and the unread ones), each paged by the
 * server's cursor, the unread count it writes into the state manager, reading a message, and
 * marking all read or clearing all.
 *
 * A page whose cursor is null is the last: the list is finished and asks for no more. Only the
 * newest first-page load of a list counts: a load-more answer that follows an older first page (a
 * pull-down came in between) is dropped, and so is the answer to a first-page load that a newer
 * one replaced.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import type { VTPageLoadOutcome } from '@vt_uikit/refresh/vt_paged_loads'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { toastFailure, VTRequest, type VTReply } from '@tolvane/Network/vt_request'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { asInt, asListOf, isMap } from '@tolvane/Utils/vt_json'
import { VTNewestWins } from '@tolvane/Utils/vt_newest_wins'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTMessageCardModel } from '../Model/vt_message_card_model'
import { messageTarget } from './vt_message_card_actions'
import { listParams, MESSAGE_PATHS, takeMessageFirstPage, type VTMessageTab } from './vt_message_first_pages'

export { MESSAGE_PATHS }

/** The page's name, under which its instances take their controller tags. */
export const MESSAGE_PAGE_NAME = 'VTMessagePage'

export interface VTLoadOptions {
  /** true after a success, false after a failure. */
  completeHandler?: (success: boolean) => void
}

type Tab = VTMessageTab

export class VTMessageController extends VTController {
  /** Cursor of the next page of all messages. */
  allIndexId?: number
  /** Cursor of the next page of unread messages. */
  unreadIndexId?: number
  /** The tab shown: 0 all, 1 unread. */
  currentIndex = 0
  allMessageList: VTMessageCardModel[] = []
  unreadMessageList: VTMessageCardModel[] = []
  isShowMoreDialog = false
  /** The list has answered at least once. */
  allLoaded = false
  unreadLoaded = false
  /** The last page has arrived (its cursor was null). */
  allFinished = false
  unreadFinished = false

  private readonly lists: Record<Tab, VTNewestWins> = { all: new VTNewestWins(), unread: new VTNewestWins() }
  /** The first page on its way, per tab. */
  private firstPages: Partial<Record<Tab, Promise<unknown>>> = {}
  private readonly counts = new VTNewestWins()
  private closed = false

  override onInit(): void {
    // the tap that opened the page may have asked for both already
    void this.load('all', false, {}, takeMessageFirstPage('all'))
    void this.load('unread', false, {}, takeMessageFirstPage('unread'))
  }

  override onClose(): void {
    this.closed = true
    this.lists.all.cancel()
    this.lists.unread.cancel()
    this.counts.cancel()
  }

  /** All messages: the first page, or with `isMore` the next one. */
  loadAllData(isMore: boolean, options: VTLoadOptions = {}): Promise<VTPageLoadOutcome> {
    return this.load('all', isMore, options)
  }

  /** The unread messages: the first page, or with `isMore` the next one. */
  loadUnreadData(isMore: boolean, options: VTLoadOptions = {}): Promise<VTPageLoadOutcome> {
    return this.load('unread', isMore, options)
  }

  /** `asked`: the first page's request already on its way. */
  private async load(tab: Tab, isMore: boolean, { completeHandler }: VTLoadOptions, asked?: Promise<VTReply>): Promise<VTPageLoadOutcome> {
    const all = tab === 'all'
    const cursor = all ? this.allIndexId : this.unreadIndexId
    if (isMore) {
      if (all ? this.allFinished : this.unreadFinished) return 'dropped'
      // a next page waits for the first page on its way (it would follow the list being
      // replaced), so that the list asks again only once that page is there
      const first = this.firstPages[tab]
      if (first) {
        await first
        return 'dropped'
      }
    }
    const ticket = isMore ? this.lists[tab].ticket() : this.lists[tab].next()
    if (!isMore) void VTLoadingUtils.show()
    const params = listParams(tab)
    if (isMore && cursor !== undefined) params.indexId = cursor
    const request = asked ?? VTRequest.get(MESSAGE_PATHS.list, params)
    if (!isMore) this.firstPages[tab] = request
    const reply = await request
    if (!isMore && this.firstPages[tab] === request) delete this.firstPages[tab]
    if (!isMore) void VTLoadingUtils.hide()
    if (!ticket.current) return 'dropped'
    if (reply.kind === 'signedOut') return 'dropped'
    if (all) this.allLoaded = true
    else this.unreadLoaded = true
    if (toastFailure(reply)) {
      this.update()
      completeHandler?.(false)
      return 'failed'
    }
    const payload = isMap(reply.data) ? reply.data : {}
    const cards = asListOf(payload.infoList, VTMessageCardModel.read)
    if (cards) {
      const next = asInt(payload.indexId)
      const list = isMore ? [...(all ? this.allMessageList : this.unreadMessageList), ...cards] : cards
      if (all) {
        this.allIndexId = next
        this.allFinished = next === undefined
        this.allMessageList = list
      } else {
        this.unreadIndexId = next
        this.unreadFinished = next === undefined
        this.unreadMessageList = list
      }
    } else if (!isMore) {
      if (all) this.allMessageList = []
      else this.unreadMessageList = []
    }
    this.update()
    completeHandler?.(true)
    return 'loaded'
  }

  /** Both first pages and the unread count. */
  reloadData(): Promise<unknown> {
    return Promise.all([this.loadAllData(false), this.loadUnreadData(false), this.loadUnreadMessageCount()])
  }

  /** The unread count into the state manager; anything but an integer changes nothing. */
  async loadUnreadMessageCount(): Promise<void> {
    const ticket = this.counts.next()
    const reply = await VTRequest.get(MESSAGE_PATHS.count, { checked: false })
    if (!ticket.current || reply.kind !== 'ok') return
    if (typeof reply.data !== 'number' || !Number.isInteger(reply.data)) return
    VTScaffoldManager.instance.unreadMessageCount = reply.data
    this.update()
  }

  /** Reads a message, which marks it read; then the lists and the count again. */
  async loadDetailData(noticeArriveId: number): Promise<void> {
    const reply = await VTRequest.get(MESSAGE_PATHS.detail, { noticeArriveId })
    if (reply.kind !== 'ok' || this.closed) return
    await this.reloadData()
  }

  /** Marks every message read or clears them all, then loads again. */
  async deleteMessage(options: { allRead?: boolean; allClear?: boolean }): Promise<void> {
    const params: Record<string, unknown> = {}
    if (options.allRead !== undefined) params.allRead = options.allRead
    if (options.allClear !== undefined) params.allClear = options.allClear
    void VTLoadingUtils.show()
    const reply = await VTRequest.delete(MESSAGE_PATHS.detail, params)
    void VTLoadingUtils.hide()
    if (toastFailure(reply)) return
    if (reply.kind === 'ok' && !this.closed) await this.reloadData()
  }

  /** Opens the card's page, if it has one, and marks it read. */
  async openCard(card: VTMessageCardModel): Promise<void> {
    let target
    try {
      target = messageTarget(card)
    } catch (e) {
      VTLog.d('消息地址无法编码，不打开', e)
      void VTToast.showTip('跳转失败')
    }
    if (target) void VTRouterHelper.pathPage(VTRoutes.webViewPage, { title: target.title, url: target.url })
    else VTLog.d('该消息没有可打开的页面')
    if (card.noticeArriveId !== undefined) await this.loadDetailData(card.noticeArriveId)
  }

  updateMoreDialogStatus(): void {
    this.isShowMoreDialog = !this.isShowMoreDialog
    this.update()
  }

  /** The tab shown; switching tabs does not reload. */
  updateCurrentIndex(index: number): void {
    this.currentIndex = index
  }
}
