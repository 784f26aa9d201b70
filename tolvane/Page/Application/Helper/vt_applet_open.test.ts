// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRouterPages, VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { Applets, VTNativeAppletIds } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { JUMP_PARAM_MISSING, JUMP_PARAM_PATHS, openApplet } from './vt_applet_open'

const FEE = 'https://fee.test'
/**
 * Holds an already encoded "%2B", which the expected addresses carry unchanged; encoding it again
 * would give "%252B".
 */
const JUMP = 'appKey=vtcrm&sign=ab%2Bcd'
const Blank = defineComponent({ render: () => h('div') })

let server: TestServer
let base: string
let toast: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  server = await startTestServer()
  base = server.url
})
afterAll(() => server.close())

beforeEach(async () => {
  VTDeployment.hosts.production = base
  VTDeployment.feeSite = FEE
  await server.hooks.reset()
  const token = server.login('U3001')
  // Each field here comes back in serviceQuery, some under another key: mobileNum as phoneNum,
  // communityId as defCommunityId and communityName as defCommunityName.
  const user = {
    id: 'U3001',
    token,
    userName: '张伟',
    mobileNum: '13800138000',
    tenantId: 'T1001',
    communityId: 'C2001',
    communityName: '云栖花园',
    spaceId: 100019,
    gender: 1,
  }
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify(user) })
  VTHttpManager.resetForTests()
  for (const [name] of VTRouterPages.getPages()) vtNavigator.define(name, Blank)
  void vtNavigator.offAll(VTRoutes.tabPage)
  const manager = VTScaffoldManager.instance
  // The address and the jump parameter belong to the account state and not to the stored user, so
  // they are set after freshApp. Holding a parameter from the start lets the fee site cases run
  // without a request; cases about fetching set it to undefined first.
  manager.address = '云栖路88号1幢601'
  manager.h5JumpParam = JUMP
  toast = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
})

afterEach(async () => {
  VTDeployment.feeSite = ''
  vi.restoreAllMocks()
  await server.hooks.clearInjections()
})

/**
 * A function, so that each check reads the navigator as it stands at that moment.
 */
const top = () => ({ route: vtNavigator.top?.name, args: vtNavigator.top?.arguments })

/** The user's service parameters, in their order, with the page's title. */
function serviceQuery(title: string): string {
  // The server hands out the token at run time, so it is read from the current user and cannot be
  // written out like the other values.
  const token = VTScaffoldManager.instance.user.token!
  // Order and repetition count, since the whole address is compared as text: spaceId appears
  // twice, the empty city keeps its "=", and the coordinates read "0.0" and not "0". The title is
  // encoded on its own, so "报修 & 投诉" gives "%26" for its "&" and cannot split the query.
  return [
    `Authorization=${token}`,
    'spaceId=100019',
    'userId=U3001',
    'userName=%E5%BC%A0%E4%BC%9F',
    'client=kd-app',
    'phoneNum=13800138000',
    'city=',
    'latitude=0.0',
    'longitude=0.0',
    'gender=1',
    'tenantId=T1001',
    'defCommunityName=%E4%BA%91%E6%A0%96%E8%8A%B1%E5%9B%AD',
    'spaceId=100019',
    'address=%E4%BA%91%E6%A0%96%E8%B7%AF88%E5%8F%B71%E5%B9%A2601',
    `appId=${VTDeployment.weChatAppId}`,
    `title=${encodeURIComponent(title)}`,
    'defCommunityId=C2001',
  ].join('&')
}

