/*
 * Drives the HTML page's bridge through its listeners, as a web view would, and checks what comes
 * out: scripts run, flows started, title, toasts, the navigator's stack and a stored token. Stubs
 * for the flows and the page stand around the bridge and write into a record that is renewed
 * before each test. Sending a call, settling its promises on fake timers and taking a snapshot are
 * one step. A table gives the outcomes handler by handler; further groups cover ignored calls, the
 * asset sheet, the login guard and late answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { vtNavigator } from '@platform/navigator'
import type { VTHandlerCall } from '@platform/webview'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import type { VTPayResult, VTScanEnvelope, VTUploadList } from '../Model/vt_bridge_records'
import { HTML_PAGE_HANDLERS } from './vt_bridge_messages'
import { VTHtmlBridge, type VTHtmlBridgeFlows, type VTHtmlHandlerName } from './vt_html_bridge'

/**
 * Serves as the calls' origin, as the one origin the bridge admits and as the production host, so
 * a call passes the origin check unless a test overrides it.
 */
const ORIGIN = location.origin
const Blank = defineComponent({ render: () => h('div') })
const TAB = VTRoutes.tabPage
const HTML = VTRoutes.htmlPage

/**
 * What the stub flows resolve to. A key left out makes its flow give undefined, except pay, which
 * falls back to paid.
 */
interface Results {
  scan?: VTScanEnvelope
  uploads?: VTUploadList
  record?: string
  pay?: VTPayResult
}

/**
 * The stubs fill scripts, flows, title and tips as they run; stack and partnerToken keep their
 * start values here and get real ones only in the snapshot that invoke returns.
 */
interface Seen {
  scripts: string[]
  flows: Array<[string, unknown]>
  title: string | undefined
  tips: string[]
  stack: string[]
  partnerToken: unknown
}

let stores: TestStores
let seen: Seen
let pageKey: string

const paid: VTPayResult = { data: { result: 1, msg: '支付成功' } }
const uploads: VTUploadList = [{ fileKey: 'content/a.jpg', TYPE: 'image' }]

/**
 * Builds a bridge whose flows answer without waiting. Its page always counts as open, so answers
 * dropped on closing need lateBridge instead.
 */
function bridgeWith(results: Results = {}): VTHtmlBridge {
  // Makes a flow that notes its name and first argument before it resolves to the fixed value. A
  // flow started without an argument is recorded as [name, undefined].
  const call =
    <T>(name: string, value: T) =>
    async (arg?: unknown): Promise<T> => {
      seen.flows.push([name, arg])
      return value
    }
  const flows: VTHtmlBridgeFlows = {
    startLocationFlow: call('location', { status: 1, data: { longitude: 1, latitude: 2, city: '', cityCode: null } }),
    startScanFlow: call('scan', results.scan),
    startSystemCameraFlow: call('systemCamera', results.uploads),
    startPhotosFlow: call('photos', results.uploads),
    startRecordFlow: call('record', results.record),
    startCameraPermissionFlow: call('cameraPermission', undefined),
    startWeChatPayFlow: call('weChatPay', results.pay ?? paid),
    startMiniProgramPayFlow: call('miniProgram', undefined),
    startAlipayH5PayFlow: call('alipayH5', undefined),
    startAlipayFlow: call('alipay', results.pay ?? paid),
  }
  return new VTHtmlBridge(
    {
      pageKey,
      runJavaScript: (script) => seen.scripts.push(script),
      isOpen: () => true,
      setTitle: (t) => (seen.title = t),
    },
    { flows, allowedOrigins: () => new Set([ORIGIN]) },
  )
}

/**
 * Sends one call and returns what followed. The fields of over come last and so replace the
 * defaults, which describe an accepted call.
 */
async function invoke(bridge: VTHtmlBridge, name: VTHtmlHandlerName, args: unknown[], over: Partial<VTHandlerCall> = {}): Promise<Seen> {
  bridge.listener(name)({ handler: name, args, origin: ORIGIN, isMainFrame: true, documentId: 3, ...over })
  // The listener returns nothing to await, so the handler's promises are settled by moving the
  // fake clock; without this, answers that follow an awaited flow would be missing from the
  // snapshot.
  await vi.advanceTimersByTimeAsync(50)
  return { ...seen, stack: vtNavigator.entries.map((e) => e.name), partnerToken: stores.prefs.disk.get('kTarnelRentingToken') }
}

