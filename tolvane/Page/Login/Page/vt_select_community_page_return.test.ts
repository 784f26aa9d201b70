/*
 * Follows the community picker through a location permission granted while another page covers it.
 * The page opens with location denied, the city picker goes on top, the permission changes and the
 * app resumes. The covered page must stay quiet until the navigator brings it back, and only then
 * ask again and load communities. Permission, position, app state and HTTP are all faked, so each
 * step can be counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { setAppStateForTests } from '@platform/device/vt_app_state'
import { setGeolocationForTests, type VTLocationPermission } from '@platform/device/vt_geolocation'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { installFakeAppState } from '@test/vt_fake_app_state'
import { VTFakeHttp } from '@test/vt_fake_http'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { COMMUNITY_PATHS } from '../Controller/vt_select_community_controller'
import VTSelectCommunityPage from './vt_select_community_page.vue'

const REGEO = '/v3/geocode/regeo'
const Blank = defineComponent({ render: () => h('div') })

let host: VueWrapper
let http: VTFakeHttp
let permission: VTLocationPermission
/**
 * Counts the permission requests, which shows when the page tries to locate.
 */
let permissionAsked: number
/** The app back in the foreground. */
let resume: () => void

// Installed once for all tests and removed after the last; every other setting is renewed for each
// test.
beforeAll(() => {
  VTGet.attach(vtNavigator)
  resume = installFakeAppState().resume
})
afterAll(() => setAppStateForTests(undefined))

beforeEach(async () => {
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: 'T' }) })
  // Names under this reserved top-level domain never resolve, so a request that slipped past the
  // fake HTTP layer would reach no server.
  VTDeployment.hosts.production = 'http://api.invalid'
  VTDeployment.mapHost = 'http://map.invalid'
  http = VTFakeHttp.install()
  vi.spyOn(VTToast, 'showTip').mockResolvedValue()
  permission = 'denied'
  permissionAsked = 0
  setGeolocationForTests({
    requestPermission: async () => {
      // The answer is read at the time of the call, so a test can change it while the page is
      // open.
      permissionAsked++
      return permission
    },
    currentPosition: async () => ({ latitude: 30.2102, longitude: 120.1012 }),
  })
  vtNavigator.define(VTRoutes.tabPage, Blank)
  vtNavigator.define(VTRoutes.selectCommunityPage, VTSelectCommunityPage)
  vtNavigator.define(VTRoutes.selectCityPage, Blank)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  vtNavigator.reset()
  setGeolocationForTests(undefined)
  vi.restoreAllMocks()
})

const on = `[data-route="${VTRoutes.selectCommunityPage}"]`
const rows = () => host.findAll(`${on} [data-testid="vt-community-item"]`).map((r) => r.text())

describe('the community picker back in the foreground', () => {
  it.each([
    ['the city picker closed without a choice', undefined, { nearby: 1, page: 0 }, ['云栖花园']],
    ['a city chosen in the city picker', { selectCity: '杭州市', selectCityCode: '330100' }, { nearby: 0, page: 2 }, ['转塘花园']],
  ])('location turned on from the city picker: it locates once it is on top again, %s', async (_label, result, sent, shown) => {
    http
      .reply(REGEO, { body: { status: '1', regeocode: { addressComponent: { city: '杭州市', citycode: '0571' } } } })
      .reply(COMMUNITY_PATHS.nearby, { body: [{ id: 'C2001', name: '云栖花园' }] })
      .reply(COMMUNITY_PATHS.page, { body: { records: [{ id: 'C2101', name: '转塘花园' }] } })
    void vtNavigator.offAll(VTRoutes.tabPage)
    void vtNavigator.push(VTRoutes.selectCommunityPage)
    await flushPromises()
    // With location denied, the page offers to turn it on.
    expect(host.find(`${on} [data-testid="vt-current-city-open"]`).exists()).toBe(true)
    await host.get(`${on} [data-testid="vt-community-city"]`).trigger('click')
    await flushPromises()
    expect(vtNavigator.currentRoute).toBe(VTRoutes.selectCityPage)

    // "定位未开启" on the city picker, location turned on in the settings, and back
    permission = 'whileInUse'
    resume()
    await flushPromises()
    // Still the one request from opening, and no HTTP traffic: resuming does nothing while the
    // page is covered.
    expect([permissionAsked, http.requests]).toEqual([1, []])
    vtNavigator.back(result)
    // Locating and loading take several asynchronous steps, so the rows are polled for before
    // anything is counted.
    await vi.waitFor(() => expect(rows()).toEqual(shown))
    // The second request comes with the return to the top.
    expect(permissionAsked).toBe(2)
    // Without a choice the located position decides and the nearby list is loaded; a chosen city
    // takes precedence, and only the paged list is requested.
    expect({ nearby: http.sent(COMMUNITY_PATHS.nearby).length, page: http.sent(COMMUNITY_PATHS.page).length }).toEqual(sent)
    expect(host.get(`${on} [data-testid="vt-current-city-name"]`).text()).toBe('杭州市')
  })
})