describe('the applet open rule', () => {
  const web = (title: string, url: string) => ({ route: VTRoutes.webViewPage, args: { title, url, needJointParams: false } })

  // Addresses are given as functions because the table is built before beforeAll has set base and
  // before a token exists. The rows show that parameters are joined with "?" or, where the address
  // already has one, with "&"; that a foreign origin gets none; and that "园区缴费" gets the jump
  // parameter on the fee site but nothing at all elsewhere.
  it.each([
    ['a plain address', '报事报修', () => `${base}/h5/repair/index.html`, () => `${base}/h5/repair/index.html?${serviceQuery('报事报修')}`],
    ['an address with "?"', '邻里活动', () => `${base}/h5/activity/index.html?tab=recent`, () => `${base}/h5/activity/index.html?tab=recent&${serviceQuery('邻里活动')}`],
    ['a name with "&" and a space', '报修 & 投诉', () => `${base}/h5/repair/index.html`, () => `${base}/h5/repair/index.html?${serviceQuery('报修 & 投诉')}`],
    ['an address with "%E4%B8%AD"', '中心', () => `${base}/h5/%E4%B8%AD/index.html`, () => `${base}/h5/%E4%B8%AD/index.html?${serviceQuery('中心')}`],
    ['Chinese in the address', '报修', () => `${base}/h5/报修/`, () => `${base}/h5/%E6%8A%A5%E4%BF%AE/?${serviceQuery('报修')}`],
    ['a foreign origin', '合作商家', () => 'https://partner.example/shop?a=1', () => 'https://partner.example/shop?a=1'],
    ['"园区缴费" on the fee site', '园区缴费', () => `${FEE}/h5wappay/`, () => `${FEE}/h5wappay/?${JUMP}`],
    ['"园区缴费" with "?"', '园区缴费', () => `${FEE}/h5wappay/#/thirdIdTransfer?from=app`, () => `${FEE}/h5wappay/#/thirdIdTransfer?from=app&${JUMP}`],
    ['"园区缴费" on another site', '园区缴费', () => `${base}/h5/bill/index.html`, () => `${base}/h5/bill/index.html`],
  ])('%s', async (_label, name, url, expected) => {
    await openApplet(Applets.fromJson({ id: 'A1', name, url: url(), jumpType: 0 }))
    expect(top()).toEqual(web(name, expected()))
    expect(toast).not.toHaveBeenCalled()
  })

  it('"全部应用" opens the all-applications page', async () => {
    // An applet with no fields set stands for "全部应用" here.
    await openApplet(new Applets())
    expect(top()).toEqual({ route: VTRoutes.servicePage, args: {} })
  })

  it('without a jump parameter fetches one once for the first joined house, and keeps it', async () => {
    // Drops the parameter set in beforeEach, so that opening the applet has to fetch one.
    VTScaffoldManager.instance.h5JumpParam = undefined
    await server.hooks.inject(JUMP_PARAM_PATHS.jumpParam, { body: 'appKey=late&ts=1', contentType: 'text/plain' })
    await openApplet(Applets.fromJson({ name: '园区缴费', url: `${FEE}/h5wappay/` }))
    expect(top()).toEqual(web('园区缴费', `${FEE}/h5wappay/?appKey=late&ts=1`))
    const asked = await server.hooks.requests(JUMP_PARAM_PATHS.jumpParam)
    expect(asked.map((r) => Object.fromEntries(new URL(r.url, base).searchParams))).toEqual([
      { communityId: 'C2001', spaceId: '100019', userName: '张伟', code: 'crmApp' },
    ])
    // The fetched parameter is now held in the session's account state, where it stays until
    // sign-out or another write.
    expect(VTScaffoldManager.instance.h5JumpParam).toBe('appKey=late&ts=1')
  })

  it.each([
    ['a refusal', { status: 403, body: { msg: '您未绑定该房屋，无法缴费' } }, '您未绑定该房屋，无法缴费'],
    ['an answer that is no text', { body: { param: 1 } }, JUMP_PARAM_MISSING],
  ])('without a jump parameter and %s: a toast, one request, nothing opened', async (_label, reply, tip) => {
    VTScaffoldManager.instance.h5JumpParam = undefined
    await server.hooks.inject(JUMP_PARAM_PATHS.jumpParam, reply)
    await openApplet(Applets.fromJson({ name: '园区缴费', url: `${FEE}/h5wappay/` }))
    expect(top().route).toBe(VTRoutes.tabPage)
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual([tip])
    // Exactly one request: neither a refusal nor an unusable answer is tried again.
    expect(await server.hooks.requests(JUMP_PARAM_PATHS.jumpParam)).toHaveLength(1)
  })

  // Half of a surrogate pair cannot be written as UTF-8, so encodeURIComponent and encodeURI throw
  // a URIError on it. The three rows put one in the title, in a user parameter and in the jump
  // parameter; each row is a function because two of them alter the manager, which must happen
  // after beforeEach.
  it.each([
    ['a name from the server', () => Applets.fromJson({ name: '报修\ud800', url: `${base}/h5/repair/index.html` })],
    ['the user’s name', () => {
      VTScaffoldManager.instance.user.userName = '张\udc00伟'
      return Applets.fromJson({ name: '报事报修', url: `${base}/h5/repair/index.html` })
    }],
    ['the fee site’s jump parameter', () => {
      VTScaffoldManager.instance.h5JumpParam = 'appKey=vtcrm&x=\ud83d'
      return Applets.fromJson({ name: '园区缴费', url: `${FEE}/h5wappay/` })
    }],
  ])('with a lone surrogate in %s says "跳转失败" and opens nothing', async (_name, make) => {
    // The promise has to resolve: the encoding error ends in a toast and does not reach the
    // caller.
    await expect(openApplet(make())).resolves.toBeUndefined()
    expect(top().route).toBe(VTRoutes.tabPage)
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['跳转失败'])
  })

  it('opens a native applet’s page only when its caller asks for it, and runs the callback once it closes', async () => {
    const message = Applets.fromJson({ id: VTNativeAppletIds.messageCentre, name: '消息中心', url: `${base}/h5/message/index.html`, jumpType: 1.0 })
    // Without onNativeClosed even the message centre opens as a web page, although its id is a
    // native one.
    await openApplet(message)
    expect(top().route).toBe(VTRoutes.webViewPage)
    vtNavigator.back()
    const closed = vi.fn()
    await openApplet(message, { onNativeClosed: closed })
    expect(top()).toEqual({ route: VTRoutes.messagePage, args: '' })
    // openApplet has already resolved while the native page is still open, so its promise does not
    // signal the closing; the callback does.
    expect(closed).not.toHaveBeenCalled()
    vtNavigator.back()
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1))
  })
})

