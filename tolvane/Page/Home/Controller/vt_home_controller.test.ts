// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTLog } from '@platform/log/vt_log'
import { vtNavigator } from '@platform/navigator'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDecorationModuleCode } from '@tolvane/Constants/vt_enums'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTBusKeys } from '@tolvane/Skin/vt_event_bus'
import { QNNotificationCenter, REFRESH_ADDRESS } from '@tolvane/Skin/vt_notification_center'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTPersonalInfoController } from '@tolvane/Page/Mine/Controller/vt_personal_info_controller'
import { ALL_APPLICATIONS_NAME, VTNativeAppletIds } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { COMMUNITY_WAIT_MS, HOME_PATHS, homeUserInfo, unreadBadgeText, VTHomeController1 } from './vt_home_controller'

let server: TestServer
let stores: TestStores
let logs: string[]
let stopLog: () => void

// One server runs for the whole suite; beforeEach resets it, so a test must set up its own replies
// and cannot build on an earlier one.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

/** Signed in as the user, with the record the login stores. */
async function signIn(user = 'U3001', record: Record<string, unknown> = {}): Promise<void> {
  // The token comes from the running test server, so requests made with the stored record belong
  // to a login it issued. The record argument is spread last, which lets a test replace a default
  // such as communityId.
  const token = server.login(user)
  const stored = { id: user, token, mobileNum: '13800138000', userName: '张伟', tenantId: 'T1001', communityId: 'C2001', ...record }
  stores = await freshApp({ kIsLogin: true, kUserData: JSON.stringify(stored) })
  VTHttpManager.resetForTests()
}

beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  QNNotificationCenter.resetForTests()
  // The reset comes before signIn(), so the login is made on the state the test then uses.
  await server.hooks.reset()
  await signIn()
  vi.spyOn(VTToast, 'showTip').mockResolvedValue()
  logs = []
  // Listening starts after the sign-in, so logs holds lines from the test itself and none from the
  // setup.
  stopLog = VTLog.listen((line) => logs.push(line))
})

// Controllers, log listeners and spies are shared across tests. Without this, a controller left
// from one test could still answer notifications posted in the next.
afterEach(() => {
  stopLog()
  VTGet.reset()
  vi.restoreAllMocks()
})

/** The paths of the API requests the server has seen, oldest first. */
async function requested(): Promise<string[]> {
  return (await server.hooks.requests()).map((r) => r.path)
}

/** The home controller as the home page registers it, with one joined-houses load done. */
async function startHome(): Promise<VTHomeController1> {
  const home = VTGet.put(new VTHomeController1())
  await home.getH5JumpParam()
  // Clearing the requests here lets a test compare requested() with its own calls, without the
  // joined-houses load above.
  await server.hooks.clearRequests()
  return home
}

/**
 * Tests the condition before the first wait, so one that already holds returns at once. Otherwise
 * it polls every 10 ms and throws after the timeout, which makes a condition that never comes true
 * fail with a clear error.
 */
