import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp, type TestStores } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { checkProxy } from '../Helper/vt_proxy_setting'
import VTProxyPage from './vt_proxy_page.vue'

let host: VueWrapper | undefined
let stores: TestStores
let tips: string[]

const Stub = defineComponent({ render: () => h('div') })

async function openPage(stored?: Record<string, string>): Promise<void> {
  stores = await freshApp(stored ? { kProxyMap: JSON.stringify(stored) } : {})
  tips = []
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (text) => void tips.push(text))
  vtNavigator.define(VTRoutes.settingPage, Stub)
  void vtNavigator.offAll(VTRoutes.settingPage)
  void vtNavigator.pushPage(VTRoutes.proxyPage, VTProxyPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
}

async function click(testId: string): Promise<void> {
  host!.get<HTMLElement>(`[data-testid="${testId}"]`).element.click()
  await flushPromises()
}

afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  vi.restoreAllMocks()
})

describe('the proxy entry', () => {
  it.each([
    ['  ', '8888', '请输入IP'],
    ['192.168.1.20', ' ', '请输入端口'],
    ['192.168.1.300', '8888', '请输入正确的IP地址或主机名'],
    ['1.2.3', '8888', '请输入正确的IP地址或主机名'],
    ['proxy_host', '8888', '请输入正确的IP地址或主机名'],
    ['http://proxy.lan', '8888', '请输入正确的IP地址或主机名'],
    ['-proxy.lan', '8888', '请输入正确的IP地址或主机名'],
    ['192.168.1.20', '0', '请输入1到65535之间的端口'],
    ['192.168.1.20', '65536', '请输入1到65535之间的端口'],
    ['192.168.1.20', '88a8', '请输入1到65535之间的端口'],
    ['192.168.1.20', '-1', '请输入1到65535之间的端口'],
  ])('refuses %j : %j with %s', (ip, port, message) => {
    expect(checkProxy(ip, port)).toEqual({ message })
  })

  it.each([
    [' 192.168.1.20 ', '88 88', { IP: '192.168.1.20', port: '8888' }],
    ['proxy.dev-lan.example', '1', { IP: 'proxy.dev-lan.example', port: '1' }],
    ['localhost', '65535', { IP: 'localhost', port: '65535' }],
    ['fe80::1', '8888', { IP: 'fe80::1', port: '8888' }],
  ])('takes %j : %j as %j', (ip, port, setting) => {
    expect(checkProxy(ip, port)).toEqual({ setting })
  })
})

describe('proxy page', () => {
  it('stores a valid entry without its spaces, and keeps the line it was built with', async () => {
    await openPage()
    expect(host!.get('[data-testid="vt-proxy-current"]').text()).toBe('')
    await host!.get('[data-testid="vt-proxy-ip"]').setValue(' 10.0.0.8 ')
    await host!.get('[data-testid="vt-proxy-port"]').setValue('88 88')
    await click('vt-proxy-save')
    expect(tips).toEqual(['保存成功，请重启APP'])
    expect(JSON.parse(stores.prefs.get('kProxyMap') as string)).toEqual({ IP: '10.0.0.8', port: '8888' })
    expect(host!.get('[data-testid="vt-proxy-current"]').text()).toBe('')
  })

  it('stores nothing for a bad port', async () => {
    await openPage({ IP: '10.0.0.8', port: '8888' })
    await host!.get('[data-testid="vt-proxy-ip"]').setValue('10.0.0.9')
    await host!.get('[data-testid="vt-proxy-port"]').setValue('70000')
    await click('vt-proxy-save')
    expect(tips).toEqual(['请输入1到65535之间的端口'])
    expect(JSON.parse(stores.prefs.get('kProxyMap') as string)).toEqual({ IP: '10.0.0.8', port: '8888' })
  })

  it('cuts a 60-character paste to 50', async () => {
    await openPage()
    const field = host!.get<HTMLInputElement>('[data-testid="vt-proxy-ip"]')
    await field.setValue('a'.repeat(60))
    expect(field.element.value).toBe('a'.repeat(50))
  })

  it('shows the stored entry; "重置" forgets it and goes back', async () => {
    await openPage({ IP: '10.0.0.8', port: '8888' })
    expect(host!.get('[data-testid="vt-proxy-current"]').text()).toBe('当前IP：10.0.0.8  当前端口：8888')
    await click('vt-proxy-reset')
    expect(tips).toEqual(['重置成功，请重启APP'])
    expect(stores.prefs.has('kProxyMap')).toBe(false)
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.settingPage])
  })
})

describe('whitespace inside the proxy entry', () => {
  it.each([
    ['192.168. 1.20', '8888', { IP: '192.168.1.20', port: '8888' }],
    ['\t10.0.0.8\n', '80\t80', { IP: '10.0.0.8', port: '8080' }],
    ['proxy .dev-lan.example', ' 1 2 ', { IP: 'proxy.dev-lan.example', port: '12' }],
    ['fe80 :: 1', '8888', { IP: 'fe80::1', port: '8888' }],
  ])('is removed, not only trimmed: %j : %j is taken as %j', (ip, port, setting) => {
    expect(checkProxy(ip, port)).toEqual({ setting })
  })

  it('is removed before the page stores the entry', async () => {
    await openPage()
    await host!.get('[data-testid="vt-proxy-ip"]').setValue('10.0. 0.8')
    await host!.get('[data-testid="vt-proxy-port"]').setValue('8 888')
    await click('vt-proxy-save')
    expect(tips).toEqual(['保存成功，请重启APP'])
    expect(JSON.parse(stores.prefs.get('kProxyMap') as string)).toEqual({ IP: '10.0.0.8', port: '8888' })
  })
})
