/*
 * Shows framed pages in a navigator host and checks the bar, title, back arrow, background and
 * status bar icons. `start` resets the app, empties the record of icon choices, installs the
 * recording status bar, pushes the first page and then mounts the host; `push` and `pop` change
 * the stack afterwards and wait until it has settled. The small readers look only at the page on
 * top at the moment they are called. Host, navigator and status bar are shared by the tests, so
 * they are undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick, ref, type CSSProperties } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { setStatusBarForTests, type VTStatusBar } from '@platform/device/vt_status_bar'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { color, VTHexColor } from '@tolvane/Utils/vt_hex_color'
import { VTCustomScaffoldController } from '../vt_custom_scaffold_controller'
import VTCustomScaffold from './vt_custom_scaffold.vue'

let host: VueWrapper | undefined
/** Every icon choice the frames made: true for dark icons. */
let icons: boolean[]

/**
 * Records instead of touching a device. `icons` is looked up at each call, so choices go into the
 * new array after `start` replaces it.
 */
const statusBar: VTStatusBar = {
  makeTransparent: async () => undefined,
  setIcons: async (dark) => void icons.push(dark),
}

/** A page in the frame, with the options a page may pass. */
function framePage(title: string, options: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // Options come after the title and slots after the default one, so a caller can override either.
  return defineComponent({
    name: `Page${title}`,
    render: () => h(VTCustomScaffold, { title, ...options }, { default: () => h('p', title), ...slots }),
  })
}

/** A page that draws its own bar and sets light icons, as the home tab does. */
const LightPage = defineComponent({
  // The icons are set in `setup`, so once per build of the page: coming back on top without being
  // rebuilt adds no new entry.
  setup() {
    void statusBar.setIcons(false)
    return () => h('div', { class: 'light' })
  },
})

async function start(first = framePage('首页')): Promise<void> {
  await freshApp()
  icons = []
  setStatusBarForTests(statusBar)
  void vtNavigator.pushPage('/first', first)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
}

async function push(page: ReturnType<typeof defineComponent>, name = '/next'): Promise<void> {
  void vtNavigator.pushPage(name, page)
  await flushPromises()
}

async function pop(): Promise<void> {
  vtNavigator.back()
  await flushPromises()
}

/**
 * A function, not a stored element, because the top page changes with each push and pop; an
 * element kept from before would belong to a covered page.
 */
const top = () => host!.get('[data-top="true"]')
const bar = () => top().get('.vt-scaffold__bar').element as HTMLElement
const title = () => top().get('.vt-scaffold__title').element as HTMLElement
/**
 * The frames share this controller, so a colour set through it reaches each mounted frame,
 * including one that is covered.
 */
const frame = () => VTGet.find(VTCustomScaffoldController)

beforeEach(() => {
  icons = []
})

// The host is unmounted while the navigator still has its entries, and the stack is emptied after
// that, so the next test starts with no pages.
afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  setStatusBarForTests(undefined)
})

