/**
 * The home page's controller. `VTHomeController1` owns every request of the home page and the
 * data its list shows: the joined houses (which give the current community and address), the
 * community's applets and the fee site's jump parameter, the decorated page "home" with the
 * content of its components, the unread-message count, and a tapped notice in full.
 *
 * Requests overlap: the decoration waits only for a joined-houses reply on its way (it gives the
 * community the content is asked for), then asks for the applets and for each component's
 * content at once. Within each kind of request the newest reply wins: a reply that arrives after
 * a newer request of its kind was sent (or after the controller was closed) is dropped.
 */
import { toRaw } from 'vue'
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTDecorationModuleCode, VTDecorationPageCode } from '@tolvane/Constants/vt_enums'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { VTDecorationComponentList } from '@tolvane/Skin/Decoration/vt_decoration_component_list'
import { VTNoticeModel } from '@tolvane/Skin/Decoration/vt_decoration_notification_model'
import { PageDecorationList } from '@tolvane/Skin/Decoration/vt_visitor_decoration_model'
import { VTBusKeys } from '@tolvane/Skin/vt_event_bus'
import { QNNotificationCenter } from '@tolvane/Skin/vt_notification_center'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTSkinConfig } from '@tolvane/Skin/vt_skin_config'
import { asList, asListOf } from '@tolvane/Utils/vt_json'
import { VTNewestWins, type VTTicket } from '@tolvane/Utils/vt_newest_wins'
import { VTHouseListModel } from '@tolvane/Page/Mine/Model/vt_house_list_model'
import { Applets, VTNativeAppletIds } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { CONTENT_PATHS, fetchInformation, fetchNotices, fetchPromotions, placeBannerPicture } from './vt_home_content'

export const HOME_PATHS = {
  unreadCount: '/api/msg/noticeConsumer/count',
  joinedHouses: '/api/space/joinEnterprise/list',
  jumpParam: '/api/external/qb/getH5JumpParam/owner',
  applets: '/api/applet/user/applet/list',
  ...CONTENT_PATHS,
  notice: '/api/content/notice',
} as const

/** The application code the fee site's jump parameter is asked for. */
const JUMP_PARAM_CODE = 'crmApp'

/** A plain wait, for the pauses the home page makes on purpose. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** The bell's badge: the count below 100, else "99+"; none below 1. */
export function unreadBadgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined
  return count >= 100 ? '99+' : String(count)
}

/** How long the decoration waits for the joined houses when no community is known yet. */
export const COMMUNITY_WAIT_MS = 500

/** What the home page needs of the profile controller. */
interface VTUserInfoSource {
  getUserInfo(callback?: () => void, options?: { updateAll?: boolean }): unknown
}

/**
 * The home page's user-information refresh (only when signed in). The profile controller answers
 * more than once for one refresh; only the first answer counts, and with `isRefreshDecorationData`
 * it loads the decoration, after a short wait when no community is known yet. Resolves when that
 * first answer has been acted on.
 */
export function homeUserInfo(source: VTUserInfoSource, home: VTHomeController1, isRefreshDecorationData = false): Promise<void> {
  const manager = VTScaffoldManager.instance
  if (!manager.isLogin) return Promise.resolve()
  return new Promise((resolve) => {
    let answered = false
    source.getUserInfo(
      () => {
        if (answered) return
        answered = true
        if (!isRefreshDecorationData) return resolve()
        const wait = manager.communityId ? Promise.resolve() : delay(COMMUNITY_WAIT_MS)
        void wait.then(() => home.getDecorationConfigData()).then(resolve)
      },
      { updateAll: false },
    )
  })
}

/** The page the list shows before any template arrives: the banner with its built-in pictures. */
function initialHomePage(): PageDecorationList {
  const banner = new VTDecorationComponentList()
  banner.moduleCode = VTDecorationModuleCode.banner
  const page = new PageDecorationList()
  page.componentList = [banner]
  return page
}

export class VTHomeController1 extends VTController {
  /** The page the home list shows. */
  homePageDecoration: PageDecorationList = initialHomePage()
  /** The applets of the home grid, in grid order (the application component holds the same list). */
  appletList: Applets[] = []
  /** The fee site's query string; a credential, never logged. */
  h5JumpParam = ''

  private readonly houseLoads = new VTNewestWins()
  private readonly appletLoads = new VTNewestWins()
  private readonly decorationLoads = new VTNewestWins()
  private readonly countLoads = new VTNewestWins()
  /** The joined-houses reply asked for last (without the applets and jump parameter it leads to). */
  private houseLoad: Promise<unknown> = Promise.resolve()
  private stopObserving?: () => void
  private closed = false

  private get manager(): VTScaffoldManager {
    return VTScaffoldManager.instance
  }

  override onInit(): void {
    void this.loadUnreadMessageCount()
    this.stopObserving = QNNotificationCenter.instance.addObserver(this, () => void this.getH5JumpParam())
    void this.getH5JumpParam()
  }

