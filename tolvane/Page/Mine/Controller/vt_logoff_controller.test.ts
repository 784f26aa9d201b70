// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { defaultHeaders, VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { CANCEL_CODE_PATH, CANCEL_PATH, maskMobile, MSG_AGREE, MSG_CANCELLED, VTLogoffController } from './vt_logoff_controller'

const MOBILE = '13800138000'

let server: TestServer
let token: string
let controller: VTLogoffController
let tips: string[]

// One server serves the whole suite, so whatever a test leaves behind in it has to be undone in
// beforeEach.
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// The order matters: the login gives the token that freshApp stores and the headers carry, and the
// controller comes last because its mobileNum is read from the signed-in user at construction.
// Built before freshApp, it would keep the number of whoever was current then.
beforeEach(async () => {
  await server.hooks.reset()
  server.sms.clear()
  VTDeployment.hosts.production = server.url
  token = server.login('U3001')
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token, mobileNum: MOBILE }), kIsLogin: true })
  VTHttpManager.resetForTests()
  VTHttpManager.instance.updateHeaders({ ...defaultHeaders(), Authorization: token })
  controller = new VTLogoffController()
  tips = []
  // Toasts are recorded instead of shown. Messages sent to the loading overlay, such as the one
  // after a sent code, do not land here.
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (text) => void tips.push(text))
})
afterEach(() => {
  // Stopped before the real timers return, so that the interval is cleared on the same clock that
  // started it.
  controller.disposeTimer()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Sends the token explicitly, so the status tells whether the server still accepts it, whatever
 * headers the app holds.
 */
const profile = () => server.call('GET', '/api/user/residentInfo', { token })

describe('the masked number', () => {
  // Seven characters is the shortest number that gets masked: "1380013" keeps its first three and
  // has nothing after the seventh, giving "138****". Six characters come back unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001', '138001'],
    ['12', '12'],
    ['', ''],
  ])('%s shows as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('the code button', () => {
  it('asks the server for a code for the account\'s number, then counts down; the countdown ends with "重新发送"', async () => {
    // Only the interval functions are faked; the requests to the test server still need the other
    // timers to run for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The first call sets `sending` before it awaits, so the second returns at the guard and one
    // request goes out.
    await Promise.all([controller.sendCode(), controller.sendCode()])
    expect(await server.hooks.requests(CANCEL_CODE_PATH)).toHaveLength(1)
    expect(server.sms.get(MOBILE)).toMatch(/^\d{6}$/)
    expect(controller.codeButtonEnabled).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(controller.codeButtonText).toBe('59s后重新发送')
    // a tap while it counts down sends nothing
    await controller.sendCode()
    expect(await server.hooks.requests(CANCEL_CODE_PATH)).toHaveLength(1)
    // With the second already advanced this makes 60, so the countdown reaches 0 and its seconds
    // read 60 again.
    vi.advanceTimersByTime(59_000)
    expect([controller.codeButtonEnabled, controller.codeButtonText, controller.codeTime, controller.codeTimer]).toEqual([true, '重新发送', 60, false])
  })

  it('starts no countdown when the code could not be sent, and shows why', async () => {
    await server.hooks.inject(CANCEL_CODE_PATH, { status: 400, body: { msg: '验证码发送过于频繁，请60秒后再试' } })
    await controller.sendCode()
    expect([controller.codeButtonEnabled, controller.codeTimer, controller.codeButtonText]).toEqual([true, false, '获取验证码'])
    expect(tips).toEqual(['验证码发送过于频繁，请60秒后再试'])
  })
})

describe('"确定"', () => {
  // Five digits stop at `confirmEnabled` without a word, even with the agreement ticked; six
  // digits pass it and stop at the agreement, which does give a tip.
  it.each([
    ['five digits', '12345', true, []],
    ['a complete code without the agreement', '123456', false, [MSG_AGREE]],
  ])('with %s sends nothing', async (_label, code, agree, shown) => {
    controller.updateCode(code)
    if (agree) controller.toggleAgreement()
    await controller.submit()
    expect(await server.hooks.requests(CANCEL_PATH)).toEqual([])
    expect(tips).toEqual(shown)
  })

  it('with a wrong code shows the server\'s message and keeps the user signed in', async () => {
    await controller.sendCode()
    const right = server.sms.get(MOBILE)!
    // Picks a six-digit code sure to differ from the one sent, so it passes the length check and
    // is refused by the server.
    controller.updateCode(right === '000000' ? '111111' : '000000')
    controller.toggleAgreement()
    await controller.submit()
    expect(tips).toEqual([expect.stringContaining('验证码错误')])
    expect(VTScaffoldManager.instance.isLogin).toBe(true)
    expect((await profile()).status).toBe(200)
  })

  it('with the right code cancels the account once, then signs the user out with "提交注销成功"', async () => {
    await controller.sendCode()
    controller.updateCode(server.sms.get(MOBILE)!)
    controller.toggleAgreement()
    expect(controller.confirmEnabled).toBe(true)
    // `submitting` is set before the first await, so the second call sends nothing and shows no
    // tip of its own.
    await Promise.all([controller.submit(), controller.submit()])
    const sent = await server.hooks.requests<{ code: string }>(CANCEL_PATH)
    expect(sent.map((r) => r.body)).toEqual([{ code: server.sms.get(MOBILE) }])
    expect(tips).toEqual([MSG_CANCELLED])
    expect(VTScaffoldManager.instance.isLogin).toBe(false)
    expect(VTHttpManager.instance.headers).not.toHaveProperty('Authorization')
    expect((await profile()).status).toBe(401)
  })
})
