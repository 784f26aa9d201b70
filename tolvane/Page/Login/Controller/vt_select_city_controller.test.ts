/*
 * Runs the two city-picker controllers, registered under one tag, against a fake HTTP client and a
 * geolocation set by the test. The closing tests start a locating or a list load, delete both
 * controllers partway, then let the pending step finish and check that nothing was stored or
 * shown. The last test runs the same two paths on an open page, so the dropped results above
 * cannot come from a setup that never works.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VTGet } from '@platform/controllers/vt_controllers'
import { setGeolocationForTests } from '@platform/device/vt_geolocation'
import { VTFakeHttp } from '@test/vt_fake_http'
import { CLOSED_WHILE_LOCATING, REGEO_PATH as REGEO, slowDevice, type VTSlowDevice } from '@test/vt_slow_location'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import type { VTPinyinOf } from '../Model/vt_city_model'
import { loadPinyin, VTSearchCityController, VTSelectCityController } from './vt_select_city_controller'

const TAG = 'VTSelectCityPage0'
const YUNQI = { latitude: 30.2102, longitude: 120.1012 }
const ASSET = '{"china": [{"name": "杭州市", "cityCode": "330100"}, {"name": "北京市", "cityCode": "110100"}]}'
const geocoded = (city: string) => ({ body: { status: '1', regeocode: { addressComponent: { city, citycode: '0571' } } } })

let http: VTFakeHttp

beforeEach(async () => {
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: 'T' }) })
  VTDeployment.mapHost = 'http://map.invalid'
  http = VTFakeHttp.install()
})

afterEach(() => {
  setGeolocationForTests(undefined)
  VTGet.reset()
  vi.restoreAllMocks()
})

describe('the city picker after it closed', () => {
  /** What the search controller was asked to show since the page closed. */
  let updates: ReturnType<typeof vi.fn> | undefined
  /** The page's controllers deleted, as when its route leaves the stack. */
  const close = () => {
    // The search controller is fetched before the deletes, while the tag still finds it. The spy
    // goes on last, so updates from before the close are not counted.
    const search = VTGet.find(VTSearchCityController, TAG)
    VTGet.delete(VTSelectCityController, TAG)
    VTGet.delete(VTSearchCityController, TAG)
    updates = vi.spyOn(search, 'update')
  }

  it.each([
    ...CLOSED_WHILE_LOCATING.map(
      ([label, run, asked]) => [label, (search: VTSearchCityController, device: VTSlowDevice) => run({ locate: () => search.onResume(), close, device, http }), asked] as const,
    ),
    ['the app comes back to the foreground', async (search: VTSearchCityController) => {
      // `locationCity` is still empty here, so `onResume` does not return early. It reaches the
      // cancelled sequence, which must refuse to start.
      close()
      await search.onResume()
    }, { paths: [], asked: 0, positions: 0 }] as const,
  ])('%s: nothing more is asked or requested, and no city is stored', async (_label, run, expected) => {
    const device = slowDevice(YUNQI)
    VTGet.put(new VTSelectCityController(), TAG)
    const search = VTGet.put(new VTSearchCityController(), TAG)
    await run(search, device)
    expect({ paths: http.requests.map((r) => r.path), asked: device.asked, positions: device.positions }).toEqual(expected)
    expect(search.locationCity).toBe('')
    // Every setter of the search controller calls `update`, even the permission callback that
    // changes no field, so this also catches a late callback that leaves no other trace.
    expect(updates).not.toHaveBeenCalled()
  })

  it.each([
    ['while the asset is read', 'read'],
    ['while the pinyin converter loads', 'pinyin'],
  ] as const)('a list still loading %s is dropped', async (_label, closeWhile) => {
    const cities = VTGet.put(new VTSelectCityController(), TAG)
    VTGet.put(new VTSearchCityController(), TAG)
    const pinyin = vi.fn<() => Promise<VTPinyinOf>>(loadPinyin)
    // `loadCityList` calls its reader before its first await, so `read` is already assigned when
    // the test calls it below.
    let read!: () => void
    const loading = cities.loadCityList(
      () => new Promise((r) => (read = () => r(ASSET))),
      closeWhile === 'read' ? pinyin : async () => (close(), pinyin()),
    )
    if (closeWhile === 'read') close()
    read()
    await loading
    expect(cities.cityList).toEqual([])
    // Zero calls show that the first check returned before the converter was loaded. One call
    // shows that the load got past it.
    expect(pinyin).toHaveBeenCalledTimes(closeWhile === 'read' ? 0 : 1)
  })

  it('an open page locates and loads as before', async () => {
    http.reply(REGEO, geocoded('杭州市'))
    setGeolocationForTests({ requestPermission: async () => 'whileInUse', currentPosition: async () => YUNQI })
    const cities = VTGet.put(new VTSelectCityController(), TAG)
    const search = VTGet.put(new VTSearchCityController(), TAG)
    await Promise.all([search.onResume(), cities.loadCityList(async () => ASSET)])
    expect(search.locationCity).toBe('杭州市')
    // The asset lists 杭州市 first; sorting by tag puts B before H.
    expect(cities.cityList.map((c) => [c.name, c.tagIndex])).toEqual([['北京市', 'B'], ['杭州市', 'H']])
  })
})
