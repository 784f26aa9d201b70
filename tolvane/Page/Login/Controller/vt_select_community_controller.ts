/**
 * The community picker's controllers. `VTSearchCommunityController` holds the location (the
 * permission, the located city and position) and the search box; `VTSelectCommunityController`
 * the lists, their requests and paging: communities near the position (one page), those of the
 * chosen city and the search results (pages of 100, each list with its own page counter).
 *
 * The pull indicators are state here, and every load ends them: the pull-down ends as done or
 * failed, the pull-up as ready, "no more" or failed (a failed next page keeps the rows shown and
 * offers a retry). A fresh load starts a new generation of its list; an answer of an older one
 * is dropped.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTLocationStatus, VTSelectHouseLogicType } from '@tolvane/Constants/vt_enums'
import type { VTErrorMap } from '@tolvane/Network/vt_http_manager'
import { VTRequest } from '@tolvane/Network/vt_request'
import { asList, asListOf, isMap } from '@tolvane/Utils/vt_json'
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

/** The pull-down: running, or how it last ended. */
export type VTPullDown = 'idle' | 'refreshing' | 'failed'
/** The pull-up: ready for the next page, loading it, at the end, or failed (tap to retry). */
export type VTPullUp = 'idle' | 'loading' | 'noMore' | 'failed'

/** One list's two indicators. */
export interface VTPullState {
  down: VTPullDown
  up: VTPullUp
}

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

type Outcome = 'loaded' | 'failed' | 'dropped'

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

export class VTSelectCommunityController extends VTController {
  records: VTCommunityModel[] = []
  searchList: VTCommunityModel[] = []
  showSearchResult = false
  /** The search text last submitted. */
  keyword = ''
  range = NEARBY_RANGE
  /** The last page of the city list taken in. */
  cityPageNum = 1
  /** The last page of the search results taken in. */
  searchPageNum = 1
  pageSize = COMMUNITY_PAGE_SIZE
  /** The main list's indicators. */
  main: VTPullState = { down: 'idle', up: 'idle' }
  /** The search results' indicators. */
  found: VTPullState = { down: 'idle', up: 'idle' }
  pageName = ''
  tag = ''
  searchState = new VTSearchCommunityController()

  private mainGeneration = 0
  private searchGeneration = 0
  private readonly sequence = new VTLocationSequence()

  /** The page is gone: nothing of its flows runs any more. */
  private closed = false

