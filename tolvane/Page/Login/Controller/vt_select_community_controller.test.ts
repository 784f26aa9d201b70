/*
 * Drives the community picker's two controllers through their public calls and checks the request
 * bodies, the rows kept, the pull indicators and the toasts. Replies are queued per path on a fake
 * HTTP client, or held and released later to make an answer arrive out of order. The cases go from
 * paging and failures through locating and the choice made by a tap to stale answers and a closed
 * page. Most of them build the controllers with `picker` and compare the compact view made by
 * `state` or `pull`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VTGet } from '@platform/controllers/vt_controllers'
import { setGeolocationForTests, type VTLocationPermission } from '@platform/device/vt_geolocation'
import { VTFakeHttp } from '@test/vt_fake_http'
import { CLOSED_WHILE_LOCATING, slowDevice, type VTSlowDevice } from '@test/vt_slow_location'
import { freshApp } from '@test/vt_test_app'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTLocationStatus, VTSelectHouseLogicType } from '@tolvane/Constants/vt_enums'
import { VTCommunityModel } from '../Model/vt_community_model'
import { COMMUNITY_PATHS, communityChoice, VTSearchCommunityController, VTSelectCommunityController, type VTCommunityPages } from './vt_select_community_controller'

const REGEO = '/v3/geocode/regeo'
const YUNQI = { latitude: 30.2102, longitude: 120.1012 }

let http: VTFakeHttp
let toasts: string[]
let permission: VTLocationPermission
let permissionAsked: number

beforeEach(async () => {
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: 'T' }) })
  VTDeployment.hosts.production = 'http://api.invalid'
  VTDeployment.mapHost = 'http://map.invalid'
  http = VTFakeHttp.install()
  toasts = []
  // Toasts are collected instead of shown, so a test can compare their texts, order and number.
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (t) => void toasts.push(t))
  permission = 'whileInUse'
  permissionAsked = 0
  setGeolocationForTests({
    // `permission` is read when the request is made, so a test can still change it after this
    // setup has run.
    requestPermission: async () => {
      permissionAsked++
      return permission
    },
    currentPosition: async () => YUNQI,
  })
})

afterEach(() => {
  setGeolocationForTests(undefined)
  VTGet.reset()
  vi.restoreAllMocks()
})

/** The two controllers as the page registers them. */
function picker(): VTSelectCommunityController {
  // Both controllers share one tag, and the data controller is handed the search controller before
  // use: the tests reach the chosen city and the location status through `c.searchState`.
  const search = VTGet.put(new VTSearchCommunityController(), 'VTSelectCommunityPage0')
  const data = VTGet.put(new VTSelectCommunityController(), 'VTSelectCommunityPage0')
  data.updateSearchState(search)
  return data
}

/**
 * The prefix and index become the id, so `rows('a', 3)` gives a0, a1, a2 and a record's id tells
 * which reply it came from.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}${i}`, address: '杭州' }))
/**
 * `city` is left untyped because one test passes an empty array where a name normally stands.
 */
const geocoded = (city: unknown) => ({ body: { status: '1', regeocode: { addressComponent: { city, citycode: '0571' } } } })
const page = (records: unknown[]) => ({ body: { records } })
/** A list's two indicators: the pull-down running or how it last ended, the pull-up ready, loading, at the end or failed. */
const pull = ({ loads, finished }: VTCommunityPages) => ({
  down: loads.refreshing ? 'refreshing' : loads.refreshFailed ? 'failed' : 'idle',
  up: loads.loading ? 'loading' : loads.failed ? 'failed' : finished ? 'noMore' : 'idle',
})
/**
 * `found` counts the search rows, while `search` holds the indicators of the separate paging state
 * `c.found`.
 */
const state = (c: VTSelectCommunityController) => ({ records: c.records.length, main: pull(c.main), found: c.searchList.length, search: pull(c.found) })

