/*
 * Drives the web view page inside a mounted navigator, over a fake web view host, and checks what
 * it asked of the host and what it showed, stored and logged. Tests push the page through open(),
 * then play the web view's part by calling the host's delegate callbacks and channel listeners
 * directly. The host keeps its calls as text lines such as "load …", so order and arguments can be
 * compared. The fakes must be in place before the page is pushed, which is why beforeEach installs
 * them first; afterEach removes them because the navigator and the device setters are shared
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTLog } from '@platform/log/vt_log'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { setAppUrlForTests } from '@platform/device/vt_app_url'
import { setLauncherForTests } from '@platform/device/vt_launcher'
import { setPermissionsForTests } from '@platform/device/vt_permissions'
import { setWeChatForTests, type VTWeChatDevice } from '@platform/device/vt_wechat'
import { setWebViewHostFactoryForTests } from '@platform/webview'
import { FakeWebViewHost } from '@test/vt_fake_web_view'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { forgetAddedParamsForTests } from '@tolvane/Utils/vt_added_params'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { openApplet } from '@tolvane/Page/Application/Helper/vt_applet_open'
import { Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { CHANNEL_PAGE_CHANNELS } from '../Bridge/vt_bridge_messages'
import VTWebViewPage from './vt_webview_page.vue'

let host: FakeWebViewHost
const unsubscribed: string[] = []

/** A WeChat SDK and a source of app addresses that say when the page lets go of them. */
function subscriptionFakes(): void {
  // Subscribing returns the cancel function, and only that function writes a name, so an entry in
  // the list shows that the page cancelled.
  setAppUrlForTests({ subscribe: () => () => void unsubscribed.push('appUrl') })
  // Only the response subscription is provided, hence the double cast; a test that needs another
  // WeChat member has to add it here.
  setWeChatForTests({ subscribeResponses: () => () => void unsubscribed.push('weChat') } as unknown as VTWeChatDevice)
  setLauncherForTests({ openExternal: async () => true })
}

const Below = defineComponent({ render: () => h('div', { class: 'below' }) })
const WEB = VTRoutes.webViewPage
const ORIGIN = location.origin

let app: VueWrapper
let stores: TestStores
let logs: string[]
let stopLog: () => void

/**
 * Not awaiting the push lets the test go on with the page open; the two waits then let the page's
 * pending promises run and the DOM catch up.
 */
async function open(args: unknown): Promise<void> {
  void vtNavigator.push(WEB, args)
  await flushPromises()
  await nextTick()
}

const routes = (): string[] => vtNavigator.entries.map((e) => e.name)
const bodyText = (): string => app.find('.vt-scaffold__body').text()
const progressBar = () => app.find('.vt-webview-page__progress')

beforeEach(async () => {
  host = new FakeWebViewHost()
  setWebViewHostFactoryForTests(() => host)
  subscriptionFakes()
  forgetAddedParamsForTests()
  // Emptied in place, because the cancel functions push into this same array.
  unsubscribed.length = 0
  stores = await freshApp()
  const user = new VTUser()
  user.token = 'SECRET-TOKEN'
  user.userName = '张三'
  user.mobileNum = '13800138000'
  VTScaffoldManager.instance.user = user
  vtNavigator.define('/below', Below)
  vtNavigator.define(WEB, VTWebViewPage)
  // Gives the web page a route to fall back to, so closing it can be told from closing too much.
  void vtNavigator.push('/below')
  app = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  // Collecting starts after the mount, so the log holds lines from the test's own steps and not
  // from the setup.
  logs = []
  stopLog = VTLog.listen((l) => logs.push(l))
})

