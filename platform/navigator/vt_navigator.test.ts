/*
 * Exercises the page stack at three levels: the navigator alone, the system's back on top of it,
 * and the host component that renders it. Each test builds its own navigator, so no stack is
 * shared, but the window's listeners and the performance timeline are, and tests that touch them
 * clean up. A push stays pending until its entry is closed; tests therefore keep the promise when
 * they check the result and drop it with `void` otherwise. Awaiting a push before closing its
 * entry would hang.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick, onUnmounted, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { VTNavigator } from './vt_navigator'
import VTNavigatorHost from './vt_navigator_host.vue'
import { installBrowserBack, onWillPop, systemBack } from './vt_system_back'

/**
 * The click count lives in the component's setup, so it survives only while the instance stays
 * mounted; the label tells apart which page was rendered.
 */
const Page = (label: string) =>
  defineComponent({
    setup() {
      const count = ref(0)
      return () => h('button', { class: 'counter', onClick: () => count.value++ }, `${label}:${count.value}`)
    },
  })

function navigatorWith(...names: string[]): VTNavigator {
  const nav = new VTNavigator()
  for (const n of names) nav.define(n, Page(n))
  return nav
}

describe('push, back and results', () => {
  it('resolves a push with what back hands over, and closes overlays before pages', async () => {
    const nav = navigatorWith('/a', '/b')
    void nav.offAll('/a')
    const fromB = nav.push('/b', { id: 1 })
    expect(nav.currentRoute).toBe('/b')
    expect(nav.top?.arguments).toEqual({ id: 1 })

    const dialog = nav.showOverlay('dialog', Page('dlg'))
    expect(nav.currentRoute).toBe('/b') // overlays do not change the route
    // The entry leaves the stack during this call; only the result reaches the caller later,
    // through the promise.
    expect(nav.back('picked')).toBe(true)
    await expect(dialog).resolves.toBe('picked')
    expect(nav.currentRoute).toBe('/b')

    nav.back({ ok: true })
    await expect(fromB).resolves.toEqual({ ok: true })
    expect(nav.currentRoute).toBe('/a')
    // the root page is never popped
    expect(nav.back()).toBe(false)
    expect(nav.entries).toHaveLength(1)
  })

  it('pushes nothing for a name outside the table', async () => {
    const nav = navigatorWith('/a')
    void nav.offAll('/a')
    await expect(nav.push('/nowhere')).resolves.toBeUndefined()
    expect(nav.entries.map((e) => e.name)).toEqual(['/a'])
  })

  it('replace-all disposes every entry, resolving their pushes with undefined', async () => {
    const nav = navigatorWith('/a', '/b', '/login')
    void nav.offAll('/a')
    const b = nav.push('/b')
    const overlay = nav.showOverlay('sheet', Page('s'))
    const removed: string[] = []
    // Added after the pushes, so the observer hears only what the replace-all takes away, from the
    // top of the stack down.
    nav.addObserver({ didRemove: (e) => removed.push(e.name) })
    void nav.offAll('/login')
    await expect(b).resolves.toBeUndefined()
    await expect(overlay).resolves.toBeUndefined()
    expect(removed).toEqual(['sheet', '/b', '/a'])
    expect(nav.entries.map((e) => e.name)).toEqual(['/login'])
  })

  it('knows which pages can go back', () => {
    const nav = navigatorWith('/a', '/b')
    void nav.offAll('/a')
    const root = nav.top!.key
    void nav.push('/b')
    const second = nav.top!.key
    // The name `/a` is now on the stack twice, which is why pages are looked up by key and not by
    // name.
    void nav.push('/a', undefined, { fullscreenDialog: true })
    expect([nav.canPop(root), nav.canPop(second), nav.canPop(nav.top!.key)]).toEqual([false, true, true])
  })
})

describe('system back', () => {
  it('asks the top page first, then pops', async () => {
    const nav = navigatorWith('/a', '/web')
    void nav.offAll('/a')
    void nav.push('/web')
    // The handler keeps the page while it gives true: the first back compares 2 > 1 and stays, the
    // second compares 1 > 1 and lets the page go.
    let history = 2
    const off = onWillPop(nav.top!.key, () => history-- > 1)
    await systemBack(nav)
    expect(nav.currentRoute).toBe('/web')
    await systemBack(nav)
    expect(nav.currentRoute).toBe('/a')
    off()
    // With only the root page left nothing closes, and false is what tells the caller so; the
    // Android back button then sends the app to the background.
    expect(await systemBack(nav)).toBe(false)
  })

  it("routes the browser's back through the stack and keeps the app open at the root", async () => {
    const nav = navigatorWith('/a', '/b')
    void nav.offAll('/a')
    void nav.push('/b')
    void nav.showOverlay('sheet', Page('s'))
    const dispose = installBrowserBack(nav)
    const back = async (): Promise<void> => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { vtBase: true } }))
      // The back is handled asynchronously and the event gives nothing to await, so two microtask
      // turns let it finish before the stack is read.
      await Promise.resolve()
      await Promise.resolve()
    }
    await back()
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page'])
    await back()
    expect(nav.currentRoute).toBe('/a')
    await back()
    expect(nav.currentRoute).toBe('/a')
    // The listener sits on the shared window and would otherwise react to popstate events of later
    // tests.
    dispose()
  })
})

