import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTPersonalInfoController } from '../Controller/vt_personal_info_controller'
import VTSetNicknamePage from './vt_set_nickname_page.vue'

let host: VueWrapper | undefined
let sent: unknown[]
/** The success handler of the last change sent. */
let handler: (() => void) | undefined

const Stub = defineComponent({ render: () => h('div', { class: 'stub' }) })

async function openPage(): Promise<void> {
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token: 't0k' }), kIsLogin: true })
  const controller = VTGet.put(new VTPersonalInfoController(), '', { permanent: true })
  sent = []
  handler = undefined
  vi.spyOn(controller, 'changeUserInfo').mockImplementation(async (params, options) => {
    sent.push(params)
    handler = options?.successHandler
  })
  vtNavigator.define(VTRoutes.tabPage, Stub)
  vtNavigator.define(VTRoutes.personalInfoPage, Stub)
  void vtNavigator.offAll(VTRoutes.tabPage)
  void vtNavigator.push(VTRoutes.personalInfoPage)
  void vtNavigator.pushPage(VTRoutes.setNicknamePage, VTSetNicknamePage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
}

const field = () => host!.get<HTMLInputElement>('[data-testid="vt-nickname-field"]')
const hasClear = () => host!.find('[data-testid="vt-nickname-clear"]').exists()
const names = () => vtNavigator.entries.map((e) => e.name)

async function type(text: string): Promise<void> {
  await field().setValue(text)
  await nextTick()
}

async function save(): Promise<void> {
  host!.get<HTMLButtonElement>('[data-testid="vt-nickname-save"]').element.click()
  await flushPromises()
}

afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  vi.restoreAllMocks()
})

describe('nickname page', () => {
  it('keeps ten characters of a longer input, counting characters rather than code units', async () => {
    await openPage()
    await type('一二三四五六七八九十十一')
    expect(field().element.value).toBe('一二三四五六七八九十')
    await type('😀😀😀😀😀😀😀😀😀😀😀')
    expect(Array.from(field().element.value)).toHaveLength(10)
  })

  it('shows the clear icon while the focused field holds text', async () => {
    await openPage()
    await field().trigger('focus')
    await type('阿伟')
    expect(hasClear()).toBe(true)
    await field().trigger('blur')
    expect(hasClear()).toBe(false)
    await field().trigger('focus')
    await type('阿伟伟')
    expect(hasClear()).toBe(true)
    host!.get<HTMLButtonElement>('[data-testid="vt-nickname-clear"]').element.click()
    await nextTick()
    expect([field().element.value, hasClear()]).toEqual(['', false])
  })

  it.each([
    ['an empty field', '', [], ['昵称不能为空']],
    ['spaces only', '   ', [{ id: 'U3001', nickName: '   ' }], []],
  ])('with %s sends %j', async (_label, text, expected, toasts) => {
    const tip = vi.spyOn(VTToast, 'showTip').mockResolvedValue()
    await openPage()
    await type(text)
    await save()
    expect(sent).toEqual(expected)
    expect(tip.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('closes exactly once when the success handler runs twice', async () => {
    await openPage()
    await type('新昵称')
    await save()
    handler!()
    await flushPromises()
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.personalInfoPage])
    handler!()
    await flushPromises()
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.personalInfoPage])
  })

  it('closes nothing when the user has left the page before the reply', async () => {
    await openPage()
    await type('新昵称')
    await save()
    vtNavigator.back()
    vtNavigator.define(VTRoutes.webViewPage, Stub)
    void vtNavigator.push(VTRoutes.webViewPage)
    handler!()
    handler!()
    await flushPromises()
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.personalInfoPage, VTRoutes.webViewPage])
  })
})