async function until(check: () => boolean | Promise<boolean>, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

const codes = (home: VTHomeController1) => (home.homePageDecoration.componentList ?? []).map((c) => c.moduleCode)
const component = (home: VTHomeController1, code: VTDecorationModuleCode) =>
  home.homePageDecoration.componentList!.find((c) => c.moduleCode === code)!
/**
 * May be undefined, unlike component(): the test of a failed applet load relies on finding no
 * application component.
 */
const application = (home: VTHomeController1) =>
  home.homePageDecoration.componentList!.find((c) => c.moduleCode === VTDecorationModuleCode.application)

describe('loading order', () => {
  it('fills the page: the houses give the community, then the applets, the jump parameter, the template and every component’s content', async () => {
    const events: string[] = []
    // Subscribed before the load starts, because an event sent during the load would be missed by
    // a later listener.
    stores.manager.eventBus.on((e) => events.push(e.key))
    const home = VTGet.put(new VTHomeController1())
    await home.getDecorationConfigData()
    // The unread-count request is filtered out, so its place in the sequence is left open while
    // the joined houses must come first.
    const seq = (await requested()).filter((p) => p !== HOME_PATHS.unreadCount)
    expect(seq[0]).toBe(HOME_PATHS.joinedHouses)
    // the start's applets and the decoration's applets
    expect(seq.filter((p) => p === HOME_PATHS.applets)).toHaveLength(2)
    // Both sides are sorted, so the content requests may go out in any order but their numbers
    // must match: four for promotions, one for notices and one for information.
    expect(seq.filter((p) => p === HOME_PATHS.promotions || p === HOME_PATHS.notices || p === HOME_PATHS.information).sort()).toEqual(
      [HOME_PATHS.promotions, HOME_PATHS.promotions, HOME_PATHS.promotions, HOME_PATHS.promotions, HOME_PATHS.notices, HOME_PATHS.information].sort(),
    )

    const manager = VTScaffoldManager.instance
    expect(manager.communityId).toBe('C2001')
    expect(manager.address).toBe('浙江省杭州市西湖区云栖路88号1幢1单元601')
    expect(manager.houseList!.map((h) => h.communityId)).toEqual(['C2001', 'C2003', 'C2004'])
    expect(new URLSearchParams(home.h5JumpParam).get('appKey')).toBe('vtcrm_resident_app')
    expect(manager.h5JumpParam).toBe(home.h5JumpParam)

    const list = home.homePageDecoration.componentList!
    expect(codes(home).slice(0, 3)).toEqual([VTDecorationModuleCode.banner, VTDecorationModuleCode.application, VTDecorationModuleCode.navigationIconItem])
    // The banner gets both promotions, but placeBannerPicture skips the "0" one and takes the
    // picture from the "5" one, which gives the logoImageUrl checked next.
    expect(list[0]!.promotionList!.map((p) => p.patternType)).toEqual(['0', '5'])
    expect(list[0]!.logoImageUrl).toBe(`${server.url}/files/deco_banner_logo.webp`)
    // Six is also the maxCount that fetchNotices asks for; the four articles below stay under
    // their own limit of six.
    expect(list.find((c) => c.moduleCode === VTDecorationModuleCode.notification)!.notificationList).toHaveLength(6)
    expect(list.find((c) => c.moduleCode === VTDecorationModuleCode.information)!.informationList).toHaveLength(4)
    expect(manager.unreadMessageCount).toBe(5)
    expect(events).toContain(VTBusKeys.reloadUnreadMessageCount)
  })

  it('the content waits for the joined houses only: slow applets and a jump parameter that has not answered hold nothing back', async () => {
    await server.hooks.inject(HOME_PATHS.jumpParam, { body: 'appKey=late', contentType: 'text/plain', delayMs: 2000, times: 1 })
    // The slow reply is used twice because a full load asks for the applets twice: once at the
    // start and once for the decoration.
    await server.hooks.inject(HOME_PATHS.applets, { body: [{ id: 'A1', name: '慢应用' }], delayMs: 2000, times: 2 })
    const home = VTGet.put(new VTHomeController1())
    const load = home.getDecorationConfigData()
    const component = (code: VTDecorationModuleCode) => home.homePageDecoration.componentList?.find((c) => c.moduleCode === code)
    // every component's content arrives while the applets and the jump parameter are still on their way
    await until(
      () =>
        component(VTDecorationModuleCode.banner)?.promotionList?.length === 2 &&
        component(VTDecorationModuleCode.notification)?.notificationList?.length === 6 &&
        component(VTDecorationModuleCode.information)?.informationList?.length === 4,
    )
    // These two checks carry the proof. until() may wait 3000 ms, longer than the 2000 ms delay,
    // so its success alone would not show that the content came before the slow replies.
    expect(home.h5JumpParam).toBe('')
    expect(home.appletList).toEqual([])
    const seq = await requested()
    expect(seq.indexOf(HOME_PATHS.notices)).toBeGreaterThan(seq.indexOf(HOME_PATHS.joinedHouses))
    // Waiting for the whole load lets the delayed applets arrive, which shows that they are still
    // taken in afterwards.
    await load
    expect(home.appletList.map((a) => a.name)).toEqual(['慢应用', ALL_APPLICATIONS_NAME])
  })

  it('the first answer of the user information loads the decoration once; later answers and a reload without decoration do not', async () => {
    const home = VTGet.put(new VTHomeController1())
    const personal = VTGet.put(new VTPersonalInfoController())
    const decoration = vi.spyOn(home, 'getDecorationConfigData').mockResolvedValue()
    const answers = vi.fn()
    // Passes the call on to the real controller and counts its answers, so the test knows when
    // they have come in. The count goes up before the home page's callback runs.
    const source = { getUserInfo: (cb?: () => void, o?: { updateAll?: boolean }) => personal.getUserInfo(() => (answers(), cb?.()), o) }

    await homeUserInfo(source, home, true)
    // One call yields two answers, so the test waits for 2 here and for 4 after the second call.
    // Checking earlier could miss a second decoration load set off by a later answer.
    await until(() => answers.mock.calls.length === 2)
    expect(decoration).toHaveBeenCalledTimes(1)

    await homeUserInfo(source, home, false)
    await until(() => answers.mock.calls.length === 4)
    expect(decoration).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a known community', 0, 'C2001'],
    ['no community yet', COMMUNITY_WAIT_MS, undefined],
  ])('with %s the decoration starts after %s ms', async (_label, wait, communityId) => {
    const home = VTGet.put(new VTHomeController1())
    await home.getH5JumpParam()
    // Set after the joined-houses load has finished, since that load writes the community id
    // itself and would overwrite the value of the row.
    VTScaffoldManager.instance.communityId = communityId
    let startedAt = 0
    vi.spyOn(home, 'getDecorationConfigData').mockImplementation(async () => void (startedAt = Date.now()))
    const begin = Date.now()
    await homeUserInfo({ getUserInfo: (cb) => cb?.() }, home, true)
    // The 5 ms of slack allows for timer and clock rounding. If the decoration never started,
    // startedAt would stay 0 and the difference would be hugely negative, so this check fails too.
    expect(startedAt - begin).toBeGreaterThanOrEqual(wait - 5)
    expect(startedAt - begin).toBeLessThan(wait + 300)
  })

  it('signed out, the user information is not asked for', async () => {
    const home = VTGet.put(new VTHomeController1())
    VTScaffoldManager.instance.isLogin = false
    const getUserInfo = vi.fn()
    await homeUserInfo({ getUserInfo }, home, true)
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('"Refreshaddress" reloads the joined houses; a closed controller stops listening', async () => {
    const home = await startHome()
    // The spy replaces the method on the instance, so the notification is counted without sending
    // a request. The count is read right after posting, which requires the listener to be called
    // synchronously.
    const reload = vi.spyOn(home, 'getH5JumpParam').mockResolvedValue()
    QNNotificationCenter.instance.postNotification(REFRESH_ADDRESS)
    expect(reload).toHaveBeenCalledTimes(1)
    // Removing the controller must also end its subscription; the second post therefore leaves the
    // count at 1.
    VTGet.delete(VTHomeController1)
    QNNotificationCenter.instance.postNotification(REFRESH_ADDRESS)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('applets', () => {
  it('drop the hidden applet, end with "全部应用", and keep exactly one application component at position 1', async () => {
    const home = await startHome()
    await home.loadAppListData()
    // Loading twice is deliberate: a load that inserted its component without looking for an
    // existing one would leave two on the page.
    await home.loadAppListData()
    const names = home.appletList.map((a) => a.name)
    expect(home.appletList.some((a) => a.id === VTNativeAppletIds.houseBill)).toBe(false)
    expect(names.at(-1)).toBe(ALL_APPLICATIONS_NAME)
    expect(names.slice(0, 2)).toEqual(['园区缴费', '报事报修'])
    expect(codes(home).filter((c) => c === VTDecorationModuleCode.application)).toHaveLength(1)
    expect(codes(home).indexOf(VTDecorationModuleCode.application)).toBe(1)
    expect(application(home)!.appletList).toEqual(home.appletList)
  })

  it('the same applets again change nothing on the page; changed ones replace the grid', async () => {
    const home = await startHome()
    await home.loadAppListData()
    const grid = application(home)
    const revision = home.revision
    await home.loadAppListData()
    // Compares object identity, not content: an equal reply must keep the same component object
    // and leave revision alone, so the page is not redrawn for nothing.
    expect(application(home)).toBe(grid)
    expect(home.revision).toBe(revision)

    await server.hooks.inject(HOME_PATHS.applets, { body: [{ id: 'A9', name: '新应用' }] })
    await home.loadAppListData()
    expect(application(home)).not.toBe(grid)
    expect(application(home)!.appletList!.map((a) => a.name)).toEqual(['新应用', ALL_APPLICATIONS_NAME])
    // One changed reply raises revision by exactly one, and the new grid takes the old one's place
    // instead of joining it.
    expect(home.revision).toBe(revision + 1)
    expect(codes(home).filter((c) => c === VTDecorationModuleCode.application)).toHaveLength(1)
  })

  // A row names the path to disturb, the call that reloads that content and a function giving the
  // number of items shown, so four kinds of content share one test.
  it.each([
    ['applets', HOME_PATHS.applets, (h: VTHomeController1) => h.loadAppListData(), (h: VTHomeController1) => h.appletList.length],
    ['promotions', HOME_PATHS.promotions, (h: VTHomeController1) => h.getAppDecorationPromotionList(component(h, VTDecorationModuleCode.banner)), (h: VTHomeController1) => component(h, VTDecorationModuleCode.banner).promotionList?.length],
    ['notices', HOME_PATHS.notices, (h: VTHomeController1) => h.getAppDecorationNotificationList(component(h, VTDecorationModuleCode.notification)), (h: VTHomeController1) => component(h, VTDecorationModuleCode.notification).notificationList?.length],
    ['information', HOME_PATHS.information, (h: VTHomeController1) => h.getAppDecorationInformationList(component(h, VTDecorationModuleCode.information)), (h: VTHomeController1) => component(h, VTDecorationModuleCode.information).informationList?.length],
  ])('%s that come as something other than a list count as a failure: the page keeps what it shows', async (_label, path, reload, shown) => {
    const home = VTGet.put(new VTHomeController1())
    await home.getDecorationConfigData()
    const before = shown(home)
    // Guards the comparison below: with nothing loaded at first, "unchanged" would hold without
    // proving anything.
    expect(before).toBeGreaterThan(0)
    // The list sits inside an object, so the reply succeeds but is not itself a list. It has to be
    // handled like a failed one, not as an empty list that would clear the page.
    await server.hooks.inject(path, { body: { records: [{ id: 1, title: '不是列表' }] } })
    await reload(home)
    expect(shown(home)).toBe(before)
  })

  it('a failed applet load leaves the rest of the page and says so in the log', async () => {
    // No times is given because a full load asks for the applets twice, and one good reply would
    // bring the application component onto the page.
    await server.hooks.inject(HOME_PATHS.applets, { status: 500, body: { msg: '服务器开小差了，请稍后重试' } })
    const home = VTGet.put(new VTHomeController1())
    await home.getDecorationConfigData()
    expect(application(home)).toBeUndefined()
    expect(home.appletList).toEqual([])
    const list = home.homePageDecoration.componentList!
    expect(list[0]!.promotionList).toHaveLength(2)
    expect(list.find((c) => c.moduleCode === VTDecorationModuleCode.notification)!.notificationList).toHaveLength(6)
    expect(logs.some((l) => l.startsWith('appList失败===') && l.includes('服务器开小差了'))).toBe(true)
  })

  it('with no community, the applet load asks for the joined houses instead', async () => {
    const home = await startHome()
    VTScaffoldManager.instance.communityId = undefined
    await home.loadAppListData()
    // Checks the first request alone; what follows once the houses have given a community is left
    // open.
    expect((await requested())[0]).toBe(HOME_PATHS.joinedHouses)
  })
})

describe('superseded loads', () => {
  it.each([
    [
      'applets',
      HOME_PATHS.applets,
      [{ id: 'OLD', name: '旧应用' }],
      (h: VTHomeController1) => h.loadAppListData(),
      (h: VTHomeController1) => h.appletList.map((a) => a.name).includes('旧应用'),
    ],
    [
      'joined houses',
      HOME_PATHS.joinedHouses,
      [{ communityId: 'C2002', spaceId: 1, address: '旧地址' }],
      (h: VTHomeController1) => h.getH5JumpParam(),
      () => VTScaffoldManager.instance.communityId === 'C2002',
    ],
  ])('a late %s reply for an older load changes nothing', async (_label, path, oldBody, load, showsOld) => {
    const home = await startHome()
    // With times 1, the older load takes the slow reply and the newer one gets the server's usual
    // data. The old body uses values absent from that data, so showsOld can tell which reply took
    // effect.
    await server.hooks.inject(path, { body: oldBody, delayMs: 300, times: 1 })
    const older = load(home)
    // the older request has reached the back end (and taken the slow reply) before the newer starts
    await until(async () => (await requested()).includes(path))
    await load(home)
    // The older load is awaited before the check; otherwise the test could pass just because the
    // late reply had not arrived yet.
    await older
    expect(showsOld(home)).toBe(false)
  })

  it('content for a decoration load that a newer one replaced is dropped', async () => {
    const home = await startHome()
    await server.hooks.inject(HOME_PATHS.notices, { body: [{ id: 1, title: '旧公告' }], delayMs: 400, times: 1 })
    const older = home.getDecorationConfigData()
    // The newer load may start only once the older one has asked for its notices; started sooner,
    // it could take the slow reply itself.
    await until(async () => (await requested()).includes(HOME_PATHS.notices))
    await home.getDecorationConfigData()
    await older
    // Looked up after both loads, since a component taken earlier could belong to the decoration
    // that was replaced.
    const ticker = home.homePageDecoration.componentList!.find((c) => c.moduleCode === VTDecorationModuleCode.notification)!
    expect(ticker.notificationList!.map((n) => n.title)).not.toContain('旧公告')
    expect(ticker.notificationList).toHaveLength(6)
  })
})

describe('joined houses', () => {
  // A first house without a usable id leaves no community, so the applet load asks for the houses
  // again and no applets are requested. An empty list keeps the C2001 from the sign-in, so that
  // applet load goes straight to the applets.
  it.each([
    ['has no community id', [{ spaceId: 7, address: '某小区' }], [HOME_PATHS.joinedHouses, HOME_PATHS.joinedHouses], ''],
    ['has an empty community id', [{ communityId: '', spaceId: 7 }], [HOME_PATHS.joinedHouses, HOME_PATHS.joinedHouses], ''],
    ['is missing (empty list)', [], [HOME_PATHS.joinedHouses, HOME_PATHS.applets], 'C2001'],
  ])('when the first house %s the chain stops: no loop between the houses and the applets', async (_label, body, paths, community) => {
    const home = await startHome()
    await server.hooks.inject(HOME_PATHS.joinedHouses, { body })
    await home.getH5JumpParam()
    // an applet load without a community asks for the houses once more, and stops there too
    await home.loadAppListData()
    // Compares the complete list, so one extra round between houses and applets would fail. The
    // check below treats undefined and an empty community id alike.
    expect(await requested()).toEqual(paths)
    expect(VTScaffoldManager.instance.communityId ?? '').toBe(community)
  })

  it('keep the first house’s space for the notices, also after the stored user is read again', async () => {
    const home = await startHome()
    const spaceId = VTScaffoldManager.instance.houseList![0]!.spaceId
    // Reads the stored user again, which could lose a space id held only in memory; the notices
    // request further down must still carry it.
    VTScaffoldManager.instance.getUserData()
    expect(VTScaffoldManager.instance.user.spaceId).toBe(spaceId)
    // The first component will do here, whatever its kind: fetchNotices takes its parameters from
    // the manager, not from the component.
    const ticker = home.homePageDecoration.componentList![0]!
    await home.getAppDecorationNotificationList(ticker)
    const [notices] = await server.hooks.requests<{ spaceId: number }>(HOME_PATHS.notices)
    expect(notices!.body.spaceId).toBe(spaceId)
  })

  it('never write the jump parameter to the log', async () => {
    const home = await startHome()
    // Makes sure there is a signature to look for. Together with the log line expected below, it
    // keeps the final check from passing on an empty parameter or an empty log.
    expect(home.h5JumpParam).toMatch(/sign=/)
    const sign = new URLSearchParams(home.h5JumpParam).get('sign')!
    expect(logs.some((l) => l.startsWith('首页应用列表==='))).toBe(true)
    expect(logs.filter((l) => l.includes(sign) || l.includes(home.h5JumpParam))).toEqual([])
  })
})

describe('unread count and notices', () => {
  // 99 is the last count shown as it is; 100 already becomes "99+", and 0 gives undefined rather
  // than the text "0".
  it.each([
    [0, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a count of %s shows %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })

  it.each([
    ['an integer', { body: 3 }, 3],
    ['a text', { body: '"3"' }, 0],
    ['a failure', { status: 500, body: { msg: '服务器开小差了，请稍后重试' } }, 0],
  ])('%s as the count reply', async (_label, reply, count) => {
    await server.hooks.inject(HOME_PATHS.unreadCount, reply)
    const home = VTGet.put(new VTHomeController1())
    // Starting from 0 means that a 3 can come only from the reply. The quoted "3" is text, not an
    // integer, so it must not be taken as a count.
    VTScaffoldManager.instance.unreadMessageCount = 0
    await home.loadUnreadMessageCount()
    expect(VTScaffoldManager.instance.unreadMessageCount).toBe(count)
  })

  it('the second resident’s 120 unread messages give "99+"', async () => {
    // Signs in again over the login made in beforeEach, replacing the stores and resetting the
    // HTTP manager, so the count is asked for as this user.
    await signIn('U3002', { mobileNum: '13900139000', userName: '李娜', communityId: 'C2002' })
    const home = VTGet.put(new VTHomeController1())
    await home.loadUnreadMessageCount()
    expect(unreadBadgeText(VTScaffoldManager.instance.unreadMessageCount)).toBe('99+')
  })

  it('a notice in full goes to the callback; a failed one shows the server’s message', async () => {
    const home = await startHome()
    // Asks the server directly to learn an id that exists, so the test does not depend on a fixed
    // number. The list calls it id, the full notice noticeId.
    const [first] = (await (
      await fetch(`${server.url}/api/content/notice/serchList`, {
        method: 'POST',
        headers: { authorization: VTScaffoldManager.instance.user.token!, 'content-type': 'application/json' },
        body: JSON.stringify({ maxCount: 1, communityId: 'C2001' }),
      })
    ).json()) as Array<{ id: number }>
    const got = vi.fn()
    await home.getNoticeDetail(String(first!.id), got)
    expect(got.mock.calls[0]![0]).toMatchObject({ noticeId: first!.id, title: '关于云栖花园二次供水水箱清洗的通知' })

    // Forgets the first call, so the next check speaks of the failed request alone.
    got.mockClear()
    await home.getNoticeDetail('99999999', got)
    expect(got).not.toHaveBeenCalled()
    expect(VTToast.showTip).toHaveBeenCalledWith('公告不存在或已下架')
  })
})

it('a reply that arrives after the page went away changes nothing', async () => {
  VTGet.attach(vtNavigator)
  vtNavigator.define('/root/tabPage', { render: () => null })
  vtNavigator.define('/root/login/codeLogin', { render: () => null })
  // The page is opened before startHome() registers the controller, so the controller belongs to
  // this page and goes when the page does.
  void vtNavigator.offAll('/root/tabPage')
  const home = await startHome()
  await server.hooks.inject(HOME_PATHS.joinedHouses, { body: [{ communityId: 'C2002', spaceId: 1 }], delayMs: 200, times: 1 })
  const load = home.getH5JumpParam()
  void vtNavigator.offAll('/root/login/codeLogin')
  expect(VTGet.isPrepared(VTHomeController1)).toBe(false)
  // The load still settles after its controller is gone. Its reply names C2002, so the unchanged
  // C2001 shows that it was dropped, and the single request shows that nothing was asked for
  // afterwards.
  await load
  expect(VTScaffoldManager.instance.communityId).toBe('C2001')
  expect(await requested()).toEqual([HOME_PATHS.joinedHouses])
})
