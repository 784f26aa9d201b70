import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAppInfoForTests } from '@platform/device/vt_app_info'
import { setDeviceInfoForTests } from '@platform/device/vt_device_info'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTEnvironment } from '@tolvane/Constants/vt_enums'
import { VTConfig } from '@tolvane/Network/vt_config'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTSettingController } from '../Controller/vt_setting_controller'
import VTSettingPage from './vt_setting_page.vue'

let host: VueWrapper | undefined

const Stub = defineComponent({ render: () => h('div', { class: 'stub' }) })

async function openSettings(env: VTEnvironment = VTEnvironment.production): Promise<void> {
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token: 't0k' }), kIsLogin: true })
  VTConfig.env = env
  for (const route of [VTRoutes.tabPage, VTRoutes.proxyPage, VTRoutes.applyLogoffPage, VTRoutes.webViewPage]) vtNavigator.define(route, Stub)
  void vtNavigator.offAll(VTRoutes.tabPage)
  void vtNavigator.pushPage(VTRoutes.settingPage, VTSettingPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
}

async function click(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
  await nextTick()
}

const names = () => vtNavigator.entries.map((e) => e.name)

afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  VTConfig.env = VTEnvironment.production
  vi.restoreAllMocks()
})

describe('settings page', () => {
  it.each([
    [VTEnvironment.production, false],
    [VTEnvironment.develop, true],
    [VTEnvironment.pretest, true],
    [VTEnvironment.brenlowDev, true],
  ])('in environment %s shows "抓包": %s', async (env, shown) => {
    await openSettings(env)
    const capture = host!.find('[data-testid="vt-setting-capture"]')
    expect(capture.exists()).toBe(shown)
    if (shown) {
      expect(capture.text()).toBe('抓包')
      await click(capture.element)
      expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.settingPage, VTRoutes.proxyPage])
    }
  })

  it('lists its rows in order', async () => {
    await openSettings()
    const rows = host!.get('[data-testid="vt-setting-list"]').findAll('.vt-setting-cell__title, button')
    expect(rows.map((r) => r.text())).toEqual(['用户协议', '隐私政策', '功能反馈', '注销', '退出登录'])
  })

  it.each([
    [true, [VTRoutes.codeLogin]],
    [false, [VTRoutes.tabPage, VTRoutes.settingPage]],
  ])('logout that reports %s leaves the stack %j', async (ok, stack) => {
    await openSettings()
    vtNavigator.define(VTRoutes.codeLogin, Stub)
    const logout = vi.spyOn(VTSettingController.prototype, 'logout').mockImplementation(async (callback) => callback(ok))
    await click(host!.get('[data-testid="vt-setting-logout"]').element)
    expect(logout).toHaveBeenCalledOnce()
    expect(names()).toEqual(stack)
    expect(VTScaffoldManager.instance.isLogin).toBe(!ok)
  })

  it('"注销" asks first; "确定" leads into the cancellation pages and signs nobody out', async () => {
    await openSettings()
    await click(host!.get('[data-testid="vt-setting-cancel"]').element)
    expect(vtNavigator.top!.props).toMatchObject({ title: '注销提示' })
    const confirm = host!.findAll('.vt-dialog-button').find((b) => b.text() === '确定')!
    await click(confirm.element)
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.settingPage, VTRoutes.applyLogoffPage])
    expect(VTScaffoldManager.instance.isLogin).toBe(true)
  })
})

describe('the settings rows open their pages', () => {
  const BASE = 'http://api.invalid'
  const PHONE = { platform: 'android', model: 'Pixel 7', manufacturer: 'Google Pixel', osVersion: '14 QPR1' }
  const PACKAGE = { appName: 'Velmoro 物业', packageName: 'com.velmoro.app', version: '2.3.4', buildNumber: '234' }

  afterEach(() => {
    setDeviceInfoForTests(undefined)
    setAppInfoForTests(undefined)
    VTDeployment.hosts.production = ''
  })

  it.each([
    ['用户协议', `${BASE}/h5Open/#/privacyPolicy?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&category=RADIUS&terminalType=app&appName=Velmoro&appVersion=1.0.0`],
    ['隐私政策', `${BASE}/h5Open/#/privacyPolicy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&category=PRIVACY_POLICY&terminalType=app&appName=Velmoro&appVersion=1.0.0`],
    [
      '功能反馈',
      `${BASE}/h5Open/#/feedBack/index?Authorization=t0k&client=kd-app&userId=U3001&userName=&phoneNum=&city=&latitude=0.0&longitude=0.0&gender=0` +
        '&device=GooglePixel%2CAndroid%2C14QPR1&terminalName=Velmoro%20%E7%89%A9%E4%B8%9A&terminalVersion=2.3.4&tenantId=',
    ],
  ])('"%s" opens the web page with its own address', async (title, url) => {
    VTDeployment.hosts.production = BASE
    setDeviceInfoForTests({ getInfo: async () => PHONE })
    setAppInfoForTests({ getPackageInfo: async () => PACKAGE })
    await openSettings()
    const cell = host!.findAll('.vt-setting-cell').find((c) => c.get('.vt-setting-cell__title').text() === title)!
    await click(cell.element)
    await vi.waitFor(() => expect(vtNavigator.currentRoute).toBe(VTRoutes.webViewPage))
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.settingPage, VTRoutes.webViewPage])
    expect(vtNavigator.top!.arguments).toEqual({ title, url })
  })
})