describe('the community picker against the HTTP', () => {
  it('locates, lists the nearby communities, then pages a chosen city 1 → 2 → end, reloads fresh, searches, cancels and loads more', async () => {
    http.reply(REGEO, geocoded('杭州市')).reply(COMMUNITY_PATHS.nearby, { body: rows('n', 3) })
    const c = picker()
    await c.locate()
    expect(http.sent(COMMUNITY_PATHS.nearby)).toEqual([{ ...YUNQI, city: '杭州市', range: 5000 }])
    // The nearby list is not paged: after its one answer the pull-up is already at the end.
    expect(state(c)).toMatchObject({ records: 3, main: { down: 'idle', up: 'noMore' } })
    expect(c.searchState.locationStatus).toBe(VTLocationStatus.success)

    // Each step gives a label, the action, the exact body of the request it must send, and the
    // part of the state to check afterwards. The steps share one controller, so their order
    // matters: the cancel step expects page 2 because the reload before the search went back to
    // page 1, and the two search pages in between must not move the main list's counter.
    const steps: Array<[string, () => Promise<unknown>, unknown, unknown]> = [
      ['a city chosen: page 1 through the pull-down', () => (c.searchState.updateSelectCity('杭州市', '330100'), c.loadData()), { conditions: { city: '杭州市' }, pageNum: 1, pageSize: 100 }, { records: 100, main: { down: 'idle', up: 'idle' } }],
      ['page 2', () => c.loadMore(), { conditions: { city: '杭州市' }, pageNum: 2, pageSize: 100 }, { records: 150, main: { down: 'idle', up: 'idle' } }],
      ['page 3 is empty: no more', () => c.loadMore(), { conditions: { city: '杭州市' }, pageNum: 3, pageSize: 100 }, { records: 150, main: { down: 'idle', up: 'noMore' } }],
      ['a fresh reload starts at page 1 and lifts "no more"', () => c.pullDownRefresh(), { conditions: { city: '杭州市' }, pageNum: 1, pageSize: 100 }, { records: 100, main: { down: 'idle', up: 'idle' } }],
      ['a search', () => (c.updateKeyword('花园'), c.loadSearchResultData(false)), { conditions: { city: '杭州市', name: '花园' }, pageNum: 1, pageSize: 100 }, { records: 100, found: 2, search: { down: 'idle', up: 'idle' } }],
      ['its next page', () => c.loadMoreSearch(), { conditions: { city: '杭州市', name: '花园' }, pageNum: 2, pageSize: 100 }, { found: 3 }],
      ['cancel: the main list as it was; its next page is still page 2', () => (c.leaveSearch(), c.loadMore()), { conditions: { city: '杭州市' }, pageNum: 2, pageSize: 100 }, { records: 150, found: 0, main: { down: 'idle', up: 'idle' } }],
    ]
    // Seven replies in the order of the seven steps. The second page brings 50 rows, fewer than
    // the page size of 100, and still does not end the list (100 + 50 = 150, pull-up idle); the
    // empty third page does.
    http
      .reply(COMMUNITY_PATHS.page, page(rows('a', 100)), page(rows('b', 50)), page([]), page(rows('a', 100)))
      .reply(COMMUNITY_PATHS.page, page(rows('s', 2)), page(rows('t', 1)), page(rows('b', 50)))
    for (const [label, run, body, expected] of steps) {
      const before = http.sent(COMMUNITY_PATHS.page).length
      await run()
      const sent = http.sent(COMMUNITY_PATHS.page)
      // The count must grow by exactly one, so a step that sends nothing or sends twice fails. The
      // label sits on both sides to name the step in the failure message.
      expect([label, sent.length, sent[sent.length - 1]]).toEqual([label, before + 1, body])
      // Top-level keys a step leaves out are not checked, but an indicator pair it names must
      // match in full.
      expect([label, state(c)]).toEqual([label, expect.objectContaining(expected as object)])
    }
  })

  it.each([
    ['a failed next page keeps the rows and offers a retry', async (c: VTSelectCommunityController) => {
      // The failed page is not counted as loaded: the retry asks for page 2 again, giving 1, 2, 2,
      // and its 5 rows join the 100 already there.
      http.reply(COMMUNITY_PATHS.page, page(rows('a', 100)), { status: 500, body: { msg: '服务繁忙' } }, page(rows('b', 5)))
      c.searchState.updateSelectCity('杭州市', '')
      await c.loadCommunityData()
      await c.loadMore()
      // Checked before the retry, because the retry's success clears the failed state.
      expect(state(c)).toMatchObject({ records: 100, main: { up: 'failed' } })
      await c.loadMore()
      expect(http.sent(COMMUNITY_PATHS.page).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
      return state(c)
    }, { records: 105, main: { down: 'idle', up: 'idle' } }, ['服务繁忙']],
    ['a failed fresh load empties the list and ends the pull-down as failed', async (c: VTSelectCommunityController) => {
      http.reply(COMMUNITY_PATHS.page, { status: 404, body: { msg: '城市不存在' } })
      c.searchState.updateSelectCity('火星市', '')
      await c.pullDownRefresh()
      return state(c)
    }, { records: 0, main: { down: 'failed', up: 'idle' } }, ['城市不存在']],
    ['a failed next page, then a failed pull-down: the emptied list offers no retry', async (c: VTSelectCommunityController) => {
      // The failed page 2 leaves the pull-up failed. The failed reload then empties the list and
      // has to clear that too, or a retry for page 2 would be offered under no rows. Both failures
      // toast.
      http.reply(COMMUNITY_PATHS.page, page(rows('a', 100)), { status: 500, body: { msg: '服务繁忙' } }, { status: 500, body: { msg: '服务繁忙' } })
      c.searchState.updateSelectCity('杭州市', '')
      await c.loadCommunityData()
      await c.loadMore()
      await c.pullDownRefresh()
      return state(c)
    }, { records: 0, main: { down: 'failed', up: 'idle' } }, ['服务繁忙', '服务繁忙']],
    ['a failed search ends its pull-down as failed', async (c: VTSelectCommunityController) => {
      http.reply(COMMUNITY_PATHS.page, { status: 500, body: { msg: '搜索失败' } })
      c.updateKeyword('花园')
      await c.pullDownSearch()
      // With no city chosen and none located, the search is still sent, with an empty city.
      expect(http.sent(COMMUNITY_PATHS.page)).toEqual([{ conditions: { city: '', name: '花园' }, pageNum: 1, pageSize: 100 }])
      return state(c)
    }, { found: 0, search: { down: 'failed', up: 'idle' } }, ['搜索失败']],
    ['a failed nearby load', async (c: VTSelectCommunityController) => {
      // Geocoding works here and the nearby request fails. The pull-up ends at "no more", unlike a
      // failed city page, which leaves it idle.
      http.reply(REGEO, geocoded('杭州市')).reply(COMMUNITY_PATHS.nearby, { status: 500, body: { msg: '定位服务异常' } })
      await c.locate()
      return state(c)
    }, { records: 0, main: { down: 'failed', up: 'noMore' } }, ['定位服务异常']],
  ] as const)('%s', async (_label, run, expected, shown) => {
    const c = picker()
    expect(await run(c)).toMatchObject(expected)
    expect(toasts).toEqual(shown)
  })
})

describe('locating', () => {
  it.each([
    ['denied', 'denied', VTLocationStatus.notOpen],
    ['denied for ever', 'deniedForever', VTLocationStatus.notOpen],
    ['undetermined', 'unableToDetermine', VTLocationStatus.failure],
  ] as const)('%s: the status says so and nothing is requested; a pull still ends', async (_label, given, status) => {
    permission = given
    const c = picker()
    await c.locate()
    expect(c.searchState.locationStatus).toBe(status)
    // There is neither a position nor a chosen city to load by, so the pull-down must end without
    // a request instead of staying in its refreshing state.
    await c.pullDownRefresh()
    expect(http.requests).toEqual([])
    expect(pull(c.main).down).toBe('idle')
  })

  it('a failed geocoding shows success with no city and sends no request', async () => {
    // The HTTP request itself succeeds; the failure is the "0" in the body's own status.
    http.reply(REGEO, { body: { status: '0', info: 'INVALID_USER_KEY' } })
    const c = picker()
    await c.locate()
    // The status reflects the granted permission and the position read, not the geocoding.
    // `hasPosition` stays false, and no nearby request follows.
    expect([c.searchState.locationStatus, c.searchState.locationCity, c.searchState.hasPosition]).toEqual([VTLocationStatus.success, '', false])
    expect(http.requests.map((r) => r.path)).toEqual([REGEO])
  })

  it("a municipality's city [] is read as absent, and a position at latitude 0 is still a position", async () => {
    // Latitude 0 is falsy, so a plain truth test on it would take this position for a missing one.
    setGeolocationForTests({ requestPermission: async () => 'whileInUse', currentPosition: async () => ({ latitude: 0, longitude: 120 }) })
    http.reply(REGEO, geocoded([])).reply(COMMUNITY_PATHS.nearby, { body: rows('n', 1) })
    const c = picker()
    await c.locate()
    expect(http.sent(COMMUNITY_PATHS.nearby)).toEqual([{ latitude: 0, longitude: 120, city: '', range: 5000 }])
    expect(c.records).toHaveLength(1)
  })

  it('a return to the foreground while a sequence runs starts no second one, and none once a city is located', async () => {
    // Holding the geocoding keeps the first sequence in flight during the next two returns. Those
    // calls have to resolve without waiting for it, since the release comes after them.
    const held = http.hold(REGEO)
    http.reply(COMMUNITY_PATHS.nearby, { body: rows('n', 2) })
    const c = picker()
    const first = c.locate()
    await c.onResume()
    await c.onResume()
    await held.release(geocoded('杭州市'))
    await first
    // The sequence has ended by now, so it is the located city that must stop this call.
    await c.onResume()
    expect(permissionAsked).toBe(1)
    expect(http.sent(COMMUNITY_PATHS.nearby)).toHaveLength(1)
  })
})

describe('a tapped community', () => {
  // `communityChoice` is called directly, without controllers or requests. It gives `open` for the
  // login flow, `back` for the add-house page, and undefined when the id is absent or empty.
  it.each([
    ['opens the house picker in the login flow', { id: 'C2101', name: '转塘花园' }, VTSelectHouseLogicType.login, { open: { communityId: 'C2101', communityName: '转塘花园', type: VTSelectHouseLogicType.login } }],
    ['goes back to the add-house page', { id: 'C2101', name: '转塘花园' }, VTSelectHouseLogicType.addHouse, { back: { communityId: 'C2101', communityName: '转塘花园' } }],
    ['without an id leads nowhere', { name: '无编号小区' }, VTSelectHouseLogicType.login, undefined],
    ['with an empty id leads nowhere', { id: '', name: '无编号小区' }, VTSelectHouseLogicType.addHouse, undefined],
  ])('%s', (_label, row, type, expected) => {
    expect(communityChoice(VTCommunityModel.fromJson(row), type)).toEqual(expected)
  })
})

describe('the community picker: stale answers and the search city', () => {
  // Each arrangement leaves an older request unanswered, completes a newer load, and returns the
  // held reply, the promise still running and the outdated body to release.
  it.each([
    [
      'a nearby answer that comes after a city was chosen',
      async (c: VTSelectCommunityController) => {
        http.reply(REGEO, geocoded('杭州市'))
        const nearby = http.hold(COMMUNITY_PATHS.nearby)
        // Not awaited: it cannot finish before the held nearby answer is released.
        const located = c.locate()
        // Geocoding comes first, so the test waits until the nearby request is really out. A city
        // chosen earlier would not leave a nearby answer to arrive late.
        await vi.waitFor(() => expect(http.sent(COMMUNITY_PATHS.nearby)).toHaveLength(1))
        http.reply(COMMUNITY_PATHS.page, page(rows('city', 4)))
        c.searchState.updateSelectCity('上海市', '310100')
        await c.loadData()
        return { late: nearby, running: located, stale: { body: rows('stale', 2) } }
      },
    ],
    [
      'an older city-list answer that comes after a newer one',
      async (c: VTSelectCommunityController) => {
        c.searchState.updateSelectCity('上海市', '310100')
        // The hold is set before the reply is queued, so the first load takes the hold and the
        // pull-down gets the four rows.
        const older = http.hold(COMMUNITY_PATHS.page)
        const running = c.loadCommunityData()
        http.reply(COMMUNITY_PATHS.page, page(rows('city', 4)))
        await c.pullDownRefresh()
        return { late: older, running, stale: page(rows('stale', 2)) }
      },
    ],
  ] as const)('%s is dropped: the newer list stays', async (_label, arrange) => {
    const c = picker()
    const { late, running, stale } = await arrange(c)
    // Checked before the release as well, which proves that the newer list was in place when the
    // stale answer came.
    expect(c.records.map((r) => r.id)).toEqual(['city0', 'city1', 'city2', 'city3'])
    await late.release(stale)
    await running
    expect(c.records.map((r) => r.id)).toEqual(['city0', 'city1', 'city2', 'city3'])
    expect(pull(c.main)).toEqual({ down: 'idle', up: 'idle' })
  })

  it('a pull-down overtaken by a newer one leaves its indicator to the newer one', async () => {
    const c = picker()
    c.searchState.updateSelectCity('上海市', '310100')
    const older = http.hold(COMMUNITY_PATHS.page)
    const first = c.pullDownRefresh()
    // The first request must be out before the second hold is set, so that `older` and `newer`
    // belong to the first and second pull-down.
    await vi.waitFor(() => expect(http.sent(COMMUNITY_PATHS.page)).toHaveLength(1))
    const newer = http.hold(COMMUNITY_PATHS.page)
    const second = c.pullDownRefresh()
    await vi.waitFor(() => expect(http.sent(COMMUNITY_PATHS.page)).toHaveLength(2))
    await older.release(page(rows('stale', 2)))
    await first
    // The older pull-down has fully ended here while the newer one still waits. Its rows are
    // dropped and the indicator still runs; had the older one reset it, `down` would be idle.
    expect([c.records, pull(c.main)]).toEqual([[], { down: 'refreshing', up: 'idle' }])
    await newer.release(page(rows('city', 4)))
    await second
    expect([c.records.map((r) => r.id), pull(c.main)]).toEqual([['city0', 'city1', 'city2', 'city3'], { down: 'idle', up: 'idle' }])
  })

  // The columns are the chosen city and the city the search must send: the located city serves as
  // the fallback, and a chosen one wins over it.
  it.each([
    ['no city chosen: the located city', '', '杭州市'],
    ['a chosen city', '上海市', '上海市'],
  ])('a search with %s', async (_label, chosen, city) => {
    http.reply(REGEO, geocoded('杭州市')).reply(COMMUNITY_PATHS.nearby, { body: rows('n', 1) }).reply(COMMUNITY_PATHS.page, page(rows('s', 1)))
    const c = picker()
    await c.locate()
    if (chosen) c.searchState.updateSelectCity(chosen, '')
    c.updateKeyword('花园')
    await c.loadSearchResultData(false)
    expect(http.sent(COMMUNITY_PATHS.page).at(-1)).toEqual({ conditions: { city, name: '花园' }, pageNum: 1, pageSize: 100 })
    expect(c.searchList.map((r) => r.id)).toEqual(['s0'])
  })
})

describe('after the page closed', () => {
  /** The loading overlay shown since the page closed. */
  let shown: ReturnType<typeof vi.spyOn>
  /** The page's controllers deleted, as when its route leaves the stack. */
  const close = () => {
    // The test keeps its own reference to the data controller, so calls can still reach it after
    // the deletes. The spy is set last and ignores overlays shown while the page was open.
    VTGet.delete(VTSelectCommunityController, 'VTSelectCommunityPage0')
    VTGet.delete(VTSearchCommunityController, 'VTSelectCommunityPage0')
    shown = vi.spyOn(VTLoadingUtils, 'show')
  }
  it.each([
    ...CLOSED_WHILE_LOCATING.map(
      ([label, run, asked]) => [label, (c: VTSelectCommunityController, device: VTSlowDevice) => run({ locate: () => c.locate(), close, device, http }), asked] as const,
    ),
    ['the city picker hands back a city, or a return to the foreground comes', async (c: VTSelectCommunityController) => {
      close()
      c.searchState.updateSelectCity('杭州市', '330100')
      // The three ways back into the page's loading are called together on the closed controllers;
      // none may send a request or ask for the location.
      await Promise.all([c.loadData(), c.loadSearchResultData(false), c.onResume()])
    }, { paths: [], asked: 0, positions: 0 }] as const,
  ])('%s: nothing more is asked or requested, no loading overlay', async (_label, run, expected) => {
    // Replies are queued although none should be used: a request that slipped through would be
    // answered and fill `records`, so the empty list at the end means something.
    http.reply(COMMUNITY_PATHS.nearby, { body: rows('n', 2) }).reply(COMMUNITY_PATHS.page, page(rows('a', 3)))
    const device = slowDevice(YUNQI)
    const c = picker()
    await run(c, device)
    // The requests and counts cover the whole run, including what was sent before the close.
    expect({ paths: http.requests.map((r) => r.path), asked: device.asked, positions: device.positions }).toEqual(expected)
    expect(shown).not.toHaveBeenCalled()
    expect(c.records).toEqual([])
  })
})