afterEach(() => {
  setWebViewHostFactoryForTests(undefined)
  setAppUrlForTests(undefined)
  setWeChatForTests(undefined)
  setLauncherForTests(undefined)
  stopLog()
  app.unmount()
  vtNavigator.reset()
  // One test fakes the clock midway; restoring it here keeps the next test on real time even when
  // that one fails early.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening the page', () => {
  it('sets the web view up in order and loads the address with the user query string', async () => {
    await open({ title: '报事报修', url: `${ORIGIN}/h5/repair/?from=home`, needJointParams: true })
    // The first channel is split off because it is expected before the load and the remaining ones
    // after it.
    const [first, ...others] = CHANNEL_PAGE_CHANNELS
    const load = host.calls.find((c) => c.startsWith('load '))!
    // The address already has a query, so the user parameters must follow with "&" and leave
    // "from=home" in front.
    expect(load).toMatch(new RegExp(`^load ${ORIGIN}/h5/repair/\\?from=home&Authorization=SECRET-TOKEN&client=kd-app&`))
    // The filter drops the other host calls, so this fixes the order of channels and load relative
    // to each other and nothing more.
    expect(host.calls.filter((c) => c.startsWith('channel ') || c.startsWith('load '))).toEqual([
      `channel ${first}`,
      load,
      ...others.map((n) => `channel ${n}`),
    ])
    expect(host.settings).toEqual({
      javaScriptMode: 'unrestricted',
      backgroundColor: 0xfff4f6fa,
      debuggingEnabled: false,
      mediaPlaybackRequiresUserGesture: false,
    })
    expect(host.channels.get('vt_app_user_info')!.options?.allowedOrigins).toContain(ORIGIN)
    expect(host.delegate.blockedPrefixes).toEqual([VTDeployment.blockedNavigationPrefix])
    expect(app.find('.vt-scaffold__title').text()).toBe('报事报修')
    // The arguments are logged as they were passed, before the user query is joined, so the token
    // is not in this line.
    expect(logs.find((l) => l.startsWith('webView接收的参数：'))).toBe(
      `webView接收的参数：{"title":"报事报修","url":"${ORIGIN}/h5/repair/?from=home","needJointParams":true}`,
    )
  })

  it('puts the web view into its element as the page mounts, the element in the document, waiting for no frame', async () => {
    // frames never come: the web view's load must not wait for one
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    const into: Array<[string, boolean]> = []
    // Notes at the moment of the call whether the element is connected; looking afterwards would
    // show only the final document.
    vi.spyOn(host, 'mount').mockImplementation(async (el?: HTMLElement) => void into.push([el!.className, el!.isConnected]))
    await open({ title: '报事报修', url: `${ORIGIN}/h5/repair/` })
    // A single entry also shows that the web view was mounted just once.
    expect(into).toEqual([['vt-webview-page__view', true]])
  })

  it('says "跳转失败" and loads nothing when the user query cannot be percent-encoded', async () => {
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    // A lone high surrogate has no UTF-8 form, so encodeURIComponent throws on it while the user
    // query is being built.
    VTScaffoldManager.instance.user.userName = '张\ud800'
    await open({ title: '报事报修', url: `${ORIGIN}/h5/repair/`, needJointParams: true })
    expect(tip.mock.calls.map((c) => c[0])).toEqual(['跳转失败'])
    expect(host.calls.some((c) => c.startsWith('load '))).toBe(false)
    expect(bodyText()).toBe('当前路径为空')
  })

  // Each row gives a name, the push arguments, the expected body text, and "web" where the web
  // view's element is still rendered. The last two rows get that element but no load, so their
  // body is empty instead of showing the empty-path text.
  it.each([
    ['no address', { title: '空' }, '当前路径为空', undefined],
    ['an empty address', { url: '' }, '当前路径为空', undefined],
    ['local markup', { isLocalUrl: true, richText: '<b>加粗</b>', url: 'https://h5.example/x' }, '<b>加粗</b>', undefined],
    ['a local page without text or address', { isLocalUrl: true }, '当前路径为空', undefined],
    ['an address without a scheme', { url: 'www.velmoro.example/a' }, '', 'web'],
    ['a script address', { url: 'javascript:alert(1)' }, '', 'web'],
  ])('with %s shows %j and loads nothing', async (_name, args, text, web) => {
    await open(args)
    expect(bodyText()).toBe(text)
    // The markup row expects its tags as visible text; a real b element would mean the string had
    // been rendered as HTML.
    expect(app.find('.vt-scaffold__body b').exists()).toBe(false)
    expect(app.find('.vt-webview-page__view').exists()).toBe(web === 'web')
    expect(host.calls.some((c) => c.startsWith('load '))).toBe(false)
  })
})

