/*
 * Drives the resume hook through a real navigator host and a fake app state. Each test page pushes
 * its name to a shared list when its work runs, so the list shows which pages reacted and in what
 * order. Navigation is flushed before a return is simulated, so that the pages are mounted and
 * listening.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAppStateForTests } from '@platform/device/vt_app_state'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { installFakeAppState } from '@test/vt_fake_app_state'
import { useVTPageResume, type VTPageResumeOptions } from './vt_page_resume'

let host: VueWrapper | undefined
const resumed: string[] = []
const { resume } = installFakeAppState()

/** A page that notes each return to the foreground it reacts to. */
const page = (name: string, options?: VTPageResumeOptions) =>
  defineComponent({
    setup() {
      useVTPageResume(() => resumed.push(name), options)
      return () => h('div')
    },
  })

afterAll(() => setAppStateForTests(undefined))

afterEach(() => {
  // Unmounting the host unmounts its pages, which drops their resume listeners; otherwise they
  // could add names during the next test.
  host?.unmount()
  vtNavigator.reset()
  resumed.length = 0
})

describe('a page back in the foreground', () => {
  it('reacts only while it is the top page, and no more once it is gone', async () => {
    vtNavigator.define('/a', page('a'))
    vtNavigator.define('/b', page('b'))
    host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
    void vtNavigator.offAll('/a')
    void vtNavigator.push('/b')
    await flushPromises()
    // With /b on top the first return records 'b'. After back, /b is gone and /a is on top, so the
    // second records 'a' alone.
    resume()
    vtNavigator.back()
    await flushPromises()
    resume()
    expect(resumed).toEqual(['b', 'a'])
  })
})

describe('a page that catches up on a return it missed', () => {
  // Only /a catches up; /b and /c pass over returns they miss.
  const mountHost = () => {
    vtNavigator.define('/a', page('a', { catchUp: true }))
    vtNavigator.define('/b', page('b'))
    vtNavigator.define('/c', page('c'))
    host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  }

  // Pages above /a may record their own runs, so only the entries of /a are counted.
  const runsOfA = () => resumed.filter((n) => n === 'a').length

  // The last column is how often /a has run right after the uncover step. It is 1 when that step
  // bares /a, and 0 when /b still lies under the closed dialog or /c remains after /b was removed.
  it.each([
    ['the page above it closes', () => undefined, () => vtNavigator.back(), 1],
    ['a dialog over the page above it closes', () => void vtNavigator.showOverlay('dialog', page('dialog')), () => vtNavigator.back(), 0],
    ['a page between is taken away', () => void vtNavigator.push('/c'), () => vtNavigator.remove(vtNavigator.entries[1]!.key), 0],
  ])('runs once when it is on top again, however many returns it missed: %s', async (_label, more, uncover, atOnce) => {
    mountHost()
    void vtNavigator.offAll('/a')
    void vtNavigator.push('/b')
    more()
    await flushPromises()
    resume()
    // Two missed returns set the same flag, so they lead to one run.
    resume()
    expect(runsOfA()).toBe(0)
    uncover()
    await flushPromises()
    expect(runsOfA()).toBe(atOnce)
    while (vtNavigator.entries.length > 1) vtNavigator.back()
    await flushPromises()
    expect(runsOfA()).toBe(1)
    // covered and uncovered again without a return: nothing more
    void vtNavigator.push('/b')
    await flushPromises()
    vtNavigator.back()
    await flushPromises()
    // The flag was cleared when the work ran, so this later pop finds nothing to catch up on.
    expect(runsOfA()).toBe(1)
  })

  // A return seen on top runs the work directly and leaves the missed flag unset.
  it('a return it saw on top is not run again when it is uncovered later', async () => {
    mountHost()
    void vtNavigator.offAll('/a')
    await flushPromises()
    resume()
    void vtNavigator.push('/b')
    await flushPromises()
    vtNavigator.back()
    await flushPromises()
    expect(resumed).toEqual(['a'])
  })
})
