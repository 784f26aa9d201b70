// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTGet } from '@platform/controllers/vt_controllers'
import { loadingState } from '@vt_uikit/loading/vt_loading_utils'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { defaultHeaders, VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTUploadHeadPicModel } from '@tolvane/Skin/vt_user'
import {
  HOUSING_LIST_PATH,
  MODIFY_ACCOUNT_PATH,
  PROFILE_PATH,
  REAL_NAME_PATH,
  VTPersonalInfoController,
} from './vt_personal_info_controller'
import { VTMineController } from './vt_mine_controller'

let server: TestServer
let stores: TestStores
let token: string
let controller: VTPersonalInfoController

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/** The signed-in user as the app stores it, with extra fields. */
async function signIn(extra: Record<string, unknown> = {}): Promise<void> {
  // Tests call signIn again for a different user record; each call replaces the token, the stores
  // and the controller together, so none of them may be kept from before the call.
  token = server.login('U3001')
  // `extra` is spread last and so overrides the defaults. A field given as undefined disappears
  // from the stored record, because JSON.stringify leaves such keys out.
  const user = { id: 'U3001', token, mobileNum: '13800138000', userName: '张伟', tenantId: 'T1001', ...extra }
  stores = await freshApp({ kUserData: JSON.stringify(user), kIsLogin: true })
  VTHttpManager.resetForTests()
  VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: token })
  controller = new VTPersonalInfoController()
}

// Injected replies and recorded requests are cleared before each test, since the server is shared
// and several tests assert that a path received no request at all.
beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  await server.hooks.clearInjections()
  await server.hooks.clearRequests()
  await signIn()
})

/**
 * Reads the persisted record, not the user held in memory, so it shows what a refresh really
 * saved. It follows `stores`, which the latest signIn replaced.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(stores.prefs.get('kUserData') as string) as Record<string, unknown>
}

/**
 * A status of 1 counts as approved and 0 does not. The record's own id is built from the space:
 * house('C2001', 11, 1) has the id "B11".
 */
const house = (communityId: string, spaceId: number, examineStatus: number) => ({ communityId, spaceId, examineStatus, id: `B${spaceId}` })