beforeEach(async () => {
  vi.useFakeTimers()
  VTDeployment.hosts.production = ORIGIN
  stores = await freshApp()
  VTScaffoldManager.instance.user = VTUser.fromJson({ token: 'TOKEN-1', mobileNum: '13800138000', userName: '张三' })
  VTScaffoldManager.instance.isLogin = true
  for (const route of [TAB, HTML, VTRoutes.addHousePage]) vtNavigator.define(route, Blank)
  void vtNavigator.push(TAB)
  void vtNavigator.push(HTML, { html: '<p>x</p>' })
  // Must be read after the HTML page is pushed: the bridge compares this key with the top entry's,
  // and with the tab page's key it would ignore back and jumps.
  pageKey = vtNavigator.top!.key
  // The stubs look up seen when they are called, not when they are built, so replacing the object
  // here keeps one test's records out of the next.
  seen = { scripts: [], flows: [], title: undefined, tips: [], stack: [], partnerToken: undefined }
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (t) => void seen.tips.push(t))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  VTDeployment.hosts.production = ''
})

const ORDER = '{"appId":"wx1","partnerid":"p","prepayid":"pp","package":"Sign=WXPay","noncestr":"n","sign":"s","timestamp":"1700000000"}'

/** [handler, its arguments, what the flows give, what must follow (keys not given are not checked)] */
const cases: Array<[VTHtmlHandlerName, unknown[], Results, Partial<Seen>]> = [
  ['vt_app_update_title', ['{"title":"报事报修"}'], {}, { title: '报事报修', scripts: [] }],
  ['vt_app_update_title', ['{"title":5}'], {}, { title: undefined }],
  ['vt_app_asset_alert', ['{"maxCount":"3"}'], {}, { flows: [], stack: [TAB, HTML] }],
  ['vt_app_back', [], {}, { stack: [TAB] }],
  ['vt_app_location', [''], {}, { flows: [['location', undefined]], scripts: [] }],
  ['vt_app_user_info', [], {}, { scripts: ['vt_app_user_info({"token":"TOKEN-1","phone":"13800138000","userName":"张三"})'] }],
  ['vt_app_camera', [], {}, { flows: [['cameraPermission', undefined]], scripts: [] }],
  ['vt_app_system_camera', [], { uploads }, { scripts: ['vt_app_asset_result([{"fileKey":"content/a.jpg","TYPE":"image"}])'] }],
  ['vt_app_system_camera', [], { uploads: [] }, { scripts: ['vt_app_asset_result([])'] }],
  ['vt_app_photos', [], { uploads }, { flows: [['photos', { maxCount: 9, kind: 'pictures' }]] }],
  ['vt_app_photos', ['{"maxCount":0}'], {}, { flows: [['photos', { maxCount: 0, kind: 'pictures' }]], scripts: [] }],
  ['vt_app_photos', ['{}'], {}, { flows: [['photos', { maxCount: 1, kind: 'pictures' }]] }],
  ['vt_app_photos', ['not json'], {}, { flows: [['photos', { maxCount: 9, kind: 'pictures' }]] }],
  ['vt_app_record', [], { record: "http://x/files/it's.m4a" }, { scripts: ["vt_app_record_result('http://x/files/it\\'s.m4a');"] }],
  ['vt_app_phone', ['{"phone":"10086"}'], {}, { flows: [], scripts: [], stack: [TAB, HTML] }],
  ['_app_callback_token', ['"PARTNER-1"'], {}, { partnerToken: 'PARTNER-1' }],
  ['_app_callback_token', ['PARTNER-1'], {}, { partnerToken: undefined }],
  [
    'vt_app_scan',
    [],
    { scan: { status: 1, data: { result: 'VT-CODE' } } },
    { scripts: ['vt_app_scan({"status":1,"data":{"result":{"status":1,"data":{"result":"VT-CODE"}}}})'] },
  ],
  ['vt_app_browser', ['"https://velmoro.example"'], {}, { scripts: [], stack: [TAB, HTML] }],
  [
    'vt_app_wechat_pay',
    [ORDER],
    {},
    { tips: ['微信支付', '{data: {result: 1, msg: 支付成功}}'], scripts: [`vt_app_wechat_pay_result('"{"data":{"result":1,"msg":"支付成功"}}"')`] },
  ],
  ['vt_app_wechat_pay', ['{"originalAppletId":"gh_1","schemeurl":"alipays://x"}'], {}, { flows: [['miniProgram', { originalAppletId: 'gh_1', schemeurl: 'alipays://x' }]], scripts: [] }],
  [
    'vt_app_alipay',
    ['{"payData":"app_id=1"}'],
    { pay: { data: { result: 0, msg: '正在处理中' } } },
    { scripts: [`vt_app_alipay_result('"{"data":{"result":0,"msg":"正在处理中"}}"')`] },
  ],
  ['back', [], {}, { stack: [TAB, HTML] }],
  ['vt_app_pdcommunityId', ['{"id":"C2002","spaceId":301}'], {}, { stack: [TAB, HTML] }],
  ['vt_app_jump_page', ['{"page":"/root/Mine/vt_add_house_page","removeLoginCheck":true}'], {}, { stack: [TAB, HTML, VTRoutes.addHousePage] }],
  ['vt_app_jump_page', ['{"page":"/root/tabPage"}'], {}, { stack: [TAB, HTML, TAB] }],
  ['vt_app_jump_page', ['{"page":"/root/evil"}'], {}, { stack: [TAB, HTML] }],
]

