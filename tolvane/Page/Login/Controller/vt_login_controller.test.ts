// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRouterPages, VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTUtils } from '@tolvane/Utils/vt_utils'
import { VTImproveDataController } from './vt_improve_data_controller'
import { LOGIN_FAILED, LOGIN_OK, RET_CODE_NEW_USER, VTLoginController } from './vt_login_controller'

let server: TestServer
let stores: TestStores
let toasts: string[]

beforeAll(async () => {
  // One server serves the whole file, so what a test leaves in it, such as injected replies,
  // recorded requests and sent codes, is cleared in beforeEach.
  server = await startTestServer()
  VTGet.attach(vtNavigator)
})
afterAll(async () => {
  await server.close()
})

beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  stores = await freshApp()
  // The HTTP manager is shared, and the failure cases check that it holds no Authorization header,
  // so a token from an earlier login must not carry over.
  VTHttpManager.resetForTests()
  for (const [name, page] of VTRouterPages.getPages()) vtNavigator.define(name, page)
  await server.hooks.reset()
  server.sms.clear()
  // The two toast stubs below write to this variable, not to a fixed array, so a new list for each
  // test is enough. Both feed the same list, and a test need not know which of the two calls
  // showed the text.
  toasts = []
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (t: string) => void toasts.push(t))
  vi.spyOn(VTToast, 'showTipWithGravity').mockImplementation((_g, t: string) => void toasts.push(t))
  // Tests here run in the node environment, which has no document to take the focus from.
  vi.spyOn(VTUtils, 'hideKeyboard').mockImplementation(() => undefined)
})

/**
 * The stack from bottom to top; an open sheet counts as an entry.
 */
const names = () => vtNavigator.entries.map((e) => e.name)

/** The login page on the stack and its controller, as the page registers it. */
function loginPage(mobile: string, presented = false): VTLoginController {
  // A presented login lies over two pages, so the stack is tab page, message page, login.
  // Otherwise the login page is alone on it.
  if (presented) {
    void vtNavigator.offAll(VTRoutes.tabPage)
    void vtNavigator.push(VTRoutes.messagePage)
    void vtNavigator.push(VTRoutes.codeLogin, undefined, { fullscreenDialog: true, props: { showClose: true } })
  } else {
    void vtNavigator.offAll(VTRoutes.codeLogin)
  }
  // Registered as well as returned: the profile controller's submit() looks the login controller
  // up with VTGet.find.
  const c = VTGet.put(new VTLoginController())
  c.mobileNum = mobile
  c.agreementState = true
  c.showCloseBtn = presented
  // Read while the login page is still on top. After openSheet() the top entry, and so the key,
  // would be the sheet's.
  c.routeKey = vtNavigator.top!.key
  return c
}

/**
 * Only the sheet's place on the stack matters here, so it has no content.
 */
const Sheet = defineComponent({ render: () => h('div') })

/** The code sheet over the login page; it closes itself on a successful login, as the real one does. */
function openSheet(): string {
  void vtNavigator.showOverlay('customBottomSheet', Sheet)
  // The key identifies this one entry, which lets login() remove the sheet whatever lies above or
  // below it.
  return vtNavigator.top!.key
}

function login(c: VTLoginController, code: string, sheetKey?: string): Promise<number> {
  c.code = code
  // Turns the result callback into a promise. If the callback is never called, the promise stays
  // open and the test runs into its time limit.
  return new Promise((resolve) => {
    void c.codeLogin((result) => {
      // The sheet is removed before the promise resolves, so the caller finds it gone. For any
      // other result, or without a key, it stays.
      if (result === LOGIN_OK && sheetKey) vtNavigator.remove(sheetKey)
      resolve(result)
    })
  })
}

async function sentCode(c: VTLoginController): Promise<string> {
  const ok = await new Promise<boolean>((resolve) => void c.sendCode(resolve))
  expect(ok).toBe(true)
  // The test server keeps the codes it sent by mobile number, so the number must not change
  // between sending and logging in.
  return server.sms.get(c.mobileNum)!
}

/**
 * A successful login reply has two halves: the token in the authorization header and the user
 * under `userInfoV` in the body.
 */
const reply = (userInfoV: Record<string, unknown>) => ({ headers: { authorization: 'tok-test-1' }, body: { userInfoV } })
/**
 * Used on both sides of a case: as JSON text in the injected entry, and spread into the user
 * expected from it.
 */
