/**
 * The community picker's controllers. `VTSearchCommunityController` holds the location (the
 * permission, the located city and position) and the search box; `VTSelectCommunityController`
 * the lists, their requests and paging: communities near the position (one page), those of the
 * chosen city and the search results (pages of 100, each list with its own page counter).
 *
 * Each list's pull indicators are the kit's paged loads, and every load ends them: the pull-down
 * ends as done or failed, the pull-up as ready, "no more" or failed (a failed next page keeps the
 * rows shown and offers a retry). Only the newest fresh load of a list counts; an answer to an
 * older one is dropped.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTPagedLoads, type VTPageLoad, type VTPageLoadOutcome } from '@vt_uikit/refresh/vt_paged_loads'
import { VTLocationStatus, VTSelectHouseLogicType } from '@tolvane/Constants/vt_enums'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { asList, asListOf, isMap, type JsonMap } from '@tolvane/Utils/vt_json'
import { VTNewestWins } from '@tolvane/Utils/vt_newest_wins'
import type { VTLocationPermission } from '@tolvane/Flows/Permission/vt_location_utils'
import { VTCommunityModel } from '../Model/vt_community_model'
import { locationStatusOf, VTLocationSequence } from './vt_location_sequence'

export const SELECT_COMMUNITY_PAGE_NAME = 'VTSelectCommunityPage'

export const COMMUNITY_PATHS = {
  nearby: '/api/space/community/searchCommunityByPlace',
  page: '/api/space/community/pageSearchCommunity',
} as const

export const NEARBY_RANGE = 5000
export const COMMUNITY_PAGE_SIZE = 100

export class VTSearchCommunityController extends VTController {
  isSearching = false
  /** The city of the last successful geocoding. */
  locationCity = ''
  cityCode = ''
  latitude = 0
  longitude = 0
  /** A position was geocoded (latitude 0 is a place too). */
  hasPosition = false
  locationStatus: VTLocationStatus = VTLocationStatus.failure
  /** The city chosen in the city picker. */
  selectCity = ''
  pageName = ''
  tag = ''

  updateLocationPermission(state: VTLocationPermission): void {
    this.locationStatus = locationStatusOf(state)
    this.update()
  }

  updateLocationCity(city: string, cityCode: string, latitude: number, longitude: number): void {
    this.locationCity = city
    this.cityCode = cityCode
    this.latitude = latitude
    this.longitude = longitude
    this.hasPosition = true
    this.locationStatus = VTLocationStatus.success
    this.update()
  }

  /** The chosen city; its code is not kept. */
  updateSelectCity(city: string, _cityCode: string): void {
    this.selectCity = city
    this.update()
  }

  setSearching(searching: boolean): void {
    this.isSearching = searching
    this.update()
  }
}

/** Where a tapped community leads: the house picker (login flow), back to the add-house page, or nowhere. */
export type VTCommunityChoice =
  | { open: { communityId: string; communityName: string; type: VTSelectHouseLogicType } }
  | { back: { communityId: string; communityName: string | null } }
  | undefined

/** A row the server sent without an id names no community and leads nowhere. */
export function communityChoice(community: VTCommunityModel, type: VTSelectHouseLogicType): VTCommunityChoice {
  if (!community.id) return undefined
  if (type === VTSelectHouseLogicType.login) {
    return { open: { communityId: community.id, communityName: community.name ?? '', type: VTSelectHouseLogicType.login } }
  }
  return { back: { communityId: community.id, communityName: community.name ?? null } }
}

/**
 * One list of the picker beside its rows: the last page taken in, whether a page came back empty,
 * its newest load and its pull indicators.
 */
export class VTCommunityPages {
  /** The last page taken in. */
  pageNum = 1
  /** A next page came back empty (or the list has one page only). */
  finished = false
  readonly latest = new VTNewestWins()
  /** A failed first page empties the list: nothing is left to retry a next page of. */
  readonly loads = new VTPagedLoads({ failureEmpties: true })
}

