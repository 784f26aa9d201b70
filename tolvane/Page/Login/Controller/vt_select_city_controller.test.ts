import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VTGet } from '@platform/controllers/vt_controllers'
import { setGeolocationForTests, type VTLocationPermission } from '@platform/device/vt_geolocation'
import { VTFakeHttp } from '@test/vt_fake_http'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import type { VTPinyinOf } from '../Model/vt_city_model'
import { loadPinyin, VTSearchCityController, VTSelectCityController } from './vt_select_city_controller'

const REGEO = '/v3/geocode/regeo'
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

/** A device whose permission and position answer when the test says so. */
function slowDevice() {
  const device = { grant: (_state: VTLocationPermission) => undefined as void, place: () => undefined as void, asked: 0, positions: 0 }
  setGeolocationForTests({
    requestPermission: () => {
      device.asked++
      return new Promise((r) => (device.grant = r))
    },
    currentPosition: () => {
      device.positions++
      return new Promise((r) => (device.place = () => r(YUNQI)))
    },
  })
  return device
}

type Device = ReturnType<typeof slowDevice>

describe('the city picker after it closed', () => {
  /** What the search controller was asked to show since the page closed. */
  let updates: ReturnType<typeof vi.fn> | undefined
  /** The page's controllers deleted, as when its route leaves the stack. */
  const close = () => {
    const search = VTGet.find(VTSearchCityController, TAG)
    VTGet.delete(VTSelectCityController, TAG)
    VTGet.delete(VTSearchCityController, TAG)
    updates = vi.spyOn(search, 'update')
  }

  it.each([
    ['the permission answers', async (search: VTSearchCityController, device: Device) => {
      const located = search.onResume()
      close()
      device.grant('whileInUse')
      await located
    }, { paths: [], asked: 1, positions: 0 }],
    ['the position answers', async (search: VTSearchCityController, device: Device) => {
      const located = search.onResume()
      device.grant('whileInUse')
      await vi.waitFor(() => expect(device.positions).toBe(1))
      close()
      device.place()
      await located
    }, { paths: [], asked: 1, positions: 1 }],
    ['the geocoding answers', async (search: VTSearchCityController, device: Device) => {
      const held = http.hold(REGEO)
      const located = search.onResume()
      device.grant('whileInUse')
      await vi.waitFor(() => expect(device.positions).toBe(1))
      device.place()
      await vi.waitFor(() => expect(http.requests.map((r) => r.path)).toEqual([REGEO]))
      close()
      await held.release(geocoded('杭州市'))
      await located
    }, { paths: [REGEO], asked: 1, positions: 1 }],
    ['the app comes back to the foreground', async (search: VTSearchCityController) => {
      close()
      await search.onResume()
    }, { paths: [], asked: 0, positions: 0 }],
  ] as const)('%s: nothing more is asked or requested, and no city is stored', async (_label, run, expected) => {
    const device = slowDevice()
    VTGet.put(new VTSelectCityController(), TAG)
    const search = VTGet.put(new VTSearchCityController(), TAG)
    await run(search, device)
    expect({ paths: http.requests.map((r) => r.path), asked: device.asked, positions: device.positions }).toEqual(expected)
    expect(search.locationCity).toBe('')
    expect(updates).not.toHaveBeenCalled()
  })

  it.each([
    ['while the asset is read', 'read'],
    ['while the pinyin converter loads', 'pinyin'],
  ] as const)('a list still loading %s is dropped', async (_label, closeWhile) => {
    const cities = VTGet.put(new VTSelectCityController(), TAG)
    VTGet.put(new VTSearchCityController(), TAG)
    const pinyin = vi.fn<() => Promise<VTPinyinOf>>(loadPinyin)
    let read!: () => void
    const loading = cities.loadCityList(
      () => new Promise((r) => (read = () => r(ASSET))),
      closeWhile === 'read' ? pinyin : async () => (close(), pinyin()),
    )
    if (closeWhile === 'read') close()
    read()
    await loading
    expect(cities.cityList).toEqual([])
    expect(pinyin).toHaveBeenCalledTimes(closeWhile === 'read' ? 0 : 1)
  })

  it('an open page locates and loads as before', async () => {
    http.reply(REGEO, geocoded('杭州市'))
    setGeolocationForTests({ requestPermission: async () => 'whileInUse', currentPosition: async () => YUNQI })
    const cities = VTGet.put(new VTSelectCityController(), TAG)
    const search = VTGet.put(new VTSearchCityController(), TAG)
    await Promise.all([search.onResume(), cities.loadCityList(async () => ASSET)])
    expect(search.locationCity).toBe('杭州市')
    expect(cities.cityList.map((c) => [c.name, c.tagIndex])).toEqual([['北京市', 'B'], ['杭州市', 'H']])
  })
})
