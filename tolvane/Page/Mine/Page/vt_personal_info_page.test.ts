/*
 * Mounts the personal-information page in a real navigator host and drives it through its rows,
 * sheets and pickers. The controller is real, but its profile update and real-name reload are
 * replaced by recorders, so each test reads the outcome from `changes` and `statusReloads` instead
 * of from network traffic. The avatar tests also replace the device pickers and the upload. The
 * last group mounts the settings row alone and checks which parts each row kind shows and what
 * reacts to a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTGet } from '@platform/controllers/vt_controllers'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { setPickersForTests, type VTPickedFile } from '@platform/device/vt_pickers'
import { secureStore } from '@platform/storage'
import { loadingState } from '@vt_uikit/loading/vt_loading_utils'
import type { VTErrorMap } from '@tolvane/Network/vt_http_manager'
import { VTUploadUtils } from '@tolvane/Flows/Upload/vt_upload_utils'
import { VTSettingCellType } from '@tolvane/Constants/vt_enums'
import { VTScaffoldManager } from '@tolvane/Skin/vt_scaffold_manager'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTPersonalInfoController } from '../Controller/vt_personal_info_controller'
import VTSettingCell from '../View/vt_setting_cell.vue'
import { VT_SETTING_SWITCHES } from '../View/vt_setting_cell'
import VTPersonalInfoPage from './vt_personal_info_page.vue'

let host: VueWrapper | undefined
let controller: VTPersonalInfoController
let changes: unknown[]
let statusReloads: number

const WebStub = defineComponent({ render: () => h('div', { class: 'web-stub' }) })

/**
 * Seeds the stored user, with the given fields laid over a fixed id and token, before the
 * controller is made. The recorders are installed before the page is pushed, so calls made while
 * it opens would be counted too.
 */
async function openPage(user: Record<string, unknown>): Promise<void> {
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token: 't0k', ...user }), kIsLogin: true })
  controller = VTGet.put(new VTPersonalInfoController(), '', { permanent: true })
  changes = []
  statusReloads = 0
  vi.spyOn(controller, 'changeUserInfo').mockImplementation(async (params) => void changes.push(params))
  vi.spyOn(controller, 'getUserRealNameInfo').mockImplementation(async () => void statusReloads++)
  vtNavigator.define(VTRoutes.webViewPage, WebStub)
  void vtNavigator.pushPage(VTRoutes.personalInfoPage, VTPersonalInfoPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
}

const stores = () => secureStore()
/**
 * Finds a row by its exact title; the non-null assertion means a missing title fails at the first
 * use of the result.
 */
const row = (title: string) => host!.findAll('.vt-setting-cell').find((c) => c.get('.vt-setting-cell__title').text() === title)!
const rowText = (title: string) => row(title).find('.vt-setting-cell__content').text()

async function click(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
  await nextTick()
}

// The settings-row tests never open a page, so host may be undefined here. Clearing it keeps a
// later test from reading an unmounted page.
afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  vi.restoreAllMocks()
})