export class VTSelectCommunityController extends VTController {
  records: VTCommunityModel[] = []
  searchList: VTCommunityModel[] = []
  showSearchResult = false
  /** The search text last submitted. */
  keyword = ''
  range = NEARBY_RANGE
  pageSize = COMMUNITY_PAGE_SIZE
  /** The main list: near the position, or the chosen city's pages. */
  readonly main = new VTCommunityPages()
  /** The search results. */
  readonly found = new VTCommunityPages()
  pageName = ''
  tag = ''
  searchState = new VTSearchCommunityController()

  private readonly sequence = new VTLocationSequence()

  /** The page is gone: nothing of its flows runs any more. */
  private closed = false

  override onClose(): void {
    this.closed = true
    this.sequence.cancel()
    this.main.latest.cancel()
    this.found.latest.cancel()
  }

  /** Links this controller to the page's search controller. */
  updateSearchState(search: VTSearchCommunityController): void {
    this.searchState = search
    this.update()
  }

  setRecords(records: VTCommunityModel[]): void {
    this.records = records
    this.update()
  }

  setSearchList(list: VTCommunityModel[]): void {
    this.searchList = list
    this.update()
  }

  setShowSearchResult(show: boolean): void {
    this.showSearchResult = show
    this.update()
  }

  /** A submitted search text; the results so far go. */
  updateKeyword(keyword: string): void {
    this.keyword = keyword
    this.searchList = []
    this.update()
  }

  /**
   * The permission, the position and its city, then the data (when a sequence is running already,
   * that one). A denied permission or a failed geocoding loads nothing.
   */
  locate(): Promise<void> {
    const search = this.searchState
    return this.sequence.run({
      permission: (state) => search.updateLocationPermission(state),
      located: (model, position) => {
        search.updateLocationCity(model.cityText, model.cityCodeText, position.latitude, position.longitude)
        return this.loadData()
      },
    })
  }

  get isLocating(): boolean {
    return this.sequence.isRunning
  }

  /** Back in the foreground: locate again while no city has been located. */
  onResume(): Promise<void> {
    if (this.searchState.locationCity !== '' || this.sequence.isRunning) return Promise.resolve()
    return this.locate()
  }

  /** The main list afresh: through the pull-down indicator when it shows rows already. */
  loadData(): Promise<void> {
    if (this.records.length > 0) return this.pullDownRefresh()
    return this.loadCommunityData()
  }

  /** A pull-down of the main list: any pull-up in progress ends, then a fresh load. */
  pullDownRefresh(): Promise<void> {
    return this.main.loads.refresh(this.mainPage)
  }

