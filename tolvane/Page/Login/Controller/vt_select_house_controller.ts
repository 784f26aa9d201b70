/**
 * The house picker's controllers. `VTSelectHouseDataController` holds the breadcrumb of the
 * levels walked, the nodes of the level shown and the search results among them, and asks for a
 * level's nodes; `VTSelectHouseSearchStatusController` holds whether the search field shows.
 *
 * Only the reply to the newest request of a level counts: a reply to an older tap is dropped with
 * its follow-up. A tapped breadcrumb entry cuts the breadcrumb before its level arrives; until then
 * the grid still shows the level below, and a node tapped there is walked from that level's own
 * breadcrumb. The search results are computed again whenever the level changes while searching.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { toastFailure, VTRequest } from '@tolvane/Network/vt_request'
import { asList, asListOf } from '@tolvane/Utils/vt_json'
import { VTNewestWins } from '@tolvane/Utils/vt_newest_wins'
import { VtSelectHouseModel } from '../Model/vt_select_house_model'

export const SELECT_HOUSE_PAGE_NAME = 'VTSelectHousePage'
export const SPACE_NODES_PATH = '/api/space/space/getSpaceNodes'
export const PLACEHOLDER = '请选择'
export const NOT_ASSET = '当前不是资产，无法绑定~'

export class VTSelectHouseSearchStatusController extends VTController {
  isSearching = false
  pageName = ''
  tag = ''

  setSearching(searching: boolean): void {
    this.isSearching = searching
    this.update()
  }
}

/** The nodes whose name holds the text (case-sensitive); a node without a name never matches. */
export function searchNodes(nodes: readonly VtSelectHouseModel[], text: string): VtSelectHouseModel[] {
  if (text === '') return []
  return nodes.filter((n) => n.name !== undefined && n.name.includes(text))
}

export class VTSelectHouseDataController extends VTController {
  navigatorList: VtSelectHouseModel[] = []
  houseList: VtSelectHouseModel[] = []
  searchList: VtSelectHouseModel[] = []
  /** The search text; while it is not "" the results follow the level shown. */
  searchText = ''
  pageName = ''
  tag = ''
  private readonly levels = new VTNewestWins()
  /** The breadcrumb of the level the grid shows. */
  private gridCrumbs: VtSelectHouseModel[] = []

  override onClose(): void {
    this.levels.cancel()
  }

  setNavigatorList(list: VtSelectHouseModel[]): void {
    this.navigatorList = list
    this.update()
  }

  setHouseList(list: VtSelectHouseModel[]): void {
    this.houseList = list
    if (this.searchText !== '') this.searchList = searchNodes(list, this.searchText)
    this.update()
  }

  updateSearchList(list: VtSelectHouseModel[]): void {
    this.searchList = list
    this.update()
  }

  /** Every change of the search text. */
  search(text: string): void {
    this.searchText = text
    if (text === '') VTLog.d('-->输入的东西为空')
    this.updateSearchList(searchNodes(this.houseList, text))
  }

  /** The search ends. */
  endSearch(): void {
    this.searchText = ''
    this.updateSearchList([])
  }

  /**
   * The children of `currentId` (of the community's top level without it). Success: they become
   * the level shown, then `callback` runs; a failure toasts the server's message and empties the
   * grid. A reply that a later request overtook changes nothing.
   */
  async loadHouseInfo(communityId: string, { currentId = '', callback }: { currentId?: string; callback?: () => void } = {}): Promise<void> {
    const ticket = this.levels.next()
    const params: Record<string, string> = { communityId }
    if (currentId !== '') params.currentId = currentId
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(SPACE_NODES_PATH, params)
    if (!ticket.current || reply.kind === 'signedOut') return
    if (toastFailure(reply, { whenPresent: true })) {
      this.setHouseList([])
      this.gridCrumbs = this.navigatorList
      return
    }
    const nodes = asListOf(asList(reply.data) ?? [], VtSelectHouseModel.read) ?? []
    VTLog.d(`VTSelectHouseDataController中获取数据--> ${nodes.map(String).join(', ')}`)
    this.setHouseList(nodes)
    callback?.()
    this.gridCrumbs = this.navigatorList
  }

  communityId = ''
  communityName = ''

  /** The community's top level under the breadcrumb [community, "请选择"]. */
  open(communityId: string, communityName: string): Promise<void> {
    this.communityId = communityId
    this.communityName = communityName
    this.setNavigatorList([VtSelectHouseModel.crumb(0, communityName, communityId), VtSelectHouseModel.crumb(0, PLACEHOLDER)])
    return this.loadHouseInfo(communityId)
  }

  /**
   * A tapped node: its children when it has some (the breadcrumb grows once they are there), else
   * the house it is when it is an asset; anything else cannot be chosen.
   */
  async tapNode(node: VtSelectHouseModel): Promise<{ houseId: string; houseName: string } | undefined> {
    this.check(node)
    const level = this.gridCrumbs
    if (node.haveChild === true) {
      const walked = VtSelectHouseModel.crumb(node.id ?? 0, node.name ?? '', String(node.id ?? ''))
      await this.loadHouseInfo(this.communityId, {
        currentId: String(node.id ?? ''),
        callback: () => this.setNavigatorList([...level.slice(0, -1), walked, VtSelectHouseModel.crumb(0, PLACEHOLDER)]),
      })
      return undefined
    }
    if (node.isAsset === 1 && node.id !== undefined) return { houseId: String(node.id), houseName: housePath(level, node) }
    void VTToast.showTip(NOT_ASSET)
    return undefined
  }

  /**
   * A tapped breadcrumb entry: the breadcrumb is cut after it at once, then that level is asked
   * for again (the placeholder does nothing). A level that fails leaves the cut breadcrumb over
   * the empty grid, so tapping the entry again tries that same level.
   */
  tapCrumb(index: number): Promise<void> {
    const list = this.navigatorList
    if (index < 0 || index >= list.length - 1) return Promise.resolve()
    this.setNavigatorList([...list.slice(0, index + 1), VtSelectHouseModel.crumb(0, PLACEHOLDER)])
    if (index === 0) return this.loadHouseInfo(this.communityId)
    return this.loadHouseInfo(this.communityId, { currentId: list[index]!.communityId ?? '' })
  }

  /** The mark on the node tapped, off every other node of both lists. */
  check(node: VtSelectHouseModel): void {
    for (const n of [...this.houseList, ...this.searchList]) n.isChecked = n === node
    this.update()
  }
}

/** The breadcrumb's path to a node: the walked levels' names one after the other, then the node's. */
export function housePath(breadcrumb: readonly VtSelectHouseModel[], node: VtSelectHouseModel): string {
  return [...breadcrumb.slice(1, -1).map((e) => e.name ?? ''), node.name ?? ''].join('')
}
