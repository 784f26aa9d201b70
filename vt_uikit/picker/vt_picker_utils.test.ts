/*
 * Opens the date picker in a mounted navigator host, works its wheels and buttons through the DOM,
 * and checks what reaches the confirm callback and which overlays stay open. The page and the
 * sheet both live in the one shared `vtNavigator`, so the setup resets it and pushes a page before
 * mounting the host that draws them. Cases read the stack through `overlays` and the rendered
 * sheet through `host`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { systemBack, VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { VTPickerUtils } from './vt_picker_utils'

const Page = defineComponent({ render: () => h('div', 'page') })
let host: VueWrapper

beforeEach(async () => {
  vtNavigator.reset()
  void vtNavigator.pushPage('/page', Page)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await nextTick()
})

afterEach(() => {
  host.unmount()
  vtNavigator.reset()
})

/**
 * Reads the stack at the moment of the call, so it can be used inside a callback to see what is
 * open just then.
 */
const overlays = (): string[] => vtNavigator.entries.filter((e) => e.kind === 'overlay').map((e) => e.name)
const headerButton = (text: string) => host.findAll('.vt-picker-header__action').find((b) => b.text() === text)!

describe('date picker', () => {
  it('shows 1900 to 2100 in labelled wheels starting at today, and "确定" closes the sheet, then reports today', async () => {
    const calls: Array<{ dates: Date[]; indexes: number[]; open: string[] }> = []
    // `open` is taken while the callback runs: a report made before the sheet closed would record
    // `['datePicker']` instead of an empty list.
    const utils = new VTPickerUtils({ confirmCallback: (dates, indexes) => calls.push({ dates, indexes, open: overlays() }) })
    utils.showDatePicker([1, 1, 1], vtNavigator.topPage)
    await nextTick()

    const columns = host.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
    expect(columns[0]!.slice(0, 1).concat(columns[0]!.slice(-1))).toEqual(['1900年', '2100年'])
    expect(columns[1]).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    const today = new Date()
    const selected = host.findAll('.van-picker-column__item--selected').map((i) => i.text())
    expect(selected).toEqual([`${today.getFullYear()}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`])

    // The element is looked up once and kept, since the second tap must hit the same button even
    // after the sheet has begun to go. `confirmAction` returns early when its overlay is no longer
    // open, which keeps the calls at one.
    const confirm = headerButton('确定').element as HTMLElement
    confirm.click()
    await flushPromises()
    confirm.click() // a second tap while the sheet is closing
    await flushPromises()
    expect(calls).toHaveLength(1)
    const [{ dates, indexes, open }] = calls as [(typeof calls)[0]]
    expect(open).toEqual([])
    expect(dates).toHaveLength(1)
    expect([dates[0]!.getFullYear(), dates[0]!.getMonth(), dates[0]!.getDate(), dates[0]!.getHours()]).toEqual([
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      0,
    ])
    // Rows count from zero: 9 May 2024 gives 2024 - 1900 = 124, month row 4 and day row 8.
    expect(indexes).toEqual([today.getFullYear() - 1900, today.getMonth(), today.getDate() - 1])
  })

  it('reports a turned wheel', async () => {
    const onConfirm = vi.fn()
    new VTPickerUtils({ confirmCallback: onConfirm }).showDatePicker([1, 1, 1], vtNavigator.topPage)
    await nextTick()
    // a tap on a row turns its wheel to it: year 1990, then February; the day stays within February
    await host.findAll('.van-picker-column')[0]!.findAll('.van-picker-column__item')[90]!.trigger('click')
    await host.findAll('.van-picker-column')[1]!.findAll('.van-picker-column__item')[1]!.trigger('click')
    await nextTick()
    await headerButton('确定').trigger('click')
    await flushPromises()
    const [dates, indexes] = onConfirm.mock.calls[0] as [Date[], number[]]
    // Row 90 is 1900 + 90 = 1990 and row 1 is February, which `Date` also numbers 1. A day left at
    // 31 would roll the date over into March and fail here.
    expect([dates[0]!.getFullYear(), dates[0]!.getMonth()]).toEqual([1990, 1])
    expect(indexes.slice(0, 2)).toEqual([90, 1])
    // The day wheel starts at today, so no fixed day can be expected; the date and its row must
    // agree instead.
    expect(dates[0]!.getDate()).toBe(indexes[2]! + 1)
  })

  // Each `close` is a function because the button and the barrier exist only once the case has
  // opened the sheet.
  it.each([
    { how: '取消', close: () => headerButton('取消').trigger('click') },
    { how: 'the barrier', close: () => host.get('[data-testid="vt-sheet-barrier"]').trigger('click') },
    { how: 'the system back', close: () => systemBack(vtNavigator) },
  ])('closed by $how, reports nothing', async ({ close }) => {
    const onConfirm = vi.fn()
    new VTPickerUtils({ confirmCallback: onConfirm }).showDatePicker([1, 1, 1], vtNavigator.topPage)
    await nextTick()
    expect(overlays()).toEqual(['datePicker'])
    await close()
    await flushPromises()
    expect(overlays()).toEqual([])
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
