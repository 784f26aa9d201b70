import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAppUrlForTests } from '@platform/device/vt_app_url'
import { setPermissionsForTests } from '@platform/device/vt_permissions'
import { setRecorderForTests, type VTAudioRecorder } from '@platform/device/vt_recorder'
import { setWeChatForTests, type VTWeChatDevice } from '@platform/device/vt_wechat'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { handOffOf, isBlockedAddress, setWebViewHostFactoryForTests } from '@platform/webview'
import { FakeWebViewHost } from '@test/vt_fake_web_view'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { forgetAddedParamsForTests } from '@tolvane/Utils/vt_added_params'
import { StorageManager } from '@tolvane/Utils/vt_storage_manager'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { HTML_PAGE_HANDLERS } from '../Bridge/vt_bridge_messages'
import { richHtmlForPhone } from '../Helper/vt_rich_html'
import VTHtmlPage from './vt_html_page.vue'

const ORIGIN = location.origin
const HTML = VTRoutes.htmlPage
const Below = defineComponent({ render: () => h('div', { class: 'below' }) })

let host: FakeWebViewHost
let app: VueWrapper
let unsubscribed: string[]

async function open(args: unknown): Promise<void> {
  void vtNavigator.push(HTML, args)
  await flushPromises()
  await nextTick()
}

const routes = (): string[] => vtNavigator.entries.map((e) => e.name)
const title = (): string => app.find(`[data-route="${HTML}"] .vt-scaffold__title`).text()
const progressBar = () => app.find('.vt-html-page__progress')

beforeEach(async () => {
  host = new FakeWebViewHost()
  setWebViewHostFactoryForTests(() => host)
  unsubscribed = []
  setAppUrlForTests({ subscribe: () => () => void unsubscribed.push('appUrl') })
  setWeChatForTests({ subscribeResponses: () => () => void unsubscribed.push('weChat') } as unknown as VTWeChatDevice)
  forgetAddedParamsForTests()
  VTDeployment.hosts.production = ORIGIN
  await freshApp()
  VTScaffoldManager.instance.user = VTUser.fromJson({ token: 'SECRET-TOKEN', userName: '张三', mobileNum: '13800138000' })
  VTScaffoldManager.instance.isLogin = true
  vtNavigator.define('/below', Below)
  vtNavigator.define(HTML, VTHtmlPage)
  void vtNavigator.push('/below')
  app = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
})

afterEach(() => {
  app.unmount()
  vtNavigator.reset()
  setWebViewHostFactoryForTests(undefined)
  setAppUrlForTests(undefined)
  setWeChatForTests(undefined)
  VTDeployment.hosts.production = ''
  vi.useRealTimers()
})

describe('the HTML page with rich HTML', () => {
  const notice = { html: '<p>停水通知</p><img src="/files/n.png">', title: '公告详情', contentHeaderText: '关于二次供水的通知', contentHeaderTime: '2025-06-01 09:00:00' }

  it('shows the headline and the date above the rewritten HTML, inset 15, with the 18 handlers and the URL rules', async () => {
    await open(notice)
    expect(host.data).toEqual([{ html: richHtmlForPhone(notice.html, ORIGIN), options: { baseUrl: ORIGIN } }])
    expect(host.calls.some((c) => c.startsWith('load '))).toBe(false)
    expect(title()).toBe('公告详情')
    expect(app.find('.vt-html-page__headline').text()).toBe('关于二次供水的通知')
    expect(app.find('.vt-html-page__date').text()).toBe('2025-06-01 09:00:00')
    expect((app.find('.vt-html-page__body').element as HTMLElement).style.padding).toBe('0px 15px')
    expect([...host.handlers.keys()]).toEqual([...HTML_PAGE_HANDLERS])
    expect(host.handlers.get('vt_app_user_info')!.options?.allowedOrigins).toEqual([ORIGIN])
    expect(host.settings).toMatchObject({ javaScriptMode: 'unrestricted', mediaPlaybackRequiresUserGesture: false, grantsHeldCapturePermissions: true })
    expect(host.delegate.blockedPrefixes ?? []).toEqual([])
    expect(host.delegate.handOffSchemes).toEqual([
      { scheme: 'intent', cancelWhenNotOpened: true },
      { scheme: 'market', cancelWhenNotOpened: false },
      { scheme: 'tel', cancelWhenNotOpened: false },
    ])
  })

  it.each([
    ['without the date', { ...notice, contentHeaderTime: undefined }],
    ['without the headline', { html: notice.html, contentHeaderTime: '2025-06-01' }],
  ])('shows no header %s', async (_case, args) => {
    await open(args)
    expect(app.find('[data-testid="vt-html-header"]').exists()).toBe(false)
  })
})