describe('profile refresh', () => {
  // The stored record and the user in memory disagree on purpose. The one in memory must win:
  // "C2001" replaces "C-stored", and the undefined space is saved as 0 instead of falling back to
  // the stored 9.
  it('copies the profile, and keeps the current community and house even when the stored record holds others', async () => {
    await signIn({ communityId: 'C-stored', spaceId: 9 })
    const manager = VTScaffoldManager.instance
    manager.user.communityId = 'C2001' // the current user, not yet stored
    manager.user.spaceId = undefined
    let runs = 0
    await controller.getUserInfo(() => runs++)
    expect(runs).toBe(2)
    expect(stored()).toMatchObject({
      id: 'U3001',
      account: '13800138000',
      userName: '张伟',
      nickName: '阿伟',
      gender: 1,
      birthday: '1988-06-15',
      token,
      communityId: 'C2001',
      spaceId: 0,
      realNameStatus: 1,
    })
    // The key must be absent altogether; a stored null would fail here.
    expect(stored()).not.toHaveProperty('headPicUri')
    expect(manager.user.realNameStatus).toBe(1)
    // A user who already has a community needs no housing list, so none is requested.
    expect(await server.hooks.requests(HOUSING_LIST_PATH)).toEqual([])
  })

  // Spaces 11 and 33 are approved and 22 is not, so the later approved one, 33 in "C2003", is
  // taken. With 22 alone nothing is taken, and community and space are stored as null.
  it.each([
    {
      label: 'two approved houses: the last one stays',
      houses: [house('C2001', 11, 1), house('C2002', 22, 0), house('C2003', 33, 1)],
      expected: { communityId: 'C2003', spaceId: 33 },
    },
    { label: 'no approved house: the record keeps its values', houses: [house('C2002', 22, 0)], expected: { communityId: null, spaceId: null } },
  ])('without a community, $label, and the callback still runs twice', async ({ houses, expected }) => {
    await server.hooks.inject(HOUSING_LIST_PATH, { status: 200, body: houses })
    let runs = 0
    await controller.getUserInfo(() => runs++)
    expect(runs).toBe(2)
    expect(stored()).toMatchObject({ ...expected, realNameStatus: 1, nickName: '阿伟' })
  })

  // A failed follow-up request costs the callback one run. With a community only the real-name
  // request can fail, which leaves one run; without one, the housing list and the real-name
  // request account for one run each, so losing both leaves none.
  it.each([
    { label: 'real-name request fails', failing: [REAL_NAME_PATH], community: 'C2001', runs: 1 },
    { label: 'housing list fails for a user without community', failing: [HOUSING_LIST_PATH], community: undefined, runs: 1 },
    { label: 'both fail for a user without community', failing: [HOUSING_LIST_PATH, REAL_NAME_PATH], community: undefined, runs: 0 },
  ])('the callback runs $runs time(s) when the $label', async ({ failing, community, runs: expected }) => {
    await signIn(community ? { communityId: community } : {})
    for (const path of failing) await server.hooks.inject(path, { status: 500, body: { msg: '服务异常' } })
    let runs = 0
    await controller.getUserInfo(() => runs++)
    expect(runs).toBe(expected)
    // The new nickname is stored in every row: the profile is saved whether or not the requests
    // after it succeed.
    expect(stored()).toMatchObject({ nickName: '阿伟' })
  })

  // A profile is taken whole or not at all. The last two rows carry a valid new nickname beside
  // one badly typed field, and the nickname must not be stored either.
  it.each([
    ['a profile that is not a map', PROFILE_PATH, '"oops"'],
    ['a gender sent as a word', PROFILE_PATH, { id: 'U3001', nickName: '新的', gender: 'male' }],
    ['a head picture sent as text', PROFILE_PATH, { id: 'U3001', nickName: '新的', headPicUri: 'x.png' }],
  ])('%s leaves the record as it was', async (_label, path, body) => {
    await signIn({ nickName: '旧的', gender: 0 })
    await server.hooks.inject(path, { status: 200, body })
    let runs = 0
    await controller.getUserInfo(() => runs++)
    expect(runs).toBe(0)
    expect(stored()).toMatchObject({ nickName: '旧的', gender: 0 })
  })

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('with updateAll %s rebuilds the mine tab %d time(s)', async (updateAll, rebuilds) => {
    // Registered before the refresh so that the refresh can find it; `revision` then counts its
    // updates. One refresh rebuilds the tab once.
    const mine = VTGet.put(new VTMineController())
    // The undefined row passes an empty options object, which tests the default: it behaves like
    // true.
    await controller.getUserInfo(undefined, updateAll === undefined ? {} : { updateAll })
    expect(mine.revision).toBe(rebuilds)
  })
})

