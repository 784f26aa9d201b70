import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { VTFakeHttp } from '@test/vt_fake_http'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { CANCEL_CODE_PATH, VTLogoffController } from '../Controller/vt_logoff_controller'
import VTLogoffPage from './vt_logoff_page.vue'

const Stub = defineComponent({ render: () => h('div') })

let host: VueWrapper | undefined
let http: VTFakeHttp

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token: 't0k', mobileNum: '13800138000' }), kIsLogin: true })
  VTDeployment.hosts.production = 'http://api.invalid'
  http = VTFakeHttp.install()
  vtNavigator.define(VTRoutes.settingPage, Stub)
  void vtNavigator.offAll(VTRoutes.settingPage)
  void vtNavigator.pushPage(VTRoutes.logoffPage, VTLogoffPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
})

afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  VTDeployment.hosts.production = ''
  vi.useRealTimers()
})

describe('closing the verification page', () => {
  it('stops a running countdown, so no tick reaches the removed controller', async () => {
    http.reply(CANCEL_CODE_PATH, { body: { ok: true } })
    const controller = VTGet.find(VTLogoffController)
    host!.get<HTMLElement>('[data-testid="vt-logoff-get-code"]').element.click()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect([controller.codeTimer, controller.codeButtonText]).toEqual([true, '59s后重新发送'])
    const ticks = vi.spyOn(controller, 'update')
    vtNavigator.back()
    await flushPromises()
    expect(VTGet.isRegistered(VTLogoffController)).toBe(false)
    expect(controller.codeTimer).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect([controller.codeTime, controller.codeButtonText]).toEqual([59, '59s后重新发送'])
    expect(ticks).not.toHaveBeenCalled()
  })
})
