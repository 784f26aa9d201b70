import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { vtNavigator } from '@platform/navigator'
import type { VTWebViewMessage } from '@platform/webview'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUser } from '@tolvane/Skin/vt_user'
import type { VTLocationEnvelope, VTPayResult, VTScanEnvelope, VTUploadList } from '../Model/vt_bridge_records'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { CHANNEL_PAGE_CHANNELS, type VTChannelName } from './vt_bridge_messages'
import { VTChannelBridge, type VTBridgeFlows } from './vt_channel_bridge'

/**
 * Holds the addresses handed to the launcher. The mock below keeps a reference to this very array,
 * so it is emptied in place between tests and must not be reassigned.
 */
const opened: string[] = []
// Vitest hoists this call above the imports, so the bridge's helpers get the mock too. The factory
// may name opened because it is read only when openExternal runs, after the constant has been set.
vi.mock('@platform/device/vt_launcher', () => ({
  openExternal: async (url: string) => {
    opened.push(url)
    return true
  },
}))

/**
 * Serves both as the one allowed origin and as the default sender, so a message passes the origin
 * check unless a test overrides it.
 */
const ORIGIN = location.origin
const Blank = defineComponent({ render: () => h('div') })

/** What the flows give in one case. */
interface FlowResults {
  /**
   * A field left out makes its flow resolve to undefined, which the bridge treats as nothing to
   * answer. The two payment results differ: they fall back to the failed result.
   */
  location?: VTLocationEnvelope
  scan?: VTScanEnvelope
  camera?: VTUploadList
  photos?: VTUploadList
  record?: string
  weChatPay?: VTPayResult
  alipay?: VTPayResult
}

/** Everything a handler can do, as the test sees it. */
interface Effects {
  /**
   * Script texts without their document ids; tests about ids read the module's scripts pairs
   * instead.
   */
  scripts: string[]
  opened: string[]
  flows: Array<[string, unknown]>
  toasts: string[]
  /**
   * Stays undefined until the bridge calls setProgress, so undefined means that no hand-off was
   * completed.
   */
  progress: number | undefined
  partnerToken: unknown
  /**
   * The community id is held twice, on the manager and on its user. Both are captured so that a
   * handler updating only one of them fails.
   */
  community: { communityId?: string; userCommunityId?: string; spaceId?: number }
  /**
   * Route names from the bottom of the stack to the top.
   */
  stack: string[]
}

let stores: TestStores
/**
 * Each script with the id of the document it was meant for.
 */
let scripts: Array<[string, number]>
let toasts: string[]
let flowCalls: Array<[string, unknown]>
let progress: number | undefined
/**
 * Read afresh each time the bridge asks isOpen, so a test can close the page while a handler is
 * still waiting.
 */
let open: boolean
let webPageKey: string

/**
 * The payment fallback is a constant declared further down. That works because this function runs
 * inside tests, once the whole module has been evaluated.
 */
function makeFlows(results: FlowResults): VTBridgeFlows {
  const call =
    <T>(name: string, value: T) =>
    async (arg?: unknown): Promise<T> => {
      // Recorded when the flow is called. A flow started without an argument is logged with
      // undefined, hence expectations such as ['location', undefined].
      flowCalls.push([name, arg])
      return value
    }
  return {
    startLocationFlow: call('location', results.location),
    startScanFlow: call('scan', results.scan),
    startSystemCameraFlow: call('camera', results.camera),
    startPhotosFlow: call('photos', results.photos),
    startRecordFlow: call('record', results.record),
    startWeChatPayFlow: call('weChatPay', results.weChatPay ?? failed),
    startMiniProgramPayFlow: call('miniProgram', undefined),
    startAlipayH5PayFlow: call('alipayH5', undefined),
    startAlipayFlow: call('alipay', results.alipay ?? failed),
  }
}

/**
 * Copies webPageKey when called, so it must run after beforeEach has pushed the web page. A page
 * pushed later leaves that key unchanged, which lets the bridge notice that it is covered.
 */
function bridgeWith(results: FlowResults = {}): VTChannelBridge {
  return new VTChannelBridge(
    {
      pageKey: webPageKey,
      runJavaScript: (script, documentId) => scripts.push([script, documentId]),
      isOpen: () => open,
      setProgress: (v) => {
        progress = v
      },
    },
    { flows: makeFlows(results), toast: (t) => toasts.push(t), allowedOrigins: () => new Set([ORIGIN]) },
  )
}

