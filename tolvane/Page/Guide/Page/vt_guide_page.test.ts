/*
 * Mounts the real guide page in a navigator host and taps its pictures to check where the guide
 * leads. The consent and login routes get a blank component, so the test reads the navigator's
 * entries, not those pages' content. Navigator and host outlive a test unless afterEach clears
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import VTGuidePage from './vt_guide_page.vue'

const Blank = defineComponent({ render: () => h('div') })

let host: VueWrapper | undefined

afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
})

async function openGuide(prefs: Record<string, boolean>) {
  const stores = await freshApp(prefs)
  vtNavigator.define(VTRoutes.guidePage, VTGuidePage)
  vtNavigator.define(VTRoutes.basePrivacyPage, Blank)
  vtNavigator.define(VTRoutes.codeLogin, Blank)
  void vtNavigator.offAll(VTRoutes.guidePage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
  return stores
}

/**
 * The index counts from 0, so tapPicture(3) is the fourth picture.
 */
const tapPicture = async (index: number) => {
  await host!.get(`[data-testid="vt-guide-image"][data-index="${index}"]`).trigger('click')
  await flushPromises()
}

describe('first-run guide', () => {
  it.each([
    ['consent never given', {}, VTRoutes.basePrivacyPage],
    ['consent still to be given', { VTIsShowPrivacyAlert: true }, VTRoutes.basePrivacyPage],
    ['consent already given', { VTIsShowPrivacyAlert: false }, VTRoutes.codeLogin],
  ])('with %s, the last picture ends the guide for good and leads to %s', async (_label, prefs, next) => {
    const { prefs: stored } = await openGuide(prefs)
    await tapPicture(2)
    // The tap on index 2 must leave the guide as the sole entry.
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.guidePage])
    await tapPicture(3)
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([next])
    // Flushed first, so the check reads what reached the disk; a key never written would fail
    // toBe(false).
    await stored.flush()
    expect(stored.disk.get('VTIsShowGuidePage')).toBe(false)
  })
})
