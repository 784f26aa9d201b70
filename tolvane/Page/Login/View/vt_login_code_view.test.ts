/*
 * Drives the code sheet of the login from its keypad to its closing: digits, automatic login,
 * resend countdown and cleanup. The sheet runs in a real navigator over blank pages, while the
 * login controller's two requests are stubbed and answer at once. Time is faked, so the countdown
 * moves only when a test advances it and leftover timers can be counted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTDialogUtils } from '@vt_uikit/dialog/vt_dialog_utils'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTLoginCodeController } from '../Controller/vt_login_code_controller'
import { LOGIN_FAILED, LOGIN_OK, RET_CODE_NEW_USER, VTLoginController } from '../Controller/vt_login_controller'
import VTLoginCodeView from './vt_login_code_view.vue'

const Blank = defineComponent({ render: () => h('div') })

let host: VueWrapper
let login: VTLoginController
/** What the stubbed login answers next. */
let answer: number

beforeAll(() => {
  VTGet.attach(vtNavigator)
})

beforeEach(async () => {
  // Comes first, so that every timer started from here on is a fake one.
  vi.useFakeTimers()
  await freshApp()
  for (const name of [VTRoutes.codeLogin, VTRoutes.tabPage, VTRoutes.improveDataPage]) vtNavigator.define(name, Blank)
  void vtNavigator.offAll(VTRoutes.codeLogin)
  login = VTGet.put(new VTLoginController())
  login.mobileNum = '13800138000'
  answer = LOGIN_FAILED
  // The answer is read on each login, so a test can change it between two attempts.
  vi.spyOn(login, 'codeLogin').mockImplementation(async (callback) => callback(answer))
  vi.spyOn(login, 'sendCode').mockImplementation(async (callback) => callback(true))
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

/** Lets the frame after a page was shown come, with the timing mark it makes (far short of a countdown second). */
const pagesDrawn = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(50))

/** Opens the sheet as the login page does. */
async function openSheet(): Promise<VTLoginCodeController> {
  // Not awaited, since the sheet stays open for the rest of the test.
  void VTDialogUtils.instance.showCustomBottomDialog(vtNavigator.top, VTLoginCodeView, { props: { loginController: login } })
  // Registered in the same tick as the opening, before Vue redraws, so the sheet finds its
  // controller when it is drawn.
  const code = VTGet.put(new VTLoginCodeController())
  code.initTimer()
  await nextTick()
  return code
}

const press = async (key: string) => {
  await host.find(`[data-key="${key}"]`).trigger('click')
}
const boxes = () => host.findAll('[data-testid="vt-code-box"]').map((b) => b.text())
const resend = () => host.find('[data-testid="vt-code-resend"]')

describe('code sheet', () => {
  it('shows where the code went and fills the boxes from the keypad', async () => {
    await openSheet()
    expect(host.find('.vt-login-code-view__sent').text()).toBe('验证码已发至 138 0013 8000')
    // The "X" key adds nothing, so the fourth box is the next to fill.
    for (const k of ['1', '2', 'X', '3']) await press(k)
    expect(boxes()).toEqual(['1', '2', '3', '', '', ''])
    expect(host.findAll('.vt-login-code-item__box--next')).toHaveLength(1)
    expect(host.findAll('[data-testid="vt-code-box"]')[3]!.classes()).toContain('vt-login-code-item__box--next')
    // Four deletes for three digits: the last one meets an empty code and changes nothing.
    await press('delete')
    await press('delete')
    await press('delete')
    await press('delete')
    expect(boxes()).toEqual(['', '', '', '', '', ''])
  })

  it('logs in once on the sixth digit, ignores further digits, and keeps the digits after a failure', async () => {
    await openSheet()
    // The sixth digit completes 402917 and logs in; the 8 and the 5 are dropped and start no
    // second login.
    for (const k of ['4', '0', '2', '9', '1', '7', '8', '5']) await press(k)
    expect(login.codeLogin).toHaveBeenCalledTimes(1)
    expect(login.code).toBe('402917')
    expect(boxes()).toEqual(['4', '0', '2', '9', '1', '7'])
    expect(host.findAll('.vt-login-code-item__box--next')).toHaveLength(0)
    // changing the last digit is the way to try again
    await press('delete')
    // Deleting leaves 40291, and the 3 makes six digits again, which triggers the second login.
    await press('3')
    expect(login.codeLogin).toHaveBeenCalledTimes(2)
    expect(login.code).toBe('402913')
  })

  it('counts down 60 seconds before the resend link works, and resends only then', async () => {
    await openSheet()
    // The link shows no number until the first second has passed, but it is already disabled.
    expect(resend().text()).toBe('重新发送')
    expect(resend().attributes('data-enabled')).toBe('false')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('重新发送(59s)')
    // A click during the countdown has no effect.
    await resend().trigger('click')
    expect(login.sendCode).not.toHaveBeenCalled()
    // 59 seconds after the start, one is left; the next one ends the countdown and enables the
    // link.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(resend().text()).toBe('重新发送(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('重新发送')
    expect(resend().attributes('data-enabled')).toBe('true')
    // A successful resend starts the countdown again, as the 59 a second later shows.
    await resend().trigger('click')
    expect(login.sendCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('重新发送(59s)')
  })

  it.each([
    ['its close button', async () => host.find('[data-testid="vt-code-close"]').trigger('click')],
    ['the system back', async () => void vtNavigator.back()],
    ['a replaced stack', async () => void vtNavigator.offAll(VTRoutes.tabPage)],
  ])('stops the countdown when it goes away by %s', async (_label, close) => {
    const code = await openSheet()
    // Three seconds in, the countdown is certainly running when the sheet goes away.
    await vi.advanceTimersByTimeAsync(3000)
    await close()
    await nextTick()
    expect(host.find('[data-testid="vt-code-sheet"]').exists()).toBe(false)
    expect(code.codeTimer).toBe(false)
    await pagesDrawn()
    // Counted only after the page change has run its own short timers, so any timer left would be
    // the countdown's.
    expect(vi.getTimerCount()).toBe(0)
    expect(VTGet.isRegistered(VTLoginCodeController)).toBe(false)
  })

  it('opens again empty with a new countdown after it was closed', async () => {
    await openSheet()
    await press('1')
    // Five seconds pass before closing; a countdown carried over would show 54 instead of 59 after
    // the next second.
    await vi.advanceTimersByTimeAsync(5000)
    await host.find('[data-testid="vt-code-close"]').trigger('click')
    await openSheet()
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend().text()).toBe('重新发送(59s)')
  })

  it('closes itself after a login and stays under the profile page for a new number', async () => {
    await openSheet()
    // A new number still has a profile to fill in, so the sheet stays open beneath that page.
    answer = RET_CODE_NEW_USER
    for (const k of ['1', '1', '1', '1', '1', '1']) await press(k)
    // Advancing by zero lets pending promises and due timers run without moving the countdown.
    await vi.advanceTimersByTimeAsync(0)
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.codeLogin, 'customBottomSheet', VTRoutes.improveDataPage])
    expect(vtNavigator.top?.fullscreenDialog).toBe(true)
    // back from the profile page shows the sheet with its digits
    vtNavigator.back()
    await nextTick()
    expect(boxes()).toEqual(['1', '1', '1', '1', '1', '1'])

    // The next login succeeds outright; replacing the last digit sets it off, and the sheet leaves
    // the stack.
    answer = LOGIN_OK
    await press('delete')
    await press('2')
    await nextTick()
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.codeLogin])
    await pagesDrawn()
    // Closing after a login stops the countdown as well.
    expect(vi.getTimerCount()).toBe(0)
  })
})