function message(channel: string, text: string, over: Partial<VTWebViewMessage> = {}): VTWebViewMessage {
  // The overrides are spread last and so win over the defaults: { documentId: 42 } replaces 7 and
  // leaves the origin and main-frame flag acceptable.
  return { channel, message: text, origin: ORIGIN, isMainFrame: true, documentId: 7, ...over }
}

/**
 * The listener returns before an asynchronous handler has finished, so there is nothing to await
 * on it. Advancing the fake clock lets pending promises settle, and 600 ms also passes the 500 ms
 * progress delay. Fake timers must already be installed.
 */
async function send(bridge: VTChannelBridge, channel: VTChannelName, text: string, over: Partial<VTWebViewMessage> = {}): Promise<void> {
  bridge.listener(channel)(message(channel, text, over))
  await vi.advanceTimersByTimeAsync(600)
}

/**
 * Call it after the messages have been sent. The opened list is copied, but flows and toasts are
 * the live arrays and would go on growing.
 */
function effects(): Effects {
  const m = VTScaffoldManager.instance
  return {
    scripts: scripts.map(([s]) => s),
    opened: [...opened],
    flows: flowCalls,
    toasts,
    progress,
    partnerToken: stores.prefs.disk.get('kTarnelRentingToken'),
    community: { communityId: m.communityId, userCommunityId: m.user.communityId, spaceId: m.user.spaceId },
    stack: vtNavigator.entries.map((e) => e.name),
  }
}

const WEB = VTRoutes.webViewPage
const TAB = VTRoutes.tabPage
/**
 * What beforeEach leaves in place: the user has a community and a space, while the manager's own
 * id is not set. Rows with a rejected argument expect exactly this, so no part of it may be
 * changed halfway.
 */
const before = { communityId: undefined, userCommunityId: 'C2001', spaceId: 101 }
const location1: VTLocationEnvelope = { status: 1, data: { longitude: 116.397128, latitude: 39.916527, city: '北京市', cityCode: '010' } }
const uploads: VTUploadList = [
  { fileKey: 'content/a.jpg', name: 'a.jpg', TYPE: 'image' },
  { fileKey: 'content/b.mp4', name: 'b.mp4', TYPE: 'video' },
]
const paid: VTPayResult = { data: { result: 1, msg: '支付成功' } }
const failed: VTPayResult = { data: { result: 2, msg: '支付失败' } }
/**
 * Every value is text, as the page sends it, while the flow must receive timeStamp as the number
 * 1700000000. The unreadable orders are made from this one by replacement: "17e8" must be refused
 * even though Number would turn it into the same 1700000000, and so must an order without its
 * sign.
 */
const weChatOrder = '{"appId":"wx1","partnerid":"p","prepayid":"pp","package":"Sign=WXPay","noncestr":"n","sign":"s","timestamp":"1700000000"}'

