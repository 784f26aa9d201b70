/*
 * Mounts the login page in a real navigator and checks when its close button shows and when a code
 * may be requested. Each test builds its own route stack and acts on the page through its DOM. The
 * controller is registered lazily, so the page and the last assertion both reach it through the
 * container. The other routes are blank pages that only give the stack something to go back to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTLoginController } from '../Controller/vt_login_controller'
import VTLoginPage from './vt_login_page.vue'

const Blank = defineComponent({ render: () => h('div') })

let host: VueWrapper
const names = () => vtNavigator.entries.map((e) => e.name)

beforeAll(() => {
  VTGet.attach(vtNavigator)
})

beforeEach(async () => {
  await freshApp()
  VTGet.lazyPut(VTLoginController, () => new VTLoginController())
  vtNavigator.define(VTRoutes.tabPage, Blank)
  vtNavigator.define(VTRoutes.messagePage, Blank)
  vtNavigator.define(VTRoutes.codeLogin, VTLoginPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  vi.restoreAllMocks()
})

/**
 * Limited to the login route's own markup and looked up again on each call; when nothing matches,
 * exists() is false rather than an error.
 */
const closeButton = () => host.find('[data-route="/root/login/codeLogin"] [data-testid="vt-login-close"]')

describe('login page', () => {
  it.each([
    ['from the route table', undefined, {}, false],
    ['presented by the login guard', undefined, { fullscreenDialog: true, props: { showClose: true } }, true],
    ['with "showClose" in its arguments', { showClose: true }, {}, true],
    ['with "showClose" false in its arguments over a presenting prop', { showClose: false }, { props: { showClose: true } }, false],
  ])('shows its close button %s as expected', async (_label, args, options, shown) => {
    // The stack becomes tab page, message page, login page. The message page in between shows a
    // second back, which would remove it too. The pushes are not awaited.
    void vtNavigator.offAll(VTRoutes.tabPage)
    void vtNavigator.push(VTRoutes.messagePage)
    void vtNavigator.push(VTRoutes.codeLogin, args, options)
    await flushPromises()
    expect(closeButton().exists()).toBe(shown)
    if (!shown) return
    // a quick double tap still goes back only once
    const button = closeButton().element as HTMLButtonElement
    // Two native clicks with no await between them: the second arrives before Vue can redraw or
    // remove the button.
    button.click()
    button.click()
    await flushPromises()
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.messagePage])
  })

  it('asks for the code only with a full number and the tick', async () => {
    const tips: string[] = []
    vi.spyOn(VTToast, 'showTipWithGravity').mockImplementation((_g, t) => void tips.push(t))
    // Spied on the prototype, because the instance is made later by the lazy registration.
    const send = vi.spyOn(VTLoginController.prototype, 'sendCode').mockResolvedValue()
    void vtNavigator.offAll(VTRoutes.codeLogin)
    await flushPromises()
    const input = host.find<HTMLInputElement>('[data-testid="vt-login-mobile"]')
    const getCode = host.find('[data-testid="vt-login-get-code"]')

    // Ten digits, one short of a full number: the button stays inactive and a tap gives no tip.
    input.element.value = '1380013800'
    await input.trigger('input')
    await getCode.trigger('click')
    expect(getCode.attributes('data-active')).toBe('false')
    expect(tips).toEqual([])

    // Eleven digits once the blanks are dropped, so the button turns active; without the tick, a
    // tap gives the tip and sends nothing.
    input.element.value = '138 0013 8000'
    await input.trigger('input')
    expect(getCode.attributes('data-active')).toBe('true')
    await getCode.trigger('click')
    expect(tips).toEqual(['请同意用户服务协议和隐私协议'])
    expect(send).not.toHaveBeenCalled()

    await host.find('[data-testid="vt-login-tick"]').trigger('click')
    await getCode.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    // The controller holds the number without the blanks that were typed.
    expect(VTGet.find(VTLoginController).mobileNum).toBe('13800138000')
  })
})
