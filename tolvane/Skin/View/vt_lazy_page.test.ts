/*
 * Opens pages whose code is loaded on demand, with loaders that fail, stay slow or succeed as the
 * test decides, and checks what the navigator's top page shows meanwhile. `open` puts a plain page
 * underneath first, so the lazy page has something to go back to. The frame shown for a failed
 * load and for a slow one has the same test id, so `failed` finds both and the retry text tells
 * them apart. A second group checks that the page's timing mark comes at the right moment and only
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { defineVTLazyPage, SLOW_LOAD_MS } from './vt_lazy_page'

let host: VueWrapper | undefined

const Coupons = defineComponent({
  props: { tag: { type: String, default: '' } },
  setup: (props) => () => h('p', { class: 'coupons' }, `优惠券${props.tag}`),
})

/** A page's code that fails as many times as told, then loads; `calls` counts the tries. */
function flakyCode(failures: number): { load: () => Promise<{ default: Component }>; calls: () => number } {
  // The counter goes up before it is compared: with 2 failures, calls 1 and 2 are rejected and
  // call 3 gives the page. Each call to `flakyCode` has its own counter.
  let calls = 0
  return {
    load: () => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Coupons })),
    calls: () => calls,
  }
}

/** The tab page below, then the lazy page pushed over it. */
async function open(page: Component, args: unknown = undefined, props: Record<string, unknown> = {}): Promise<void> {
  void vtNavigator.pushPage('/tab', defineComponent({ render: () => h('div', 'tab') }))
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  // `args` go to the navigator entry, where the title function gets them, while `props` are handed
  // on to the loaded page.
  void vtNavigator.pushPage('/coupons', page, args, { props })
  await flushPromises()
}

const top = () => host!.get('[data-top="true"]')
const failed = () => top().find('[data-testid="vt-page-load-failed"]')

beforeEach(async () => {
  await freshApp()
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // Puts the real clock back even when the test with fake timers fails halfway, as the other tests
  // wait for real frames.
  vi.useRealTimers()
})

describe('a page whose code is loaded when it is shown', () => {
  it('shows its frame with the title, the back arrow and a retry when the code cannot be loaded; a tap loads it again', async () => {
    // Two failures cover the first load and the first tap; the second tap makes the third call,
    // which succeeds.
    const code = flakyCode(2)
    await open(defineVTLazyPage({ load: code.load, title: (args) => `标题:${String(args)}` }), 'x')
    expect(failed().attributes('data-failed')).toBe('true')
    // The title is made from the page's arguments, here 'x', so it is known before any of the
    // page's code is.
    expect(failed().get('.vt-scaffold__title').text()).toBe('标题:x')
    expect(failed().find('.vt-scaffold__back').exists()).toBe(true)
    expect(failed().get('.vt-page-load-failed__retry').text()).toBe('页面加载失败，点击重试')

    // a try that fails again says so again
    await failed().get('.vt-page-load-failed__retry').trigger('click')
    await flushPromises()
    expect(failed().attributes('data-failed')).toBe('true')
    expect(code.calls()).toBe(2)

    await failed().get('.vt-page-load-failed__retry').trigger('click')
    await flushPromises()
    expect(top().find('.coupons').exists()).toBe(true)
    expect(failed().exists()).toBe(false)
    expect(code.calls()).toBe(3)
  })

  it('tries again by itself when the browser is back online, and only while it has failed', async () => {
    const code = flakyCode(1)
    await open(defineVTLazyPage({ load: code.load, title: () => '' }), undefined, { tag: '(券)' })
    expect(failed().attributes('data-failed')).toBe('true')
    // Takes the place of a tap: no retry is pressed in this test, so the second load can only come
    // from this event.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    // the page's own props reach it
    expect(top().get('.coupons').text()).toBe('优惠券(券)')
    // The page is loaded by now, so another event must start nothing and the count stays at 2: one
    // failed load and one good one.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(code.calls()).toBe(2)
  })

  it('shows nothing at first, then its frame without a message while the code is slow', async () => {
    // Must come before `open`, so that the wait for slow code is started on the fake clock and can
    // be moved on below.
    vi.useFakeTimers()
    let arrive: (code: { default: Component }) => void = () => undefined
    const slow = new Promise<{ default: Component }>((resolve) => (arrive = resolve))
    await open(defineVTLazyPage({ load: () => slow, title: () => '优惠券' }))
    expect(top().text()).toBe('')
    // Moves the clock exactly to the limit at which the frame appears. The code is still on its
    // way and has not failed, so there is a title but no retry.
    await vi.advanceTimersByTimeAsync(SLOW_LOAD_MS)
    expect(failed().get('.vt-scaffold__title').text()).toBe('优惠券')
    expect(failed().find('.vt-page-load-failed__retry').exists()).toBe(false)
    arrive({ default: Coupons })
    await flushPromises()
    expect(top().find('.coupons').exists()).toBe(true)
  })

  it('shows a page loaded once at once the next time', async () => {
    const code = flakyCode(0)
    const page = defineVTLazyPage({ load: code.load, title: () => '' })
    await open(page)
    vtNavigator.back()
    void vtNavigator.pushPage('/coupons', page)
    // A single tick, with no flushing of promises, so the page must be there in the first render;
    // going through the loader again would still show nothing. The count of 1 confirms that the
    // loaded code is kept.
    await host!.vm.$nextTick()
    expect(top().find('.coupons').exists()).toBe(true)
    expect(code.calls()).toBe(1)
  })
})