/** [channel, message, what the flows give, the effects that must follow (keys not given are not checked)] */
const cases: Array<[VTChannelName, string, FlowResults, Partial<Effects>]> = [
  ['_app_callback_token', '"PARTNER-1"', {}, { partnerToken: 'PARTNER-1', scripts: [] }],
  ['_app_callback_token', 'PARTNER-1', {}, { partnerToken: undefined, scripts: [] }],
  ['_app_callback_token', '{"token":"x"}', {}, { partnerToken: undefined }],
  ['_app_callback_token', '5', {}, { partnerToken: undefined }],
  [
    'vt_app_location',
    '',
    { location: location1 },
    {
      flows: [['location', undefined]],
      scripts: [`vt_app_location_result('{"status":1,"data":{"longitude":116.397128,"latitude":39.916527,"city":"北京市","cityCode":"010"}}')`],
    },
  ],
  [
    'vt_app_location',
    'anything',
    { location: { status: 2, data: { result: '' } } },
    { scripts: [`vt_app_location_result('{"status":2,"data":{"result":""}}')`] },
  ],
  ['vt_app_location', '', {}, { flows: [['location', undefined]], scripts: [] }],
  [
    'vt_app_scan',
    '',
    { scan: { status: 1, data: { result: '' } } },
    { scripts: [`vt_app_scan_result('{"status":1,"data":{"result":{"status":1,"data":{"result":""}}}}')`] },
  ],
  [
    'vt_app_scan',
    'not json',
    { scan: { status: 1, data: { result: null } } },
    { scripts: [`vt_app_scan_result('{"status":1,"data":{"result":{"status":1,"data":{"result":null}}}}')`] },
  ],
  ['vt_app_scan', '', {}, { flows: [['scan', undefined]], scripts: [] }],
  [
    'vt_app_user_info',
    'not json at all',
    {},
    { scripts: [String.raw`vt_app_user_info_result('{"token":"TOKEN-1","phone":"13800138000","userName":"O\'Brien \\\\ \\"张\\""}')`] },
  ],
  [
    'vt_app_system_camera',
    '',
    { camera: uploads },
    {
      scripts: [
        'vt_app_asset_result([{"fileKey":"content/a.jpg","name":"a.jpg","TYPE":"image"},{"fileKey":"content/b.mp4","name":"b.mp4","TYPE":"video"}])',
      ],
    },
  ],
  ['vt_app_system_camera', '', { camera: [] }, { scripts: ['vt_app_asset_result([])'] }],
  ['vt_app_system_camera', '', {}, { flows: [['camera', undefined]], scripts: [] }],
  [
    'vt_app_photos',
    '{"maxCount":2}',
    { photos: [uploads[0]!] },
    {
      flows: [['photos', { maxCount: 9, kind: 'picturesAndVideos' }]],
      scripts: ['vt_app_asset_result([{"fileKey":"content/a.jpg","name":"a.jpg","TYPE":"image"}])'],
    },
  ],
  ['vt_app_photos', '', {}, { scripts: [] }],
  ['vt_app_phone', '{"phone":"400-820-8820"}', {}, { opened: ['tel:400-820-8820'], progress: 1, scripts: [] }],
  ['vt_app_phone', '{"phone":"javascript:alert(1)"}', {}, { opened: [], progress: 1 }],
  ['vt_app_phone', '{"phone":10086}', {}, { opened: [], progress: undefined }],
  ['vt_app_phone', '{"tel":"10086"}', {}, { opened: [], progress: undefined }],
  ['vt_app_phone', 'not json', {}, { opened: [], progress: undefined }],
  ['vt_app_browser', '"https://velmoro.example/notice"', {}, { opened: ['https://velmoro.example/notice'], progress: 1 }],
  ['vt_app_browser', '"javascript:alert(1)"', {}, { opened: [], progress: 1 }],
  ['vt_app_browser', 'https://velmoro.example/notice', {}, { opened: [], progress: undefined }],
  ['vt_app_browser', '{"url":"https://velmoro.example"}', {}, { opened: [], progress: undefined }],
  [
    'vt_app_wechat_pay',
    weChatOrder,
    { weChatPay: paid },
    {
      toasts: ['微信支付', '{data: {result: 1, msg: 支付成功}}'],
      scripts: [`vt_app_wechat_pay_result('"{"data":{"result":1,"msg":"支付成功"}}"')`],
    },
  ],
  [
    'vt_app_wechat_pay',
    weChatOrder,
    {},
    {
      flows: [['weChatPay', { appId: 'wx1', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 's' }]],
      toasts: ['微信支付', '{data: {result: 2, msg: 支付失败}}'],
      scripts: [`vt_app_wechat_pay_result('"{"data":{"result":2,"msg":"支付失败"}}"')`],
    },
  ],
  // an order that cannot be read ends without the toast
  ['vt_app_wechat_pay', weChatOrder.replace('"1700000000"', '"17e8"'), {}, { flows: [], toasts: [], scripts: [] }],
  ['vt_app_wechat_pay', weChatOrder.replace('"sign":"s",', ''), {}, { flows: [], toasts: [], scripts: [] }],
  [
    'vt_app_wechat_pay',
    '{"originalAppletId":"gh_5c8e1f2a9b3d","Url":"pages/pay","schemeurl":"alipays://x"}',
    { weChatPay: paid },
    { flows: [['miniProgram', { originalAppletId: 'gh_5c8e1f2a9b3d', Url: 'pages/pay', schemeurl: 'alipays://x' }]], toasts: [], scripts: [] },
  ],
  [
    'vt_app_wechat_pay',
    '{"schemeurl":"alipays://platformapi/startapp?x=1"}',
    { weChatPay: paid },
    { flows: [['alipayH5', { schemeurl: 'alipays://platformapi/startapp?x=1' }]], toasts: [], scripts: [] },
  ],
  ['vt_app_wechat_pay', 'not json', { weChatPay: paid }, { flows: [], toasts: [], scripts: [] }],
  ['vt_app_wechat_pay', '["appId"]', { weChatPay: paid }, { flows: [], scripts: [] }],
  [
    'vt_app_alipay',
    '{"payData":"app_id=1&biz_content=x"}',
    { alipay: { data: { result: 2, msg: '用户中途取消' } } },
    { flows: [['alipay', 'app_id=1&biz_content=x']], scripts: [`vt_app_alipay_result('"{"data":{"result":2,"msg":"用户中途取消"}}"')`] },
  ],
  ['vt_app_alipay', '{"payData":5}', { alipay: paid }, { flows: [], scripts: [] }],
  ['vt_app_alipay', '{}', { alipay: paid }, { flows: [], scripts: [] }],
  ['vt_app_back', '', {}, { stack: [TAB], scripts: [] }],
  ['back', 'whatever', {}, { stack: [TAB] }],
  [
    'vt_app_record',
    '',
    { record: "http://127.0.0.1:8080/files/voice/it's.m4a" },
    { scripts: [`vt_app_record_result('http://127.0.0.1:8080/files/voice/it\\'s.m4a');`] },
  ],
  ['vt_app_record', '', {}, { flows: [['record', undefined]], scripts: [] }],
  [
    'vt_app_pdcommunityId',
    '{"id":"C2002","spaceId":301}',
    {},
    { community: { communityId: 'C2002', userCommunityId: 'C2002', spaceId: 301 }, stack: [TAB], scripts: [] },
  ],
  ['vt_app_pdcommunityId', '{"id":2002,"spaceId":301}', {}, { community: before, stack: [TAB, WEB] }],
  ['vt_app_pdcommunityId', '{"id":"C2002","spaceId":"301"}', {}, { community: before, stack: [TAB, WEB] }],
  ['vt_app_pdcommunityId', '{"id":"C2002","spaceId":3.5}', {}, { community: before }],
  ['vt_app_pdcommunityId', '{"id":"C2002"}', {}, { community: before, stack: [TAB, WEB] }],
  ['vt_app_pdcommunityId', 'C2002', {}, { community: before, stack: [TAB, WEB] }],
]

