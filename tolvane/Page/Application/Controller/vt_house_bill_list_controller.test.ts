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
import { VTHouseListModel } from '@tolvane/Page/Mine/Model/vt_house_list_model'
import { JUMP_PARAM_PATHS } from '../Helper/vt_applet_open'
import { VTHouseBillListModel } from '../Model/vt_house_bill_list_model'
import { HOUSE_BILL_PATHS, NO_COMMUNITY_HOUSE, VTHouseBillListController } from './vt_house_bill_list_controller'

const FEE = 'https://fee.test'
/**
 * One empty component serves for all routes, since the cases look at route names and arguments and
 * not at what a page shows.
 */
const Blank = defineComponent({ render: () => h('div') })

let server: TestServer
let toast: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// The order matters: the stored user needs a token from the running server, the HTTP client is
// reset after freshApp so that it starts from that user, and the routes are defined before the
// navigator goes to tabPage. The cases that expect nothing to open check that tabPage is still on
// top.
beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  VTDeployment.feeSite = FEE
  await server.hooks.reset()
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: server.login('U3001'), userName: '张伟' }) })
  VTHttpManager.resetForTests()
  for (const [name] of VTRouterPages.getPages()) vtNavigator.define(name, Blank)
  void vtNavigator.offAll(VTRoutes.tabPage)
  // The spy keeps toasts from showing and records them; the first argument of each call is the
  // text the cases compare.
  toast = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
})

afterEach(async () => {
  VTDeployment.feeSite = ''
  vi.restoreAllMocks()
  await server.hooks.clearInjections()
})

const house = (json: Record<string, unknown>) => VTHouseListModel.fromJson(json)
const entry = (json: Record<string, unknown>) => VTHouseBillListModel.fromJson(json)
const count = async (path: string) => (await server.hooks.requests(path)).length

describe('the list', () => {
  it('loads the communities with unpaid fees; an answer that is no list changes nothing; a failure says why and keeps the list', async () => {
    const c = new VTHouseBillListController()
    await c.loadData()
    expect(c.billList.map((b) => [b.communityName, b.totalAmount, b.isExpanded, b.children?.map((r) => r.totalAmount)])).toEqual([
      ['云栖花园', 1236.5, true, [1236.5]],
      ['浦江华庭', 120, true, [120]],
    ])
    // An object in place of a list makes asListOf give no list, so loadData leaves billList alone
    // and shows no toast. With times: 1 the injected answer serves a single request, and the next
    // one needs its own.
    await server.hooks.inject(HOUSE_BILL_PATHS.list, { body: { list: [] }, times: 1 })
    await c.loadData()
    expect(c.billList).toHaveLength(2)
    await server.hooks.inject(HOUSE_BILL_PATHS.list, { status: 500, body: { msg: '账单服务暂不可用' }, times: 1 })
    await c.loadData()
    // The single toast text also proves that the earlier answer without a list raised none.
    expect([c.billList.length, toast.mock.calls.map((call: unknown[]) => call[0])]).toEqual([2, ['账单服务暂不可用']])
  })
})

