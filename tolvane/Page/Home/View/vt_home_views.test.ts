/*
 * Mounts the home frame around a reactive controller, hands that controller its page data
 * directly, and judges the result by the rendered cells, tiles and badge. Each test starts from a
 * fresh app whose routes all lead to one blank page, so navigation is read from the top of the
 * stack. The shared `home` must be filled and `wrapper` set by mountSkin() before the cell helpers
 * can be used. One nested group replaces element geometry and the idle scheduler, which makes the
 * order in which cells are drawn depend on fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { vtControllerProvides } from '@platform/controllers'
import { vtNavigator } from '@platform/navigator'
import { manualIdle } from '@test/vt_manual_idle'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTDecorationComponentList } from '@tolvane/Skin/Decoration/vt_decoration_component_list'
import { VTDecorationNotificationModel } from '@tolvane/Skin/Decoration/vt_decoration_notification_model'
import { PageDecorationList } from '@tolvane/Skin/Decoration/vt_visitor_decoration_model'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { setIdleSchedulerForTests } from '@tolvane/Utils/vt_later'
import { VTRouterPages, VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { VTHomeController1 } from '../Controller/vt_home_controller'
import { VTHomeNav1Controller } from '../Controller/vt_home_relays'
import VTHomeSkin1 from './vt_home_skin1.vue'

const BASE = 'http://app.test:8080'
const Blank = defineComponent({ render: () => h('div') })

let home: VTHomeController1
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  // The expected picture addresses build on this host: a tile whose icon is "app_repair.svg" must
  // come out as BASE + "/files/app_repair.svg".
  VTDeployment.hosts.production = BASE
  await freshApp()
  // The names have to be defined before the stack is set to the tab page below, and before a click
  // in a test navigates to one of them.
  for (const [name] of VTRouterPages.getPages()) vtNavigator.define(name, Blank)
  void vtNavigator.offAll(VTRoutes.tabPage)
  VTScaffoldManager.instance.isLogin = true
  // no requests here: the views are given their data
  vi.spyOn(VTHomeController1.prototype, 'loadUnreadMessageCount').mockResolvedValue()
  // The reactive proxy is kept, not the raw controller, so what a test writes goes through the
  // same object that mountSkin() provides to the views.
  home = reactive(new VTHomeController1()) as VTHomeController1
})

/** The frame with its list, as the home page provides them its controllers. */
function mountSkin(): VueWrapper {
  return mount(VTHomeSkin1, {
    attachTo: document.body,
    global: { provide: vtControllerProvides(home, reactive(new VTHomeNav1Controller())) },
  })
}

