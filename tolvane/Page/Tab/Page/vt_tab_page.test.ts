/*
 * Runs the tab shell in a real navigator with the status bar, WeChat and the home page replaced by
 * recording or minimal versions. `showShell` opens it and waits until the home page is there;
 * `tap` then clicks a tab and waits for code loaded on demand. What a tap causes is read from the
 * recorded status bar calls, WeChat launches and events, and from the tab the page shows. The
 * faked timers let the tests stop just before and just after the delayed setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { setWeChatForTests } from '@platform/device/vt_wechat'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { QNNotificationCenter } from '@tolvane/Skin/vt_notification_center'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import VTTabPage from './vt_tab_page.vue'

/**
 * Made with `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs this
 * object to exist by then.
 */
const statusBar = vi.hoisted(() => ({ calls: [] as boolean[] }))
vi.mock('@platform/device/vt_status_bar', () => ({
  setStatusBarIcons: async (dark: boolean) => void statusBar.calls.push(dark),
  makeStatusBarTransparent: async () => undefined,
}))
// A small page with a class of its own, by which the tests tell that the shell has built the home
// page.
vi.mock('@tolvane/Page/Home/Page/vt_home_page.vue', () => ({
  __esModule: true,
  default: defineComponent({ name: 'VTHomePage', render: () => h('div', { class: 'home-stub' }, '首页内容') }),
}))

let host: VueWrapper
/**
 * The functions set in `beforeEach` read this object when they are called, so a test can still
 * change `installed` before it taps.
 */
const weChat = { installed: false, launches: [] as Array<{ userName: string; path: string }> }
let events: string[]

/**
 * Sets the login state before the shell is pushed, so the shell is built with it. The listeners
 * are also in place by then, and events fired while it opens would show up in `events`.
 */
async function showShell(loggedIn: boolean): Promise<void> {
  const manager = (await freshApp()).manager
  manager.isLogin = loggedIn
  manager.user.id = 'U3001'
  events = []
  manager.eventBus.on((e) => events.push(e.key))
  QNNotificationCenter.resetForTests()
  // Writes into the same array as the event bus, which makes the order between a notification and
  // an event visible.
  QNNotificationCenter.instance.addObserver(null, () => events.push('Refreshaddress'))
  void vtNavigator.pushPage('/root/tabPage', VTTabPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await shellDrawn()
  // the home page is loaded on demand
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(host.find('.home-stub').exists()).toBe(true)
  // Drops the calls made while the shell opened; the tests count those caused by their taps.
  statusBar.calls.length = 0
}

/** The shell's first frame, and the task after it. */
async function shellDrawn(): Promise<void> {
  await flushPromises()
  // Waits for a real animation frame, as the fake timers cover only `setTimeout` and
  // `clearTimeout`.
  await new Promise((resolve) => requestAnimationFrame(resolve))
  // Advancing by 0 runs the timers already due without using up any of the 500 ms before the
  // third-party setup.
  await vi.advanceTimersByTimeAsync(0)
}

async function tap(label: string): Promise<void> {
  ;(host.get(`[data-tab="${label}"]`).element as HTMLElement).click()
  // the mine page and the mall's code are loaded on demand
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

/**
 * The bar's highlighted item and the page's own tab index are read separately, so a test notices
 * when the two disagree.
 */
const selected = (): string => host.get('.van-tabbar-item--active').attributes('data-tab')!
const shownTab = (): string => host.get('[data-testid="vt-tab-page"]').attributes('data-current-tab')!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  weChat.installed = false
  weChat.launches = []
  setWeChatForTests({
    register: async () => true,
    isInstalled: async () => weChat.installed,
    launchMiniProgram: async (o) => {
      weChat.launches.push({ userName: o.userName, path: o.path })
      return true
    },
    shareWebPage: async () => true,
    canPay: async () => weChat.installed,
    pay: async () => true,
    subscribeResponses: () => () => undefined,
  })
})

