// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTSession } from '@tolvane/Network/vt_session'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRouterPages, VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTMessageCardModel } from '../Model/vt_message_card_model'
import { MESSAGE_PATHS, VTMessageController } from './vt_message_controller'
import { askMessageFirstPages, EARLY_PAGE_MS, takeMessageFirstPage } from './vt_message_first_pages'

/**
 * Every route gets this empty page, so a tap can be checked by the navigator's top entry without
 * rendering a real page.
 */
const Blank = defineComponent({ render: () => h('div') })

let server: TestServer
let toast: ReturnType<typeof vi.spyOn>

// One server runs for all tests of the file; its state is reset before each one.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  await server.hooks.reset()
  // The login comes after the reset and before the app starts, because its token goes into the
  // stored user data.
  const token = server.login('U3001')
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token, userName: '张伟', communityId: 'C2001' }) })
  VTHttpManager.resetForTests()
  for (const [name] of VTRouterPages.getPages()) vtNavigator.define(name, Blank)
  // The tab page is the starting point, so a test can tell that nothing was opened by finding it
  // still on top.
  void vtNavigator.offAll(VTRoutes.tabPage)
  toast = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
})

afterEach(async () => {
  VTGet.reset()
  vi.restoreAllMocks()
  // An injected reply that a test did not use up must not answer a request of the next test.
  await server.hooks.clearInjections()
})

/** A controller without its opening loads (those run when the page registers it). */
function controller(): VTMessageController {
  return new VTMessageController()
}

/**
 * Gives the query of each list request in the order sent. An empty object is the first page of all
 * messages, "indexId" marks a following page and "checked" the unread filter.
 */
const listRequests = async () => (await server.hooks.requests(MESSAGE_PATHS.list)).map((r) => Object.fromEntries(new URL(r.url, server.url).searchParams))
const ids = (cards: VTMessageCardModel[]) => cards.map((c) => c.noticeArriveId)

describe('message paging', () => {
  it('loads the first page, then the next ones by cursor, until a null cursor ends the list with no further request', async () => {
    const c = controller()
    expect(await c.loadAllData(false)).toBe('loaded')
    expect(c.allMessageList).toHaveLength(10)
    const firstCursor = c.allIndexId
    // The cursor is the id of the last message loaded, and the next request sends it back as
    // "indexId".
    expect(firstCursor).toBe(c.allMessageList.at(-1)!.noticeArriveId)
    expect(await c.loadAllData(true)).toBe('loaded')
    expect(await c.loadAllData(true)).toBe('loaded')
    expect(c.allMessageList).toHaveLength(30)
    // Thirty different ids show that no page was loaded twice and none overlaps another.
    expect(new Set(ids(c.allMessageList)).size).toBe(30)
    expect([c.allIndexId, c.allFinished]).toEqual([undefined, true])
    // The null cursor has ended the list, so this call is dropped; the check below still counts
    // three requests.
    expect(await c.loadAllData(true)).toBe('dropped')
    expect(await listRequests()).toEqual([{}, { indexId: String(firstCursor) }, { indexId: expect.any(String) }])
    // the unread list asks with its filter and fits one page
    await c.loadUnreadData(false)
    expect((await listRequests()).at(-1)).toEqual({ checked: 'false' })
    expect([c.unreadMessageList.length, c.unreadFinished]).toEqual([5, true])
  })

  it('a failure keeps the list and the cursor, says why, and the next try asks for the same page', async () => {
    const c = controller()
    await c.loadAllData(false)
    // The ids are copied before the failure, so the later comparison holds even if the list is
    // changed in place.
    const [list, cursor] = [ids(c.allMessageList), c.allIndexId]
    // The error answers one request only, so the second try gets a normal page and the list grows
    // from 10 to 20.
    await server.hooks.inject(MESSAGE_PATHS.list, { status: 500, body: { msg: '消息服务暂不可用' }, times: 1 })
    const handled: boolean[] = []
    expect(await c.loadAllData(true, { completeHandler: (ok) => handled.push(ok) })).toBe('failed')
    expect([ids(c.allMessageList), c.allIndexId, handled]).toEqual([list, cursor, [false]])
    expect(toast).toHaveBeenCalledTimes(1)
    await c.loadAllData(true)
    expect((await listRequests()).slice(-2)).toEqual([{ indexId: String(cursor) }, { indexId: String(cursor) }])
    expect(c.allMessageList).toHaveLength(20)
  })

  it('drops a load-more answer that arrives after a pull-down', async () => {
    const c = controller()
    await c.loadAllData(false)
    // The late reply carries a null cursor as well as a foreign row. If it were taken, the row
    // would appear in the list and the list would count as finished, and both are checked below.
    await server.hooks.inject(MESSAGE_PATHS.list, {
      body: { infoList: [{ noticeArriveId: 1, category: '旧的下一页' }], indexId: null },
      delayMs: 300,
      times: 1,
    })
    const more = c.loadAllData(true)
    // The pull-down may start only once the server has the load-more request; otherwise the
    // pull-down could receive the delayed reply meant for the other.
    await vi.waitFor(async () => expect(await server.hooks.requests(MESSAGE_PATHS.list)).toHaveLength(2))
    const pulled = c.loadAllData(false)
    expect(await pulled).toBe('loaded')
    expect(await more).toBe('dropped')
    expect(c.allMessageList).toHaveLength(10)
    expect(c.allMessageList.some((m) => m.category === '旧的下一页')).toBe(false)
    expect(c.allFinished).toBe(false)
  })

  it('a load-more asked while the first page is on its way ends only once that page is there, asking nothing', async () => {
    const c = controller()
    await server.hooks.inject(MESSAGE_PATHS.list, { body: { infoList: [{ noticeArriveId: 7 }], indexId: 7 }, delayMs: 300, times: 1 })
    const first = c.loadAllData(false)
    let ended = false
    // The comma expression sets the flag and passes the outcome on.
    const more = c.loadAllData(true).then((outcome) => ((ended = true), outcome))
    // These 100 ms are real time and lie well within the reply's delay of 300 ms, so a load-more
    // that ended at once would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(ended).toBe(false)
    expect([await first, await more]).toEqual(['loaded', 'dropped'])
    // The first page came with cursor 7, so a next page could be asked for, yet the load-more that
    // waited sends nothing.
    expect(await listRequests()).toEqual([{}])
  })

  it.each([
    ['a load-more', true, [1, 2], 'appends'],
    ['a first page', false, [], 'empties'],
  ])('an answer without "infoList" to %s leaves the list or empties it', async (_label, isMore, expected) => {
    const c = controller()
    c.allMessageList = [VTMessageCardModel.fromJson({ noticeArriveId: 1 }), VTMessageCardModel.fromJson({ noticeArriveId: 2 })]
    await server.hooks.inject(MESSAGE_PATHS.list, { body: { indexId: 5 }, times: 1 })
    // Without "infoList" the reply counts as having no rows: a load-more leaves ids 1 and 2, a
    // first page replaces them with an empty list.
    await c.loadAllData(isMore)
    expect(ids(c.allMessageList)).toEqual(expected)
  })
})

