/*
 * Mounts small page and view components to check who creates, shares and deletes a controller. The
 * page calls `useVTController`, which registers or finds one and provides it; the nested view
 * injects it under the same class and tag. Unmounting then shows whether the page owned what it
 * used. All cases share the global `VTGet`, so it is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { VTNavigator } from '../navigator/vt_navigator'
import { VTController, VTGet } from './vt_controllers'
import { useVTController, useVTInjectedController, vtControllerProvides } from './vt_use_controller'

class PageController extends VTController {
  label = 'fresh'
  closed = vi.fn()
  override onClose(): void {
    this.closed()
  }
}

/** A page that owns a PageController and a view below it that injects it. */
function pageWithView(tag = '') {
  // Filled during setup, so both fields stay undefined until the page is mounted.
  const seen: { page?: PageController; view?: PageController } = {}
  const View = defineComponent({
    setup() {
      seen.view = useVTInjectedController(PageController, tag)
      return () => h('i', seen.view!.label)
    },
  })
  const Page = defineComponent({
    setup() {
      seen.page = useVTController(PageController, () => new PageController(), tag)
      return () => h('div', [h(View)])
    },
  })
  return { Page, seen }
}

let detach: (() => void) | undefined

beforeEach(() => VTGet.reset())
// The registry is detached from its navigator before the reset, so no observer outlives the case
// that added it.
afterEach(() => {
  detach?.()
  detach = undefined
  VTGet.reset()
})

describe('page-owned controllers', () => {
  it.each([['no tag', ''], ['a tag', 'page7']])('with %s: the page registers one, its view injects the same, unmounting deletes it', (_label, tag) => {
    const { Page, seen } = pageWithView(tag)
    const wrapper = mount(Page)
    expect(seen.view).toBe(seen.page)
    expect(VTGet.find(PageController, tag)).toBe(seen.page)
    wrapper.unmount()
    expect(VTGet.isRegistered(PageController, tag)).toBe(false)
    expect(seen.page!.closed).toHaveBeenCalledTimes(1)
  })

  it('uses a controller another page registered, and leaves it registered', () => {
    const shared = VTGet.put(new PageController())
    shared.label = 'shared'
    const { Page, seen } = pageWithView()
    const wrapper = mount(Page)
    // The page found an existing registration, so its own factory never ran and no unmount hook
    // was set; the label is 'shared', not 'fresh'.
    expect(seen.page).toBe(shared)
    expect(wrapper.text()).toBe('shared')
    wrapper.unmount()
    expect(VTGet.find(PageController)).toBe(shared)
    expect(shared.closed).not.toHaveBeenCalled()
  })

  it('does not delete a newer controller registered in its place', () => {
    const { Page, seen } = pageWithView()
    const wrapper = mount(Page)
    // Putting a second controller in the same slot closes the first at once. On unmount the page
    // compares instances, sees one that is not its own and leaves it, so the first is closed once,
    // not twice.
    const newer = VTGet.put(new PageController())
    wrapper.unmount()
    expect(VTGet.find(PageController)).toBe(newer)
    expect(seen.page!.closed).toHaveBeenCalledTimes(1)
  })

  it('builds a lazy registration, which goes with its route and keeps its factory', () => {
    const nav = new VTNavigator()
    for (const n of ['/home', '/detail']) nav.define(n, { render: () => null })
    detach = VTGet.attach(nav)
    void nav.offAll('/home')
    const factory = vi.fn(() => new PageController())
    VTGet.lazyPut(PageController, factory)
    void nav.push('/detail')
    const { Page, seen } = pageWithView()
    // Mounting builds the lazy controller while /detail is on top, which ties it to that route.
    const wrapper = mount(Page)
    expect(factory).toHaveBeenCalledTimes(1)
    nav.back()
    expect(seen.page!.closed).toHaveBeenCalledTimes(1)
    // The page took the lazy registration instead of making one, so unmounting deletes nothing and
    // the factory stays. The next lookup is the factory's second call.
    wrapper.unmount()
    expect(VTGet.isRegistered(PageController)).toBe(true)
    expect(VTGet.find(PageController)).not.toBe(seen.page)
    expect(factory).toHaveBeenCalledTimes(2)
  })

  it('a view mounts on its own with a provided controller, and says so when none is provided', () => {
    const { seen } = pageWithView()
    const View = defineComponent({
      setup() {
        seen.view = useVTInjectedController(PageController)
        return () => h('i', seen.view!.label)
      },
    })
    const given = new PageController()
    given.label = 'given'
    expect(mount(View, { global: { provide: vtControllerProvides(given) } }).text()).toBe('given')
    // Keeps Vue's warnings about the throwing setup out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => mount(View)).toThrow(/no page around this view provides "PageController"/)
  })
})