describe('personal-information page', () => {
  // Gender 1 shows "男"; both 2 and an absent gender show "女". A missing birthday shows the "请选择"
  // prompt, whereas missing names stay blank, and an absent real-name status gets the tag for 0.
  it.each([
    { user: { nickName: '阿伟', userName: '张伟', gender: 1, birthday: '1988-06-15', realNameStatus: 1 }, shows: ['阿伟', '张伟', '汉族', '1988-06-15', '男'], tag: '已实名' },
    { user: { userName: '李娜' }, shows: ['', '李娜', '汉族', '请选择', '女'], tag: '未实名' },
    { user: { gender: 2, realNameStatus: 2 }, shows: ['', '', '汉族', '请选择', '女'], tag: '审核中' },
  ])('shows $shows with the tag $tag', async ({ user, shows, tag }) => {
    await openPage(user)
    expect(['昵称', '姓名', '民族', '出生日期', '性别'].map(rowText)).toEqual(shows)
    expect(row('姓名').get('.vt-setting-cell__tag').text()).toBe(tag)
    expect(host!.get('[data-testid="vt-avatar-row"]').text()).toBe('点击更换头像')
    expect(host!.get('[data-testid="vt-avatar-row"] img').attributes('src')).toBe('images/icon_user_default.png')
  })

  // Status 2, under review, keeps the row closed. Statuses 0 and 3 both open the web page, but
  // only 0 reloads the status on return.
  it.each([
    { status: 2, opens: false, reloads: 0 },
    { status: 0, opens: true, reloads: 1 },
    { status: 3, opens: true, reloads: 0 },
  ])('the name row with status $status opens the real-name page: $opens, reloading $reloads time(s) on return', async ({ status, opens, reloads }) => {
    await openPage({ realNameStatus: status })
    await click(row('姓名').element)
    await vi.waitFor(() => expect(vtNavigator.currentRoute).toBe(opens ? VTRoutes.webViewPage : VTRoutes.personalInfoPage))
    if (opens) {
      const args = vtNavigator.topPage!.arguments as { title: string; url: string }
      expect(args.title).toBe('实名认证')
      // For status 0 the whole query start is checked, with the token from the seeded user; for
      // status 3 only the path up to the question mark is.
      expect(args.url).toContain(status === 0 ? '/h5Open/#/authentication/index?Authorization=t0k&client=kd-app' : '/h5Open/#/authentication/index?')
      vtNavigator.back()
      await flushPromises()
    }
    expect(statusReloads).toBe(reloads)
  })

  it('a pull-down reloads the real-name status only, and the indicator closes at once', async () => {
    await openPage({ realNameStatus: 0 })
    const profile = vi.spyOn(controller, 'getUserInfo').mockResolvedValue({ kind: 'signedOut' })
    const pull = host!.findComponent(PullRefresh)
    // The component's events are emitted directly in place of a touch gesture: the first marks the
    // indicator as open, the second starts the refresh.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    // One call with no arguments is expected. This also shows that opening the page did not reload
    // the status by itself.
    expect(vi.mocked(controller.getUserRealNameInfo).mock.calls).toEqual([[]])
    expect(profile).not.toHaveBeenCalled()
    expect(changes).toEqual([])
    expect(pull.props('modelValue')).toBe(false)
  })

  it('sends the chosen gender and the chosen birth date', async () => {
    await openPage({ gender: 0 })
    // The id is set on the shared user object as well, because the update parameters expected
    // below must carry it.
    VTScaffoldManager.instance.user.id = 'U3001'
    await click(row('性别').element)
    const cells = host!.findAll('.vt-bottom-sheet__cell')
    expect(cells.map((c) => c.text())).toEqual(['男', '女', '取消'])
    await click(cells[0]!.element)
    // The stored gender is 0 and the first cell is "男", so the update carries 1 together with the
    // user's id.
    await vi.waitFor(() => expect(changes).toEqual([{ id: 'U3001', gender: 1 }]))

    await click(row('出生日期').element)
    const header = host!.get('.vt-picker-header')
    expect(header.text()).toBe('取消请选择确定')
    // The header holds cancel, title and confirm; the title is no button, so index 1 is confirm.
    await click(header.findAll('button')[1]!.element)
    // Nothing is scrolled in the picker, so confirming sends its starting date, which is today
    // when no birthday is stored. Month and day are padded to two digits, as in 2024-03-05.
    const today = new Date()
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(changes[1]).toEqual({ id: 'U3001', birthday: text })
  })
})

describe('changing the avatar', () => {
  const picked: VTPickedFile = { path: '/DCIM/Camera/IMG_0001.jpg', name: 'IMG_0001.jpg', kind: 'picture', data: new Blob(['x']) }
  const reply = { fileKey: '3f9a21c7e0b14d5a8c6e2f1a9b7d4c30.jpg', name: 'IMG_0001.jpg', size: 1, suffix: 'jpg', type: 1 }

  // The replaced pickers are module state that restoreAllMocks does not cover, so they are put
  // back here.
  afterEach(() => setPickersForTests(undefined))

  // Goes from tapping the avatar row to a finished upload and returns the paths handed to the
  // uploader. The caller's function plays the server: it runs either the success or the failure
  // callback.
  async function pickFromAlbum(upload: (success?: (d: unknown) => void, failure?: (e: VTErrorMap) => void) => void): Promise<string[]> {
    await openPage({})
    // The flag is stored before the tap, so that the row leads straight to the sheet of picture
    // sources.
    await stores().set('kIsShowPhotoAlert', true)
    const sent: string[] = []
    setPickersForTests({ takePicture: async () => undefined, pickAssets: async () => [picked] })
    vi.spyOn(VTUploadUtils, 'uploadHeadPic').mockImplementation(async (file, success, failure) => {
      sent.push(file.path)
      upload(success, failure)
      return { kind: 'signedOut' }
    })
    await click(host!.get('[data-testid="vt-avatar-row"]').element)
    await vi.waitFor(() => expect(host!.findAll('.vt-bottom-sheet__cell').map((c) => c.text())).toEqual(['拍照', '从相册选择', '取消']))
    await click(host!.findAll('.vt-bottom-sheet__cell')[1]!.element)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await flushPromises()
    return sent
  }

  it('uploads the picked picture and sends it as the new head picture', async () => {
    expect(await pickFromAlbum((success) => success?.(reply))).toEqual(['/DCIM/Camera/IMG_0001.jpg'])
    // The upload reply becomes headPicUri field by field, next to the user's id.
    expect(changes).toEqual([{ id: 'U3001', headPicUri: { fileKey: reply.fileKey, name: 'IMG_0001.jpg', size: 1, suffix: 'jpg', type: 1 } }])
  })

  it('shows a failed upload\'s message and changes nothing', async () => {
    await pickFromAlbum((_success, failure) => failure?.({ code: 400, message: '头像只能是图片' }))
    // The message given to the failure callback appears unchanged in the loading overlay, and no
    // profile update follows.
    expect([loadingState.visible, loadingState.kind, loadingState.text]).toEqual([true, 'failure', '头像只能是图片'])
    expect(changes).toEqual([])
  })
})