describe('first pages asked by the tap that opens the page', () => {
  /** A controller as the page makes it: its opening loads run. */
  async function opened(): Promise<VTMessageController> {
    const c = controller()
    c.onInit()
    await vi.waitFor(() => expect([c.allLoaded, c.unreadLoaded]).toEqual([true, true]))
    return c
  }

  it('the page takes both early replies as its opening loads and asks for no list itself', async () => {
    // The reply is injected before the early requests go out, since it answers the first list
    // request to arrive.
    await server.hooks.inject(MESSAGE_PATHS.list, { body: { infoList: [{ noticeArriveId: 41 }], indexId: 41 }, times: 1 })
    askMessageFirstPages()
    expect(VTSession.isLogin).toBe(true)
    // Both early requests must have reached the server before the page opens; the count of two
    // afterwards then shows that the page added none.
    await vi.waitFor(async () => expect(await listRequests()).toEqual([{}, { checked: 'false' }]))
    const c = await opened()
    expect(await listRequests()).toHaveLength(2)
    // the injected reply answered the early request of all messages, so that is what the page shows
    expect(ids(c.allMessageList)).toEqual([41])
    expect([c.allIndexId, c.unreadMessageList.length]).toEqual([41, 5])
    // taken once: the next page asks again
    expect([takeMessageFirstPage('all'), takeMessageFirstPage('unread')]).toEqual([undefined, undefined])
  })

  const nothing = (): void => undefined
  it.each([
    // the early two were sent, and are not used
    ['taken too late', nothing, () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + EARLY_PAGE_MS + 1), 4],
    // nothing is sent signed out: the reply would be a 401, which signs the user out
    ['asked while signed out', () => void (VTSession.isLogin = false), nothing, 2],
  ])('an early page %s: the page asks for its lists itself', async (_label, before, after, requests) => {
    // The login flag is static and shared with other tests, so it is put back in the finally block
    // even when an expectation fails.
    const signedIn = VTSession.isLogin
    try {
      before()
      askMessageFirstPages()
      // The user is signed in again after the early ask and before the page opens, so only the
      // early requests are held back.
      VTSession.isLogin = signedIn
      // For the late case the clock is moved here, after the ask, to one millisecond past the time
      // an early page may be used.
      after()
      await opened()
      await vi.waitFor(async () => expect(await listRequests()).toHaveLength(requests))
      expect((await listRequests()).slice(-2)).toEqual([{}, { checked: 'false' }])
    } finally {
      VTSession.isLogin = signedIn
    }
  })
})