describe('two quick taps on "园区缴费"', () => {
  it.each([
    ['before the jump parameter is held: one fetch, shared', undefined, 1],
    ['with the jump parameter held', JUMP, 0],
  ])('%s, and one page opens', async (_label, held, fetches) => {
    VTScaffoldManager.instance.h5JumpParam = held
    await server.hooks.inject(JUMP_PARAM_PATHS.jumpParam, { body: JUMP, contentType: 'text/plain' })
    const fee = Applets.fromJson({ name: '园区缴费', url: `${FEE}/h5wappay/` })
    // Both calls start before either has finished, as with two quick taps. With nothing held they
    // share one request, and with a parameter held they make none; either way a single page is
    // added above tabPage.
    await Promise.all([openApplet(fee), openApplet(fee)])
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.tabPage, VTRoutes.webViewPage])
    expect(top()).toEqual({ route: VTRoutes.webViewPage, args: { title: '园区缴费', url: `${FEE}/h5wappay/?${JUMP}`, needJointParams: false } })
    expect(await server.hooks.requests(JUMP_PARAM_PATHS.jumpParam)).toHaveLength(fetches)
    // closed, it opens again at the next tap
    vtNavigator.back()
    // The block on a second page ends once the first has closed, so the same applet opens again.
    await openApplet(fee)
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.tabPage, VTRoutes.webViewPage])
  })
})