describe('page frame', () => {
  it('with no stored skin: a white bar, a black bold 18 px title and black icons, no back arrow on the first page', async () => {
    await start()
    expect(bar().style.background).toBe('rgb(255, 255, 255)')
    expect(bar().style.color).toBe('rgb(0, 0, 0)')
    expect([title().style.color, title().style.fontSize, title().style.fontWeight]).toEqual(['rgb(0, 0, 0)', '18px', '700'])
    expect(title().textContent).toBe('首页')
    expect(top().find('.vt-scaffold__back').exists()).toBe(false)
  })

  // Both pages are pushed over another and could go back; the second gives its own leading view,
  // which takes the place of the arrow.
  it.each([
    { case: 'a pushed page', page: framePage('详情'), back: true },
    { case: 'a pushed page with its own leading view', page: framePage('详情', {}, { leading: () => h('i', { class: 'own' }) }), back: false },
  ])('$case shows the back arrow: $back', async ({ page, back }) => {
    await start()
    await push(page)
    expect(top().find('.vt-scaffold__back').exists()).toBe(back)
    if (back) {
      ;(top().get('.vt-scaffold__back').element as HTMLElement).click()
      await flushPromises()
      // The tap must really remove the pushed page, leaving only the first entry.
      expect(vtNavigator.entries.map((e) => e.name)).toEqual(['/first'])
    }
  })

  it('the first page presented as a full-screen dialog can go back', async () => {
    await freshApp()
    // Pushed by hand because `start` takes no page options. A lone first page normally has no
    // arrow, so the full-screen dialog option is what brings it here.
    void vtNavigator.pushPage('/login', framePage('登录'), undefined, { fullscreenDialog: true })
    host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
    await flushPromises()
    expect(top().find('.vt-scaffold__back').exists()).toBe(true)
  })

  it("a page's own bar colour stays through a skin change; its title follows the skin unless it passes a text style", async () => {
    const ownStyle: CSSProperties = { color: '#123456', fontSize: '16px' }
    // The colour value is alpha first: ff is opaque, then 00, b3 and ba give rgb(0, 179, 186).
    // Both pages pass it, so neither bar may turn to the red set below.
    await start(framePage('首页', { navBackgroundColor: color(0xff00b3ba) }))
    await push(framePage('详情', { navBackgroundColor: color(0xff00b3ba), textStyle: ownStyle }))
    frame().setNavBackgroundColor(new VTHexColor('#FF0000'))
    frame().setTitleColor(new VTHexColor('#00FF00'))
    await nextTick()
    expect(bar().style.background).toBe('rgb(0, 179, 186)')
    expect([title().style.color, title().style.fontSize]).toEqual(['#123456', '16px'])
    // The first page was covered during the skin change and passed no text style, so its title
    // must show the new green when it is uncovered.
    await pop()
    expect(bar().style.background).toBe('rgb(0, 179, 186)')
    expect(title().style.color).toBe('rgb(0, 255, 0)')
  })

  it('a frame without its own bar colour follows the skin at once', async () => {
    await start()
    frame().setNavBackgroundColor(new VTHexColor('#1B1C33'))
    await nextTick()
    // Hex 1B, 1C and 33 are 27, 28 and 51.
    expect(bar().style.background).toBe('rgb(27, 28, 51)')
  })

  it('its page background is white unless the page gives one', async () => {
    await start()
    await push(framePage('详情', { backgroundColor: color(0xfff5f5f5) }))
    expect((top().get('.vt-scaffold').element as HTMLElement).style.background).toBe('rgb(245, 245, 245)')
    await pop()
    expect((top().get('.vt-scaffold').element as HTMLElement).style.background).toBe('var(--vt-surface)')
  })
})

describe("page frame's status bar", () => {
  it('a framed page pushed over a light-icon page sets dark icons, and again when it comes back on top', async () => {
    await start(LightPage)
    expect(icons).toEqual([false])
    await push(framePage('详情'))
    expect(icons).toEqual([false, true])
    await push(LightPage, '/light')
    await pop()
    // In order: the light page, the frame pushed over it, the second light page, and the frame
    // again once that one is popped. The last entry shows that the frame acts on returning to the
    // top, not just when it is built.
    expect(icons).toEqual([false, true, false, true])
  })

  it('a page loaded on demand sets dark icons once it is built', async () => {
    await start(LightPage)
    // A placeholder until the promise is created; its executor runs at once, so the real resolver
    // is in place before the page is pushed.
    let resolve: (c: unknown) => void = () => undefined
    const loaded = new Promise((r) => (resolve = r))
    await push(defineAsyncComponent(() => loaded as Promise<ReturnType<typeof framePage>>))
    // The page is already on top but its frame does not exist yet, so the light icons of the page
    // below remain.
    expect(icons).toEqual([false])
    resolve(framePage('按需'))
    await flushPromises()
    expect(icons).toEqual([false, true])
  })

  it('overlays over the page, and a frame added later to a page already on top, leave the bar alone', async () => {
    const showFrame = ref(false)
    // a shell whose tab with a frame is built when first shown
    const Shell = defineComponent({
      setup: () => () => h('div', [h(LightPage), showFrame.value ? h(framePage('我的')) : null]),
    })
    await start(Shell)
    void vtNavigator.showOverlay('dialog', defineComponent({ render: () => h('div') }))
    await flushPromises()
    // Closes the overlay, not the page. The shell's page stayed the top page throughout, so its
    // return must not count as coming on top.
    vtNavigator.back()
    await flushPromises()
    showFrame.value = true
    await flushPromises()
    expect(icons).toEqual([false])
  })

  it('a page with several frames sets the bar once each time it comes on top', async () => {
    const Shell = defineComponent({ setup: () => () => h('div', [h(framePage('首页')), h(framePage('我的'))]) })
    await start(Shell)
    // Two frames in one page give a single entry, not two; after the light page is popped there is
    // again only one more.
    expect(icons).toEqual([true])
    await push(LightPage, '/light')
    await pop()
    expect(icons).toEqual([true, false, true])
  })

  it('a frame that hides its bar sets nothing', async () => {
    await start(LightPage)
    await push(framePage('网页', { hideBar: true }))
    expect(icons).toEqual([false])
  })
})
