/*
 * Runs the city picker against the app's own city list and checks its search, its virtual result
 * list, its return value and its current-city row. Opening it stubs the network, shows the page
 * above a blank one, waits for the list, and then gives the scroller a made-up geometry from which
 * the drawn rows can be worked out. The tests type, tap and scroll through the DOM and compare the
 * rows with the controller's lists. Mocks and pages are taken down after each test, since the
 * geometry is patched on a shared prototype.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isProxy, nextTick, type ComponentPublicInstance } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import { closePages, showPage, signedInOverFakeHttp } from '@test/vt_page_host'
import { VTLocationStatus } from '@tolvane/Constants/vt_enums'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTSelectCityController } from '../Controller/vt_select_city_controller'
import VTCityListView from '../View/vt_city_list_view.vue'
import VTCitySearchResultListView from '../View/vt_city_search_result_list_view.vue'
import VTCurrentCityItem from '../View/vt_current_city_item.vue'
import VTPickerSearchField from '../View/vt_picker_search_field.vue'
import VTSelectCityPage from './vt_select_city_page.vue'

/** The app's own city list. */
const ASSET = readFileSync(join(import.meta.dirname, '../../../../public/json/city.json'), 'utf8')
const Blank = defineComponent({ render: () => h('div') })
/** The scaffold body's height, and how far below its top the results begin (search and current-city rows). */
const VIEW_HEIGHT = 700
const RESULTS_TOP = 100

let host: VueWrapper
/**
 * What the picker hands back; it settles when a city is chosen.
 */
let result: Promise<unknown>
/** The page's scroller, with a height and a scroll position of its own (happy-dom lays nothing out). */
let scroller: HTMLElement

/**
 * The default arguments describe a located city; the current-city tests pass their own status.
 */
async function open(args: unknown = { locationCity: '杭州市', locationStatus: VTLocationStatus.success, cityCode: '0571' }): Promise<void> {
  // Each call makes a new Response, because a response body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(ASSET)))
  await signedInOverFakeHttp({ id: 'U3001', token: 'T' })
  void vtNavigator.pushPage(VTRoutes.tabPage, Blank)
  ;({ host, result } = await showPage(VTRoutes.selectCityPage, VTSelectCityPage, args))
  // The list loads asynchronously, so nothing may be measured or tapped before it is filled.
  await vi.waitFor(() => expect(cities().cityList.length).toBeGreaterThan(0))
  await nextTick()
  scroller = host.get<HTMLElement>('[data-route="/root/login/selectCityPage"] .vt-scaffold__body').element
  scroller.style.overflowY = 'auto'
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: VIEW_HEIGHT })
  // An own writable property hides the DOM's accessor: whatever a test assigns is read back as it
  // is, without being clamped to a content height.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, writable: true, value: 0 })
  // Patched on the prototype because the results element does not exist yet; it appears only with
  // a search. A plain function is needed so that "this" is the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The results move up as the scroller scrolls: at a scroll position of 9700 their top is 100 −
    // 9700 = −9600. Everything else sits at 0.
    const top = this === scroller ? 0 : this.matches('[data-testid="vt-city-results"]') ? RESULTS_TOP - scroller.scrollTop : 0
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
}

