/*
 * Checks that visiting the city picker ends a community search, whether or not a city was chosen
 * there. Each test opens the community picker over a fake HTTP layer, runs a search, goes to a
 * stubbed city page and comes back with a result. Both controllers, the screen and the requests
 * sent since the search are then compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { setGeolocationForTests } from '@platform/device/vt_geolocation'
import { vtNavigator } from '@platform/navigator'
import type { VTFakeHttp } from '@test/vt_fake_http'
import { closePages, showPage, signedInOverFakeHttp } from '@test/vt_page_host'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { COMMUNITY_PATHS, VTSearchCommunityController, VTSelectCommunityController } from '../Controller/vt_select_community_controller'
import VTSelectCommunityPage from './vt_select_community_page.vue'

const Stub = defineComponent({ render: () => h('div') })

let host: VueWrapper
let http: VTFakeHttp

beforeEach(async () => {
  http = await signedInOverFakeHttp({ id: 'U3001', token: 'T' })
  // location refused: the page lists nothing of its own
  setGeolocationForTests({ requestPermission: async () => 'denied', currentPosition: async () => ({ latitude: 0, longitude: 0 }) })
  vtNavigator.define(VTRoutes.selectCityPage, Stub)
  ;({ host } = await showPage(VTRoutes.selectCommunityPage, VTSelectCommunityPage))
})

afterEach(() => {
  closePages()
  setGeolocationForTests(undefined)
})

async function tap(testId: string): Promise<void> {
  host.get<HTMLElement>(`[data-testid="${testId}"]`).element.click()
  await flushPromises()
  await nextTick()
}

// the first picker of a fresh app takes the page's first tag
const find = <T extends object>(cls: new () => T): T => VTGet.find(cls, 'VTSelectCommunityPage0')

describe('the community picker\'s city button', () => {
  it.each([
    ['with a chosen city', { selectCity: '上海市', selectCityCode: '310100' }, [{ conditions: { city: '上海市' }, pageNum: 1, pageSize: 100 }], '上海市'],
    ['closed without a choice', undefined, [], '请选择'],
  ])('leaves search mode when the city picker comes back %s', async (_label, result, sent, shown) => {
    // One reply serves both the search and the listing of a chosen city.
    http.reply(COMMUNITY_PATHS.page, { body: { records: [{ id: 'C3001', name: '静安花园' }] } })
    await tap('vt-picker-search-open')
    const input = host.get<HTMLInputElement>('[data-testid="vt-picker-search-input"]')
    // Typing only fills the field; submitting the form afterwards mimics the keyboard's search
    // key.
    input.element.value = '花园'
    await input.trigger('input')
    await host.get('form').trigger('submit')
    await flushPromises()
    expect(find(VTSelectCommunityController).searchList).toHaveLength(1)
    // Marks how many requests had been sent so far, so that the later slice holds only those made
    // after the return.
    const searched = http.sent(COMMUNITY_PATHS.page).length
    await tap('vt-community-city')
    expect(vtNavigator.currentRoute).toBe(VTRoutes.selectCityPage)
    vtNavigator.back(result)
    await flushPromises()
    await nextTick()
    const search = find(VTSearchCommunityController)
    const data = find(VTSelectCommunityController)
    // Search mode is over in both controllers, and the old results are gone.
    expect([search.isSearching, data.showSearchResult, data.searchList]).toEqual([false, false, []])
    expect(host.find('[data-testid="vt-picker-search-input"]').exists()).toBe(false)
    // A chosen city is listed with one request for its first page of 100; without a choice nothing
    // is sent.
    expect(http.sent(COMMUNITY_PATHS.page).slice(searched)).toEqual(sent)
    expect(host.get('[data-testid="vt-community-city"]').text()).toBe(shown)
  })
})