  override onClose(): void {
    this.closed = true
    this.stopObserving?.()
    this.stopObserving = undefined
    // whatever is still on its way belongs to a page that is gone
    this.houseLoads.cancel()
    this.appletLoads.cancel()
    this.decorationLoads.cancel()
    this.countLoads.cancel()
  }

  /** The terminal record and the template, then the home page's applets and content. */
  async getDecorationConfigData(): Promise<void> {
    const ticket = this.decorationLoads.next()
    void VTLoadingUtils.show()
    let reported = false
    await VTSkinConfig.getAppDecorationData(() => (reported = true))
    // without a report the user was signed out
    if (!reported) return
    void VTLoadingUtils.hide()
    if (!ticket.current) return
    await this.updateHomeAppDecorationData(ticket)
  }

  /**
   * Waits for a joined-houses reply on its way, selects the template's first page "home", and
   * asks for the applets and for the content of each of its components at once.
   */
  async updateHomeAppDecorationData(ticket = this.decorationLoads.next()): Promise<void> {
    await this.joinedHousesLoaded()
    if (!ticket.current) return
    const applets = this.loadAppListData()
    const pages = this.manager.visitorDecorationModel.pagesOf(VTDecorationPageCode.home)
    const page = pages[0]
    if (!this.manager.user.communityId || !page) {
      await applets
      return
    }
    this.homePageDecoration = page
    // the new page shows the applets held so far until the new list arrives
    if (this.appletList.length > 0) this.placeApplicationComponent()
    await Promise.all([
      applets,
      ...(page.componentList ?? []).map((component) => {
        switch (component.moduleCode) {
          case VTDecorationModuleCode.banner:
          case VTDecorationModuleCode.promotion:
            return this.getAppDecorationPromotionList(component, ticket)
          case VTDecorationModuleCode.notification:
            return this.getAppDecorationNotificationList(component, ticket)
          case VTDecorationModuleCode.information:
            return this.getAppDecorationInformationList(component, ticket)
          default:
            return undefined
        }
      }),
    ])
  }

  /** Resolves once the joined-houses reply asked for last has been taken in. */
  private async joinedHousesLoaded(): Promise<void> {
    let load: Promise<unknown>
    do {
      load = this.houseLoad
      await load
    } while (load !== this.houseLoad)
  }

  /** The community's applets; without a community, the joined houses instead. */
  async loadAppListData(): Promise<void> {
    const communityId = this.manager.communityId
    if (!communityId) return this.getH5JumpParam()
    const tenantId = this.manager.getUserData()?.tenantId
    const ticket = this.appletLoads.next()
    const reply = await VTRequest.get(HOME_PATHS.applets, { tenantId, communityId })
    if (!ticket.current) return
    if (reply.kind === 'failed') {
      VTLog.d(`appList失败===${JSON.stringify(reply.error)}`)
      return
    }
    if (reply.kind !== 'ok') return
    const applets = asListOf(reply.data, Applets.read)
    if (!applets) {
      VTLog.d('appList失败===应用列表不是列表')
      return
    }
    this.updateModuleList([...applets, new Applets()])
  }

  /**
   * Keeps the applets (without the house-bill applet) and puts the application component at
   * position 1. The same applets again (a start asks for them twice) change nothing: the page
   * shows them already.
   */
  updateModuleList(applets: Applets[]): void {
    const list = applets.filter((a) => a.id !== VTNativeAppletIds.houseBill)
    if (this.showsApplets(list)) return
    this.appletList = list
    this.placeApplicationComponent()
    this.update()
  }

  /** Whether the page's application component holds the applets held, and they are these. */
  private showsApplets(list: readonly Applets[]): boolean {
    const shown = this.homePageDecoration.componentList?.[1]
    if (shown?.moduleCode !== VTDecorationModuleCode.application || toRaw(shown.appletList) !== toRaw(this.appletList)) return false
    const text = (applets: readonly Applets[]): string => JSON.stringify(applets.map((a) => a.toJson()))
    return text(list) === text(this.appletList)
  }