afterEach(() => {
  // The frame is attached to document.body, so it would stay there for the next test if it were
  // not unmounted. The `?.` covers a test that failed before mounting, and clearing the variable
  // keeps an old wrapper from being unmounted twice.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function page(codes: string[]): PageDecorationList {
  const p = new PageDecorationList()
  // `info` is JSON text inside the component's own data, hence the separate stringify. The title
  // repeats the code.
  p.componentList = codes.map((code) => VTDecorationComponentList.fromJson({ code, info: JSON.stringify({ title: code }) }))
  return p
}

const cells = () => wrapper!.findAll('[data-testid="vt-home-cell"]').map((c) => c.attributes('data-module'))

describe('home frame and list', () => {
  it.each([
    [0, undefined],
    [5, '5'],
    [120, '99+'],
  ])('an unread count of %s: badge %s', async (count, text) => {
    // The count lives on the shared scaffold manager, not on `home`, and is set before mounting so
    // the first drawing already has it.
    VTScaffoldManager.instance.unreadMessageCount = count
    wrapper = mountSkin()
    await flushPromises()
    expect(wrapper.find('.vt-scaffold__title').text()).toBe('Velmoro')
    expect(wrapper.find('.vt-home-bell__icon').exists()).toBe(true)
    const badge = wrapper.find('[data-testid="vt-home-badge"]')
    // For 0 the badge element must be missing altogether, not merely empty; 120 is shown as "99+".
    expect(badge.exists()).toBe(text !== undefined)
    if (text) expect(badge.text()).toBe(text)
  })

  it('the bell opens the message centre and, back from it, fetches the count again', async () => {
    wrapper = mountSkin()
    await wrapper.get('[data-testid="vt-home-bell"]').trigger('click')
    expect(vtNavigator.top?.name).toBe(VTRoutes.messagePage)
    // Checked before going back, so the single call counted below can only come from the return
    // and not from mounting or from opening the message page.
    expect(home.loadUnreadMessageCount).not.toHaveBeenCalled()
    vtNavigator.back()
    await flushPromises()
    expect(home.loadUnreadMessageCount).toHaveBeenCalledTimes(1)
  })

  it('shows a cell per component in order, the applet grid at position 1 once the applets arrive, and an empty cell for an unknown code', async () => {
    // "Banner" differs from "banner" only by its capital and is the unknown code here: codes are
    // matched with their case.
    home.homePageDecoration = page(['banner', 'notification', 'Banner'])
    wrapper = mountSkin()
    await flushPromises()
    expect(cells()).toEqual(['banner', 'notification', 'none'])
    expect(wrapper.get('[data-testid="vt-home-banner-slide"]').attributes('data-src')).toBe('images/home/icon_home_banner.png')

    const applet = Applets.fromJson({ id: 'A1', name: '报事报修', icon: 'app_repair.svg', url: `${BASE}/h5/repair/index.html` })
    // The empty Applets becomes the "全部应用" tile, with a local icon in place of one from the host.
    // The grid's cell goes in at index 1, so "notification" moves from 1 to 2.
    home.updateModuleList([applet, new Applets()])
    await flushPromises()
    expect(cells()).toEqual(['banner', 'application', 'notification', 'none'])
    const tiles = wrapper.findAll('[data-testid="vt-home-all-tile"]')
    expect(tiles.map((t) => t.attributes('data-name'))).toEqual(['报事报修', '全部应用'])
    expect(tiles.map((t) => t.get('img').attributes('src'))).toEqual([`${BASE}/files/app_repair.svg`, 'images/home/ic_home_all_application.png'])
    // An unknown code keeps its cell in the list, so the positions of the others hold, but nothing
    // is drawn in it.
    expect(wrapper.get('[data-module="none"]').element.children).toHaveLength(0)

    await tiles[1]!.trigger('click')
    expect(vtNavigator.top?.name).toBe(VTRoutes.servicePage)
  })

  it('the banner shows the picture under it once a "5" promotion arrived', async () => {
    const p = page(['banner'])
    p.componentList![0]!.logoImageUrl = `${BASE}/files/deco_banner_logo.svg`
    home.homePageDecoration = p
    wrapper = mountSkin()
    await flushPromises()
    expect(wrapper.get('[data-testid="vt-home-banner-logo"]').attributes('data-src')).toBe(`${BASE}/files/deco_banner_logo.svg`)
  })

  it('draws a new page in the task after the one that brought it, so the requests that task sent go out first', async () => {
    home.homePageDecoration = page(['banner'])
    wrapper = mountSkin()
    await flushPromises()
    home.homePageDecoration = page(['banner', 'notification'])
    // every promise of this task settled, and Vue has drawn what it was asked to
    for (let i = 0; i < 5; i++) await nextTick()
    // nextTick() continues in a microtask, so the five rounds above never leave the task that set
    // the new page, and the old cells must still stand.
    expect(cells()).toEqual(['banner'])
    // A timer ends the current task, which lets the postponed drawing begin; flushPromises() then
    // waits for its DOM update.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(cells()).toEqual(['banner', 'notification'])
  })

  it('content arriving for one component redraws its cell and no other', async () => {
    const p = page(['banner', 'notification'])
    // counts the banner cell's drawings: each one reads the banner's promotions
    let bannerDrawn = 0
    let promotions: VTDecorationComponentList['promotionList']
    // The accessor is put on the component before the page reaches the controller, so each read by
    // a view is counted. The setter keeps the property writable.
    Object.defineProperty(p.componentList![0]!, 'promotionList', {
      get: () => (bannerDrawn++, promotions),
      set: (v) => (promotions = v),
    })
    home.homePageDecoration = p
    wrapper = mountSkin()
    await flushPromises()
    const before = bannerDrawn
    // Without at least one counted read, the equal count at the end would prove nothing.
    expect(before).toBeGreaterThan(0)
    // The second component is reached through `home`, not through `p`, so the change passes the
    // reactive controller as a real arrival would.
    home.homePageDecoration.componentList![1]!.notificationList = [VTDecorationNotificationModel.fromJson({ id: 1, title: '停水通知' })]
    home.update()
    await flushPromises()
    expect(wrapper.get('[data-testid="vt-deco-notice-item"]').text()).toContain('停水通知')
    expect(bannerDrawn).toBe(before)
  })

  describe('cells on the screen and off it', () => {
    const SCREEN = 700
    const CELL = 300
    let idle = manualIdle()

    /** A laid-out list: the screen 700 high, each drawn cell 300, a cell not drawn yet 0, all moved up by the scroll offset. */
    beforeEach(() => {
      idle = manualIdle()
      // Has to be in place before mounting: the first fill ends by asking for an idle moment if
      // cells are left undrawn.
      setIdleSchedulerForTests(idle.idle)
      // A plain function and not an arrow, because `this` must be the element being measured.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        // The height must not be 0, since a list without height draws all its cells at once.
        if (this.classList.contains('vt-home-list')) return DOMRect.fromRect({ y: 0, width: 375, height: SCREEN })
        if (!this.classList.contains('vt-home-list__cell')) return DOMRect.fromRect()
        const list = this.closest('.vt-home-list')!
        const before = [...this.parentElement!.children].slice(0, [...this.parentElement!.children].indexOf(this))
        // Only drawn cells before this one take up room. That is why each cell must be in the
        // document before the next is measured: with none drawn, all five tops would be 0 and all
        // would count as on the screen.
        const top = before.filter((c) => c.children.length > 0).length * CELL - list.scrollTop
        return DOMRect.fromRect({ y: top, width: 375, height: this.children.length > 0 ? CELL : 0 })
      })
    })
    afterEach(() => setIdleSchedulerForTests())

    // A cell's element is there before its content, so "drawn" means that it has child elements.
    const drawn = () => wrapper!.findAll('[data-testid="vt-home-cell"]').map((c) => c.element.children.length > 0)
    /** One idle moment: what waits for it runs (the banner's carousel waits for one too). */
    const runIdle = async () => {
      // Runs as many callbacks as are waiting now. The request for the following cell is made only
      // after nextTick(), so it falls to the next idle moment.
      idle.run(idle.waiting)
      await flushPromises()
    }

    it('draws the cells on the screen at once, the next one at each idle moment', async () => {
      home.homePageDecoration = page(['banner', 'notification', 'information', 'notification', 'information'])
      wrapper = mountSkin()
      await flushPromises()
      // tops 0, 300 and 600 are on the 700-high screen; 900 is not
      expect(drawn()).toEqual([true, true, true, false, false])
      await runIdle()
      expect(drawn()).toEqual([true, true, true, true, false])
      await runIdle()
      expect(drawn()).toEqual([true, true, true, true, true])
      // Once the last cell is drawn, no further idle moment is asked for.
      expect(idle.waiting).toBe(0)
    })

    it('draws a cell as it scrolls onto the screen, and keeps the cells drawn', async () => {
      home.homePageDecoration = page(['banner', 'notification', 'information', 'notification', 'information'])
      wrapper = mountSkin()
      await flushPromises()
      const list = wrapper.get('[data-testid="vt-home-list"]')
      list.element.scrollTop = 250
      // With the offset at 250 the fourth cell comes into view and is drawn; the fifth then begins
      // at 4 * 300 - 250 = 950, below the 700 edge, and stays empty.
      await list.trigger('scroll')
      await flushPromises()
      // the fourth now begins at 650
      expect(drawn()).toEqual([true, true, true, true, false])
      list.element.scrollTop = 0
      await list.trigger('scroll')
      await flushPromises()
      // The fourth cell is back at 900, off the screen, and still has its content.
      expect(drawn()).toEqual([true, true, true, true, false])
    })

    it('keeps each drawn cell when the applet grid comes in before them', async () => {
      home.homePageDecoration = page(['banner', 'notification', 'information'])
      wrapper = mountSkin()
      await flushPromises()
      const notice = wrapper.get('[data-module="notification"]').element.firstElementChild
      home.updateModuleList([Applets.fromJson({ id: 'A1', name: '报事报修', icon: 'app_repair.svg' })])
      await flushPromises()
      expect(cells()).toEqual(['banner', 'application', 'notification', 'information'])
      // toBe compares the node itself: a cell drawn anew would hold equal content in a different
      // element.
      expect(wrapper.get('[data-module="notification"]').element.firstElementChild).toBe(notice)
      // The grid follows one drawn cell, so it begins at 300 and is drawn without an idle moment.
      expect(wrapper.find('[data-testid="vt-home-all-tile"]').exists()).toBe(true)
    })
  })

  it('marks the frames that first draw the banner and, once the applets arrive, the applet grid', async () => {
    // The timer is set inside the animation frame callback, so the promise resolves after that
    // callback has finished.
    const drawn = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const marks = () => performance.getEntriesByType('mark').map((m) => m.name)
    // Lets a frame left over from an earlier test pass before the marks are cleared; marks are
    // kept globally and would otherwise be counted here.
    await drawn()
    performance.clearMarks()
    home.homePageDecoration = page(['banner', 'notification'])
    wrapper = mountSkin()
    await flushPromises()
    await drawn()
    expect(marks()).toEqual(['vt:home:banner'])

    home.updateModuleList([Applets.fromJson({ id: 'A1', name: '报事报修', icon: 'app_repair.svg' })])
    await flushPromises()
    await drawn()
    // The exact list also shows that the banner is not marked a second time when the grid arrives.
    expect(marks()).toEqual(['vt:home:banner', 'vt:home:applets'])
    performance.clearMarks()
  })
})
