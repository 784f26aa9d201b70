/*
 * Runs the loading overlay on a fake clock with its host mounted, and checks its look, its closing
 * after two seconds and its closing by a tap. `loadingState` is shared by the whole module, so
 * each test ends by hiding the overlay. The timer cases read that state directly; the cases about
 * looks wait a tick and read the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import VTLoadingHost from './vt_loading_host.vue'
import { loadingState, VTLoadingUtils } from './vt_loading_utils'

let host: VueWrapper | undefined

beforeEach(() => {
  // Installed before anything is shown, so that the auto-close timers run on the fake clock.
  vi.useFakeTimers()
  host = mount(VTLoadingHost, { attachTo: document.body })
})

afterEach(async () => {
  // Hides while the host and the fake clock are still in place; by then the overlay may already be
  // closed.
  await VTLoadingUtils.hide()
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

const overlay = () => host!.find('[data-testid="vt-loading"]')
/** The box's inner margin as left, top, right, bottom. */
function margin(): number[] {
  const style = (host!.get('.vt-loading__box').element as HTMLElement).style
  // `parseFloat` drops the unit, so '20px' gives 20; a side that is not set gives NaN and fails
  // the comparison.
  return [style.paddingLeft, style.paddingTop, style.paddingRight, style.paddingBottom].map((p) => Number.parseFloat(p))
}

describe('loading overlay', () => {
  // An empty text counts as no text. For a spinner, text only lowers the bottom margin from 20 to
  // 15; for success and failure it changes 30, 30, 30, 10 to 40, 30, 40, 20.
  it.each([
    { call: () => VTLoadingUtils.show({ text: '加载中' }), kind: 'spinner', text: '加载中', margin: [20, 20, 20, 15] },
    { call: () => VTLoadingUtils.show(), kind: 'spinner', text: '', margin: [20, 20, 20, 20] },
    { call: () => VTLoadingUtils.show({ text: '' }), kind: 'spinner', text: '', margin: [20, 20, 20, 20] },
    { call: () => VTLoadingUtils.success('保存成功'), kind: 'success', text: '保存成功', margin: [40, 30, 40, 20] },
    { call: () => VTLoadingUtils.success(''), kind: 'success', text: '', margin: [30, 30, 30, 10] },
    { call: () => VTLoadingUtils.failure('网络异常'), kind: 'failure', text: '网络异常', margin: [40, 30, 40, 20] },
    { call: () => VTLoadingUtils.failure(), kind: 'failure', text: '', margin: [30, 30, 30, 10] },
    { call: () => VTLoadingUtils.failure(''), kind: 'failure', text: '', margin: [30, 30, 30, 10] },
    { call: async () => VTLoadingUtils.developing(), kind: 'failure', text: '功能开发中', margin: [40, 30, 40, 20] },
  ])('$kind with the text "$text" has the margin $margin', async ({ call, kind, text, margin: expected }) => {
    await call()
    await nextTick()
    expect(overlay().attributes('data-kind')).toBe(kind)
    expect(margin()).toEqual(expected)
    expect(host!.find('.vt-loading__text').exists() ? host!.get('.vt-loading__text').text() : '').toBe(text)
    const mark = host!.find('.vt-loading__mark')
    // A spinner has no mark image, so its absence is mapped to the word 'spinner' for the
    // comparison.
    expect(mark.exists() ? mark.attributes('src') : 'spinner').toBe(
      { spinner: 'spinner', success: 'images/loading/icon_success_white.png', failure: 'images/loading/icon_failed_white.png' }[kind],
    )
  })

  it.each([
    ['success', () => VTLoadingUtils.success('保存成功')],
    ['failure', () => VTLoadingUtils.failure('网络异常')],
  ])('%s closes by itself after 2 s', async (_kind, call) => {
    await call()
    // Stops one millisecond short, so the next step pins the limit at exactly 2000.
    vi.advanceTimersByTime(1999)
    expect(loadingState.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(loadingState.visible).toBe(false)
  })

  it('the spinner stays until it is hidden', async () => {
    await VTLoadingUtils.show()
    vi.advanceTimersByTime(60_000)
    expect(loadingState.visible).toBe(true)
    await VTLoadingUtils.hide()
    expect(loadingState.visible).toBe(false)
  })

  // The first timer would fire 1000 ms after the switch, and both waits go past that point. The
  // newer failure is checked at 1999 because its own timer closes it at 2000.
  it.each([
    ['a spinner', () => VTLoadingUtils.show(), 'spinner', 60_000],
    ['a newer failure', () => VTLoadingUtils.failure('第二次'), 'failure', 1999],
  ])("an earlier state's auto-close does not close %s shown after it", async (_case, next, kind, stillAfter) => {
    await VTLoadingUtils.success('第一次')
    vi.advanceTimersByTime(1000)
    await next()
    vi.advanceTimersByTime(stillAfter)
    expect([loadingState.visible, loadingState.kind]).toEqual([true, kind])
  })

  it('a tap anywhere closes the spinner; the later hide finds nothing to close', async () => {
    await VTLoadingUtils.show({ text: '加载中' })
    await nextTick()
    await overlay().trigger('click')
    expect(loadingState.visible).toBe(false)
    // The caller's own hide may still come after the user has tapped the spinner away, so it must
    // resolve without an error.
    await expect(VTLoadingUtils.hide()).resolves.toBeUndefined()
    expect(loadingState.visible).toBe(false)
  })
})
