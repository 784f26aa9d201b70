/*
 * Checks that a tap in a filtered house grid picks the house shown there, for both ways the picker
 * can end. The fake server returns four rooms, a search narrows them to two, and the second is
 * tapped. Depending on the type, the picker closes with the house as its result or opens the
 * add-house page with it as arguments.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vtNavigator } from '@platform/navigator'
import { closePages, showPage, signedInOverFakeHttp } from '@test/vt_page_host'
import { VTSelectHouseLogicType } from '@tolvane/Constants/vt_enums'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { SPACE_NODES_PATH } from '../Controller/vt_select_house_controller'
import VTSelectHousePage from './vt_select_house_page.vue'

const Stub = defineComponent({ render: () => h('div') })
/**
 * A leaf of the space tree: without children, a tap chooses it instead of going deeper.
 */
const room = (id: number, name: string) => ({ id, name, haveChild: false, isAsset: 1 })
const ROOMS = [room(31, '101'), room(32, '102'), room(33, '201'), room(34, '202')]

let host: VueWrapper
let result: Promise<unknown>

async function openPicker(type: VTSelectHouseLogicType): Promise<void> {
  const http = await signedInOverFakeHttp({ id: 'U3001', token: 'T' })
  http.reply(SPACE_NODES_PATH, { body: ROOMS })
  // The add-house page must be known to the navigator, since one of the two types opens it.
  for (const route of [VTRoutes.addHousePage, '/below']) vtNavigator.define(route, Stub)
  void vtNavigator.push('/below')
  ;({ host, result } = await showPage(VTRoutes.selectHousePage, VTSelectHousePage, { communityId: 'C2001', communityName: '云栖花园', type }))
}

// Passed directly, as it needs nothing from the tests.
afterEach(closePages)

const cells = () => host.findAll('[data-testid="vt-house-cell"]').map((c) => c.attributes('data-name'))

async function search(text: string): Promise<void> {
  host.get<HTMLElement>('[data-testid="vt-picker-search-open"]').element.click()
  await nextTick()
  const input = host.get<HTMLInputElement>('[data-testid="vt-picker-search-input"]')
  input.element.value = text
  await input.trigger('input')
}

describe('the house picker\'s grid while searching', () => {
  it.each([
    ['returns to the add-house page', VTSelectHouseLogicType.addHouse],
    ['opens the add-house page', VTSelectHouseLogicType.login],
  ])('shows the search results, and a tapped cell %s with the result at its position', async (_label, type) => {
    await openPicker(type)
    expect(cells()).toEqual(['101', '102', '201', '202'])
    await search('20')
    expect(cells()).toEqual(['201', '202'])
    // Position 1 is 202 (id 34) among the results but 102 (id 32) in the full grid, so an index
    // applied to the wrong list would show.
    await host.findAll('[data-testid="vt-house-cell"]')[1]!.trigger('click')
    await flushPromises()
    if (type === VTSelectHouseLogicType.addHouse) {
      await expect(result).resolves.toEqual({ houseId: '34', houseName: '202' })
    } else {
      expect(vtNavigator.top!.name).toBe(VTRoutes.addHousePage)
      // The numeric id arrives as text, and the two values not chosen yet are empty strings.
      expect(vtNavigator.top!.arguments).toEqual({ communityId: 'C2001', houseId: '34', valueList: ['云栖花园', '202', '', ''], type })
    }
  })
})
