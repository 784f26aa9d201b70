/*
 * Drives the add-house form without its page: it opens the form with route arguments, chooses
 * rows, submits and confirms in the dialog, then checks the toasts, the requests, the stored user
 * and the navigator's entries. In the login flow a confirmed binding is followed by saving a
 * default configuration, and the results are merged into the stored user; opened from my houses,
 * the form only binds and goes back. Replies are queued per path and used in order, so they must
 * be in place before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import { VTFakeHttp } from '@test/vt_fake_http'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTSelectHouseLogicType } from '@tolvane/Constants/vt_enums'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { ADD_HOUSE_PATHS, ADD_HOUSE_TEXTS, VTAddHouseForm } from './vt_add_house_controller'

let http: VTFakeHttp
let toasts: string[]
let stores: TestStores

/**
 * Builds a new app, store and fake HTTP layer, with `user` laid over the default account. A second
 * call in a test replaces all three, so it must come before `form` and before any reply is queued.
 */
async function signIn(user: Record<string, unknown> = {}): Promise<void> {
  stores = await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3005', token: 'T', userName: '周杰', ...user }) })
  VTDeployment.hosts.production = 'http://api.invalid'
  http = VTFakeHttp.install()
}

beforeEach(async () => {
  await signIn()
  toasts = []
  // The stub reads `toasts` when it is called, so it fills the array made for the current test.
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (t) => void toasts.push(t))
})

afterEach(() => {
  VTGet.reset()
  vi.restoreAllMocks()
})

/**
 * The house id is a string of 16 digits, yet below 2^53 (9007199254740991), so turning it into a
 * number for the configuration loses no digit.
 */
const LOGIN_ARGS = { communityId: 'C2001', houseId: '2021000000000123', valueList: ['云栖花园', '2幢1单元302', '', ''], type: VTSelectHouseLogicType.login }

/** The form of a page opened with `args`, the identities answered. */
async function form(args: unknown = LOGIN_ARGS): Promise<VTAddHouseForm> {
  // The identities are queued before opening because a form opened with a community asks for them
  // at once. With an empty `communityId` nothing is asked, the reply stays in the queue and the
  // identity list is empty.
  http.reply(ADD_HOUSE_PATHS.identities, { body: [{ identityId: '1', identity: '业主' }, { identityId: '2', identity: '家属' }] })
  const f = reactive(new VTAddHouseForm()) as VTAddHouseForm
  await f.open(args)
  return f
}

/** "确认提交", then "确定" in its dialog. */
async function submitAndConfirm(f: VTAddHouseForm): Promise<void> {
  // The submit is not awaited: a form that passes its checks puts up the dialog synchronously, so
  // the top entry is already the dialog and its key can be handed to `confirm`.
  void f.submit()
  const dialog = vtNavigator.top!
  expect(dialog.name).toBe('dialog')
  await f.confirm(dialog.key)
}

/**
 * Reads the user back from the preferences' disk, so the assertions see what was written and not
 * what the form holds in memory.
 */
const storedUser = () => JSON.parse(String(stores.prefs.disk.get('kUserData'))) as Record<string, unknown>