afterEach(() => {
  closePages()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// the first city picker of a fresh app takes the page's first tag
const cities = () => VTGet.find(VTSelectCityController, 'VTSelectCityPage0')
const all = (testId: string) => host.findAll<HTMLElement>(`[data-testid="${testId}"]`)
const names = (testId: string) => all(testId).map((r) => r.text())
/** The cities of the indexed list, in its order. */
const listed = () => all('vt-city-row').map((r) => r.attributes('data-name')!)
/**
 * The row numbers within the whole result list, not within the drawn part.
 */
const drawnIndexes = () => all('vt-city-result').map((r) => Number(r.attributes('data-index')))

async function tap(testId: string): Promise<void> {
  host.get<HTMLElement>(`[data-testid="${testId}"]`).element.click()
  await flushPromises()
}

async function type(text: string): Promise<void> {
  await host.get('[data-testid="vt-picker-search-input"]').setValue(text)
  await nextTick()
}

/**
 * Assigning the position fires no event here, so the scroll event is dispatched by hand.
 */
async function scrollTo(top: number): Promise<void> {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('searching the city picker', () => {
  // Wrapped in a function, since the hook would otherwise pass its test context as the page
  // arguments. The returned promise makes the tests wait for the page.
  beforeEach(() => open())

  it('lists every match in the list’s order, drawing only the rows in view, and the right ones as it scrolls', async () => {
    await tap('vt-picker-search-open')
    await type('市')
    // The expected matches come from the indexed list as drawn, which also fixes their order.
    const matches = listed().filter((n) => n.includes('市'))
    // Guards the arithmetic below: the list must reach well past row 222, the last one drawn after
    // the first scroll.
    expect(matches.length).toBeGreaterThan(300)
    expect(cities().searchList.map((c) => c.name)).toEqual(matches)
    const results = host.get<HTMLElement>('[data-testid="vt-city-results"]')
    // The element has the height of the full list, 48 pixels a row, although only some rows are
    // drawn.
    expect([results.attributes('data-count'), results.element.style.height]).toEqual([String(matches.length), `${matches.length * 48}px`])

    // the view shows rows 0 to 12 (600 of its 700 are list); 8 more below
    expect(drawnIndexes()).toEqual([...Array(21).keys()])
    expect(names('vt-city-result')).toEqual(matches.slice(0, 21))

    // Puts row 200 at the top edge of the view.
    await scrollTo(RESULTS_TOP + 200 * 48)
    // The view covers 9600 to 10300 pixels of the list, rows 200 to 214. With 8 more on either
    // side that is 192 to 222, 31 rows.
    expect(drawnIndexes()).toEqual([...Array(31).keys()].map((i) => 192 + i))
    expect(names('vt-city-result')).toEqual(matches.slice(192, 223))
    // The padding stands in for the 192 rows left out above, so the drawn ones keep their place.
    expect(results.element.style.paddingTop).toBe(`${192 * 48}px`)

    // Brings the end of the list to the bottom edge of the view; the last match must be drawn.
    await scrollTo(RESULTS_TOP + matches.length * 48 - VIEW_HEIGHT)
    expect(names('vt-city-result').at(-1)).toBe(matches.at(-1))

    // a narrower search from down there: its rows, not a blank view
    await type('杭')
    expect(names('vt-city-result')).toEqual(['杭州市'])
  })

  it('redraws the results alone on a keystroke; the cities are read as they are, not through proxies', async () => {
    await tap('vt-picker-search-open')
    await type('市')
    // A component's subTree is the vnode tree of its last render, and a new render replaces it.
    // The same object before and after therefore means that the component did not render in
    // between.
    const views = () =>
      [VTSelectCityPage, VTCityListView, VTPickerSearchField, VTCurrentCityItem, VTCitySearchResultListView].map(
        (view) => (host.findComponent(view).vm as ComponentPublicInstance).$.subTree,
      )
    const before = views()
    await type('州市')
    const after = views()
    // In the order of the views above: the page, the indexed list, the search field and the
    // current-city row are untouched; only the results render again.
    expect(after.map((tree, i) => tree === before[i])).toEqual([true, true, true, true, false])
    expect(names('vt-city-result')).toEqual(listed().filter((n) => n.includes('州市')).slice(0, 21))
    expect([isProxy(cities().cityList), isProxy(cities().cityList[0]), isProxy(cities().searchList), isProxy(cities().searchList[0])]).toEqual([
      false,
      false,
      false,
      false,
    ])
  })

  it('shows an empty list for a text found nowhere or no text, and the indexed list, as it was, after "取消"', async () => {
    // The element itself is kept, to tell later whether the list was hidden or drawn anew.
    const list = host.get('[data-testid="vt-city-list"]').element
    const letters = host.findAll('.van-index-bar__index').map((l) => l.text())
    // A Set keeps the order of first appearance, and the list is sorted by letter, so this gives
    // the bar's letters in order.
    expect(letters).toEqual([...new Set(cities().cityList.map((c) => c.tagIndex))])
    await tap('vt-picker-search-open')
    // The empty text comes right after one with matches, so those rows must go away. In all three
    // cases the results view stays and the indexed list is hidden.
    for (const text of ['巴黎', '市', '']) {
      await type(text)
      expect(all('vt-city-result').length).toBe(text === '市' ? 21 : 0)
      expect(host.find('[data-testid="vt-city-results"]').exists()).toBe(true)
      expect((list as HTMLElement).style.display).toBe('none')
    }
    // Leaves a text with matches in the field, so that cancelling has results to clear.
    await type('南')
    await tap('vt-picker-search-cancel')
    expect(host.find('[data-testid="vt-city-results"]').exists()).toBe(false)
    expect(host.find('[data-testid="vt-picker-search-open"]').exists()).toBe(true)
    expect(cities().searchList).toEqual([])
    // the same list, shown again rather than drawn anew
    expect(host.get('[data-testid="vt-city-list"]').element).toBe(list)
    expect((list as HTMLElement).style.display).toBe('')
    expect(listed()).toEqual(cities().cityList.map((c) => c.name))
  })

  it.each([
    ['a search result', async () => (await tap('vt-picker-search-open'), await type('杭')), 'vt-city-result'],
    ['a row of the indexed list', async () => undefined, 'vt-city-row'],
  ])('closes with the city chosen from %s', async (_label, before, row) => {
    // Brings up the rows to choose from; the indexed list is there from the start and needs
    // nothing.
    await before()
    host.findAll<HTMLElement>(`[data-testid="${row}"]`).find((r) => r.text() === '杭州市')!.element.click()
    // The code is the one in the city list, 330100, not the 0571 passed in with the located city.
    await expect(result).resolves.toEqual({ selectCity: '杭州市', selectCityCode: '330100' })
  })
})

describe('the city picker’s current-city row', () => {
  it.each([
    [VTLocationStatus.notOpen, 'vt-current-city-open', '定位未开启'],
    [VTLocationStatus.success, 'vt-current-city-name', '杭州市'],
    [VTLocationStatus.failure, 'vt-current-city-relocate', '重新定位'],
    [undefined, 'vt-current-city-relocate', '重新定位'],
  ])('status %s shows %s', async (status, testId, text) => {
    // Opened here rather than in a hook, because each case needs its own status. A missing status
    // shows the same as a failed location.
    await open({ locationCity: '杭州市', locationStatus: status, cityCode: '0571' })
    expect(host.get(`[data-testid="${testId}"]`).text()).toBe(text)
  })
})