describe('the payment jump', () => {
  it('with no joined houses held, fetches them once, takes the first in the community and opens the fee site; closing it reloads the list once', async () => {
    const c = new VTHouseBillListController()
    await c.loadData()
    // Asks the server directly for the house the controller should pick, before clearRequests so
    // that this call is not counted below. The controller takes the first house in C2001, so the
    // comparison relies on the server's first joined house being in that community.
    const [first] = (await (await fetch(`${server.url}${JUMP_PARAM_PATHS.joinedHouses}?type=0`, { headers: { authorization: server.login('U3001') } })).json()) as Array<{ spaceId: number }>
    // The body mixes an encoded "%2B" with a raw "中": the opened address must keep the first as it
    // is and turn the second into "%E4%B8%AD", so encoding neither doubles nor misses anything.
    await server.hooks.inject(JUMP_PARAM_PATHS.jumpParam, { body: 'appKey=vtcrm&sign=ab%2Bcd&n=中', contentType: 'text/plain; charset=utf-8', times: 1 })
    await server.hooks.clearRequests()
    // Not awaited here, because the promise settles after the page has closed and the list has
    // reloaded; awaiting it before back() would hang.
    const done = c.jumpToBillPage(c.billList[0]!)
    await vi.waitFor(() => expect(vtNavigator.top?.name).toBe(VTRoutes.webViewPage))
    expect(vtNavigator.top?.arguments).toEqual({
      title: '云栖花园',
      url: `${FEE}/h5wappay/#/thirdIdTransfer?appKey=vtcrm&sign=ab%2Bcd&n=%E4%B8%AD`,
      needJointParams: false,
    })
    const [asked] = await server.hooks.requests(JUMP_PARAM_PATHS.jumpParam)
    const query = Object.fromEntries(new URL(asked!.url, server.url).searchParams)
    expect(query).toEqual({ communityId: 'C2001', spaceId: String(first!.spaceId), userName: '张伟', code: 'crmApp' })
    expect(await count(JUMP_PARAM_PATHS.joinedHouses)).toBe(1)
    // Still 0 while the page is open: the reload waits for the page to close, and the request made
    // by loadData above was cleared from the record.
    expect(await count(HOUSE_BILL_PATHS.list)).toBe(0)
    vtNavigator.back()
    await done
    expect(await count(HOUSE_BILL_PATHS.list)).toBe(1)
  })

  it('uses the first of two joined houses in the community', async () => {
    // The search skips C2003 and stops at the first match, so 100019 is asked for and 100020 is
    // never reached. As a held house matches, the joined houses are not fetched.
    VTScaffoldManager.instance.houseList = [
      house({ communityId: 'C2003', spaceId: 5 }),
      house({ communityId: 'C2001', spaceId: 100019 }),
      house({ communityId: 'C2001', spaceId: 100020 }),
    ]
    await server.hooks.inject(JUMP_PARAM_PATHS.jumpParam, { body: 'appKey=vtcrm', contentType: 'text/plain', times: 1 })
    const c = new VTHouseBillListController()
    void c.jumpToBillPage(entry({ communityId: 'C2001', communityName: '云栖花园' }))
    await vi.waitFor(() => expect(vtNavigator.top?.name).toBe(VTRoutes.webViewPage))
    const [asked] = await server.hooks.requests(JUMP_PARAM_PATHS.jumpParam)
    expect(new URL(asked!.url, server.url).searchParams.get('spaceId')).toBe('100019')
    expect(await count(JUMP_PARAM_PATHS.joinedHouses)).toBe(0)
  })

  it('says "未找到小区信息" when not even the fetched houses are in the community, and asks for no parameter', async () => {
    // The held house is in another community, so houseIn falls back to one fetch; that finds
    // nothing in C2002 either, and getNewWindowParams stops before asking for a parameter. No page
    // opens, so the jump can be awaited directly.
    VTScaffoldManager.instance.houseList = [house({ communityId: 'C2003', spaceId: 5 })]
    const c = new VTHouseBillListController()
    await c.jumpToBillPage(entry({ communityId: 'C2002', communityName: '滨江壹号院' }))
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual([NO_COMMUNITY_HOUSE])
    expect([await count(JUMP_PARAM_PATHS.joinedHouses), await count(JUMP_PARAM_PATHS.jumpParam)]).toEqual([1, 0])
    expect(vtNavigator.top?.name).toBe(VTRoutes.tabPage)
  })

  it('a refused parameter shows the server’s message and opens nothing', async () => {
    // The held house matches, so the refusal comes from the server's answer to the parameter
    // request and not from the house search. The callback is then never run, and the jump ends
    // without a reload.
    VTScaffoldManager.instance.houseList = [house({ communityId: 'C2004', spaceId: 100500 })]
    const c = new VTHouseBillListController()
    await c.jumpToBillPage(entry({ communityId: 'C2004', communityName: '锦城湖畔' }))
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(['您未绑定该房屋，无法缴费'])
    expect(vtNavigator.top?.name).toBe(VTRoutes.tabPage)
  })
})

describe('two quick taps on "去缴费"', () => {
  it.each([
    ['with the joined houses held', true],
    ['with the joined houses fetched first', false],
  ])('%s: one parameter request, one page, one reload when it closes; then it opens again', async (_label, held) => {
    if (held) VTScaffoldManager.instance.houseList = [house({ communityId: 'C2001', spaceId: 100019 })]
    // Without times, the injection also answers the second jump at the end of this case.
    await server.hooks.inject(JUMP_PARAM_PATHS.jumpParam, { body: 'appKey=vtcrm', contentType: 'text/plain' })
    const c = new VTHouseBillListController()
    const yunqi = entry({ communityId: 'C2001', communityName: '云栖花园' })
    const first = c.jumpToBillPage(yunqi)
    // The first call sets preparingJump before its first await, so this one returns at once,
    // whether the houses are held or still have to be fetched.
    const second = c.jumpToBillPage(yunqi)
    await vi.waitFor(() => expect(vtNavigator.top?.name).toBe(VTRoutes.webViewPage))
    await second
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.tabPage, VTRoutes.webViewPage])
    expect([await count(JUMP_PARAM_PATHS.jumpParam), await count(JUMP_PARAM_PATHS.joinedHouses)]).toEqual([1, held ? 0 : 1])
    vtNavigator.back()
    await first
    expect(await count(HOUSE_BILL_PATHS.list)).toBe(1)
    // The flag is cleared as soon as the first page has been opened, so a later tap works again.
    // The parameter count rises to 2 because this controller asks for a new parameter at each jump
    // and keeps none.
    const again = c.jumpToBillPage(yunqi)
    await vi.waitFor(() => expect(vtNavigator.top?.name).toBe(VTRoutes.webViewPage))
    expect(await count(JUMP_PARAM_PATHS.jumpParam)).toBe(2)
    vtNavigator.back()
    await again
  })
})