afterEach(() => {
  // Optional because a test may fail before anything is mounted.
  host?.unmount()
  vtNavigator.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('tab shell', () => {
  it('builds the home page once the shell has been drawn, not with it', async () => {
    await freshApp()
    void vtNavigator.pushPage('/root/tabPage', VTTabPage)
    host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(host.find('[data-testid="vt-tab-page"]').exists()).toBe(true)
    // Loaded code and settled promises are not enough to bring up the home page; it appears after
    // the frame and the task that `shellDrawn` waits for.
    expect(host.find('[data-tab-page="0"]').exists()).toBe(false)
    await shellDrawn()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(host.find('[data-tab-page="0"] .home-stub').exists()).toBe(true)
  })

  // Without WeChat the tip appears whether or not the user is logged in; with it, the mini program
  // is launched and no tip is shown.
  it.each([
    { loggedIn: true, installed: false, toast: true },
    { loggedIn: false, installed: false, toast: true },
    { loggedIn: true, installed: true, toast: false },
  ])('"商城" (logged in: $loggedIn, WeChat: $installed) never changes the tab or the status bar', async ({ loggedIn, installed, toast }) => {
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    weChat.installed = installed
    await showShell(loggedIn)
    await tap('商城')
    expect([selected(), shownTab()]).toEqual(['首页', '0'])
    expect(statusBar.calls).toEqual([])
    expect(events).toEqual([])
    expect(tip.mock.calls).toEqual(toast ? [['请安装微信']] : [])
    expect(weChat.launches).toEqual(installed ? [{ userName: VTDeployment.mallMiniProgramId, path: '' }] : [])
  })

  it('posts "Refreshaddress" and fires "kReloadUserInfo" on every home tap, also while shown', async () => {
    await showShell(true)
    await tap('首页')
    await tap('首页')
    // Two taps give two pairs, the notification before the event in each. The first tap already
    // happens with the home tab shown.
    expect(events).toEqual(['Refreshaddress', 'kReloadUserInfo', 'Refreshaddress', 'kReloadUserInfo'])
    expect(statusBar.calls).toEqual([false, false])
  })

  it('switches to "我的" and back, keeping the home page mounted; the status bar follows', async () => {
    await showShell(true)
    // Kept to compare by identity after the return: a home page built again would have a different
    // element, even with the same content.
    const home = host.get('.home-stub').element
    await tap('我的')
    expect([selected(), shownTab()]).toEqual(['我的', '2'])
    expect(host.get('[data-tab-page="2"]').isVisible()).toBe(true)
    // Hidden but still in the document, unlike a tab that has not been opened yet.
    expect(host.get('[data-tab-page="0"]').isVisible()).toBe(false)
    expect(host.text()).toContain('我的优惠券')
    await tap('首页')
    expect([selected(), shownTab()]).toEqual(['首页', '0'])
    expect(host.get('.home-stub').element).toBe(home)
    expect(statusBar.calls).toEqual([true, false])
    // One pair only, from the tap on "首页"; "我的" adds nothing.
    expect(events).toEqual(['Refreshaddress', 'kReloadUserInfo'])
  })

  it('signed out, "我的" presents the login page and keeps "首页", with the dark status bar already set', async () => {
    const login = vi.spyOn(VTRouterHelper, 'presentLoginPage').mockImplementation(() => undefined)
    await showShell(false)
    await tap('我的')
    expect(login).toHaveBeenCalledTimes(1)
    expect([selected(), shownTab()]).toEqual(['首页', '0'])
    // The mine page is not even built when the login page takes its place.
    expect(host.find('[data-tab-page="2"]').exists()).toBe(false)
    // The single `true` shows that the status bar is set before the login state stops the switch.
    expect(statusBar.calls).toEqual([true])
  })

  it('500 ms after it shows, sets up WeChat and push, then binds the push registration, once', async () => {
    const calls: string[] = []
    await showShell(true)
    const m = VTScaffoldManager.instance
    // Spied on after the shell is open, which is early enough: the faked clock has moved by 0 ms
    // so far, and the calls come at 500 ms.
    vi.spyOn(m, 'initThirdParty').mockImplementation(async () => void calls.push('initThirdParty'))
    vi.spyOn(m, 'bindJPush').mockImplementation(async () => void calls.push('bindJPush'))
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(calls).toEqual(['initThirdParty', 'bindJPush'])
    // Leaving and returning to the home tab, and 2000 ms more, must not start the setup again.
    await tap('我的')
    await tap('首页')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual(['initThirdParty', 'bindJPush'])
  })
})
