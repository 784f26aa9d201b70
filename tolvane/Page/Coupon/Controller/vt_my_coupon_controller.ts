/**
 * The coupon page's controller: three lists of 20 a page from one query that differs only in its
 * filter — the coupons to use, the used and the expired ones. Each list keeps its own page number,
 * "loaded" flag and "no more" state. A page number moves on only when its page has arrived; a
 * first-page load replaces what an older one or a next page on its way would bring.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import type { VTPageLoadOutcome } from '@vt_uikit/refresh/vt_paged_loads'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { asBool, asListOf, isMap } from '@tolvane/Utils/vt_json'
import { VTNewestWins } from '@tolvane/Utils/vt_newest_wins'
import { VTCouponModel } from '../Model/vt_coupon_model'

export const COUPON_PATHS = { page: '/api/operation/voucher/user/myPageFront' } as const

/** The page's name, under which its instances take their controller tags. */
export const COUPON_PAGE_NAME = 'VTMyCouponPage'

export const COUPON_PAGE_SIZE = 20

/** The three tabs, in order. */
export type VTCouponTab = 'available' | 'used' | 'expired'
export const COUPON_TABS: readonly VTCouponTab[] = ['available', 'used', 'expired']
export const COUPON_TAB_TITLES: Record<VTCouponTab, string> = { available: '未使用', used: '已使用', expired: '已失效' }

const condition = (method: number, name: string, value: unknown) => ({ map: {}, method, name, value })

/** Each tab's filter, exactly as the back end expects it. */
export function couponConditions(tab: VTCouponTab): Record<string, unknown> {
  switch (tab) {
    case 'available':
      return { fields: [condition(0, '', {})], specialMap: {}, specialMap2: { additionalProperties1: condition(0, '', {}) } }
    case 'used':
      return { fields: [condition(1, 'vu.state', '2')] }
    case 'expired':
      return { fields: [condition(15, 'vu.state', ['3', '4'])] }
  }
}

/** The body of one page's request. */
export function couponRequestBody(tab: VTCouponTab, pageNum: number): Record<string, unknown> {
  return {
    conditions: couponConditions(tab),
    count: true,
    last: false,
    orderBy: [{ asc: true, field: '' }],
    pageNum,
    pageSize: COUPON_PAGE_SIZE,
  }
}

export interface VTCouponLoadOptions {
  /** The next page instead of the first. */
  isMore?: boolean
  /** (success, no more pages). */
  completeHandler?: (success: boolean, noMore: boolean) => void
}

interface TabState {
  pageNum: number
  list: VTCouponModel[]
  loaded: boolean
  /** A next page answered that it was the last. */
  finished: boolean
  /** Only the newest first-page load counts, and a next page only while the list it follows does. */
  readonly loads: VTNewestWins
  /** The first page on its way. */
  firstPage?: Promise<unknown>
}


export class VTMyCouponController extends VTController {
  tabs: Record<VTCouponTab, TabState> = {
    available: { pageNum: 1, list: [], loaded: false, finished: false, loads: new VTNewestWins() },
    used: { pageNum: 1, list: [], loaded: false, finished: false, loads: new VTNewestWins() },
    expired: { pageNum: 1, list: [], loaded: false, finished: false, loads: new VTNewestWins() },
  }

  get myPageNum(): number {
    return this.tabs.available.pageNum
  }
  get usedPageNum(): number {
    return this.tabs.used.pageNum
  }
  get expiredPageNum(): number {
    return this.tabs.expired.pageNum
  }
  get myCouponList(): VTCouponModel[] {
    return this.tabs.available.list
  }
  get usedCouponList(): VTCouponModel[] {
    return this.tabs.used.list
  }
  get expiredCouponList(): VTCouponModel[] {
    return this.tabs.expired.list
  }

  override onClose(): void {
    for (const tab of COUPON_TABS) this.tabs[tab].loads.cancel()
  }

  loadMyCouponData(options: VTCouponLoadOptions = {}): Promise<VTPageLoadOutcome> {
    return this.load('available', options)
  }

  loadUsedCouponData(options: VTCouponLoadOptions = {}): Promise<VTPageLoadOutcome> {
    return this.load('used', options)
  }

  loadExpiredCouponData(options: VTCouponLoadOptions = {}): Promise<VTPageLoadOutcome> {
    return this.load('expired', options)
  }

  /** The first page, or with `isMore` the next one, of a tab. */
  async load(tab: VTCouponTab, { isMore = false, completeHandler }: VTCouponLoadOptions = {}): Promise<VTPageLoadOutcome> {
    const state = this.tabs[tab]
    // a next page waits for the first one on its way (it would follow the list being replaced),
    // so that the list asks again only once that page is there
    const first = state.firstPage
    if (isMore && first) {
      await first
      return 'dropped'
    }
    const ticket = isMore ? state.loads.ticket() : state.loads.next()
    const pageNum = isMore ? state.pageNum + 1 : 1
    if (!isMore) void VTLoadingUtils.show()
    const request = VTRequest.post(COUPON_PATHS.page, couponRequestBody(tab, pageNum))
    if (!isMore) state.firstPage = request
    const reply = await request
    if (!isMore) {
      if (state.firstPage === request) delete state.firstPage
      void VTLoadingUtils.hide()
    }
    if (!ticket.current || reply.kind === 'signedOut') return 'dropped'
    state.loaded = true
    if (toastFailure(reply)) {
      this.update()
      completeHandler?.(false, false)
      return 'failed'
    }
    const payload = isMap(reply.data) ? reply.data : {}
    const coupons = asListOf(payload.records, VTCouponModel.read) ?? []
    state.pageNum = pageNum
    state.list = isMore ? [...state.list, ...coupons] : coupons
    // only a next page says there is no more; an answer without "last" is taken as not the last
    state.finished = isMore && asBool(payload.last) === true
    this.update()
    completeHandler?.(true, state.finished)
    return 'loaded'
  }
}