  private placeApplicationComponent(): void {
    const list = this.homePageDecoration.componentList
    if (!list) return
    const component = new VTDecorationComponentList()
    component.moduleCode = VTDecorationModuleCode.application
    component.appletList = this.appletList
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.moduleCode === VTDecorationModuleCode.application) list.splice(i, 1)
    }
    list.splice(1, 0, component)
  }

  /** The joined houses, then the applets and the jump parameter of the first one. */
  async getH5JumpParam(): Promise<void> {
    const ticket = this.houseLoads.next()
    const houses = this.loadJoinedHouses(ticket)
    this.houseLoad = houses
    const first = await houses
    if (!first) return
    await Promise.all([this.loadAppListData(), this.loadJumpParam(first, ticket)])
  }

  /**
   * After a house left the user (an unbind): the joined houses afresh, where an empty list now
   * means no house at all, so the house list, community and address of the unbound house go and
   * the list shows its first page again.
   */
  async reloadHouseData(): Promise<void> {
    const ticket = this.houseLoads.next()
    const houses = this.loadJoinedHouses(ticket, true)
    this.houseLoad = houses
    const first = await houses
    if (!first) return
    await Promise.all([this.loadAppListData(), this.loadJumpParam(first, ticket)])
  }

  /**
   * The joined houses: the first one gives the community, house and address. Resolves with that
   * house when the applets and the jump parameter are to follow. An empty list changes nothing,
   * unless `emptyClears`.
   */
  private async loadJoinedHouses(ticket: VTTicket, emptyClears = false): Promise<VTHouseListModel | undefined> {
    const reply = await VTRequest.get(HOME_PATHS.joinedHouses, { type: 0 })
    if (!ticket.current) return undefined
    if (reply.kind === 'failed') {
      void VTLoadingUtils.hide()
      return undefined
    }
    if (reply.kind !== 'ok') return undefined
    const houses = asListOf(asList(reply.data) ?? [], VTHouseListModel.read) ?? []
    // the first house of the list, which need not be the current one
    const first = houses[0]
    const manager = this.manager
    if (!first) {
      if (emptyClears) {
        manager.houseList = []
        manager.communityId = undefined
        manager.address = undefined
        this.appletList = []
        this.decorationLoads.cancel()
        this.homePageDecoration = initialHomePage()
        this.update()
      }
      return undefined
    }
    manager.houseList = houses
    manager.communityId = first.communityId
    manager.address = first.address
    // kept in the stored user too, so the next read of the stored user keeps it
    const user = manager.user
    user.spaceId = first.spaceId
    manager.user = user
    if (!first.communityId) {
      // nothing to ask the applets or the fee site for; asking for the houses again would loop
      VTLog.d('首个房屋没有小区编号，首页不再加载应用和缴费参数')
      this.update()
      return undefined
    }
    return first
  }

  private async loadJumpParam(house: VTHouseListModel, ticket: VTTicket): Promise<void> {
    const reply = await VTRequest.get(HOME_PATHS.jumpParam, {
      communityId: house.communityId,
      spaceId: house.spaceId,
      userName: this.manager.user.userName,
      code: JUMP_PARAM_CODE,
    })
    if (!ticket.current) return
    if (reply.kind === 'failed') {
      VTLog.d(`appList失败===${JSON.stringify(reply.error)}`)
      return
    }
    if (reply.kind !== 'ok' || typeof reply.data !== 'string') return
    // the text is a credential for the fee site: only that it arrived goes to the log
    VTLog.d('首页应用列表===缴费参数已更新')
    this.h5JumpParam = reply.data
    this.manager.h5JumpParam = reply.data
  }

  /** Promotions of a banner or promotion component; the picture under the banner from a "5" promotion. */
  async getAppDecorationPromotionList(component: VTDecorationComponentList, ticket = this.decorationLoads.ticket()): Promise<void> {
    const promotions = await fetchPromotions(component)
    if (!ticket.current || !promotions) return
    component.promotionList = promotions
    placeBannerPicture(this.homePageDecoration, promotions)
    this.update()
  }

  /** Notices of the notification component. */
  async getAppDecorationNotificationList(component: VTDecorationComponentList, ticket = this.decorationLoads.ticket()): Promise<void> {
    const notices = await fetchNotices()
    if (!ticket.current || !notices) return
    component.notificationList = notices
    this.update()
  }

  /** Articles of the information component. */
  async getAppDecorationInformationList(component: VTDecorationComponentList, ticket = this.decorationLoads.ticket()): Promise<void> {
    const articles = await fetchInformation(component)
    if (!ticket.current || !articles) return
    component.informationList = articles
    this.update()
  }

  /** The unread-message count; an integer reply is stored and announced on the event bus. */
  async loadUnreadMessageCount(): Promise<void> {
    const ticket = this.countLoads.next()
    const reply = await VTRequest.get(HOME_PATHS.unreadCount, { checked: false })
    if (!ticket.current || reply.kind !== 'ok') return
    if (typeof reply.data !== 'number' || !Number.isInteger(reply.data)) return
    this.manager.unreadMessageCount = reply.data
    this.manager.eventBus.fire({ key: VTBusKeys.reloadUnreadMessageCount })
  }

  /** The full notice, handed to the callback; a failure shows the server's message. */
  async getNoticeDetail(id: string, callback: (notice: VTNoticeModel) => void): Promise<void> {
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(HOME_PATHS.notice, { id })
    void VTLoadingUtils.hide()
    if (this.closed) return
    if (reply.kind === 'ok') callback(VTNoticeModel.fromJson(reply.data))
    else toastFailure(reply)
  }

  /** The count, then the joined houses with their applets and jump parameter. */
  async refreshHomeData(): Promise<void> {
    await Promise.all([this.loadUnreadMessageCount(), this.getH5JumpParam()])
  }
}
