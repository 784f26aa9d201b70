/*
 * Opens dialogs and sheets on the shared page stack, with a mounted host drawing them, and checks
 * the DOM, the stack's entries and what the callbacks receive. The stack outlives a single test,
 * so it is reset before and after each one and starts with one page. After opening something, a
 * test waits a tick before it queries the elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { systemBack, useVTRoute, VTNavigatorHost, vtNavigator, type VTRouteEntry } from '@platform/navigator'
import { VTScreen } from '@vt_tools/vt_screen'
import { VTBottomSheetModel } from './vt_bottom_sheet_model'
import { closeOverlay, type VTContext } from './vt_dialog_types'
import { VTDialogUtils } from './vt_dialog_utils'

const Page = defineComponent({ render: () => h('div', { class: 'page' }, 'page') })

let host: VueWrapper
let page: VTRouteEntry

beforeEach(async () => {
  vtNavigator.reset()
  void vtNavigator.pushPage('/page', Page)
  // Read right after the push, while the page is on top: this entry is the context the tests pass
  // in and expect to find again once the overlay is gone.
  page = vtNavigator.top!
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await nextTick()
})

afterEach(() => {
  // With the host unmounted first, the reset empties the stack when nothing is drawing it any
  // more.
  host.unmount()
  vtNavigator.reset()
  // Takes back the screen-width spy, which would otherwise reach into later tests.
  vi.restoreAllMocks()
})

/**
 * Called inside a callback, this shows whether the overlay had already left the stack when the
 * callback ran.
 */
const overlays = (): string[] => vtNavigator.entries.filter((e) => e.kind === 'overlay').map((e) => e.name)
const buttons = () => host.findAll('.vt-dialog-button')

