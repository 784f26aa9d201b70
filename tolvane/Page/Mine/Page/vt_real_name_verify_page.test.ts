import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import VTRealNameVerifyPage from './vt_real_name_verify_page.vue'

let host: VueWrapper | undefined
let tips: string[]

async function openPage(): Promise<void> {
  await freshApp()
  tips = []
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (text) => void tips.push(text))
  void vtNavigator.pushPage(VTRoutes.realNameVerifyPage, VTRealNameVerifyPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
}

const nameField = () => host!.get<HTMLInputElement>('[data-testid="vt-real-name-name"]')
const idField = () => host!.get<HTMLInputElement>('[data-testid="vt-real-name-id-card"]')

async function typeId(text: string): Promise<string> {
  await idField().setValue(text)
  await nextTick()
  return idField().element.value
}

afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  vi.restoreAllMocks()
})

describe('native real-name form', () => {
  it('shows the two photo tiles with their captions', async () => {
    await openPage()
    expect(host!.findAll('[data-testid="vt-real-name-tile"]')).toHaveLength(2)
    expect(host!.findAll('.vt-real-name-photos__caption').map((c) => c.text())).toEqual(['身份证头像面', '身份证国徽面'])
  })

  it.each([
    ['', '110101199003071234', ['请输入姓名']],
    ['张', '110101199003071234', ['请输入正确的姓名']],
    [' 张 ', '', ['请输入正确的姓名']],
    ['张伟', '', ['请输入证件号码']],
    ['张伟', '11010119900307123x', ['请输入正确的证件号码']],
    ['张伟', '110101900307123', ['请输入正确的证件号码']],
    ['张伟', '110101900307123X', []],
    ['张伟', '110101199003071234', []],
  ])('name %j and number %j give %j, and nothing else happens', async (name, number, expected) => {
    await openPage()
    await nameField().setValue(name)
    await typeId(number)
    host!.get<HTMLButtonElement>('[data-testid="vt-real-name-submit"]').element.click()
    await flushPromises()
    expect(tips).toEqual(expected)
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.realNameVerifyPage])
  })

  it('keeps ten characters of the name and eighteen of the number', async () => {
    await openPage()
    await nameField().setValue('一二三四五六七八九十十一')
    expect(nameField().element.value).toBe('一二三四五六七八九十')
    expect(await typeId('1101011990030712345')).toBe('110101199003071234')
  })

  it('refuses an edit that makes the number begin with anything but a letter or digit', async () => {
    await openPage()
    expect(await typeId('1号')).toBe('1号')
    expect(await typeId('号1')).toBe('1号')
    expect(await typeId('')).toBe('')
    expect(await typeId(' 1')).toBe('')
    expect(await typeId('X1')).toBe('X1')
  })
})
