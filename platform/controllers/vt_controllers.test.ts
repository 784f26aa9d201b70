/*
 * Exercises the registry against a real navigator, since controller lifetime depends on which
 * route is on top at creation. Each case gets its own navigator and registry from `setup`,
 * registers counters, then moves between routes. Pops and removals reach the registry through its
 * observer, and the `closed` spies show which controllers were let go. The checks follow
 * navigation without awaiting it, so they need the stack to change synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { VTNavigator } from '../navigator/vt_navigator'
import { VTController, VTControllerRegistry } from './vt_controllers'

class CounterController extends VTController {
  count = 0
  closed = vi.fn()
  override onClose(): void {
    this.closed()
  }
}

function setup() {
  const nav = new VTNavigator()
  for (const n of ['/home', '/detail', '/login']) nav.define(n, { render: () => null })
  const reg = new VTControllerRegistry()
  reg.attach(nav)
  // A route must be on the stack before the cases register anything, or their controllers would
  // have no owner.
  void nav.offAll('/home')
  return { nav, reg }
}

describe('controller registry', () => {
  it('builds a lazy controller at its first lookup, reactive, and keeps one per tag', () => {
    const { reg } = setup()
    const factory = vi.fn(() => new CounterController())
    reg.lazyPut(CounterController, factory)
    reg.lazyPut(CounterController, factory, 'tag1')
    expect(factory).not.toHaveBeenCalled()
    const a = reg.find(CounterController)
    expect(isReactive(a)).toBe(true)
    expect(reg.find(CounterController)).toBe(a)
    expect(reg.find(CounterController, 'tag1')).not.toBe(a)
    expect(() => reg.find(CounterController, 'other')).toThrow(/not registered/)
  })

  it('deletes a controller with the route that created it; a lazy one is built afresh later', () => {
    const { nav, reg } = setup()
    reg.lazyPut(CounterController, () => new CounterController())
    void nav.push('/detail')
    // Ownership is fixed here, at the build, not at `lazyPut`: /detail is on top now, so going
    // back closes it.
    const first = reg.find(CounterController)
    first.count = 5
    const tagged = reg.put(new CounterController(), 'page0')
    nav.back()
    expect(first.closed).toHaveBeenCalledTimes(1)
    expect(tagged.closed).toHaveBeenCalledTimes(1)
    expect(reg.isRegistered(CounterController, 'page0')).toBe(false)
    expect(reg.isRegistered(CounterController)).toBe(true)
    // The count is 0, not 5, because the kept factory built a second instance.
    expect(reg.find(CounterController).count).toBe(0)
  })

  it('disposes the controllers of every page on replace-all, but not permanent ones', () => {
    const { nav, reg } = setup()
    // A permanent controller gets no route key, so no leaving route matches it. An explicit
    // `delete` still removes it.
    const app = reg.put(new CounterController(), 'app', { permanent: true })
    const home = reg.put(new CounterController(), 'home')
    void nav.push('/detail')
    const detail = reg.put(new CounterController(), 'detail')
    void nav.offAll('/login')
    expect(home.closed).toHaveBeenCalled()
    expect(detail.closed).toHaveBeenCalled()
    expect(app.closed).not.toHaveBeenCalled()
    expect(reg.delete(CounterController, 'app')).toBe(true)
    expect(app.closed).toHaveBeenCalledTimes(1)
    expect(reg.delete(CounterController, 'app')).toBe(false)
  })
})