describe('middle dialog', () => {
  // In the third case the texts are equal, and the second button counts as the first: it reports
  // index 0 and has the grey colour.
  it.each([
    { texts: ['取消', '确定'], tap: 0, index: 0, colour: 'rgb(153, 153, 153)' },
    { texts: ['取消', '确定'], tap: 1, index: 1, colour: 'rgb(41, 137, 242)' },
    { texts: ['好的', '好的'], tap: 1, index: 0, colour: 'rgb(153, 153, 153)' },
  ])('$texts: tapping $tap closes the dialog, then reports $index once', async ({ texts, tap, index, colour }) => {
    const calls: Array<{ index: number; context: VTContext; open: string[] }> = []
    const closed = VTDialogUtils.instance.showMiddleDialog('内容', page, '标题', {
      buttons: texts,
      onTap: (i, context) => calls.push({ index: i, context, open: overlays() }),
    })
    await nextTick()
    // Kept now because the tap removes the entry from the stack, and the reported context is
    // compared with it afterwards.
    const dialogEntry = vtNavigator.top!
    expect(buttons().map((b) => b.text())).toEqual(texts)
    expect((buttons()[tap]!.element as HTMLElement).style.color).toBe(colour)

    // Native clicks run synchronously, so both land before Vue renders again. Awaiting between
    // them could take the button away and leave the double tap untested.
    const button = buttons()[tap]!.element as HTMLElement
    button.click()
    button.click() // a second tap while the dialog is closing
    // One record means the second tap was ignored; the empty `open` list means the dialog had
    // closed before the report.
    expect(calls).toEqual([{ index, context: dialogEntry, open: [] }])
    await expect(closed).resolves.toBeUndefined()
  })

  // The widths follow the smaller of 270 and the screen less 32: 302 gives 270, 300 gives 268, and
  // 375 stays at 270.
  it.each([
    { screen: 302, width: '270px' },
    { screen: 300, width: '268px' },
    { screen: 375, width: '270px' },
  ])('is $width wide on a $screen-wide screen', async ({ screen, width }) => {
    vi.spyOn(VTScreen, 'getScreenWidth').mockReturnValue(screen)
    void VTDialogUtils.instance.showMiddleDialog('内容', page, '')
    await nextTick()
    expect((host.get('[data-testid="vt-dialog-box"]').element as HTMLElement).style.width).toBe(width)
  })

  it('sizes the content by the title and builds no button row without buttons', async () => {
    void VTDialogUtils.instance.showMiddleDialog('内容', page, '')
    await nextTick()
    // Without a title the content is set at 18px; with one, as checked further down, it drops to
    // 14px.
    expect((host.get('.vt-dialog__content').element as HTMLElement).style.fontSize).toBe('18px')
    expect(host.find('.vt-dialog__title').exists()).toBe(false)
    expect(host.find('.vt-dialog__divider').exists()).toBe(true)
    expect(host.find('.vt-dialog__buttons').exists()).toBe(false)
    // Closes the first dialog so that the next query can only find the second.
    vtNavigator.back()
    void VTDialogUtils.instance.showMiddleDialog('内容', page, '标题')
    await nextTick()
    expect((host.get('.vt-dialog__content').element as HTMLElement).style.fontSize).toBe('14px')
  })

  // An empty array is truthy, so it still fills the buttons slot and the two texts go unused.
  it('builds no text buttons beside an empty list of custom buttons, and so no button row', async () => {
    void VTDialogUtils.instance.showMiddleDialog('内容', page, '标题', { buttons: ['取消', '确定'], customViewButtons: [] })
    await nextTick()
    expect(host.find('.vt-dialog-button').exists()).toBe(false)
    expect(host.find('.vt-dialog__buttons').exists()).toBe(false)
  })

  it('lays out custom buttons, which close the dialog before their own tap; the barrier reports nothing', async () => {
    const onTap = vi.fn()
    // The expectation runs inside the handler, so it proves nothing unless the handler is called;
    // the call count below makes sure of that.
    const confirmed = vi.fn(() => expect(overlays()).toEqual([]))
    const utils = VTDialogUtils.instance
    void utils.showMiddleDialog('去开启权限', page, '温馨提示', {
      onTap,
      customViewButtons: [
        utils.defaultCustomButton(page, '取消', { textColor: 0xff1b1c33 }),
        utils.defaultCustomButton(page, '去设置', { onTap: confirmed }),
      ],
    })
    await nextTick()
    expect(buttons().map((b) => b.text())).toEqual(['取消', '去设置'])
    await buttons()[1]!.trigger('click')
    expect(confirmed).toHaveBeenCalledOnce()

    void utils.showMiddleDialog('内容', page, '标题', { buttons: ['取消', '确定'], onTap })
    await nextTick()
    await host.get('[data-testid="vt-dialog-barrier"]').trigger('click')
    expect(overlays()).toEqual([])
    // Covers both dialogs: neither the custom button nor the barrier reaches the dialog-level
    // `onTap`.
    expect(onTap).not.toHaveBeenCalled()
    expect(vtNavigator.top).toBe(page)
  })
})