describe('real-name status', () => {
  // A missing status is stored as 0 and a whole number sent as text is converted. Text such as
  // "2.5" or "ok" is neither rounded nor turned into 0; the earlier value stays.
  it.each([
    { label: 'status missing', body: {}, status: 0 },
    { label: 'status "2"', body: { status: '2' }, status: 2 },
    { label: 'status "3"', body: { status: '3' }, status: 3 },
    { label: 'status not a whole number (record kept)', body: { status: '2.5' }, status: 7 },
    { label: 'status a word (record kept)', body: { status: 'ok' }, status: 7 },
  ])('$label stores realNameStatus $status', async ({ body, status }) => {
    // The record starts at 7, which no reply carries, so a stored 7 proves that the reply was
    // ignored. The handler must then not run.
    await signIn({ realNameStatus: 7, nickName: '阿伟' })
    await server.hooks.inject(REAL_NAME_PATH, { status: 200, body })
    let runs = 0
    await controller.getUserRealNameInfo({ successHandler: () => runs++ })
    expect(stored().realNameStatus).toBe(status)
    expect(runs).toBe(status === 7 ? 0 : 1)
    const [request] = await server.hooks.requests(REAL_NAME_PATH)
    expect(request!.url).toBe(`${REAL_NAME_PATH}?userId=U3001`)
  })

  // Only a status of exactly 0 triggers the reload; an undefined status is not treated as 0.
  it.each([
    { status: 0, reloads: true },
    { status: 1, reloads: false },
    { status: 3, reloads: false },
    { status: undefined, reloads: false },
  ])('closing the real-name page with status $status reloads it: $reloads', async ({ status, reloads }) => {
    VTScaffoldManager.instance.user.realNameStatus = status
    await controller.onRealNamePageClosed()
    expect((await server.hooks.requests(REAL_NAME_PATH)).length > 0).toBe(reloads)
  })

  it('builds the real-name address by status; under review there is none', async () => {
    const user = VTScaffoldManager.instance.user
    // The space and the "&" check the encoding: left raw, the "&" would end the userName parameter
    // early. They must appear as "%20" and "%26".
    user.userName = '张 伟&'
    user.communityId = 'C2001'
    user.realNameStatus = 2
    expect(VTPersonalInfoController.realNameUrl()).toBeUndefined()

    user.realNameStatus = 1
    const verified = VTPersonalInfoController.realNameUrl()!
    expect(verified.startsWith(`${server.url}/h5Open/#/authentication/success?Authorization=${encodeURIComponent(token)}&client=kd-app&userId=U3001`)).toBe(true)

    user.realNameStatus = undefined
    const url = VTPersonalInfoController.realNameUrl()!
    // Pins the exact order of the parameters, with Authorization appearing both first and again
    // near the end. The signed-in record has no gender, and the address carries 0 for it.
    expect(url).toContain(
      '/h5Open/#/authentication/index?Authorization=' +
        `${encodeURIComponent(token)}&client=kd-app&userId=U3001&userName=%E5%BC%A0%20%E4%BC%9F%26&phoneNum=13800138000` +
        '&city=&latitude=0.0&longitude=0.0&gender=0&defCommunityId=C2001&Authorization=',
    )
    expect(url).toContain('&title=%E5%AE%9E%E5%90%8D%E8%AE%A4%E8%AF%81')
  })
})