const house = {
  communityId: 'C2002',
  communityName: '滨江壹号院',
  spaceId: 100500,
  spaceName: '3幢2单元101',
  identityId: '3',
  identityName: '租户',
  housingId: '77',
}

describe('code login', () => {
  it('signs a known user in with the default community, house and identity of the first entry', async () => {
    const c = loginPage('13800138000')
    const sheet = openSheet()
    // The inner await comes first, so the code is requested and read before the login starts with
    // it.
    expect(await login(c, await sentCode(c), sheet)).toBe(LOGIN_OK)
    const user = VTScaffoldManager.instance.user
    expect(user).toMatchObject({ id: 'U3001', communityId: 'C2001', communityName: '云栖花园', spaceName: '1幢1单元601', identityId: '1', identityName: '业主' })
    expect(user.spaceId).toEqual(expect.any(Number))
    expect(user.housingId).toMatch(/^\d+$/)
    expect(user.defaultConfigId).toEqual(expect.any(Number))
    expect(VTScaffoldManager.instance.isLogin).toBe(true)
    // Preferences reach the disk map only with the flush, so it has to come before the reads
    // below.
    await stores.prefs.flush()
    expect(stores.prefs.disk.get('kIsLogin')).toBe(true)
    const stored = JSON.parse(stores.prefs.disk.get('kUserData') as string) as Record<string, unknown>
    expect(stored).toMatchObject({ communityId: 'C2001', identityName: '业主', token: expect.stringMatching(/.{20,}/) })
    // The header carries the stored token as it is, with no prefix.
    expect(VTHttpManager.instance.headers.Authorization).toBe(stored.token)
    // Both the sheet and the login page must be gone, leaving the tab page alone.
    expect(names()).toEqual([VTRoutes.tabPage])
    expect((await server.hooks.requests('/api/user/loginByCode'))[0]!.body).toMatchObject({ mobileNum: '13800138000', appCode: 'com.velmoro.resident' })
  })

  // With two entries, id 9 becomes defaultConfigId, its house fills the user, and id 10 is
  // ignored. With an empty list or none, the user's own communityId "C2001" stays and the house
  // fields remain unset.
  it.each([
    ['the first of two entries', [{ id: 9, jsonValue: JSON.stringify(house) }, { id: 10, jsonValue: JSON.stringify({ communityId: 'C2004' }) }], { defaultConfigId: 9, ...house }],
    ['an empty list', [], { defaultConfigId: undefined, communityId: 'C2001', spaceName: undefined }],
    ['no list', undefined, { defaultConfigId: undefined, communityId: 'C2001', spaceName: undefined }],
  ])('takes the default house from %s', async (_label, list, expected) => {
    // The reply is injected, so the code "123456" need not be one the server has sent.
    await server.hooks.inject('/api/user/loginByCode', reply({ id: 'U9', communityId: 'C2001', defaultConfigList: list }))
    const c = loginPage('13800138000')
    expect(await login(c, '123456', openSheet())).toBe(LOGIN_OK)
    expect(VTScaffoldManager.instance.user).toMatchObject(expected)
    expect(names()).toEqual([VTRoutes.tabPage])
  })

  // A message from the server, in `retCode` or in a 400 body, is shown word for word. Without one
  // the general login text is used, except for a missing token, which has its own text. `retCode`
  // is JSON text inside the JSON body, and so can itself be unreadable.
  it.each([
    ['an unreadable jsonValue', reply({ id: 'U9', defaultConfigList: [{ id: 1, jsonValue: '{communityId: C2001' }] }), '登录失败，请稍后重试！'],
    ['an entry without jsonValue', reply({ id: 'U9', defaultConfigList: [{ id: 1 }] }), '登录失败，请稍后重试！'],
    ['a jsonValue that is a list', reply({ id: 'U9', defaultConfigList: [{ id: 1, jsonValue: '[1,2]' }] }), '登录失败，请稍后重试！'],
    ['a defaultConfigList that is not a list', reply({ id: 'U9', defaultConfigList: 'C2001' }), '登录失败，请稍后重试！'],
    ['a token but no userInfoV', { headers: { authorization: 'tok-test-1' }, body: { ok: true } }, '登录失败，请稍后重试！'],
    ['a userInfoV but no token', { body: { userInfoV: { id: 'U9' } } }, '加载失败，请稍后重试！'],
    ['another retCode with its message', { body: { retCode: JSON.stringify({ code: 200000001, msg: '账号已冻结' }) } }, '账号已冻结'],
    ['a retCode that is not JSON', { body: { retCode: 'oops' } }, '登录失败，请稍后重试！'],
    ['a body that is not an object', { body: '"fine"' }, '登录失败，请稍后重试！'],
    ['a server message', { status: 400, body: { msg: '验证码错误，还可以再试4次' } }, '验证码错误，还可以再试4次'],
    ['a server error without text', { status: 500, contentType: 'text/plain' }, '登录失败，请稍后重试！'],
  ])('fails with a toast on %s and leaves nothing signed in', async (_label, injected, message) => {
    await server.hooks.inject('/api/user/loginByCode', injected)
    const c = loginPage('13800138000')
    const sheet = openSheet()
    expect(await login(c, '123456', sheet)).toBe(LOGIN_FAILED)
    // The whole list is compared, so a second toast for the same failure would be noticed too.
    expect(toasts).toEqual([message])
    expect(VTScaffoldManager.instance.isLogin).toBe(false)
    expect(VTScaffoldManager.instance.user.id).toBeUndefined()
    expect(VTHttpManager.instance.headers).not.toHaveProperty('Authorization')
    // Flushed first, so that a write still pending would show up in the two checks below.
    await stores.prefs.flush()
    expect(stores.prefs.disk.has('kUserData')).toBe(false)
    expect(stores.prefs.disk.has('kIsLogin')).toBe(false)
    // the sheet stays open over the login page
    expect(vtNavigator.top?.key).toBe(sheet)
    expect(names()).toEqual([VTRoutes.codeLogin, 'customBottomSheet'])
  })

  it('goes back exactly once from a login presented over another page', async () => {
    const c = loginPage('13800138000', true)
    const sheet = openSheet()
    expect(await login(c, await sentCode(c), sheet)).toBe(LOGIN_OK)
    // The stack was tab page, message page, login, sheet. The sheet removes itself and one step
    // back takes the login page; a second step would have lost the message page as well.
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.messagePage])
    expect(VTScaffoldManager.instance.isLogin).toBe(true)
  })

  it('sends one code request and one login while one is in flight', async () => {
    // The delay keeps the first request open while the other two calls arrive.
    await server.hooks.inject('/api/user/sms', { body: {}, delayMs: 150 })
    const c = loginPage('13800138000')
    const sent = vi.fn()
    await Promise.all([c.sendCode(sent), c.sendCode(sent), c.sendCode(sent)])
    // Calls made while one is in flight are dropped: their promises resolve, but their callback is
    // not called. So three calls give a single `[true]`.
    expect(sent.mock.calls).toEqual([[true]])
    expect(await server.hooks.requests('/api/user/sms')).toHaveLength(1)

    await server.hooks.inject('/api/user/loginByCode', { ...reply({ id: 'U9' }), delayMs: 150 })
    const results: number[] = []
    c.code = '123456'
    // The code is set once on the controller beforehand, because codeLogin() takes only the
    // callback. Again one of the three calls reports a result.
    await Promise.all([1, 2, 3].map(() => c.codeLogin((r) => results.push(r))))
    expect(results).toEqual([LOGIN_OK])
    expect(await server.hooks.requests('/api/user/loginByCode')).toHaveLength(1)
  })

  it('leaves the sheet to the caller when the server says the number is new', async () => {
    const c = loginPage('13700137000')
    const sheet = openSheet()
    // A new number is an outcome of its own, neither success nor failure: nobody is signed in, and
    // no toast is shown.
    expect(await login(c, await sentCode(c), sheet)).toBe(RET_CODE_NEW_USER)
    expect(VTScaffoldManager.instance.isLogin).toBe(false)
    expect(vtNavigator.top?.key).toBe(sheet)
    expect(toasts).toEqual([])
  })
})