describe('action sheet', () => {
  const rows = () => [new VTBottomSheetModel({ title: '拍照' }), new VTBottomSheetModel({ title: '相册', color: 0xffff4040 })]

  it('has the rows, the grey band and "取消", and reports the chosen row once after it has closed', async () => {
    const calls: Array<{ index: number; context: VTContext; open: string[] }> = []
    VTDialogUtils.instance.showBottomDialog(page, rows(), (index, context) => calls.push({ index, context, open: overlays() }))
    await nextTick()
    const sheet = host.get('.vt-bottom-sheet')
    // Takes direct children only, in order, as first class and text. This pins the thin line
    // between the rows and the band, not a line, before the cancel row.
    expect(sheet.findAll(':scope > *').map((el) => el.classes()[0] + ':' + el.text())).toEqual([
      'vt-bottom-sheet__cell:拍照',
      'vt-bottom-sheet__line:',
      'vt-bottom-sheet__cell:相册',
      'vt-bottom-sheet__band:',
      'vt-bottom-sheet__cell:取消',
    ])
    // The cancel row shares this class, so 1 is the second model, while `at(-1)` elsewhere picks
    // cancel.
    await sheet.findAll('.vt-bottom-sheet__cell')[1]!.trigger('click')
    // The report comes from a `then` after the sheet has closed, so pending promises must run
    // before the calls are checked.
    await flushPromises()
    // The sheet passes back the caller's page, whereas the centred dialog reports its own entry.
    expect(calls).toEqual([{ index: 1, context: page, open: [] }])
  })

  // The ways of closing are functions because this table is built while tests are collected,
  // before a host is mounted.
  it.each([
    { how: '取消', close: () => host.findAll('.vt-bottom-sheet__cell').at(-1)!.trigger('click') },
    { how: 'the barrier', close: () => host.get('[data-testid="vt-sheet-barrier"]').trigger('click') },
    { how: 'the system back', close: () => systemBack(vtNavigator) },
  ])('closed by $how, reports nothing', async ({ close }) => {
    const onSelect = vi.fn()
    VTDialogUtils.instance.showBottomDialog(page, rows(), onSelect)
    await nextTick()
    await close()
    await flushPromises()
    expect(overlays()).toEqual([])
    expect(onSelect).not.toHaveBeenCalled()
    expect(vtNavigator.top).toBe(page)
  })

  it('with isCloseDialog false stays open after a row and reports that row when it finally closes', async () => {
    const onSelect = vi.fn()
    VTDialogUtils.instance.showBottomDialog(page, rows(), onSelect, { isCloseDialog: false })
    await nextTick()
    await host.findAll('.vt-bottom-sheet__cell')[0]!.trigger('click')
    await flushPromises()
    expect(overlays()).toEqual(['bottomSheet'])
    expect(onSelect).not.toHaveBeenCalled()
    // Cancelling does not clear the earlier choice: the first tap stored 0, and that index is
    // reported now.
    await host.findAll('.vt-bottom-sheet__cell').at(-1)!.trigger('click')
    await flushPromises()
    expect(onSelect.mock.calls).toEqual([[0, page]])
  })
})

describe('custom bottom sheet', () => {
  const CodeSheet = defineComponent({
    props: { label: String },
    setup(props) {
      // Inside the sheet this gives the sheet's own entry, so the button closes exactly this sheet
      // and 'done' becomes the promise's result.
      const route = useVTRoute()
      return () => h('button', { class: 'own-close', onClick: () => closeOverlay(route, 'done') }, props.label)
    },
  })

  // The undefined case checks the default, under which a tap on the barrier leaves the sheet open.
  it.each([
    { isDismissible: undefined, barrierCloses: false },
    { isDismissible: true, barrierCloses: true },
  ])('isDismissible $isDismissible: barrier closes it: $barrierCloses; the view and the system back always can', async ({ isDismissible, barrierCloses }) => {
    const result = VTDialogUtils.instance.showCustomBottomDialog(page, CodeSheet, { isDismissible, props: { label: '关闭' } })
    await nextTick()
    const barrier = host.get('[data-testid="vt-sheet-barrier"]')
    expect((barrier.element as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.5)')
    await barrier.trigger('click')
    expect(overlays()).toEqual(barrierCloses ? [] : ['customBottomSheet'])
    if (!barrierCloses) {
      await host.get('.own-close').trigger('click')
      await expect(result).resolves.toBe('done')
      // The first sheet is gone by now, so a fresh one is needed to show that the system back
      // works where the barrier does not.
      void VTDialogUtils.instance.showCustomBottomDialog(page, CodeSheet, { isDismissible })
      await nextTick()
      await systemBack(vtNavigator)
      expect(overlays()).toEqual([])
    }
  })
})

describe('VTBottomSheetModel', () => {
  it('round-trips its four keys in order and rejects values of the wrong type', () => {
    const json = { title: '相册', color: 0xff1b1c33, fontSize: 16, fontWeight: 500 }
    const out = VTBottomSheetModel.fromJson(json).toJson()
    // Comparing entries also checks the order of the keys, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(out)).toEqual(Object.entries(json))
    expect(new VTBottomSheetModel().toJson()).toEqual({ title: null, color: null, fontSize: null, fontWeight: null })
    expect(() => VTBottomSheetModel.fromJson({ title: 3 })).toThrow(TypeError)
    // A numeric string is rejected, not converted.
    expect(() => VTBottomSheetModel.fromJson({ fontSize: '16' })).toThrow(TypeError)
  })
})