  override onClose(): void {
    this.closed = true
    this.sequence.cancel()
    this.mainGeneration++
    this.searchGeneration++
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
  loadData(): Promise<Outcome> {
    if (this.records.length > 0) return this.pullDownRefresh()
    return this.loadCommunityData()
  }

  /** A pull-down of the main list: any pull-up in progress ends, then a fresh load. */
  pullDownRefresh(): Promise<Outcome> {
    this.main.down = 'refreshing'
    if (this.main.up === 'loading') this.main.up = 'idle'
    this.update()
    return this.loadCommunityData()
  }

  /** The main list: near the position while no city is chosen, else the chosen city's pages. */
  async loadCommunityData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<Outcome> {
    const search = this.searchState
    const main = this.main
    if (this.closed) return 'dropped'
    if (search.selectCity === '' && (!search.hasPosition || isLoadMore)) {
      // nothing to ask for (no place yet, or the nearby list's one page is there): a pull still ends
      this.end(main, isLoadMore ? 'noMore' : main.up, 'idle')
      return 'dropped'
    }
    const generation = isLoadMore ? this.mainGeneration : ++this.mainGeneration
    if (!isLoadMore) void VTLoadingUtils.show()
    if (search.selectCity === '') {
      const reply = await VTRequest.post(COMMUNITY_PATHS.nearby, {
        latitude: search.latitude,
        longitude: search.longitude,
        city: search.locationCity,
        range: this.range,
      })
      if (generation !== this.mainGeneration || reply.kind === 'signedOut') return 'dropped'
      if (reply.kind === 'failed') {
        this.failed(reply.error)
        this.records = []
        this.end(main, 'noMore', 'failed')
        return 'failed'
      }
      this.records = asListOf(asList(reply.data) ?? [], VTCommunityModel.read) ?? []
      // the nearby list has a single page
      this.end(main, 'noMore', 'idle')
      return 'loaded'
    }
    const page = isLoadMore ? this.cityPageNum + 1 : 1
    if (!isLoadMore) this.cityPageNum = 1
    const reply = await VTRequest.post(COMMUNITY_PATHS.page, {
      conditions: { city: search.selectCity },
      pageNum: page,
      pageSize: this.pageSize,
    })
    if (generation !== this.mainGeneration || reply.kind === 'signedOut') return 'dropped'
    if (reply.kind === 'failed') {
      VTLog.d(`请求失败=====${JSON.stringify(reply.error)}`)
      this.failed(reply.error)
      if (isLoadMore) {
        // the rows shown stay; the next page can be asked for again
        this.end(main, 'failed', main.down)
      } else {
        this.records = []
        this.end(main, 'idle', 'failed')
      }
      return 'failed'
    }
    VTLog.d(`通过城市获取项目数据===${JSON.stringify(reply.data)}`)
    const rows = recordsOf(reply.data)
    if (!isLoadMore) {
      this.records = rows
      // a former "no more" no longer holds
      this.end(main, 'idle', 'idle')
    } else if (rows.length > 0) {
      this.records = [...this.records, ...rows]
      this.cityPageNum = page
      this.end(main, 'idle', main.down)
    } else {
      this.end(main, 'noMore', main.down)
    }
    return 'loaded'
  }

  /** The search results of the keyword in the chosen city (else the located one). */
  async loadSearchResultData(isLoadMore: boolean): Promise<Outcome> {
    const search = this.searchState
    const found = this.found
    if (this.closed) return 'dropped'
    const generation = isLoadMore ? this.searchGeneration : ++this.searchGeneration
    if (!isLoadMore) void VTLoadingUtils.show()
    const page = isLoadMore ? this.searchPageNum + 1 : 1
    if (!isLoadMore) this.searchPageNum = 1
    const reply = await VTRequest.post(COMMUNITY_PATHS.page, {
      conditions: { city: search.selectCity !== '' ? search.selectCity : search.locationCity, name: this.keyword },
      pageNum: page,
      pageSize: this.pageSize,
    })
    if (generation !== this.searchGeneration || reply.kind === 'signedOut') return 'dropped'
    if (reply.kind === 'failed') {
      VTLog.d(`请求失败=====${JSON.stringify(reply.error)}`)
      this.failed(reply.error)
      if (isLoadMore) this.end(found, 'failed', found.down)
      else {
        this.searchList = []
        this.end(found, 'idle', 'failed')
      }
      return 'failed'
    }
    const rows = recordsOf(reply.data)
    if (!isLoadMore) {
      this.searchList = rows
      this.end(found, 'idle', 'idle')
    } else if (rows.length > 0) {
      this.searchList = [...this.searchList, ...rows]
      this.searchPageNum = page
      this.end(found, 'idle', found.down)
    } else {
      this.end(found, 'noMore', found.down)
    }
    return 'loaded'
  }

  /** The main list's next page (a pull-up, or the retry after a failed one). */
  loadMore(): Promise<Outcome> {
    this.main.up = 'loading'
    this.update()
    return this.loadCommunityData({ isLoadMore: true })
  }

  /** The search results' next page. */
  loadMoreSearch(): Promise<Outcome> {
    this.found.up = 'loading'
    this.update()
    return this.loadSearchResultData(true)
  }

  /** A pull-down of the search results. */
  pullDownSearch(): Promise<Outcome> {
    this.found.down = 'refreshing'
    if (this.found.up === 'loading') this.found.up = 'idle'
    this.update()
    return this.loadSearchResultData(false)
  }

  /** Search mode ends: the main list shows again exactly as it was. */
  leaveSearch(): void {
    this.searchGeneration++
    this.showSearchResult = false
    this.searchList = []
    this.end(this.found, 'idle', 'idle')
  }

  private failed(error: VTErrorMap): void {
    if (error.message) void VTToast.showTip(error.message)
  }

  private end(state: VTPullState, up: VTPullUp, down: VTPullDown): void {
    state.up = up
    state.down = down
    this.update()
  }
}

/** The "records" of a page reply; anything else gives none. */
function recordsOf(data: unknown): VTCommunityModel[] {
  return asListOf(isMap(data) ? (data.records ?? []) : [], VTCommunityModel.read) ?? []
}
