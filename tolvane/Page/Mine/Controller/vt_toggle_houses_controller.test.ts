/*
 * Runs the current-house and my-houses controllers against a fake HTTP layer, with blank pages on
 * the real navigator and toasts collected as text. The review and unbinding tests queue replies by
 * path, call the controller, then compare the requests sent, the toasts and what is left in
 * storage or on the page stack. The stored user ties them together: its `housingId` decides which
 * house a details request asks for, before and after unbinding. The details model is checked on
 * its own, without requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import { VTFakeHttp } from '@test/vt_fake_http'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { HOME_PATHS, VTHomeController1 } from '@tolvane/Page/Home/Controller/vt_home_controller'
import { VtCurrentHouseInfoDataModel } from '../Model/vt_current_house_info_data_model'
import { HOUSES_PATHS, VTCurrentHouseController, VTMyHouseController } from './vt_toggle_houses_controller'

let http: VTFakeHttp
let toasts: string[]
let stores: TestStores

/**
 * `housingId` "1" is the house that details and unbind requests must name. The other fields are
 * filled so that clearing them shows.
 */
const USER = { id: 'U3001', token: 'T', housingId: '1', communityId: 'C2001', communityName: '云栖花园', spaceId: 100019, spaceName: '1幢1单元601', identityId: '1', identityName: '业主' }
const Blank = defineComponent({ render: () => h('div') })

// The app starts from the stored user before the fake HTTP layer is installed. The three routes
// need a definition because the tests push them by name.
beforeEach(async () => {
  stores = await freshApp({ kIsLogin: true, kUserData: JSON.stringify(USER) })
  VTDeployment.hosts.production = 'http://api.invalid'
  http = VTFakeHttp.install()
  toasts = []
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (t) => void toasts.push(t))
  for (const name of [VTRoutes.tabPage, VTRoutes.toggleHousesPage, VTRoutes.addHousePage]) vtNavigator.define(name, Blank)
})

// Controllers and pages live in global registries, so both are emptied here; otherwise a
// controller put by one test, even the permanent home one, could be found by the next.
afterEach(() => {
  VTGet.reset()
  vtNavigator.reset()
  vi.restoreAllMocks()
})

const DETAILS = {
  housing: { id: '1', spaceName: '1幢1单元601', identity: '业主' },
  spaceType: '住宅',
  householders: ['张伟'],
  adoptMembers: [{ name: '张伟', identityId: '1', residentId: '1' }],
  underReviewMembers: [{ name: '王芳', identityId: '3', residentId: '5', gmtLiveEnd: '2026-12-31' }],
}

describe('reviewing a resident', () => {
  it.each([
    ['pass', HOUSES_PATHS.pass, (c: VTCurrentHouseController) => c.confirmPass('5'), '审核通过'],
    ['refuse', HOUSES_PATHS.refuse, (c: VTCurrentHouseController) => c.confirmReject('5'), '已拒绝该申请'],
  ])('%s sends the resident’s binding, shows the result and loads the details again', async (_label, path, run, shown) => {
    http.reply(path, { body: { ok: true } }).reply(HOUSES_PATHS.info, { body: { ...DETAILS, underReviewMembers: [] } })
    const c = VTGet.put(new VTCurrentHouseController())
    expect(await run(c)).toBe(true)
    // The parameter is called `housingId` but carries the resident's binding "5", not the house
    // "1". The next check pins that it travels in the query.
    expect(http.sent(path)).toEqual([{ housingId: '5' }])
    expect(http.requests.find((r) => r.path === path)!.query).toEqual({ housingId: '5' })
    // The reload after the review goes back to the user's own house, "1", read from the stored
    // user.
    expect(http.sent(HOUSES_PATHS.info)).toEqual([{ housingId: '1' }])
    expect(c.infoModel?.underReviewMembers).toEqual([])
    expect(toasts).toEqual([shown])
  })

  // `review` returns as soon as `toastFailure` has shown the message, so neither the success text
  // nor a details request follows.
  it('a refused review shows the server’s message and changes nothing', async () => {
    http.reply(HOUSES_PATHS.pass, { status: 403, body: { msg: '只有该房屋的户主可以审核' } })
    const c = VTGet.put(new VTCurrentHouseController())
    expect(await c.confirmPass('5')).toBe(false)
    expect(toasts).toEqual(['只有该房屋的户主可以审核'])
    expect(http.sent(HOUSES_PATHS.info)).toEqual([])
  })
})