  /** The main list's first page, or its next one; either ends the list's pulls. */
  loadCommunityData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return isLoadMore ? this.main.loads.onLoad(this.mainPage) : this.main.loads.onRefresh(this.mainPage)
  }

  /** The main list's next page (a pull-up, or the retry after a failed one). */
  loadMore(): Promise<void> {
    return this.main.loads.loadMore(this.mainPage)
  }

  /** The search results of the keyword in the chosen city (else the located one). */
  loadSearchResultData(isLoadMore: boolean): Promise<void> {
    return isLoadMore ? this.found.loads.onLoad(this.searchPage) : this.found.loads.onRefresh(this.searchPage)
  }

  /** The search results' next page. */
  loadMoreSearch(): Promise<void> {
    return this.found.loads.loadMore(this.searchPage)
  }

  /** A pull-down of the search results. */
  pullDownSearch(): Promise<void> {
    return this.found.loads.refresh(this.searchPage)
  }

  /** Search mode ends: the main list shows again exactly as it was. */
  leaveSearch(): void {
    this.found.latest.cancel()
    this.showSearchResult = false
    this.searchList = []
    this.found.finished = false
    this.found.loads.reset()
    this.update()
  }

  /** The main list's pages, as its paged loads ask for them. */
  private get mainPage(): VTPageLoad {
    return (isMore) => this.loadMainPage(isMore)
  }

  /** The search results' pages. */
  private get searchPage(): VTPageLoad {
    return (isMore) => this.loadSearchPage(isMore)
  }

  /** A page of the main list: near the position while no city is chosen, else the chosen city's. */
  private async loadMainPage(isMore: boolean): Promise<VTPageLoadOutcome> {
    const search = this.searchState
    if (this.closed) return 'stale'
    if (search.selectCity !== '') {
      return this.numberedPage(this.main, 'records', isMore, { city: search.selectCity }, (data) =>
        VTLog.d(`通过城市获取项目数据===${JSON.stringify(data)}`),
      )
    }
    if (!search.hasPosition || isMore) {
      // nothing to ask for (no place yet, or the nearby list's one page is there): a pull still ends
      if (isMore) this.main.finished = true
      this.update()
      return 'dropped'
    }
    const ticket = this.main.latest.next()
    void VTLoadingUtils.show()
    const reply = await VTRequest.post(COMMUNITY_PATHS.nearby, {
      latitude: search.latitude,
      longitude: search.longitude,
      city: search.locationCity,
      range: this.range,
    })
    if (!ticket.current || reply.kind === 'signedOut') return 'stale'
    // the nearby list has a single page
    this.main.finished = true
    this.records = toastFailure(reply, { whenPresent: true }) ? [] : (asListOf(asList(reply.data) ?? [], VTCommunityModel.read) ?? [])
    this.update()
    return reply.kind === 'failed' ? 'failed' : 'loaded'
  }

  /** A page of the search results of the keyword in the chosen city, else the located one. */
  private async loadSearchPage(isMore: boolean): Promise<VTPageLoadOutcome> {
    const search = this.searchState
    if (this.closed) return 'stale'
    const city = search.selectCity !== '' ? search.selectCity : search.locationCity
    return this.numberedPage(this.found, 'searchList', isMore, { city, name: this.keyword })
  }

  /**
   * A page of 100 of the community search into one list: page 1 afresh (its number stored at
   * once), or the page after the last one taken in (stored once it has arrived). A first page
   * replaces the rows and lifts a former end; a next page adds its rows, or ends the list when it
   * is empty. A failed first page empties the list; a failed next page keeps the rows shown.
   */
  private async numberedPage(
    pages: VTCommunityPages,
    rows: 'records' | 'searchList',
    isMore: boolean,
    conditions: JsonMap,
    onTaken?: (data: unknown) => void,
  ): Promise<VTPageLoadOutcome> {
    const ticket = isMore ? pages.latest.ticket() : pages.latest.next()
    if (!isMore) void VTLoadingUtils.show()
    const page = isMore ? pages.pageNum + 1 : 1
    if (!isMore) pages.pageNum = 1
    const reply = await VTRequest.post(COMMUNITY_PATHS.page, { conditions, pageNum: page, pageSize: this.pageSize })
    if (!ticket.current || reply.kind === 'signedOut') return 'stale'
    if (reply.kind === 'failed') {
      VTLog.d(`请求失败=====${JSON.stringify(reply.error)}`)
      toastFailure(reply, { whenPresent: true })
      if (!isMore) {
        this[rows] = []
        pages.finished = false
      }
      this.update()
      return 'failed'
    }
    onTaken?.(reply.data)
    const pageRows = recordsOf(reply.data)
    if (!isMore) {
      this[rows] = pageRows
      pages.finished = false
    } else if (pageRows.length > 0) {
      this[rows] = [...this[rows], ...pageRows]
      pages.pageNum = page
    } else {
      pages.finished = true
    }
    this.update()
    return 'loaded'
  }
}

/** The "records" of a page reply; anything else gives none. */
function recordsOf(data: unknown): VTCommunityModel[] {
  return asListOf(isMap(data) ? (data.records ?? []) : [], VTCommunityModel.read) ?? []
}
