// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp } from '@test/vt_test_app'
import { loadingState } from '@vt_uikit/loading/vt_loading_utils'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { defaultHeaders, MSG_NETWORK, VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { LOGOUT_PATH, VTSettingController } from './vt_setting_controller'

/**
 * One server serves the whole file, so sessions, injected replies and the request log outlive a
 * test unless something clears them.
 */
let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Logs U3001 in on the test server and gives the same token to the stored user and to the request
 * headers, so that app and server agree on one session. The fields of `user` are spread last and
 * would replace `id` or `token` if they carried them.
 */
async function signIn(user: Record<string, unknown> = {}): Promise<string> {
  VTDeployment.hosts.production = server.url
  const token = server.login('U3001')
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token, ...user }), kIsLogin: true })
  VTHttpManager.resetForTests()
  VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: token })
  return token
}

/**
 * Asks the server itself whether the token still opens a session: 401 after a logout, 200 while it
 * lives. It goes through `server.call`, so it still answers when a test has pointed the app's own
 * base URL at a dead port.
 */
const profile = (token: string) => server.call('GET', '/api/user/residentInfo', { token })

describe('logout', () => {
  beforeEach(() => server.hooks.clearInjections())

  it('ends the session on the server and reports true, with "退出登录成功" on the overlay', async () => {
    const token = await signIn()
    const results: boolean[] = []
    await new VTSettingController().logout((ok) => results.push(ok))
    expect(results).toEqual([true])
    expect(loadingState).toMatchObject({ visible: true, kind: 'success', text: '退出登录成功' })
    expect((await profile(token)).status).toBe(401)
  })

  it.each([
    ['the server refuses', async () => server.hooks.inject(LOGOUT_PATH, { status: 500, body: { msg: '退出失败，请稍后重试' } }), '退出失败，请稍后重试'],
    ['there is no network', async () => VTHttpManager.instance.setBaseUrl('http://127.0.0.1:9'), MSG_NETWORK],
  ])('when %s shows the message and reports false; the user stays signed in', async (_label, arrange, message) => {
    const token = await signIn()
    // The failure is set up after `signIn`, which resets the HTTP manager; a base URL changed
    // earlier would be lost.
    await arrange()
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    const results: boolean[] = []
    await new VTSettingController().logout((ok) => results.push(ok))
    expect(results).toEqual([false])
    expect(tip).toHaveBeenCalledWith(message)
    expect(VTScaffoldManager.instance.isLogin).toBe(true)
    expect((await profile(token)).status).toBe(200)
  })

  it('sends one request for taps that come while it runs', async () => {
    await signIn()
    // Empties the shared request log, so the count below holds just the logouts of this test.
    await server.hooks.clearRequests()
    const controller = new VTSettingController()
    // Both calls start in the same turn. The first sets `loggingOut` before its first await, so
    // the second returns without a request and without running its callback.
    await Promise.all([controller.logout(() => undefined), controller.logout(() => undefined)])
    expect(await server.hooks.requests(LOGOUT_PATH)).toHaveLength(1)
  })
})

describe('the feedback address', () => {
  const device = { machine: 'Google Pixel 7', systemName: 'Android', systemVersion: '14 QPR1', appName: 'Velmoro 物业', version: '1.2.0' }

  it('carries the user and the device in order, each value encoded once', async () => {
    await signIn({ userName: '张 伟&x', mobileNum: '13800138000', gender: 1, tenantId: 'T1001' })
    // The device parts lose their spaces before they are joined: "Google Pixel 7" becomes
    // "GooglePixel7" and "14 QPR1" becomes "14QPR1", with the commas sent as %2C. The app name
    // keeps its space as %20, and the "&" in the user name becomes %26, so it can't start a new
    // parameter.
    const url = VTSettingController.feedbackUrl(device)
    expect(url).toBe(
      `${server.url}/h5Open/#/feedBack/index?Authorization=${encodeURIComponent(VTScaffoldManager.instance.user.token!)}&client=kd-app&userId=U3001` +
        '&userName=%E5%BC%A0%20%E4%BC%9F%26x&phoneNum=13800138000&city=&latitude=0.0&longitude=0.0&gender=1' +
        '&device=GooglePixel7%2CAndroid%2C14QPR1&terminalName=Velmoro%20%E7%89%A9%E4%B8%9A&terminalVersion=1.2.0&tenantId=T1001',
    )
  })

  it('gives a user without gender, name or tenant 0 and empty values', async () => {
    await signIn()
    // The query stands behind the "#", inside the fragment, where `URL.searchParams` would not see
    // it; hence the split at "?".
    const query = new URLSearchParams(VTSettingController.feedbackUrl({}).split('?')[1])
    expect(Object.fromEntries(query)).toMatchObject({ userName: '', gender: '0', device: ',,', terminalName: '', tenantId: '' })
  })
})