describe('the details', () => {
  // A list is joined with "、", a plain string stays as it is, objects give their `name`, and a
  // missing value stays undefined.
  it.each([
    [['张伟', '李强'], '张伟、李强'],
    ['张伟', '张伟'],
    [[{ name: '张伟' }], '张伟'],
    [undefined, undefined],
  ])('show the householders %j as %j, never written back', (householders, shown) => {
    const model = VtCurrentHouseInfoDataModel.fromJson({ ...DETAILS, householders })
    expect(model.householders).toBe(shown)
    // `DETAILS` also holds `spaceType` and `householders`; neither comes out of `toJson`.
    expect(Object.keys(model.toJson())).toEqual(['adoptMembers', 'housing', 'underReviewMembers'])
  })
})

describe('unbinding', () => {
  // Pushes in the given order, so the last name ends on top. The promises of the pushes are not
  // awaited.
  async function onPages(...names: string[]): Promise<void> {
    for (const name of names) void vtNavigator.push(name)
  }

  it('clears the stored house, loads both lists and the home page’s houses again, and closes the page on top', async () => {
    await onPages(VTRoutes.tabPage, VTRoutes.toggleHousesPage)
    const home = VTGet.put(new VTHomeController1(), '', { permanent: true })
    // The details request fails with 400 on purpose: `loadCurrentHouseData` drops a failed reply
    // without a toast, so unbinding still gives true and "解绑成功" remains the one message.
    http
      .reply(HOUSES_PATHS.unbind, { body: { ok: true } })
      .reply(HOUSES_PATHS.list, { body: [] })
      .reply(HOUSES_PATHS.info, { status: 400, body: { msg: '请选择房屋' } })
      .reply(HOME_PATHS.joinedHouses, { body: [] })
    // Both values are set first, so that finding them undefined at the end proves they were
    // cleared.
    VTScaffoldManager.instance.communityId = 'C2001'
    VTScaffoldManager.instance.address = '云栖路88号1幢1单元601'
    const houses = VTGet.put(new VTMyHouseController())
    const current = VTGet.put(new VTCurrentHouseController())
    expect(await current.unBindHouse(houses, vtNavigator.top!.key)).toBe(true)
    expect(http.sent(HOUSES_PATHS.unbind)).toEqual([{ housingId: '1' }])
    const stored = JSON.parse(String(stores.prefs.disk.get('kUserData'))) as Record<string, unknown>
    // `identityName` is not among the fields `unBindHouse` clears, so "业主" stays.
    expect(stored).toMatchObject({ housingId: '', communityId: '', communityName: '', spaceName: '', identityId: '', spaceId: 0, identityName: '业主' })
    // The empty id shows the order of steps: the user is stored without the house before the
    // reload reads `housingId`. A reload started earlier would have sent "1".
    expect(http.sent(HOUSES_PATHS.info)).toEqual([{ housingId: '' }])
    expect(http.sent(HOUSES_PATHS.list)).toHaveLength(1)
    // an empty joined-houses list now means no house: the unbound one is gone from the home page
    expect([VTScaffoldManager.instance.communityId, VTScaffoldManager.instance.address, VTScaffoldManager.instance.houseList]).toEqual([undefined, undefined, []])
    expect(home.homePageDecoration.componentList).toHaveLength(1)
    expect(vtNavigator.currentRoute).toBe(VTRoutes.tabPage)
    expect(toasts).toEqual(['解绑成功'])
  })

  it('leaves a page opened over this one where it is', async () => {
    await onPages(VTRoutes.tabPage, VTRoutes.toggleHousesPage)
    // The key is taken while the houses page is on top. With the add-house page pushed over it,
    // the top entry no longer matches by name or key, so `unBindHouse` doesn't go back.
    const key = vtNavigator.top!.key
    await onPages(VTRoutes.addHousePage)
    http.reply(HOUSES_PATHS.unbind, { body: { ok: true } }).reply(HOUSES_PATHS.list, { body: [] }).reply(HOUSES_PATHS.info, { body: {} })
    await VTGet.put(new VTCurrentHouseController()).unBindHouse(VTGet.put(new VTMyHouseController()), key)
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.tabPage, VTRoutes.toggleHousesPage, VTRoutes.addHousePage])
  })

  it('a failed unbind shows the message and leaves the user and the page', async () => {
    await onPages(VTRoutes.tabPage, VTRoutes.toggleHousesPage)
    http.reply(HOUSES_PATHS.unbind, { status: 403, body: { msg: '无权查看或操作他人的房屋' } })
    const before = stores.prefs.disk.get('kUserData')
    // No page key is passed, so the route name alone would let the page close; it stays because
    // the failed reply returns first. The stored user is compared as raw text, which catches even
    // a rewrite with changed fields.
    expect(await VTGet.put(new VTCurrentHouseController()).unBindHouse(VTGet.put(new VTMyHouseController()))).toBe(false)
    expect([toasts, stores.prefs.disk.get('kUserData'), vtNavigator.currentRoute]).toEqual([['无权查看或操作他人的房屋'], before, VTRoutes.toggleHousesPage])
  })
})
