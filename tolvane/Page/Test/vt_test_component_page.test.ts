/*
 * Opens the developer test page on a fake web view host and checks what it loads, which settings
 * it makes and which messages it shows. The setup installs the host, the environment and the page
 * address first; each test then calls `open`, so it can still change the environment. Messages are
 * handed straight to the registered "Toaster" listener, and the result is read from the snack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { setWebViewHostFactoryForTests, type VTWebViewMessage } from '@platform/webview'
import { FakeWebViewHost } from '@test/vt_fake_web_view'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTEnvironment } from '@tolvane/Constants/vt_enums'
import { VTConfig } from '@tolvane/Network/vt_config'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import VTTestComponentPage from './vt_test_component_page.vue'

const PAGE = 'https://dev.example/weight/dial.html'
const Below = defineComponent({ render: () => h('div') })

let host: FakeWebViewHost
let app: VueWrapper

async function open(): Promise<void> {
  void vtNavigator.push(VTRoutes.testComponentPage)
  await flushPromises()
  await nextTick()
}

/**
 * Calls the listener directly, so the host's own list of allowed origins plays no part. `from` is
 * spread last and overrides single fields of a message that would otherwise be shown.
 */
function post(message: string, from: Partial<VTWebViewMessage> = {}): Promise<void> {
  host.channels.get('Toaster')!.listener({ channel: 'Toaster', message, origin: 'https://dev.example', isMainFrame: true, documentId: 1, ...from })
  return nextTick()
}

const snack = () => app.find('[data-testid="vt-test-snack"]')

beforeEach(async () => {
  host = new FakeWebViewHost()
  setWebViewHostFactoryForTests(() => host)
  await freshApp()
  VTConfig.env = VTEnvironment.develop
  VTDeployment.testPageUrl = PAGE
  vtNavigator.define('/below', Below)
  vtNavigator.define(VTRoutes.testComponentPage, VTTestComponentPage)
  void vtNavigator.push('/below')
  app = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
})

// The environment and the address are global values, so they are put back for whatever runs next.
afterEach(() => {
  setWebViewHostFactoryForTests(undefined)
  VTConfig.env = VTEnvironment.production
  VTDeployment.testPageUrl = ''
  app.unmount()
  vtNavigator.reset()
})

describe('developer test page', () => {
  it('loads the test page with the "Toaster" channel for its origin only, debugging on and a see-through background', async () => {
    await open()
    expect(app.find('.vt-scaffold__title').text()).toBe('Weight Dial')
    expect(host.calls).toContain(`load ${PAGE}`)
    expect(host.channels.get('Toaster')!.options).toEqual({ allowedOrigins: ['https://dev.example'] })
    expect(host.settings).toMatchObject({ debuggingEnabled: true, mediaPlaybackRequiresUserGesture: false, backgroundColor: 0x80000000 })
    // The fake host does not report this by itself. Scripts run by the page are recorded as calls
    // starting with "run ".
    host.delegate.onPageFinished!(PAGE)
    expect(host.calls.filter((c) => c.startsWith('run ')).join('\n')).toContain('webkitTextSizeAdjust')
  })

  it('shows what the loaded page posts as text', async () => {
    await open()
    await post('<b>加粗</b> 的文字')
    expect(snack().text()).toBe('<b>加粗</b> 的文字')
    // The text with its tags and the absence of a `b` element together show that the message is
    // not read as markup.
    expect(snack().find('b').exists()).toBe(false)
  })

  // Each row changes one field: the frame keeps the right origin and is refused for `isMainFrame`
  // alone. An opaque origin is written as the text "null", not as a null value.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['a frame inside the page', { isMainFrame: false }],
    ['an opaque origin', { origin: 'null' }],
  ])('ignores a message from %s', async (_label, from) => {
    await open()
    await post('不该显示', from)
    expect(snack().exists()).toBe(false)
  })
})

describe('the developer test page\'s web-contents debugging', () => {
  it.each([
    ['production', VTEnvironment.production, false],
    ['develop', VTEnvironment.develop, true],
    ['pretest', VTEnvironment.pretest, true],
    ['second development', VTEnvironment.brenlowDev, true],
  ])('is on outside production only: the %s environment', async (_label, env, enabled) => {
    // Replaces the develop environment of the setup before the page opens and makes its settings.
    VTConfig.env = env
    await open()
    expect(host.settings.debuggingEnabled).toBe(enabled)
  })
})