describe('HTML page handlers', () => {
  it('covers every handler of the page', () => {
    expect(new Set(cases.map(([name]) => name))).toEqual(new Set(HTML_PAGE_HANDLERS))
  })

  // The photo rows pin the count: no argument, or text that is not JSON, gives 9, an object
  // without maxCount gives 1, and an explicit 0 stays 0. In the scan row the flow's whole envelope
  // is nested as the result of a second one.
  it.each(cases)('%s %j', async (name, args, results, expected) => {
    const after = await invoke(bridgeWith(results), name, args)
    // A key present with the value undefined is still checked, so { title: undefined } demands
    // that no title was set.
    for (const key of Object.keys(expected) as Array<keyof Seen>) expect(after[key], key).toEqual(expected[key])
  })

  it('opens a jumped-to page with the object as its arguments and "isWeb" set', async () => {
    await invoke(bridgeWith(), 'vt_app_jump_page', ['{"page":"/root/Mine/vt_add_house_page","houseId":7,"html":"<b>x</b>"}'])
    // houseId 7 passes through, html is taken out and isWeb is added; comparing the whole map
    // catches a key that should have been removed.
    expect(vtNavigator.top?.arguments).toEqual({ page: VTRoutes.addHousePage, houseId: 7, isWeb: true })
  })

  // Both calls change the stack when the web page is on top, as the table shows. The extra push
  // gives the top entry another key, so isOnTop turns them away.
  it.each<[VTHtmlHandlerName, string]>([
    ['vt_app_back', ''],
    ['vt_app_jump_page', '{"page":"/root/Mine/vt_add_house_page","removeLoginCheck":true}'],
  ])('%s does nothing while a page lies above the web page', async (name, text) => {
    void vtNavigator.push(TAB)
    const after = await invoke(bridgeWith(), name, [text])
    expect(after.stack).toEqual([TAB, HTML, TAB])
    expect(after.scripts).toEqual([])
  })

  // An accepted vt_app_user_info call answers with one script, so an empty list shows that the
  // listener dropped the call.
  it.each([
    ['a first argument that is no text', ['vt_app_user_info', [{ a: 1 }], {}]],
    ['another origin', ['vt_app_user_info', [''], { origin: 'http://localhost:1234' }]],
    ['a nested frame', ['vt_app_user_info', [''], { isMainFrame: false }]],
  ] as const)('ignores %s', async (_case, [name, args, over]) => {
    const after = await invoke(bridgeWith(), name, [...args], over)
    expect(after.scripts).toEqual([])
  })

  // Rows are [index chosen, flows started, scripts run]. Index 0 only starts the camera permission
  // flow; 1 and 2 both ask for pictures and videos with the count 3 and answer with the uploads;
  // undefined closes the sheet without a choice.
  it.each([
    [0, [['cameraPermission', undefined]], []],
    [1, [['photos', { maxCount: 3, kind: 'picturesAndVideos' }]], ['vt_app_asset_result([{"fileKey":"content/a.jpg","TYPE":"image"}])']],
    [2, [['photos', { maxCount: 3, kind: 'picturesAndVideos' }]], ['vt_app_asset_result([{"fileKey":"content/a.jpg","TYPE":"image"}])']],
    [undefined, [], []],
  ])('"vt_app_asset_alert" offers "拍照", "视频", "从相册选择"; row %s', async (row, flows, scripts) => {
    const bridge = bridgeWith({ uploads })
    await invoke(bridge, 'vt_app_asset_alert', ['{"maxCount":3}'])
    // Calls the default slot of the top entry to get the sheet's node and reaches into its props,
    // so a row can be chosen without a mounted component.
    const sheet = vtNavigator.top!.slots.default!() as unknown as { props: { models: Array<{ title: string }>; onSelect(i: number): void } }
    expect(sheet.props.models.map((r) => r.title)).toEqual(['拍照', '视频', '从相册选择'])
    if (row !== undefined) sheet.props.onSelect(row)
    vtNavigator.back()
    // The photo flow's answer comes through a promise after the choice, later than the flush
    // inside invoke.
    await vi.advanceTimersByTimeAsync(50)
    expect(seen.flows).toEqual(flows)
    expect(seen.scripts).toEqual(scripts)
  })
})