describe('channel handlers', () => {
  beforeEach(async () => {
    // Comes before any bridge is used, so that the setTimeout behind the progress bar is the fake
    // one.
    vi.useFakeTimers()
    stores = await freshApp()
    const user = new VTUser()
    user.token = 'TOKEN-1'
    user.mobileNum = '13800138000'
    // Mixes a single quote, a backslash and double quotes, so the user info answer has to escape
    // for JSON and for the surrounding script string at once.
    user.userName = 'O\'Brien \\ "张"'
    user.communityId = 'C2001'
    user.spaceId = 101
    VTScaffoldManager.instance.user = user
    vtNavigator.define(TAB, Blank)
    vtNavigator.define(WEB, Blank)
    // The pushes are not awaited: the top entry is read straight after them, so each must be on
    // the stack as soon as push is called.
    void vtNavigator.push(TAB)
    void vtNavigator.push(WEB, { title: 't', url: `${ORIGIN}/h5/bridge/` })
    // Must follow the push of the web page, because the bridge later compares this key with that
    // of the top entry.
    webPageKey = vtNavigator.top!.key
    scripts = []
    toasts = []
    flowCalls = []
    // Truncated rather than replaced, since the launcher mock still holds this array.
    opened.length = 0
    progress = undefined
    open = true
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('covers every channel of the page', () => {
    // Compared as sets, so repeated rows do not matter. A channel added to the page without a row
    // here fails, and so does a row for a channel that was removed.
    expect(new Set(cases.map(([c]) => c))).toEqual(new Set(CHANNEL_PAGE_CHANNELS))
  })

  it.each(cases)('%s %j', async (channel, text, results, expected) => {
    // Read before the message goes out, to be compared afterwards. The community rows need it
    // most, as they change the user in memory.
    const storedUser = stores.prefs.disk.get('kUserData')
    await send(bridgeWith(results), channel, text)
    const seen = effects()
    // A key given as undefined is still listed by Object.keys and is therefore checked: progress:
    // undefined demands that the bar was not touched, while omitting progress checks nothing.
    for (const key of Object.keys(expected) as Array<keyof Effects>) expect(seen[key], key).toEqual(expected[key])
    // nothing a handler does rewrites the stored user
    expect(stores.prefs.disk.get('kUserData')).toBe(storedUser)
  })

  it('answers the document that asked', async () => {
    // An id other than the default 7 shows that the answer takes its id from the message.
    await send(bridgeWith(), 'vt_app_user_info', '', { documentId: 42 })
    expect(scripts.map(([, id]) => id)).toEqual([42])
  })

  // Each row spoils one field of an otherwise acceptable message. The nested frame keeps the
  // allowed origin, so only the main-frame check can stop it; 'null' is the text browsers give as
  // the origin of an opaque document.
  it.each([
    ['another origin', { origin: 'http://localhost:1234' }],
    ['a nested frame', { isMainFrame: false }],
    ['an opaque origin', { origin: 'null' }],
  ])('ignores messages from %s', async (_name, over) => {
    // The flows have results ready, so an empty script list proves that the message was refused
    // and not that a flow came back with nothing.
    const bridge = bridgeWith({ location: location1, record: 'http://x/files/a.m4a' })
    for (const channel of ['vt_app_user_info', 'vt_app_location', 'vt_app_record', 'vt_app_back', '_app_callback_token'] as const) {
      // The token channel needs a JSON string, because an undecodable text would store nothing
      // even from an accepted sender.
      await send(bridge, channel, channel === '_app_callback_token' ? '"P"' : '', over)
    }
    expect(effects()).toMatchObject({ scripts: [], flows: [], stack: [TAB, WEB], partnerToken: undefined })
  })

  it('drops an answer that arrives after the page has closed, and the late progress too', async () => {
    // Replaced by the promise's own resolve as soon as the location flow starts. This happens
    // synchronously inside the listener call, so finish is ready before the page is closed.
    let finish: (v: VTLocationEnvelope) => void = () => undefined
    const bridge = bridgeWith()
    ;(bridge as unknown as { flows: VTBridgeFlows }).flows.startLocationFlow = () => new Promise((r) => (finish = r))
    bridge.listener('vt_app_location')(message('vt_app_location', ''))
    bridge.listener('vt_app_phone')(message('vt_app_phone', '{"phone":"10086"}'))
    // At 100 ms the location is still awaited and the progress timer has 400 ms left, so both are
    // pending when the page closes.
    await vi.advanceTimersByTimeAsync(100)
    open = false
    finish(location1)
    // Brings the clock to 700 ms, past the 500 ms timer. It does fire, finds the page closed and
    // leaves the progress alone.
    await vi.advanceTimersByTimeAsync(600)
    expect(scripts).toEqual([])
    expect(progress).toBeUndefined()
  })

  // Both flows are asynchronous, so the id has to survive the wait. The bridge keeps the message
  // and hands its id to runJavaScript, and the page runs the script only while that document is
  // loaded.
  it.each([
    ['location', 'vt_app_location', { location: location1 }],
    ['scan', 'vt_app_scan', { scan: { status: 1, data: { result: 'VT-1' } } }],
  ] as const)('answers a %s to the document that asked, not to the one shown later', async (_case, channel, results) => {
    const bridge = bridgeWith(results)
    await send(bridge, channel, '', { documentId: 3 })
    expect(scripts.map(([, documentId]) => documentId)).toEqual([3])
  })

  it('completes the progress 500 ms after a hand-off, not before', async () => {
    const bridge = bridgeWith()
    bridge.listener('vt_app_browser')(message('vt_app_browser', '"https://velmoro.example"'))
    // Tests both sides of the limit: nothing at 499 ms, complete at 500. A change to
    // HAND_OFF_PROGRESS_MS has to be followed here, and the 600 ms in send must stay above it.
    await vi.advanceTimersByTimeAsync(499)
    expect(progress).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(progress).toBe(1)
  })

  // These are the channels whose handlers ask isOnTop first. The arguments are ones the table
  // accepts, so only the covering page can be what stops them.
  it.each<[VTChannelName, string]>([
    ['vt_app_back', ''],
    ['back', ''],
    ['vt_app_phone', '{"phone":"400-820-8820"}'],
    ['vt_app_browser', '"https://velmoro.example/notice"'],
    ['vt_app_pdcommunityId', '{"id":"C2002","spaceId":301}'],
  ])('%s does nothing while a page lies above the web page', async (channel, text) => {
    // The new entry has its own key, so the web page's key no longer matches the top of the stack.
    void vtNavigator.push(TAB)
    await send(bridgeWith(), channel, text)
    expect(effects()).toMatchObject({ stack: [TAB, WEB, TAB], opened: [], progress: undefined, community: before })
  })

  // The listener catches the rejected promise and logs it, so it neither surfaces as an unhandled
  // rejection nor affects the next message on the same bridge.
  it('keeps working after a flow fails', async () => {
    const bridge = bridgeWith()
    ;(bridge as unknown as { flows: VTBridgeFlows }).flows.startScanFlow = () => Promise.reject(new Error('camera gone'))
    await send(bridge, 'vt_app_scan', '')
    await send(bridge, 'vt_app_user_info', '')
    // The single script is the user info answer; the failed scan sends none.
    expect(scripts).toHaveLength(1)
  })
})