describe('profile change', () => {
  // The parameters are given as functions because the table is built before beforeEach signs
  // anyone in, and they include the id of the signed-in user. In the date row month 2 is March,
  // and 23:30 local time is already 8 March in UTC for zones west of it, so a conversion through
  // UTC would give the wrong day there.
  it.each([
    ['birth date in local time', () => VTPersonalInfoController.birthdayParams(new Date(1990, 2, 7, 23, 30)), { birthday: '1990-03-07' }],
    ['gender "女"', () => VTPersonalInfoController.genderParams('女'), { gender: 0 }],
    ['gender "男"', () => VTPersonalInfoController.genderParams('男'), { gender: 1 }],
    [
      'avatar as a nested map',
      () => VTPersonalInfoController.headPicParams(VTUploadHeadPicModel.fromJson({ type: 1, suffix: 'png', size: 10, name: 'a.png', fileKey: 'head_9.png' })),
      { headPicUri: { fileKey: 'head_9.png', name: 'a.png', size: 10, suffix: 'png', type: 1 } },
    ],
  ])('%s: sends id and the one field, then refreshes the profile and runs the handler on each run', async (_label, params, field) => {
    let runs = 0
    // Not awaited yet, so that the next check sees the spinner, which has to be up by the time the
    // call returns its promise.
    const change = controller.changeUserInfo(params(), { successHandler: () => runs++ })
    expect(loadingState).toMatchObject({ visible: true, kind: 'spinner', text: '加载中...' })
    await change
    expect(runs).toBe(2)
    const [put] = await server.hooks.requests(MODIFY_ACCOUNT_PATH)
    expect(put!.method).toBe('PUT')
    // the keys in the order they were sent
    expect(JSON.stringify(put!.body)).toBe(JSON.stringify({ id: 'U3001', ...field }))
    // The field reaches the record through the profile refresh that follows the change.
    expect(stored()).toMatchObject(field)
  })

  it('shows the server\'s message on the overlay when the change is refused, and leaves the record', async () => {
    let runs = 0
    // The id belongs to a different user than the token, so the server itself refuses the change;
    // no reply is injected.
    await controller.changeUserInfo({ id: 'U3002', nickName: '别人' }, { successHandler: () => runs++ })
    expect(loadingState).toMatchObject({ visible: true, kind: 'failure', text: '无权操作其他用户的信息' })
    expect(runs).toBe(0)
    // A refused change must not start the profile refresh.
    expect(await server.hooks.requests(PROFILE_PATH)).toEqual([])
  })

  // The change itself succeeds in each row and only a later request fails. Without the profile no
  // handler run happens; with it, one of the two runs remains.
  it.each([
    { label: 'the profile request', failing: PROFILE_PATH, community: 'C2001', runs: 0 },
    { label: 'the real-name request', failing: REAL_NAME_PATH, community: 'C2001', runs: 1 },
    { label: 'the housing list', failing: HOUSING_LIST_PATH, community: undefined, runs: 1 },
    { label: 'the real-name request, before a slower housing list', failing: REAL_NAME_PATH, community: undefined, runs: 1, housingDelayMs: 200 },
  ])('shows the message when $label fails after a saved change', async ({ failing, community, runs: expected, housingDelayMs }) => {
    await signIn(community ? { communityId: community } : {})
    // The housing list answers 200 ms after the real-name failure. Its success must not replace or
    // hide the message already on the overlay, while its handler run still counts.
    if (housingDelayMs) await server.hooks.inject(HOUSING_LIST_PATH, { body: [house('C2001', 11, 1)], delayMs: housingDelayMs })
    await server.hooks.inject(failing, { status: 500, body: { msg: '资料读取失败' } })
    let runs = 0
    await controller.changeUserInfo({ id: 'U3001', nickName: '新昵称' }, { successHandler: () => runs++ })
    expect(loadingState).toMatchObject({ visible: true, kind: 'failure', text: '资料读取失败' })
    expect(runs).toBe(expected)
  })

  // The same failures that show a message after a profile change stay off the overlay here,
  // because these refreshes were not started by a change.
  it.each([
    ['the home page refresh, real-name request', REAL_NAME_PATH, () => controller.getUserInfo(undefined, { updateAll: false })],
    ['the home page refresh, housing list', HOUSING_LIST_PATH, () => controller.getUserInfo(undefined, { updateAll: false })],
    ['the pull-to-refresh of the real-name status', REAL_NAME_PATH, () => controller.getUserRealNameInfo()],
  ])('%s fails quietly', async (_label, failing, refresh) => {
    await server.hooks.inject(failing, { status: 500, body: { msg: '服务异常' } })
    await refresh()
    expect(loadingState.visible).toBe(false)
  })

  // Both requests are under way together, so either may finish first. The delays force each order
  // in turn.
  it.each([
    ['the housing list first', { housing: 0, realName: 200 }],
    ['the real-name status first', { housing: 200, realName: 0 }],
  ])('for a user without a community runs the success handler twice, %s', async (_label, delays) => {
    await signIn({ communityId: undefined })
    VTScaffoldManager.instance.user.communityId = undefined
    await server.hooks.inject(HOUSING_LIST_PATH, { body: [house('C2001', 11, 1)], delayMs: delays.housing })
    await server.hooks.inject(REAL_NAME_PATH, { body: { status: '1' }, delayMs: delays.realName })
    const order: string[] = []
    // Notes at each run whether the house is already persisted. With the housing list first both
    // runs see it; with the status first only the second does. This holds only if the house is
    // stored before its handler run.
    await controller.changeUserInfo({ id: 'U3001', nickName: '新昵称' }, { successHandler: () => order.push(stored().communityId === 'C2001' ? 'house' : 'status') })
    expect(order).toEqual(delays.housing === 0 ? ['house', 'house'] : ['status', 'house'])
  })
})