describe('the HTML page with an address', () => {
  it.each([
    ['with a query: the version, then the user\'s query', `${ORIGIN}/h5/repair/?from=notice`, true, new RegExp(`^${ORIGIN}/h5/repair/\\?from=notice&version=1\\.0\\.0&Authorization=SECRET-TOKEN&`)],
    ['without a query: no version', `${ORIGIN}/h5/repair/`, false, new RegExp(`^${ORIGIN}/h5/repair/$`)],
  ])('loads an address %s', async (_case, url, needJointParams, expected) => {
    await open({ url, title: '报修', needJointParams })
    const loads = host.calls.filter((c) => c.startsWith('load ')).map((c) => c.slice(5))
    expect(loads).toHaveLength(1)
    expect(loads[0]).toMatch(expected)
    expect((app.find('.vt-html-page__body').element as HTMLElement).style.padding).toBe('0px')
  })

  it.each([
    ['neither rich HTML nor an address', {}],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('with %s loads nothing', async (_case, args) => {
    await open(args)
    expect(host.data).toEqual([])
    expect(host.calls.some((c) => c.startsWith('load '))).toBe(false)
  })

  it('takes a new title from the page', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/`, title: '旧标题' })
    host.invoke('vt_app_update_title', ['{"title":"新标题"}'], { origin: ORIGIN })
    await nextTick()
    expect(title()).toBe('新标题')
  })

  it('keeps a full progress bar a moment before it goes', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    vi.useFakeTimers()
    host.delegate.onProgress!(60)
    await nextTick()
    expect((progressBar().find('.vt-html-page__progress-value').element as HTMLElement).style.width).toBe('60%')
    host.delegate.onProgress!(100)
    await nextTick()
    expect(progressBar().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(progressBar().exists()).toBe(false)
  })

  it.each([
    ['with web history the back arrow walks it', true, ['/below', HTML], ['goBack']],
    ['without web history the back arrow closes the page', false, ['/below'], []],
  ])('%s', async (_case, history, stack, calls) => {
    await open({ url: `${ORIGIN}/h5/history/` })
    host.history = history
    await app.find('.vt-html-page__nav[data-action="back"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(stack)
    expect(host.calls.filter((c) => c === 'goBack')).toEqual(calls)
  })

  it('closing disposes the web view and lets go of both subscriptions', async () => {
    await open({ url: `${ORIGIN}/h5/history/` })
    vtNavigator.back()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 400))
    expect(host.disposed).toBe(true)
    expect(unsubscribed.sort()).toEqual(['appUrl', 'weChat'])
  })
})

describe('the HTML page\'s navigations', () => {
  /** What a web view does with a navigation under the page's rules: hand-offs first, then the blocked prefixes. */
  const outcome = (url: string): string => {
    const rule = handOffOf(url, host.delegate.handOffSchemes)
    if (rule) return rule.cancelWhenNotOpened ? 'handed off, never loaded' : 'handed off, loaded when no app takes it'
    return isBlockedAddress(url, host.delegate.blockedPrefixes) ? 'stopped' : 'loaded'
  }

  it.each([
    [`${ORIGIN}/h5/repair/`, 'loaded'],
    ['https://velmoro.example/news/1', 'loaded'],
    ['http://other.example/a?b=1', 'loaded'],
    [`${VTDeployment.blockedNavigationPrefix}video/1`, 'loaded'],
    ['about:blank', 'loaded'],
    ['intent://scan/#Intent;scheme=zxing;end', 'handed off, never loaded'],
    ['INTENT://scan/#Intent;end', 'handed off, never loaded'],
    ['market://details?id=com.example', 'handed off, loaded when no app takes it'],
    ['tel:10086', 'handed off, loaded when no app takes it'],
    ['Tel:10086', 'handed off, loaded when no app takes it'],
  ])('%s is %s', async (url, expected) => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    expect(outcome(url)).toBe(expected)
  })
})

describe('the HTML page: the work-order report, the kept address and a closed page', () => {
  const WORK_ORDER = `${ORIGIN}/h5Open/#/workOrderReportFour/selectReportingTypeForOwner?type=1`
  const silentRecorder: VTAudioRecorder = {
    state: 'idle',
    durationMs: 0,
    start: async () => undefined,
    pause: () => undefined,
    resume: () => undefined,
    stop: async () => undefined,
    reset: () => undefined,
    dispose: () => undefined,
    onDuration: () => () => undefined,
    onState: () => () => undefined,
    waveform: () => false,
  }
  let asked: string[]

  beforeEach(() => {
    asked = []
    setPermissionsForTests({
      status: async (kind) => (asked.push(`status ${kind}`), 'granted'),
      request: async (kind) => (asked.push(`request ${kind}`), 'granted'),
    })
    setRecorderForTests(() => silentRecorder)
  })

  afterEach(() => {
    setPermissionsForTests(undefined)
    setRecorderForTests(undefined)
  })

  it.each([
    ['the owner\'s work-order report', WORK_ORDER, true],
    ['another address', `${ORIGIN}/h5/repair/?type=1`, false],
  ])('%s opens the recorder sheet at once: %s', async (_label, url, opens) => {
    await open({ url, title: '报事报修' })
    await vi.waitFor(() => expect(asked.length > 0).toBe(opens))
    await flushPromises()
    expect(routes()).toEqual(opens ? ['/below', HTML, 'customBottomSheet'] : ['/below', HTML])
    expect(app.find('.vt-sound-alert').exists()).toBe(opens)
    expect(asked).toEqual(opens ? ['status microphone', 'request microphone'] : [])
  })

  it('opens no recorder sheet when the page closed while the microphone was being asked for', async () => {
    let grant!: () => void
    setPermissionsForTests({
      status: async () => 'granted',
      request: () => new Promise((resolve) => (grant = () => resolve('granted'))),
    })
    await open({ url: WORK_ORDER, title: '报事报修' })
    await vi.waitFor(() => expect(grant).toBeTypeOf('function'))
    vtNavigator.back()
    await flushPromises()
    grant()
    await flushPromises()
    expect(routes()).toEqual(['/below'])
    expect(app.find('.vt-sound-alert').exists()).toBe(false)
  })

  it('opens no recorder sheet for "vt_app_record" when the page closed while the microphone was being asked for', async () => {
    let grant!: () => void
    setPermissionsForTests({
      status: async () => 'granted',
      request: () => new Promise((resolve) => (grant = () => resolve('granted'))),
    })
    await open({ url: `${ORIGIN}/h5/bridge/` })
    host.invoke('vt_app_record', [''], { origin: ORIGIN })
    await vi.waitFor(() => expect(grant).toBeTypeOf('function'))
    vtNavigator.back()
    await flushPromises()
    grant()
    await flushPromises()
    expect(routes()).toEqual(['/below'])
    expect(app.find('.vt-sound-alert').exists()).toBe(false)
  })

  it.each([
    ['the user\'s parameters', `${ORIGIN}/h5/repair/?from=notice&version=1.0.0&Authorization=SECRET-TOKEN&client=kd-app&userName=%E5%BC%A0%E4%B8%89&phoneNum=13800138000&title=t&page=2`, `${ORIGIN}/h5/repair/?from=notice&version=1.0.0&page=2`],
    ['no address', '', ''],
  ])('keeps the started address under "kWebViewLoadUrl" without %s', async (_label, address, kept) => {
    await open({ url: `${ORIGIN}/h5/repair/?from=notice`, title: 't', needJointParams: true })
    await StorageManager.instance.setString('an older page')
    host.delegate.onPageStarted!(address)
    await flushPromises()
    expect(StorageManager.instance.getString()).toBe(kept)
    expect(StorageManager.instance.getString()).not.toContain('SECRET-TOKEN')
  })

  it('answers no handler call once the page has closed', async () => {
    await open({ url: `${ORIGIN}/h5/bridge/` })
    vtNavigator.back()
    await flushPromises()
    host.invoke('vt_app_user_info', [''], { origin: ORIGIN })
    host.invoke('vt_app_update_title', ['{"title":"新标题"}'], { origin: ORIGIN })
    await flushPromises()
    expect(host.scripts).toEqual([])
  })
})
