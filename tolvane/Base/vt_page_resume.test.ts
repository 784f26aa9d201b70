import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAppStateForTests } from '@platform/device/vt_app_state'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { useVTPageResume } from './vt_page_resume'

let host: VueWrapper | undefined
const resumed: string[] = []
let resume: () => void = () => undefined

setAppStateForTests({
  subscribeResume(listener) {
    const previous = resume
    resume = () => {
      previous()
      listener()
    }
    return () => {
      resume = previous
    }
  },
})

/** A page that notes each return to the foreground it reacts to. */
const page = (name: string) =>
  defineComponent({
    setup() {
      useVTPageResume(() => resumed.push(name))
      return () => h('div')
    },
  })

afterAll(() => setAppStateForTests(undefined))

afterEach(() => {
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
    resume()
    vtNavigator.back()
    await flushPromises()
    resume()
    expect(resumed).toEqual(['b', 'a'])
  })
})