describe('"vt_app_jump_page" behind the login guard', () => {
  beforeEach(() => {
    for (const route of [VTRoutes.codeLogin, VTRoutes.settingPage, VTRoutes.personalInfoPage]) vtNavigator.define(route, Blank)
    // Runs after the outer setup, which signs the user in, and undoes that.
    VTScaffoldManager.instance.isLogin = false
  })

  // jumpOf strips removeLoginCheck, so asking to lift the guard ends at the login page too. A jump
  // to the login page itself must put it on the stack once, not twice.
  it.each([
    ['a guarded page', '{"page":"/root/Mine/vt_setting_page"}', [TAB, HTML, VTRoutes.codeLogin]],
    ['a guarded page asking to lift the guard', '{"page":"/root/Mine/vt_personal_info_page","removeLoginCheck":true}', [TAB, HTML, VTRoutes.codeLogin]],
    ['the login page itself', '{"page":"/root/login/codeLogin"}', [TAB, HTML, VTRoutes.codeLogin]],
  ])('signed out, %s shows the login page instead', async (_case, text, stack) => {
    const after = await invoke(bridgeWith(), 'vt_app_jump_page', [text])
    expect(after.stack).toEqual(stack)
  })
})

describe('an answer that comes after the page closed', () => {
  /** A bridge whose flows answer only when the test lets them, over a page the test closes. */
  function lateBridge() {
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    const late =
      <T>(value: T) =>
      async (): Promise<T> => {
        await released
        return value
      }
    const flows: VTHtmlBridgeFlows = {
      startLocationFlow: late(undefined),
      startScanFlow: late<VTScanEnvelope | undefined>({ status: 1, data: { result: 'VT-CODE' } }),
      startSystemCameraFlow: late<VTUploadList | undefined>(uploads),
      startPhotosFlow: late<VTUploadList | undefined>(uploads),
      startRecordFlow: late<string | undefined>('http://x/files/a.m4a'),
      startCameraPermissionFlow: late(undefined),
      startWeChatPayFlow: late(paid),
      startMiniProgramPayFlow: late(undefined),
      startAlipayH5PayFlow: late(undefined),
      startAlipayFlow: late(paid),
    }
    const page = { open: true }
    const bridge = new VTHtmlBridge(
      { pageKey, runJavaScript: (script) => seen.scripts.push(script), isOpen: () => page.open, setTitle: () => undefined },
      { flows, allowedOrigins: () => new Set([ORIGIN]) },
    )
    return { bridge, page, release }
  }

  it.each<[VTHtmlHandlerName, string]>([
    ['vt_app_scan', ''],
    ['vt_app_system_camera', ''],
    ['vt_app_photos', '{"maxCount":2}'],
    ['vt_app_record', ''],
    ['vt_app_wechat_pay', ORDER],
    ['vt_app_alipay', '{"payData":"app_id=1"}'],
  ])('%s is dropped, while the same answer reaches an open page', async (name, text) => {
    // The open round proves that the flow does lead to one script, so zero in the closed round
    // means the answer was dropped.
    for (const closes of [false, true]) {
      seen.scripts = []
      const { bridge, page, release } = lateBridge()
      await invoke(bridge, name, [text])
      // Closing has to follow invoke: the listener itself refuses calls for a closed page, and the
      // flow would then never start.
      if (closes) page.open = false
      release()
      await vi.advanceTimersByTimeAsync(50)
      expect(seen.scripts, closes ? 'closed' : 'open').toHaveLength(closes ? 0 : 1)
    }
  })
})