describe('reading, marking all and the count', () => {
  it('a card tap opens its page, marks it read and reloads both lists and the count, which the tab title follows', async () => {
    const c = controller()
    await Promise.all([c.loadAllData(false), c.loadUnreadData(false)])
    VTScaffoldManager.instance.unreadMessageCount = 5
    // The card is a notice with a jump address from the five unread ones. Reading it leaves 4, in
    // the list as well as in the count.
    const card = c.unreadMessageList.find((m) => m.cardCode === 'CONTENT_MESSAGE' && m.ext?.includes('jumpUrl'))!
    await c.openCard(card)
    expect(vtNavigator.top?.name).toBe(VTRoutes.webViewPage)
    expect(VTScaffoldManager.instance.unreadMessageCount).toBe(4)
    expect(c.unreadMessageList).toHaveLength(4)
  })

  it('a card whose jump data is not JSON opens nothing and is still marked read', async () => {
    const c = controller()
    // The broken jump data gives no target, so the tab page stays on top, but the read request
    // with id 25 is still sent.
    await c.openCard(VTMessageCardModel.fromJson({ noticeArriveId: 25, cardCode: 'CONTENT_MESSAGE', ext: '{jumpUrl:', displayItems: [{ head: '账号安全提醒' }] }))
    expect(vtNavigator.top?.name).toBe(VTRoutes.tabPage)
    const read = await server.hooks.requests(MESSAGE_PATHS.detail)
    expect(read.map((r) => new URL(r.url, server.url).searchParams.get('noticeArriveId'))).toEqual(['25'])
  })

  // The columns are the action, the unread count and the length of the full list. Marking all read
  // leaves a first page of 10 messages; clearing leaves none.
  it.each([
    [{ allRead: true }, 0, 10],
    [{ allClear: true }, 0, 0],
  ])('%j: the lists and the count are loaded again', async (action, unread, all) => {
    const c = controller()
    await c.deleteMessage(action)
    // Reading a single message uses the same path, so the requests are filtered by method.
    const sent = (await server.hooks.requests(MESSAGE_PATHS.detail)).filter((r) => r.method === 'DELETE')
    expect(sent.map((r) => r.body)).toEqual([action])
    expect([VTScaffoldManager.instance.unreadMessageCount, c.unreadMessageList.length, c.allMessageList.length]).toEqual([unread, 0, all])
  })

  it.each([
    ['an integer', 3, 3],
    ['a text', '"3"', 7],
  ])('a count answer that is %s', async (_label, body, expected) => {
    // The count starts at 7, a value no reply contains, so a reply that is ignored can be told
    // from one that is taken: the text "3" leaves 7.
    VTScaffoldManager.instance.unreadMessageCount = 7
    await server.hooks.inject(MESSAGE_PATHS.count, { body, times: 1 })
    await controller().loadUnreadMessageCount()
    expect(VTScaffoldManager.instance.unreadMessageCount).toBe(expected)
  })
})

describe('a card without "noticeArriveId"', () => {
  it.each([
    ['a notice', { cardCode: 'CONTENT_MESSAGE', ext: JSON.stringify({ jumpUrl: '/h5/notice/index.html' }), displayItems: [{ head: '停水通知' }] }, '通知公告'],
    ['an approval task', { category: '装修审批', ext: JSON.stringify({ processInstanceId: 'PI1', nodeId: 'N1' }), displayItems: [{ head: '审批任务' }] }, '装修审批'],
  ])('%s opens its page and sends no read request', async (_label, json, title) => {
    // Earlier requests are cleared, so the empty lists below speak for this tap alone.
    await server.hooks.clearRequests()
    await controller().openCard(VTMessageCardModel.fromJson(json))
    expect(vtNavigator.top?.name).toBe(VTRoutes.webViewPage)
    // A notice has a fixed title, an approval takes the card's category.
    expect((vtNavigator.top?.arguments as { title: string }).title).toBe(title)
    expect(await server.hooks.requests(MESSAGE_PATHS.detail)).toEqual([])
    // With no id there is nothing to mark as read, and the lists are not loaded again either.
    expect(await server.hooks.requests(MESSAGE_PATHS.list)).toEqual([])
  })
})