describe('submitting', () => {
  // Each row passes the checks that stopped the rows before it, which fixes the order community,
  // house, identity. The last row has everything chosen and fails only because "12.5" is not a
  // whole number.
  it.each([
    ['nothing chosen', {}, ADD_HOUSE_TEXTS.noCommunity],
    ['only a community', { community: true }, ADD_HOUSE_TEXTS.noHouse],
    ['a community and a house', { community: true, house: '2021000000000123' }, ADD_HOUSE_TEXTS.noIdentity],
    ['a house id that is no whole number', { community: true, house: '12.5', identity: true }, ADD_HOUSE_TEXTS.badHouse],
  ])('with %s shows only "%s" and sends nothing', async (_label, chosen, text) => {
    const f = await form({ communityId: '', houseId: '', valueList: ['', '', '', ''], type: VTSelectHouseLogicType.addHouse })
    if ('community' in chosen) f.chooseCommunity({ communityId: 'C2001', communityName: '云栖花园' })
    if ('house' in chosen) f.chooseHouse({ houseId: chosen.house, houseName: '2幢1单元302' })
    // The list is empty here, since the form was opened without a community, so the fallback
    // supplies the identity.
    if ('identity' in chosen) f.chooseIdentity(f.identityList[0] ?? ({ identityId: '1', identity: '业主' } as never))
    expect(f.submit()).toBeUndefined()
    expect(toasts).toEqual([text])
    expect(http.requests).toEqual([])
    expect(vtNavigator.top).toBeUndefined()
  })

  it('choosing another community clears the house, the identity and the identities', async () => {
    const f = await form()
    f.chooseIdentity(f.identityList[1]!)
    f.chooseCommunity({ communityId: 'C2002', communityName: '滨江壹号院' })
    // The first three values are the names of the community, the house and the identity. House and
    // identity depend on the community, so their ids and names go together and only the new
    // community's name remains.
    expect([f.valueList.slice(0, 3), f.houseId, f.identityId, f.identityList]).toEqual([['滨江壹号院', '', ''], '', '', []])
  })
})

