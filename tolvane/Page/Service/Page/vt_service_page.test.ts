/*
 * Mounts the all-applications page in a real navigator and drives it by clicks, with the
 * controller's load replaced so that nothing is fetched. The setup puts the page above a blank tab
 * page, finds its controller by tag and hands it three parsed groups. The tests then read the
 * drawn tiles, badges and pictures, or the navigator's top route, to see what a tap did. The
 * pull-down test works on the list component directly, with a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import VTRefreshList from '@vt_uikit/refresh/vt_refresh_list.vue'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTServiceController } from '../Controller/vt_service_controller'
import { VTServiceModuleModel } from '../Model/vt_service_module_model'
import VTServiceListView from '../View/vt_service_list_view1.vue'
import VTServicePage from './vt_service_page.vue'

const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

let host: VueWrapper
let service: VTServiceController

/**
 * The common group (id "0") with A1 and A2, an ordinary group with A3, and a group without an
 * `applets` key: three tiles under three headings.
 */
const GROUPS = [
  { module: { id: '0', name: '常用应用' }, applets: [{ id: 'A1', name: '报事报修', url: 'http://x.test/h5/repair/' }, { id: 'A2', name: '访客通行', url: 'http://x.test/h5/visitor/' }] },
  { module: { id: 'M1', name: '社区生活' }, applets: [{ id: 'A3', name: '邻里活动', url: 'http://x.test/h5/activity/' }] },
  { module: { id: 'M2', name: '金融服务' } },
]

beforeEach(async () => {
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: 't0k' }) })
  // Replaced on the prototype before the page is mounted, so the controller made by the page has
  // it from the start and the groups come only from `updateModuleList`.
  vi.spyOn(VTServiceController.prototype, 'loadAppListData').mockResolvedValue()
  vtNavigator.define(VTRoutes.webViewPage, Blank)
  vtNavigator.define(VTRoutes.servicePage, VTServicePage)
  vtNavigator.define(VTRoutes.tabPage, Blank)
  // Lies below the service page, so that `back()` in the closing test has a page to return to.
  void vtNavigator.push(VTRoutes.tabPage)
  void vtNavigator.push(VTRoutes.servicePage, {})
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
  service = VTGet.find(VTServiceController, 'VTServicePage0')
  // Parsed anew for each test because the controller writes into the group objects: filtering and
  // removing replace their `applets`. `GROUPS` itself stays unchanged.
  service.updateModuleList(GROUPS.map((g) => VTServiceModuleModel.fromJson(g)))
  await nextTick()
})

afterEach(() => {
  host.unmount()
  vtNavigator.reset()
  vi.restoreAllMocks()
})

/**
 * A name that is not drawn gives undefined despite the `!`, and the following `tap` then fails.
 */
const app = (name: string) => host.findAll('[data-testid="vt-service-app"]').find((a) => a.attributes('data-name') === name)!
const groups = () => host.findAll('[data-testid="vt-service-group"]').map((g) => g.find('.vt-service-group__name').text())
async function tap(el: { trigger(event: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  await flushPromises()
}

describe('all-applications page', () => {
  it('takes a controller tag of its own and gives it back when it closes', async () => {
    expect(VTScaffoldManager.instance.controllerTagList.find((e) => e.pageName === 'VTServicePage')?.tagList).toEqual(['VTServicePage0'])
    vtNavigator.back()
    // Polled because the page is not gone as soon as `back()` returns. The page's entry stays in
    // the list with no tags, hence an empty array and not undefined.
    await vi.waitFor(() => expect(VTScaffoldManager.instance.controllerTagList.find((e) => e.pageName === 'VTServicePage')?.tagList).toEqual([]))
    expect(VTGet.isRegistered(VTServiceController, 'VTServicePage0')).toBe(false)
  })

  it('shows every group, the empty one as a heading; only the common group has "编辑" and the arrow, which keeps the grid', async () => {
    expect(groups()).toEqual(['常用应用', '社区生活', '金融服务'])
    expect(host.findAll('[data-testid="vt-service-edit"]')).toHaveLength(1)
    const arrow = () => host.get('[data-testid="vt-service-fold"] img').attributes('src')
    // `isFold` starts as true and shows the "up" picture; one tap makes it false and shows "down".
    // The tiles stay at three (2 common and 1 other) in either state.
    expect(arrow()).toBe('images/appList/ic_edit_app_up.png')
    await tap(host.get('[data-testid="vt-service-fold"]'))
    expect(arrow()).toBe('images/appList/ic_edit_app_down.png')
    expect(host.findAll('[data-testid="vt-service-app"]')).toHaveLength(3)
  })

  it('outside edit mode a tap opens the applet', async () => {
    await tap(app('邻里活动'))
    expect(vtNavigator.top?.name).toBe(VTRoutes.webViewPage)
    expect(vtNavigator.top?.arguments).toMatchObject({ title: '邻里活动', needJointParams: false })
  })

  it('in edit mode the common group’s badges remove applets, other groups do nothing, and nothing opens', async () => {
    await tap(host.get('[data-testid="vt-service-edit"]'))
    expect(host.get('[data-testid="vt-service-edit"]').text()).toBe('完成')
    // Two badges for three tiles: A1 and A2 have one, A3 in the ordinary group has none.
    expect(host.findAll('[data-testid="vt-service-badge"]').map((b) => b.attributes('src'))).toEqual([
      'images/appList/ic_edit_app_delete.png',
      'images/appList/ic_edit_app_delete.png',
    ])
    // A3 is tapped first and must stay; A1 is then removed from the common group, which leaves A2
    // and A3.
    await tap(app('邻里活动'))
    await tap(app('报事报修'))
    expect(host.findAll('[data-testid="vt-service-app"]').map((a) => a.attributes('data-name'))).toEqual(['访客通行', '邻里活动'])
    expect(vtNavigator.top?.name).toBe(VTRoutes.servicePage)
  })

  it('a pull-down waits a second, closes its header, and only then reloads', async () => {
    // Faked only here, after the setup has mounted the page on the real clock.
    vi.useFakeTimers()
    try {
      const list = host.findComponent(VTServiceListView)
      const header = list.findComponent(VTRefreshList)
      const load = vi.mocked(VTServiceController.prototype.loadAppListData)
      // Forgets the calls made so far, so the count below starts at zero.
      load.mockClear()
      const closedAtLoad: unknown[] = []
      // the header as drawn while the reload runs
      load.mockImplementation(async () => {
        // A changed model value reaches the header's props with the next redraw, so reading it at
        // once would still give the old value.
        await nextTick()
        closedAtLoad.push(header.props('modelValue'))
      })
      await header.vm.$emit('update:modelValue', true)
      // Not awaited yet: the promise cannot settle until the faked clock has moved.
      const pulled = (list.vm as unknown as { onRefresh(): Promise<void> }).onRefresh()
      // 999 ms leave the header open and nothing loaded; the 1 ms after it completes the 1000 ms
      // wait.
      await vi.advanceTimersByTimeAsync(999)
      expect([load.mock.calls.length, header.props('modelValue')]).toEqual([0, true])
      await vi.advanceTimersByTimeAsync(1)
      await pulled
      expect(closedAtLoad).toEqual([false])
    } finally {
      vi.useRealTimers()
    }
  })
})