describe('title bar', () => {
  // Each row ends with the expected route stack and the expected goBack calls. Back with history
  // stays on the page and steps the web view once; back without history closes the page; close
  // ignores the history altogether.
  it.each([
    ['back with web history', 'back', true, [['/below', WEB], ['goBack']]],
    ['back without web history', 'back', false, [['/below'], []]],
    ['close with web history', 'close', true, [['/below'], []]],
  ])('%s', async (_name, action, history, [stack, calls]) => {
    await open({ url: `${ORIGIN}/h5/history/` })
    // Set after opening because the back arrow asks for the history when it is tapped, not when
    // the page loads.
    host.history = history as boolean
    await app.find(`.vt-webview-page__nav[data-action="${action}"]`).trigger('click')
    // The back arrow awaits the answer about history before it chooses between stepping back and
    // closing, so the routes are not settled right after the click.
    await flushPromises()
    expect(routes()).toEqual(stack)
    expect(host.calls.filter((c) => c === 'goBack')).toEqual(calls)
  })

  it('has the back and close pictures in a 100 wide leading area', async () => {
    await open({ url: '' })
    const pictures = app.findAll('.vt-webview-page__leading img').map((i) => i.attributes('src'))
    expect(pictures).toEqual(['images/common/icon_navigation_back.png', 'images/common/icon_navigation_close.png'])
    expect(bodyText()).toBe('当前路径为空')
  })

  it('closing disposes the web view and cancels both subscriptions', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    await app.find('.vt-webview-page__nav[data-action="close"]').trigger('click')
    await flushPromises()
    // The subscriptions are cancelled as the page unmounts, so the closed page is given 400 ms of
    // real time to be taken down.
    await new Promise((r) => setTimeout(r, 400))
    expect(host.disposed).toBe(true)
    // Sorting makes the order of cancelling irrelevant, while a subscription cancelled twice would
    // still show up as an extra entry.
    expect(unsubscribed.sort()).toEqual(['appUrl', 'weChat'])
  })
})