describe('binding in the login flow', () => {
  // A stored id of 0 counts as none: the request then has no `id` key at all, while 77 is sent as
  // it is.
  it.each([
    ['without a stored configuration', {}, undefined],
    ['with a stored configuration id 0', { defaultConfigId: 0 }, undefined],
    ['with a stored configuration', { defaultConfigId: 77 }, 77],
  ])('%s sends the default configuration %s, stores the returned id and starts again on the tab page', async (_label, user, id) => {
    await signIn(user)
    const f = await form()
    expect(http.sent(ADD_HOUSE_PATHS.identities)).toEqual([{ communityId: 'C2001' }])
    f.chooseIdentity(f.identityList[1]!)
    // The binding answers 9001, which becomes the `housingId` of the configuration. The
    // configuration answers 78, which replaces the stored 77 as `defaultConfigId`.
    http.reply(ADD_HOUSE_PATHS.bind, { body: '9001' }).reply(ADD_HOUSE_PATHS.defaultConfig, { body: 78 })
    const offAll = vi.spyOn(VTRouterHelper, 'codeOffAllPage').mockImplementation(() => undefined)
    await submitAndConfirm(f)
    expect(http.sent(ADD_HOUSE_PATHS.bind)).toEqual([{ communityId: 'C2001', identityId: '2', spaceId: '2021000000000123' }])
    // Compared as text, so the order of the keys matters as well as the types: `spaceId` is a
    // number here but a string in the binding request.
    const jsonValue =
      '{"communityId":"C2001","communityName":"云栖花园","spaceId":2021000000000123,"spaceName":"2幢1单元302","identityId":"2","identityName":"家属","housingId":"9001"}'
    expect(http.sent(ADD_HOUSE_PATHS.defaultConfig)).toEqual([{ jsonValue, priority: 0, type: '1', ...(id === undefined ? {} : { id }) }])
    // The token is still there, so the new fields are merged into the stored user and do not
    // replace it.
    expect(storedUser()).toMatchObject({ communityId: 'C2001', communityName: '云栖花园', spaceId: 2021000000000123, spaceName: '2幢1单元302', identityId: '2', identityName: '家属', housingId: '9001', defaultConfigId: 78, token: 'T' })
    expect(offAll).toHaveBeenCalledWith(10000)
    expect(toasts).toEqual([ADD_HOUSE_TEXTS.submitted])
  })

  it('a failed binding shows the message, keeps the dialog and stores nothing', async () => {
    const f = await form()
    f.chooseIdentity(f.identityList[0]!)
    http.reply(ADD_HOUSE_PATHS.bind, { status: 400, body: { msg: '该房号正在审核中，请勿重复提交' } })
    const before = storedUser()
    await submitAndConfirm(f)
    expect(toasts).toEqual(['该房号正在审核中，请勿重复提交'])
    // The configuration needs the id the binding returns, so a refused binding ends the sequence
    // before anything is sent or stored.
    expect(http.sent(ADD_HOUSE_PATHS.defaultConfig)).toEqual([])
    expect(storedUser()).toEqual(before)
    expect(vtNavigator.top?.name).toBe('dialog')
  })

  it('"确定" binds once while the binding is on its way; after a failed default configuration only that is sent again', async () => {
    const f = await form()
    f.chooseIdentity(f.identityList[0]!)
    // Holding the reply keeps the first confirm waiting while the second one arrives, which is the
    // double tap this test is about.
    const held = http.hold(ADD_HOUSE_PATHS.bind)
    http.reply(ADD_HOUSE_PATHS.defaultConfig, { status: 500, body: { msg: '保存失败' } }, { body: 5 })
    vi.spyOn(VTRouterHelper, 'codeOffAllPage').mockImplementation(() => undefined)
    void f.submit()
    const dialog = vtNavigator.top!.key
    const first = f.confirm(dialog)
    const second = f.confirm(dialog)
    await held.release({ body: '9002' })
    await Promise.all([first, second])
    expect(toasts).toEqual(['保存失败'])
    // The third confirm finds house 9002 already bound and goes straight to the configuration, so
    // the totals are one binding and two configurations.
    await f.confirm(dialog)
    expect(http.sent(ADD_HOUSE_PATHS.bind)).toHaveLength(1)
    expect(http.sent(ADD_HOUSE_PATHS.defaultConfig)).toHaveLength(2)
    expect(storedUser()).toMatchObject({ housingId: '9002', defaultConfigId: 5 })
  })

  // A binding kept for a retry is valid only for the house and identity it was made with. Changing
  // either one must bind again, or the configuration would pair the new choice with the old id
  // 9002.
  it.each([
    ['another identity', (f: VTAddHouseForm) => f.chooseIdentity(f.identityList[1]!), { communityId: 'C2001', identityId: '2', spaceId: '2021000000000123' }],
    ['another house', (f: VTAddHouseForm) => f.chooseHouse({ houseId: '2021000000000124', houseName: '2幢1单元303' }), { communityId: 'C2001', identityId: '1', spaceId: '2021000000000124' }],
  ])('after a failed default configuration, %s is bound anew and configured with its own binding', async (_label, change, rebind) => {
    const f = await form()
    f.chooseIdentity(f.identityList[0]!)
    http.reply(ADD_HOUSE_PATHS.bind, { body: '9002' }, { body: '9004' })
    http.reply(ADD_HOUSE_PATHS.defaultConfig, { status: 500, body: { msg: '保存失败' } }, { body: 6 })
    vi.spyOn(VTRouterHelper, 'codeOffAllPage').mockImplementation(() => undefined)
    await submitAndConfirm(f)
    // The failed configuration leaves its dialog open, so it is removed by hand, as when the user
    // goes back to the form to change a row.
    vtNavigator.remove(vtNavigator.top!.key)
    change(f)
    await submitAndConfirm(f)
    expect(http.sent(ADD_HOUSE_PATHS.bind)).toEqual([{ communityId: 'C2001', identityId: '1', spaceId: '2021000000000123' }, rebind])
    const config = JSON.parse(String((http.sent(ADD_HOUSE_PATHS.defaultConfig)[1] as { jsonValue: string }).jsonValue)) as Record<string, unknown>
    expect(config).toMatchObject({ identityId: rebind.identityId, spaceId: Number(rebind.spaceId), housingId: '9004' })
    expect(storedUser()).toMatchObject({ housingId: '9004', defaultConfigId: 6 })
  })
})