describe('profile completion', () => {
  /** The new-user road up to the profile page, with a verified number. */
  async function improvePage(mobile: string): Promise<{ login: VTLoginController; improve: VTImproveDataController }> {
    const c = loginPage(mobile)
    openSheet()
    // No sheet key is passed and the result is not LOGIN_OK, so the sheet stays and the profile
    // page is pushed on top of it.
    expect(await login(c, await sentCode(c))).toBe(RET_CODE_NEW_USER)
    void vtNavigator.push(VTRoutes.improveDataPage, undefined, { fullscreenDialog: true })
    // The profile controller is registered after its page has been pushed, in the same order as
    // loginPage() does it.
    return { login: c, improve: VTGet.put(new VTImproveDataController()) }
  }

  it('signs the new user in with the profile and opens the tab page', async () => {
    const { improve } = await improvePage('13700137000')
    improve.updateName('王小明')
    improve.updateBirthday('1995-03-08')
    improve.updateGender('女')
    await improve.submit()
    // "女" is sent as "0" and comes back on the user as the number 0.
    expect(VTScaffoldManager.instance.user).toMatchObject({ mobileNum: '13700137000', userName: '王小明', gender: 0, birthday: '1995-03-08' })
    expect(VTScaffoldManager.instance.isLogin).toBe(true)
    // Login page, sheet and profile page are all removed by the one successful submit.
    expect(names()).toEqual([VTRoutes.tabPage])
    // submit() clears the values only when its callback reports success, so an empty name shows
    // that this path was taken.
    expect(improve.name).toBeUndefined()
  })

  // A row without a body expects no request at all, only the toast. "a name only" shows the
  // defaults: the gender falls back to "男" and goes as "1", the birthday goes as an empty text.
  // The blank inside "林 晓" is kept.
  it.each([
    ['nothing filled in', {}, undefined, '姓名不能为空'],
    ['a name of blanks only', { name: '   ' }, undefined, '姓名不能为空'],
    ['a name only', { name: '林 晓' }, { userInputName: '林 晓', birthday: '', gender: '1' }, undefined],
    ['a name and "女"', { name: '林晓', gender: '女' }, { userInputName: '林晓', birthday: '', gender: '0' }, undefined],
    ['everything', { name: '林晓', gender: '男', birthday: '1990-01-31' }, { userInputName: '林晓', birthday: '1990-01-31', gender: '1' }, undefined],
  ])('with %s', async (_label, values: { name?: string; gender?: string; birthday?: string }, body, toast) => {
    // The refusal is deliberate: a successful submit would clear the name that is compared below.
    // It concerns only the profile request, so the code login inside improvePage() still goes
    // through.
    await server.hooks.inject('/api/user/login4C', { status: 400, body: { msg: '测试拒绝' } })
    const { improve } = await improvePage('13700137000')
    // Values a row leaves out are not set, so the controller meets them as undefined, as on an
    // untouched page.
    if (values.name !== undefined) improve.updateName(values.name)
    if (values.gender !== undefined) improve.updateGender(values.gender)
    if (values.birthday !== undefined) improve.updateBirthday(values.birthday)
    await improve.submit()
    const sent = await server.hooks.requests('/api/user/login4C')
    if (body) {
      // The complete body is compared, so an additional field would fail the test as well.
      expect(sent.map((r) => r.body)).toEqual([{ ...body, mobileNum: '13700137000', appCode: 'com.velmoro.resident' }])
      // a refused profile stays as it was for another try
      expect(toasts).toEqual(['测试拒绝'])
      expect(improve.name).toBe(values.name)
    } else {
      expect(sent).toEqual([])
      expect(toasts).toEqual([toast])
    }
    expect(VTScaffoldManager.instance.isLogin).toBe(false)
  })

  it('sends the profile once while a submit is in flight', async () => {
    const { improve } = await improvePage('13700137000')
    await server.hooks.inject('/api/user/login4C', { status: 400, body: { msg: '测试拒绝' }, delayMs: 150 })
    improve.updateName('王小明')
    // submit() has no guard of its own. All three calls reach the same login controller, and it is
    // there that the second and third are dropped.
    await Promise.all([improve.submit(), improve.submit(), improve.submit()])
    expect(await server.hooks.requests('/api/user/login4C')).toHaveLength(1)
    expect(toasts).toEqual(['测试拒绝'])
  })

  it('keeps the name card open for an empty name and takes a typed one as typed', async () => {
    const { improve } = await improvePage('13700137000')
    // updateNameAlertState() is a toggle, so the card has to be opened first; confirmName() then
    // flips it back to hidden.
    improve.updateNameAlertState()
    // A refused name returns before the toggle, which is why the card is still open afterwards.
    expect(improve.confirmName('  ')).toBe(false)
    expect(improve.showNameAlert).toBe(true)
    expect(toasts).toEqual(['姓名不能为空'])
    expect(improve.confirmName(' 王小明')).toBe(true)
    expect(improve.showNameAlert).toBe(false)
    // The leading blank survives, since trimming is used only for the emptiness check. The two
    // rows not filled in show their placeholder.
    expect(improve.rows.map((r) => r.content)).toEqual([' 王小明', '请选择', '请选择'])
  })
})