describe('the mark of the frame that first draws the page', () => {
  // Resolves after the next frame and one more timer turn, late enough to see a mark made in that
  // frame.
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // a route of its own: a mark the tests before asked for under fake timers never came
  const ROUTE = '/coupons-drawn'
  const marks = () => performance.getEntriesByType('mark').map((m) => m.name).filter((n) => n === `vt:page:${ROUTE}`)

  it('is made once the page itself is drawn, neither while its code loads nor for the failed frame', async () => {
    const code = flakyCode(1)
    // Lets marks still due from earlier pages arrive before the timeline is cleared, so they
    // cannot slip in afterwards.
    await nextFrame()
    performance.clearMarks()
    void vtNavigator.pushPage('/tab', defineComponent({ render: () => h('div', 'tab') }))
    host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
    void vtNavigator.pushPage(ROUTE, defineVTLazyPage({ load: code.load, title: () => '优惠券' }))
    await flushPromises()
    await nextFrame()
    expect(failed().exists()).toBe(true)
    // The failed frame has been drawn by now, yet it must not count as the page: the mark stays
    // out until the retry brings the real content.
    expect(marks()).toEqual([])

    await failed().get('.vt-page-load-failed__retry').trigger('click')
    await flushPromises()
    await nextFrame()
    expect(top().find('.coupons').exists()).toBe(true)
    expect(marks()).toEqual([`vt:page:${ROUTE}`])
    performance.clearMarks()
  })

  it('inside a page that marks itself, a tab of the tab page, leaves the route drawn when its shell is', async () => {
    const SHELL = '/tab-drawn'
    const shellMarks = () => performance.getEntriesByType('mark').map((m) => m.name).filter((n) => n === `vt:page:${SHELL}`)
    await nextFrame()
    performance.clearMarks()
    // With `marksRoute` false the lazy tab leaves marking to the page around it, which is a plain
    // component and counts as drawn with its own first frame.
    const Tab = defineVTLazyPage({ load: async () => ({ default: Coupons }), title: () => '我的', marksRoute: false })
    // the shell builds its tab after its own first frame, as the tab page does
    const built = ref(false)
    host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
    void vtNavigator.pushPage(SHELL, defineComponent({ render: () => h('div', built.value ? [h(Tab)] : []) }))
    await flushPromises()
    await nextFrame()
    // Only now is the tab built and its code loaded, a full frame after the shell was marked, so a
    // mark made by the tab would show up as a second entry.
    built.value = true
    await flushPromises()
    await nextFrame()
    expect(top().find('.coupons').exists()).toBe(true)
    // once, when the shell mounted; the tab's code coming later makes no second mark
    expect(shellMarks()).toEqual([`vt:page:${SHELL}`])
    performance.clearMarks()
  })
})
