import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vtNavigator } from '@platform/navigator'
import type { VTFakeHttp } from '@test/vt_fake_http'
import { closePages, showPage, signedInOverFakeHttp } from '@test/vt_page_host'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { HOUSES_PATHS } from '../Controller/vt_toggle_houses_controller'
import VTToggleHousesPage from './vt_toggle_houses_page.vue'

const USER = { id: 'U3001', token: 'T', housingId: '1', communityId: 'C2001', spaceName: '1幢1单元601', identityId: '1' }
const member = (name: string, identityId: string, identity: string) => ({ name, identityId, identity, phone: '138****0000', residentId: name, gmtLiveEnd: '2026-12-31' })
const DETAILS = {
  housing: { id: '1', spaceName: '1幢1单元601', identity: '业主' },
  spaceType: '住宅',
  adoptMembers: [member('张伟', '1', '业主'), member('王芳', '3', '租户')],
  underReviewMembers: [member('赵磊', '2', '家属'), member('孙丽', '3', '租户'), member('周杰', '7', '访客')],
}

let host: VueWrapper
let http: VTFakeHttp

beforeEach(async () => {
  http = await signedInOverFakeHttp(USER)
  http.reply(HOUSES_PATHS.list, { body: [] }).reply(HOUSES_PATHS.info, { body: DETAILS })
  ;({ host } = await showPage(VTRoutes.toggleHousesPage, VTToggleHousesPage))
})

afterEach(closePages)

async function click(selector: string, index = 0): Promise<void> {
  ;(host.findAll(selector)[index]!.element as HTMLElement).click()
  await flushPromises()
  await nextTick()
}

const tab = (title: string) => click('.van-tab', title === '我的房号' ? 0 : 1)
const residents = () =>
  host.findAll('[data-testid="vt-resident"]').map((r) => ({
    name: r.attributes('data-name'),
    tag: r.get('[data-testid="vt-house-tag"]').attributes('data-tone'),
    lease: r.find('.vt-resident__lease').exists() ? r.get('.vt-resident__lease').text() : undefined,
    arrow: r.find('img').exists(),
  }))

describe('my houses: the current house', () => {
  it('asks for the details once, at the first visit of "当前房屋", however often the tabs change', async () => {
    expect(http.sent(HOUSES_PATHS.info)).toEqual([])
    for (const title of ['当前房屋', '我的房号', '当前房屋', '我的房号', '当前房屋']) await tab(title)
    expect(http.sent(HOUSES_PATHS.info)).toEqual([{ housingId: '1' }])
    expect(host.find('[data-testid="vt-current-house-info"]').exists()).toBe(true)
  })

  it.each([
    [
      '已审核',
      [
        { name: '张伟', tag: '1', lease: undefined, arrow: false },
        { name: '王芳', tag: '3', lease: '租期结束时间：2026-12-31', arrow: false },
      ],
      undefined,
    ],
    [
      '未审核',
      [
        { name: '赵磊', tag: '2', lease: undefined, arrow: true },
        { name: '孙丽', tag: '3', lease: '租期结束时间：2026-12-31', arrow: true },
        { name: '周杰', tag: 'other', lease: undefined, arrow: true },
      ],
      ['通过', '拒绝', '修改租期'],
    ],
  ])('in "%s" each resident shows its tag (grey for identity 7), the lease line only for tenants, arrows and the review sheet only while waiting for review', async (review, shown, sheet) => {
    await tab('当前房屋')
    await click('[data-testid="vt-review-tab"]', review === '已审核' ? 0 : 1)
    expect(residents()).toEqual(shown)
    await click('[data-testid="vt-resident"]')
    if (sheet) {
      expect(vtNavigator.top!.name).not.toBe(VTRoutes.toggleHousesPage)
      const rows = host.findAll('.vt-bottom-sheet__cell:not(.vt-bottom-sheet__cell--cancel)').map((r) => r.text())
      expect(rows).toEqual(sheet)
    } else {
      expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.toggleHousesPage])
    }
  })
})
