// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, type VNode } from 'vue'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { defaultHeaders, VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { BIND_HOUSE_CONTENT, BIND_HOUSE_TITLE, JOINED_HOUSES_PATH, MineHelper } from './vt_mine_helper'

let server: TestServer

// One server is shared by the whole run; what a case leaves on it is cleared in beforeEach, not by
// a restart.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  // The same token goes into the stored user and, below, into the Authorization header, so
  // requests run as this logged-in user. The header is set after the reset, on the manager
  // instance then in use.
  const token = server.login('U3001')
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token }), kIsLogin: true })
  VTHttpManager.resetForTests()
  VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: token })
  // Injected replies and recorded requests live on the shared server, so freshApp does not touch
  // them. Without these two calls, the first request read in a case could belong to an earlier
  // one.
  await server.hooks.clearInjections()
  await server.hooks.clearRequests()
  const Blank = defineComponent({ render: () => null })
  vtNavigator.define(VTRoutes.tabPage, Blank)
  vtNavigator.define(VTRoutes.webViewPage, Blank)
  // Starting on the tab page makes the outcome "nothing" visible: the tab page is still on top.
  void vtNavigator.offAll(VTRoutes.tabPage)
})

/**
 * The id follows the argument: house(2) has id B2 and current 2, a set value that still does not
 * count as current.
 */
const house = (current: number) => ({ id: `B${current}`, communityId: 'C2001', spaceId: 11, current, examineStatus: 1 })

describe('the car and bill entries\' house check', () => {
  it.each([
    ['no houses', { body: [] }, 'dialog'],
    ['no current house', { body: [house(0), house(2)] }, 'dialog'],
    ['one current house', { body: [house(0), house(1)] }, 'open'],
    ['a failure', { status: 500, body: { msg: '服务繁忙' } }, 'nothing'],
    ['a reply that is no list', { body: { list: [] } }, 'nothing'],
  ])('%s', async (_label, reply, outcome) => {
    await server.hooks.inject(JOINED_HOUSES_PATH, reply)
    const reported: unknown[] = []
    // The callback records the list's length, so [2] means one call with the whole list, the
    // non-current house included, and [] means no call at all.
    await MineHelper.getHouseBindList((houses) => reported.push(houses.length))
    const [request] = await server.hooks.requests(JOINED_HOUSES_PATH)
    expect(request!.url).toBe(`${JOINED_HOUSES_PATH}?type=0`)
    expect(reported).toEqual(outcome === 'open' ? [2] : [])
    const top = vtNavigator.top!
    if (outcome === 'dialog') {
      expect(top.name).toBe('dialog')
      expect(top.props).toMatchObject({ title: BIND_HOUSE_TITLE, content: BIND_HOUSE_CONTENT })
    } else {
      expect(top.name).toBe(VTRoutes.tabPage)
    }
  })

  it('"确定" of the dialog opens the my-house page with the user\'s parameters; "取消" opens nothing', async () => {
    await server.hooks.inject(JOINED_HOUSES_PATH, { body: [house(0)] })
    await MineHelper.getHouseBindList(() => undefined)
    // The slot is called by hand, so the buttons can be read as nodes without mounting the dialog.
    const [cancel, confirm] = vtNavigator.top!.slots.buttons!() as VNode[]
    expect([cancel!.props!.text, confirm!.props!.text]).toEqual(['取消', '确定'])
    expect(cancel!.props!.onTap).toBeUndefined()
    ;(confirm!.props!.onTap as () => void)()
    expect(vtNavigator.top!.name).toBe(VTRoutes.webViewPage)
    expect(vtNavigator.top!.arguments).toEqual({ title: '我的房屋', url: `${server.url}/h5Open/#/userHouse/myRoomNo`, needJointParams: true })
  })
})