describe('binding from my houses', () => {
  it('closes the dialog and the page on success', async () => {
    // Gives the navigator a page to stand on, so that the dialog is not its only entry.
    await vtNavigator.offAll('/root/tabPage')
    const f = await form({ communityId: '', houseId: '', valueList: ['', '', '', ''], type: VTSelectHouseLogicType.addHouse })
    f.chooseCommunity({ communityId: 'C2001', communityName: '云栖花园' })
    f.chooseHouse({ houseId: '2021000000000123', houseName: '2幢1单元302' })
    f.chooseIdentity({ identityId: '3', identity: '租户' } as never)
    http.reply(ADD_HOUSE_PATHS.bind, { body: '9003' })
    const back = vi.spyOn(VTRouterHelper, 'back')
    await submitAndConfirm(f)
    expect(vtNavigator.entries.map((e) => e.name)).not.toContain('dialog')
    expect(back).toHaveBeenCalledWith('')
    expect(http.sent(ADD_HOUSE_PATHS.defaultConfig)).toEqual([])
    expect(toasts).toEqual([ADD_HOUSE_TEXTS.submitted])
  })
})

describe('the add-house rows: late identities, none at all, pickers left without a choice', () => {
  const ADD_ARGS = { communityId: '', houseId: '', valueList: ['', '', '', ''], type: VTSelectHouseLogicType.addHouse }
  // The navigator needs a component for each route, but these tests look only at its entries, so
  // an empty one will do.
  const Blank = defineComponent({ render: () => h('div') })

  /** The form of the page opened from my houses, with nothing chosen and no reply waiting. */
  async function blankForm(): Promise<VTAddHouseForm> {
    // Unlike `form`, this queues no identities, so each test decides what the first request for
    // them gets.
    const f = reactive(new VTAddHouseForm()) as VTAddHouseForm
    await f.open(ADD_ARGS)
    f.chooseCommunity({ communityId: 'C2001', communityName: '云栖花园' })
    return f
  }

  beforeEach(async () => {
    for (const route of [VTRoutes.addHousePage, VTRoutes.selectCommunityPage, VTRoutes.selectHousePage]) vtNavigator.define(route, Blank)
    void vtNavigator.offAll(VTRoutes.addHousePage)
  })

  it('drops the identities of a community the user has left while they were on their way', async () => {
    const f = await blankForm()
    const late = http.hold(ADD_HOUSE_PATHS.identities)
    // With no identities loaded, picking asks for those of C2001 and waits. The community changes
    // to C2002 before the answer comes, so the answer no longer fits the form: no sheet, no toast
    // and no list may result from it.
    const picking = f.pickIdentity()
    f.chooseCommunity({ communityId: 'C2002', communityName: '滨江壹号院' })
    await late.release({ body: [{ identityId: '1', identity: '业主' }] })
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.addHousePage])
    await picking
    expect(http.sent(ADD_HOUSE_PATHS.identities)).toEqual([{ communityId: 'C2001' }])
    expect(f.identityList).toEqual([])
    expect(toasts).toEqual([])
  })

  it('a community without identities shows "身份信息为空" and opens no sheet', async () => {
    const f = await blankForm()
    http.reply(ADD_HOUSE_PATHS.identities, { body: [] })
    await f.pickIdentity()
    expect(toasts).toEqual([ADD_HOUSE_TEXTS.noIdentities])
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.addHousePage])
  })

  it.each([
    ['the community picker', VTRoutes.selectCommunityPage, (f: VTAddHouseForm) => f.pickCommunity()],
    ['the house picker', VTRoutes.selectHousePage, (f: VTAddHouseForm) => f.pickHouse()],
  ])('leaving %s without a choice keeps every row', async (_label, route, pick) => {
    const f = await blankForm()
    f.chooseHouse({ houseId: '2021000000000123', houseName: '2幢1单元302' })
    f.chooseIdentity({ identityId: '3', identity: '租户' } as never)
    const picking = pick(f)
    // The picker's route becomes current only after some asynchronous work, so going back must
    // wait for it; an earlier `back` would act on the add-house page instead.
    await vi.waitFor(() => expect(vtNavigator.currentRoute).toBe(route))
    vtNavigator.back()
    await picking
    // Coming back without a result must not count as choosing: even the community picker, whose
    // choice clears house and identity, leaves them alone.
    expect([f.communityId, f.houseId, f.identityId, f.valueList.slice(0, 3)]).toEqual(['C2001', '2021000000000123', '3', ['云栖花园', '2幢1单元302', '租户']])
  })
})