describe('host view', () => {
  it('keeps covered pages mounted with their state and marks the top page', async () => {
    const nav = navigatorWith('/a', '/b')
    const unmounted = vi.fn()
    nav.define(
      '/c',
      defineComponent({
        setup() {
          onUnmounted(unmounted)
          return () => h('p', 'c')
        },
      }),
    )
    void nav.offAll('/a')
    const wrapper = mount(VTNavigatorHost, { props: { navigator: nav } })
    // Raises the count to 1 before the page is covered; a page that was mounted anew would show 0
    // again.
    await wrapper.get('.counter').trigger('click')
    void nav.push('/c')
    await nextTick()
    const pages = wrapper.findAll('.vt-page')
    expect(pages.map((p) => p.attributes('data-route'))).toEqual(['/a', '/c'])
    expect(pages[0]!.classes()).toContain('vt-covered')
    expect(wrapper.get('[data-top="true"]').attributes('data-route')).toBe('/c')
    expect(wrapper.get('.vt-nav-host').attributes('data-top-route')).toBe('/c')

    nav.back()
    await nextTick()
    expect(wrapper.get('.counter').text()).toBe('/a:1') // state kept while covered
    // The stack drops the page at once, but its component may stay mounted for the closing
    // transition, so the unmount is counted only after a pause.
    await new Promise((r) => setTimeout(r, 400))
    expect(unmounted).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it("renders an overlay with its props, its listeners and what its caller put in its slots", async () => {
    const nav = navigatorWith('/a')
    const Box = defineComponent({
      props: { label: String },
      emits: ['pick'],
      setup(props, { emit, slots }) {
        return () => h('section', { class: 'box', onClick: () => emit('pick', props.label) }, [slots.head?.(), slots.default?.()])
      },
    })
    void nav.offAll('/a')
    const wrapper = mount(VTNavigatorHost, { props: { navigator: nav } })
    const picked = vi.fn()
    // `onPick` travels among the props and is bound as the listener of `pick`; the slots are
    // functions, and one may give a single node or a list.
    void nav.showOverlay('box', Box, { label: '甲', onPick: picked }, { head: () => h('h1', '标题'), default: () => [h('i', '1'), h('i', '2')] })
    await nextTick()
    const box = wrapper.get('[data-overlay="box"] .box')
    expect(box.findAll('h1, i').map((e) => e.text())).toEqual(['标题', '1', '2'])
    await box.trigger('click')
    expect(picked).toHaveBeenCalledWith('甲')
    wrapper.unmount()
  })

  it('marks the frame that first draws each page and overlay; a page whose code loads, once that code is there', async () => {
    // the marks of the tests before land in the next frame
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    // Marks are global to the page, so clearing before the pending frame had passed would let an
    // earlier test's mark slip into the exact lists below.
    performance.clearMarks()
    const marks = () => performance.getEntriesByType('mark').map((m) => m.name)
    const drawn = async () => {
      // Promises first, so that a loaded component is rendered, then a frame, so that its mark is
      // made.
      await flushPromises()
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    }
    const nav = navigatorWith('/a')
    // Replaced by the promise's own resolve once the loader runs, which lets the test choose when
    // the page's code arrives.
    let arrive: (page: Component) => void = () => undefined
    nav.define('/late', defineAsyncComponent({ loader: () => new Promise<Component>((resolve) => (arrive = resolve)), delay: 0 }))
    void nav.offAll('/a')
    const wrapper = mount(VTNavigatorHost, { props: { navigator: nav } })
    void nav.push('/late')
    await drawn()
    // The late page is already on the stack here, but has no mark while its code is still loading.
    expect(marks()).toEqual(['vt:page:/a'])

    arrive(Page('late'))
    await drawn()
    expect(wrapper.find('[data-route="/late"] .counter').exists()).toBe(true)
    expect(marks()).toEqual(['vt:page:/a', 'vt:page:/late'])

    // its code is there now: the page marks in the frame it first shows in
    void nav.push('/late')
    void nav.showOverlay('sheet', Page('s'))
    await drawn()
    // The second `/late` is a new entry with its own key, so it marks again although the name is
    // the same.
    expect(marks()).toEqual(['vt:page:/a', 'vt:page:/late', 'vt:page:/late', 'vt:overlay:sheet'])
    wrapper.unmount()
    performance.clearMarks()
  })
})
