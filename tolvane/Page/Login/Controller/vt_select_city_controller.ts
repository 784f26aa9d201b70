/**
 * The city picker's two controllers: `VTSelectCityController` holds the tagged city list and the
 * search results, `VTSearchCityController` the search box and the page's own located city.
 *
 * Both lists are kept as they are, not made reactive: a search reads every city, and through
 * reactive proxies that alone took most of a keystroke. A new list is a new array, which is what
 * the views watch.
 */
import { markRaw } from 'vue'
import { VTController } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { asList, isMap } from '@tolvane/Utils/vt_json'
import type { VTLocationPermission } from '@tolvane/Flows/Permission/vt_location_utils'
import { searchCities, tagCities, VTCityModel, type VTPinyinOf } from '../Model/vt_city_model'
import { VTLocationSequence } from './vt_location_sequence'

export const SELECT_CITY_PAGE_NAME = 'VTSelectCityPage'
export const CITY_ASSET = 'json/city.json'

/** The asset's text, from the app's own files. */
export async function readCityAsset(): Promise<string> {
  const res = await fetch(new URL(CITY_ASSET, document.baseURI).href)
  if (!res.ok) throw new Error(`${CITY_ASSET}: ${res.status}`)
  return res.text()
}

/** The phrase-aware pinyin converter, loaded with the page that needs it. */
export async function loadPinyin(): Promise<VTPinyinOf> {
  const { pinyin } = await import('pinyin-pro')
  return (name) => pinyin(name, { toneType: 'none', nonZh: 'consecutive' })
}

/** The cities of the asset's "china" list, in order; an asset that cannot be read gives none. */
export function citiesOfAsset(textOfAsset: string): VTCityModel[] {
  let json: unknown
  try {
    json = JSON.parse(textOfAsset)
  } catch {
    VTLog.d(`${CITY_ASSET} 无法解析`)
    return []
  }
  const list = isMap(json) ? asList(json.china) : undefined
  return (list ?? []).map(VTCityModel.read).filter((c): c is VTCityModel => c !== undefined)
}

export class VTSelectCityController extends VTController {
  cityList: VTCityModel[] = markRaw([])
  searchList: VTCityModel[] = markRaw([])
  /** The list area shows the search results instead of the indexed list. */
  showSearchResult = false
  pageName = ''
  tag = ''
  /** The page is gone: a list still loading is dropped. */
  private closed = false

  override onClose(): void {
    this.closed = true
  }

  updateCityList(list: VTCityModel[]): void {
    this.cityList = markRaw(list)
    this.update()
  }

  updateSearchList(list: VTCityModel[]): void {
    this.searchList = markRaw(list)
    this.update()
  }

  updateSearchResult(show: boolean): void {
    this.showSearchResult = show
    this.update()
  }

  updateSelectCity(): void {
    this.showSearchResult = false
    this.update()
  }

  /** Reads, tags and sorts the asset's cities; a list without cities stays empty. */
  async loadCityList(read: () => Promise<string> = readCityAsset, pinyin: () => Promise<VTPinyinOf> = loadPinyin): Promise<void> {
    let cities: VTCityModel[] = []
    try {
      cities = citiesOfAsset(await read())
    } catch (e) {
      VTLog.d(`城市列表读取失败: ${String(e)}`)
    }
    if (this.closed) return
    if (cities.length === 0) return this.updateCityList([])
    const pinyinOf = await pinyin()
    if (this.closed) return
    this.updateCityList(tagCities(cities, pinyinOf))
  }

  /** Every change of the search text. */
  search(text: string): void {
    this.updateSearchList(searchCities(this.cityList, text))
  }
}

export class VTSearchCityController extends VTController {
  /** The search row shows the text field. */
  isSearching = false
  /** The city of this page's own last successful geocoding. */
  locationCity = ''
  pageName = ''
  tag = ''
  private readonly sequence = new VTLocationSequence()

  /** The page is gone: its locating stops where it is and does not start again. */
  override onClose(): void {
    this.sequence.cancel()
  }

  /** Changes nothing shown. */
  updateLocationPermission(_state: VTLocationPermission): void {
    this.update()
  }

  setSearching(searching: boolean): void {
    this.isSearching = searching
    this.update()
  }

  setLocationCity(city: string): void {
    this.locationCity = city
    this.update()
  }

  /** Back in the foreground: locate once more until a geocoding has succeeded. */
  onResume(): Promise<void> {
    if (this.locationCity !== '') return Promise.resolve()
    return this.sequence.run({
      permission: (state) => this.updateLocationPermission(state),
      located: (model) => this.setLocationCity(model.cityText),
    })
  }
}
