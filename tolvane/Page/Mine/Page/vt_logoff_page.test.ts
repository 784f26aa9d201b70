/*
 * Checks that leaving the account verification page ends its resend countdown. The page is shown
 * above a settings stub, a code is requested over a fake HTTP layer, and the page is then popped
 * while the countdown runs. The controller reference is taken beforehand, so its state can still
 * be read once it is no longer registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { vtNavigator } from '@platform/navigator'
import type { VTFakeHttp } from '@test/vt_fake_http'
import { closePages, showPage, signedInOverFakeHttp } from '@test/vt_page_host'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { CANCEL_CODE_PATH, VTLogoffController } from '../Controller/vt_logoff_controller'
import VTLogoffPage from './vt_logoff_page.vue'

const Stub = defineComponent({ render: () => h('div') })

let host: VueWrapper
let http: VTFakeHttp

beforeEach(async () => {
  // Only the interval functions are faked, so the countdown moves by hand while the other timers
  // keep running for the awaited flushes.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  http = await signedInOverFakeHttp({ id: 'U3001', token: 't0k', mobileNum: '13800138000' })
  vtNavigator.define(VTRoutes.settingPage, Stub)
  void vtNavigator.offAll(VTRoutes.settingPage)
  ;({ host } = await showPage(VTRoutes.logoffPage, VTLogoffPage))
})

afterEach(() => {
  closePages()
  vi.useRealTimers()
})

describe('closing the verification page', () => {
  it('stops a running countdown, so no tick reaches the removed controller', async () => {
    http.reply(CANCEL_CODE_PATH, { body: { ok: true } })
    const controller = VTGet.find(VTLogoffController)
    host.get<HTMLElement>('[data-testid="vt-logoff-get-code"]').element.click()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect([controller.codeTimer, controller.codeButtonText]).toEqual([true, '59s后重新发送'])
    // The spy starts after the first tick, so it counts only updates made from the closing
    // onwards.
    const ticks = vi.spyOn(controller, 'update')
    vtNavigator.back()
    await flushPromises()
    expect(VTGet.isRegistered(VTLogoffController)).toBe(false)
    expect(controller.codeTimer).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // Five more seconds would lower the count if the interval still ran; it stays at 59.
    vi.advanceTimersByTime(5000)
    expect([controller.codeTime, controller.codeButtonText]).toEqual([59, '59s后重新发送'])
    expect(ticks).not.toHaveBeenCalled()
  })
})