describe('settings row', () => {
  // Switch rows take their state from an injected object, so it is provided only when a test
  // passes one; title and onTap have defaults that props can override.
  const mountCell = (props: Record<string, unknown>, switches?: { switchStatusList: boolean[]; updateSwitchStatus: (v: boolean) => void }) =>
    mount(VTSettingCell, {
      props: { title: '标题', onTap: vi.fn(), ...props },
      global: switches ? { provide: { [VT_SETTING_SWITCHES as symbol]: switches } } : {},
    })

  // Tag type 9 has no tag of its own and falls back to "未实名" with the same colour as "已实名".
  it.each([
    { tagType: 2, text: '审核中', colour: 'rgb(255, 29, 50)' },
    { tagType: 1, text: '已实名', colour: 'rgb(255, 108, 0)' },
    { tagType: 3, text: '未通过', colour: 'rgb(255, 29, 50)' },
    { tagType: 9, text: '未实名', colour: 'rgb(255, 108, 0)' },
  ])('a tag row with tagType $tagType shows "$text"', ({ tagType, text, colour }) => {
    const tag = mountCell({ cellType: VTSettingCellType.tagContentArrowType, tagType, content: '张伟' }).get('.vt-setting-cell__tag')
    expect(tag.text()).toBe(text)
    expect((tag.element as HTMLElement).style.color).toBe(colour)
  })

  // The unknown kind 42 falls back to a plain arrow row.
  it.each([
    { cellType: VTSettingCellType.arrowType, parts: ['arrow'] },
    { cellType: VTSettingCellType.contentType, parts: ['content'] },
    { cellType: VTSettingCellType.contentArrowType, parts: ['content', 'arrow'] },
    { cellType: VTSettingCellType.imageArrowType, parts: ['picture', 'arrow'] },
    { cellType: VTSettingCellType.tagContentArrowType, parts: ['tag', 'content', 'arrow'] },
    { cellType: 42 as VTSettingCellType, parts: ['arrow'] },
  ])('kind $cellType shows $parts, and a tap anywhere on the row runs the callback', async ({ cellType, parts }) => {
    const onTap = vi.fn()
    const cell = mountCell({ cellType, onTap, content: undefined })
    // Reads the part name from the class of each direct child, such as "arrow" from
    // vt-setting-cell__arrow, in display order. The title and the gap elements are dropped,
    // leaving just the parts that differ between kinds.
    const shown = cell
      .findAll('.vt-setting-cell > *')
      .map((e) => /vt-setting-cell__(\w+)/.exec(e.classes().join(' '))?.[1])
      .filter((k) => k !== 'title' && !k?.startsWith('gap'))
    expect(shown).toEqual(parts)
    // Content was passed as undefined, so an empty text shows that the word "undefined" is not
    // printed.
    if (parts.includes('content')) expect(cell.get('.vt-setting-cell__content').text()).toBe('')
    await cell.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('switch rows show the first switch state, only the switch reacts', async () => {
    const switches = { switchStatusList: [true, false], updateSwitchStatus: vi.fn() }
    const onTap = vi.fn()
    const a = mountCell({ cellType: VTSettingCellType.switchType, onTap }, switches)
    const b = mountCell({ cellType: VTSettingCellType.switchType, onTap }, switches)
    // The list is [true, false], yet both rows are on: each reads the first entry, not the one
    // matching its position.
    for (const cell of [a, b]) expect(cell.get('.van-switch').classes()).toContain('van-switch--on')
    await a.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await a.get('.van-switch').trigger('click')
    // The switch was on, so tapping it asks for false. The row's own tap before it did not reach
    // onTap.
    expect(switches.updateSwitchStatus).toHaveBeenCalledWith(false)
  })
})
