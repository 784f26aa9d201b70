/*
 * Checks on fake timers that the search field takes the focus 100 ms after it becomes active, and
 * not at 99 ms. The mounted field is kept in one shared variable, so that it is unmounted after
 * each test, before the real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VTPickerSearchField from './vt_picker_search_field.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const input = () => wrapper!.find<HTMLInputElement>('[data-testid="vt-picker-search-input"]').element
const focused = () => document.activeElement === input()

describe('the pickers\' search field takes the focus 100 ms after it shows', () => {
  it.each([
    ['opened by a tap', false],
    ['shown active from the start', true],
  ])('%s', async (_label, activeAtStart) => {
    // The field is attached to the body because an element outside the document cannot become the
    // active element.
    wrapper = mount(VTPickerSearchField, { props: { active: activeAtStart, placeholder: '搜索城市' }, attachTo: document.body })
    if (!activeAtStart) await wrapper.setProps({ active: true })
    await nextTick()
    await vi.advanceTimersByTimeAsync(99)
    expect(focused()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(focused()).toBe(true)
  })

  it('a field closed and opened again within the 100 ms waits its own 100 ms', async () => {
    wrapper = mount(VTPickerSearchField, { props: { active: false, placeholder: '请输入' }, attachTo: document.body })
    await wrapper.setProps({ active: true })
    await nextTick()
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.setProps({ active: false })
    await vi.advanceTimersByTimeAsync(10)
    await wrapper.setProps({ active: true })
    await nextTick()
    // The clock stands at 60 ms here. A timer left over from the first opening would fire at 100,
    // and the check at 159 would find the focus taken too early.
    await vi.advanceTimersByTimeAsync(99)
    expect(focused()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(focused()).toBe(true)
  })
})
