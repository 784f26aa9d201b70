/*
 * Shows toasts through `VTToast` and reads them back from the document, with fake timers so that
 * the two seconds pass on demand. Toasts are shared by the whole document, so each case closes its
 * own at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { VTToast } from './vt_toast'

/** The toasts on screen, as their texts. */
const visible = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
const shown = (): string[] => visible().map((t) => t.textContent?.trim() ?? '')

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  closeToast()
  // Runs what closing has scheduled while the fake clock is still in place, so the next case
  // starts without a leftover toast.
  await vi.advanceTimersByTimeAsync(300)
  vi.useRealTimers()
})

describe('toast', () => {
  it('showTip shows the text in the middle and completes 2 s later, when the toast is gone', async () => {
    let done = false
    // Not awaited: the promise waits on a fake timer that moves only when the case advances it.
    void VTToast.showTip('保存成功').then(() => (done = true))
    await flushPromises()
    expect(shown()).toEqual(['保存成功'])
    expect(visible()[0]!.className).toContain('van-toast--middle')
    expect(visible()[0]!.className).toContain('vt-toast')
    // 1999 ms and then 1 ms more pin the completion to exactly `VT_TOAST_MS`, 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(shown()).toEqual([])
  })

  it.each([
    ['bottom', 'van-toast--bottom'],
    ['center', 'van-toast--middle'],
  ] as const)('showTipWithGravity %s returns at once and places the toast there', async (gravity, position) => {
    expect(VTToast.showTipWithGravity(gravity, '请输入正确的手机号')).toBeUndefined()
    await flushPromises()
    expect(shown()).toEqual(['请输入正确的手机号'])
    expect(visible()[0]!.className).toContain(position)
  })

  it('a second toast in quick succession replaces the first', async () => {
    VTToast.showTipWithGravity('bottom', '第一条')
    await flushPromises()
    void VTToast.showTip('第二条')
    await flushPromises()
    // A single entry proves that the first toast was replaced rather than joined.
    expect(shown()).toEqual(['第二条'])
    // the first toast's time runs out without taking the second with it
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toEqual(['第二条'])
  })
})