describe('navigation callbacks', () => {
  it('follows the progress and hides the bar at 1', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    expect(progressBar().exists()).toBe(true)
    host.delegate.onProgress!(40)
    await nextTick()
    // The host reports percent and the bar scales by a fraction: 40 becomes 0.4, and 100 becomes
    // 1, at which the element is removed.
    expect((progressBar().find('.vt-webview-page__progress-value').element as HTMLElement).style.transform).toBe('scaleX(0.4)')
    host.delegate.onProgress!(100)
    await nextTick()
    expect(progressBar().exists()).toBe(false)
  })

  it('keeps and logs addresses without the token and personal parameters', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    // Three personal parameters stand before a harmless one, so the cleaned address must keep
    // "title=t" and still have a correct "?".
    const address = `${ORIGIN}/h5/bridge/?Authorization=SECRET-TOKEN&userName=%E5%BC%A0&phoneNum=138&title=t`
    host.delegate.onPageStarted!(address)
    host.delegate.onUrlChange!(address)
    host.delegate.onNavigationRequest!({ url: address, isMainFrame: true, decision: 'navigate' })
    // The decision is handed in by the test; the page only words its log line by it, "allowing" or
    // "blocking".
    host.delegate.onNavigationRequest!({ url: `${VTDeployment.blockedNavigationPrefix}x`, isMainFrame: true, decision: 'prevent' })
    host.delegate.onPageFinished!(address)
    await flushPromises()
    expect(stores.container.disk.get('kWebViewLoadUrl')).toBe(`${ORIGIN}/h5/bridge/?title=t`)
    const lines = logs.filter((l) => /loading|navigation|url change/.test(l))
    expect(lines).toEqual([
      `Page started loading: ${ORIGIN}/h5/bridge/?title=t`,
      `url change to ${ORIGIN}/h5/bridge/?title=t`,
      `allowing navigation to ${ORIGIN}/h5/bridge/?title=t`,
      `blocking navigation to ${VTDeployment.blockedNavigationPrefix}x`,
      `Page finished loading: ${ORIGIN}/h5/bridge/?title=t`,
    ])
  })

  it('never stores or logs the fee site’s credential, whatever its keys are called', async () => {
    // These values travel below under keys such as "q7" and "z_sig", so a filter that knows only
    // parameter names would let them through.
    const credential = ['f3a9c2d41b7e8a6c5d4e3f21', '1767225600000', 'a1b2c3d4e5f6a7b8', '9c1d7e4b2a6f8e3d5c7b9a1e4f6d8c2b']
    VTScaffoldManager.instance.isLogin = true
    const FEE = 'https://fee.test'
    VTDeployment.feeSite = FEE
    // Must be set before the applet is opened, since the address to load is built from it there.
    VTScaffoldManager.instance.h5JumpParam = `q7=${credential[0]}&when=${credential[1]}&n=${credential[2]}&z_sig=${credential[3]}&appKey=vtcrm`
    await openApplet(Applets.fromJson({ id: 'A1', name: '园区缴费', url: `${FEE}/h5wappay/#/thirdIdTransfer` }))
    // Put back before the callbacks below run, so what they strip cannot depend on this setting
    // still being there.
    VTDeployment.feeSite = ''
    await flushPromises()
    await nextTick()
    const loaded = host.calls.find((c) => c.startsWith('load '))!.slice('load '.length)
    // Shows that the credential did reach the web view; without this, its absence from the logs
    // would prove nothing.
    expect(loaded).toContain(credential[3])
    // the fee site moves on by itself and hands the values on under other keys
    const moved = `https://fee.test/h5wappay/paid.html?order=1&o=${credential[0]}&s=${credential[3]}`
    // The second address carries the first and last value under "o" and "s". Only "order=1" may
    // remain of its query, so removal has to go by value.
    host.delegate.onPageStarted!(loaded)
    host.delegate.onNavigationRequest!({ url: moved, isMainFrame: true, decision: 'navigate' })
    host.delegate.onPageStarted!(moved)
    host.delegate.onUrlChange!(moved)
    // Here the address sits inside free text as well, so cleaning the url field alone would still
    // leak the values into the log.
    host.delegate.onWebResourceError!({ description: `页面无法打开: ${moved}`, url: moved })
    host.delegate.onPageFinished!(moved)
    await flushPromises()
    expect(stores.container.disk.get('kWebViewLoadUrl')).toBe('https://fee.test/h5wappay/paid.html?order=1')
    const kept = [...stores.container.disk.values(), ...stores.prefs.disk.values()].map(String)
    // Six callbacks ran, so at least six lines must mention the site; otherwise the empty results
    // below could come from logging nothing.
    expect(logs.filter((l) => l.includes('/h5wappay/')).length).toBeGreaterThanOrEqual(6)
    for (const value of credential) {
      expect(logs.filter((l) => l.includes(value))).toEqual([])
      expect(kept.filter((k) => k.includes(value))).toEqual([])
    }
  })

  it('hides a standing progress bar 500 ms after a phone hand-off', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    host.delegate.onProgress!(30)
    // Faked before the hand-off so that the timer it starts belongs to the controlled clock.
    vi.useFakeTimers()
    host.channels.get('vt_app_phone')!.listener({
      channel: 'vt_app_phone',
      message: '{"phone":"10086"}',
      origin: ORIGIN,
      isMainFrame: true,
      documentId: 1,
    })
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides: still visible just
    // before 500, gone at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(progressBar().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(progressBar().exists()).toBe(false)
  })

  it('answers the user info through its web view', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    host.channels.get('vt_app_user_info')!.listener({ channel: 'vt_app_user_info', message: '', origin: ORIGIN, isMainFrame: true, documentId: 1 })
    expect(host.calls.filter((c) => c.startsWith('run '))).toEqual([
      `run vt_app_user_info_result('{"token":"SECRET-TOKEN","phone":"13800138000","userName":"张三"}')`,
    ])
  })
})

describe('the channel page closed while the microphone is asked for', () => {
  afterEach(() => setPermissionsForTests(undefined))

  it('opens no recorder sheet for "vt_app_record" over the page below', async () => {
    // Filled in when the page asks for the permission; calling it answers that pending request.
    let grant!: () => void
    setPermissionsForTests({
      status: async () => 'granted',
      request: () => new Promise((resolve) => (grant = () => resolve('granted'))),
    })
    await open({ url: `${ORIGIN}/h5/bridge/` })
    host.channels.get('vt_app_record')!.listener({ channel: 'vt_app_record', message: '', origin: ORIGIN, isMainFrame: true, documentId: 1 })
    // Waits until the request is really pending, because only then does closing the page fall
    // between question and answer.
    await vi.waitFor(() => expect(grant).toBeTypeOf('function'))
    vtNavigator.back()
    await flushPromises()
    grant()
    await flushPromises()
    // The late grant must find the page gone and do nothing: a sheet opened now would lie over a
    // page that did not ask for it.
    expect(routes()).toEqual(['/below'])
    expect(app.find('.vt-sound-alert').exists()).toBe(false)
  })
})
