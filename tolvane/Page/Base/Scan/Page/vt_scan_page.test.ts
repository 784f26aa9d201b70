/*
 * Runs the scan page inside a real navigator host, with the camera and the system settings
 * replaced by fakes. The page is pushed above another one, and the promise of that push is kept,
 * because the scanned text comes back as the route's result. The fake scanner keeps the options it
 * was started with, so a test plays the camera by calling onCode or onProblem. What the page does
 * to the device is read from the recorded torch commands and the two counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAppSettingsForTests } from '@platform/device/vt_app_settings'
import { setScannerForTests, type VTScanStart } from '@platform/device/vt_scanner'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { loadingState } from '@vt_uikit/loading/vt_loading_utils'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import VTScanPage from './vt_scan_page.vue'

const Below = defineComponent({ render: () => h('div', 'below') })

let host: VueWrapper
/**
 * Cleared before each test, so that waiting for it to be defined proves that this test's page has
 * started the scanner.
 */
let scan: VTScanStart | undefined
let torch: boolean[]
let stopped: number
let settings: number
let result: Promise<unknown>

beforeEach(async () => {
  await freshApp()
  scan = undefined
  torch = []
  stopped = 0
  settings = 0
  // Starting hands back a session whose torch is available; setTorch logs each wanted state in
  // order, and stop only counts.
  setScannerForTests({
    start: async (options) => {
      scan = options
      return { torchAvailable: async () => true, setTorch: async (on) => void torch.push(on), stop: async () => void stopped++ }
    },
  })
  setAppSettingsForTests({ openAppSettings: async () => void settings++, openLocationSettings: async () => undefined })
  vtNavigator.define(VTRoutes.scanPage, VTScanPage)
  void vtNavigator.pushPage('/below', Below)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  // Not awaited here: the promise settles when the page closes, and the tests await it for the
  // scanned text.
  result = vtNavigator.push(VTRoutes.scanPage)
  await flushPromises()
  await vi.waitFor(() => expect(scan).toBeDefined())
})

afterEach(() => {
  host.unmount()
  vtNavigator.reset()
  setScannerForTests(undefined)
  setAppSettingsForTests(undefined)
})

/**
 * The element's own click is used, followed by a wait for pending promises and then for the next
 * render, so that the icon read afterwards is up to date.
 */
const click = async (action: string) => {
  ;(host.get(`.vt-scan-navigation [data-action="${action}"]`).element as HTMLElement).click()
  await flushPromises()
  await nextTick()
}
const flashIcon = () => host.get('.vt-scan-navigation [data-action="flash"] img').attributes('src')

describe('the scan page', () => {
  // Three readings arrive before the page has had time to close. The result must be the first one
  // and the navigator may remove a page only once, since a second removal could take away the page
  // below. The number of stops is left open above one.
  it('closes once with the first code, however often the camera reads it', async () => {
    const removed = vi.spyOn(vtNavigator, 'remove')
    scan!.onCode('https://velmoro.example/q/A1')
    scan!.onCode('https://velmoro.example/q/A1')
    scan!.onCode('another')
    await expect(result).resolves.toBe('https://velmoro.example/q/A1')
    expect(removed).toHaveBeenCalledTimes(1)
    expect(stopped).toBeGreaterThanOrEqual(1)
    expect(vtNavigator.currentRoute).toBe('/below')
  })

  // Leaving without a code still settles the push, with '' and not undefined, so a caller waiting
  // for the result goes on.
  it('closes with the empty text at its back button, and stops the camera', async () => {
    await click('back')
    await expect(result).resolves.toBe('')
    expect(stopped).toBeGreaterThanOrEqual(1)
  })

  // Icon and torch log are compared together, so an icon that changes without a command to the
  // torch fails the test.
  it('lights the torch at the first tap of the flash, and puts it out at the second', async () => {
    expect(flashIcon()).toBe('images/scan/icon_flashlight_butoon.png')
    await click('flash')
    expect([flashIcon(), torch]).toEqual(['images/scan/icon_flashlight_button_orange.png', [true]])
    await click('flash')
    expect([flashIcon(), torch]).toEqual(['images/scan/icon_flashlight_butoon.png', [true, false]])
  })

  it('says "功能开发中" for the album and keeps the camera running', async () => {
    await click('album')
    expect([loadingState.visible, loadingState.kind, loadingState.text]).toEqual([true, 'failure', '功能开发中'])
    expect(stopped).toBe(0)
    expect(vtNavigator.currentRoute).toBe(VTRoutes.scanPage)
  })

  // The problem comes through the scanner's callback. The dialog's single button opens the app
  // settings once, and the route must still be the scan page afterwards.
  it('offers the settings when the camera permission is missing, and stays open', async () => {
    scan!.onProblem('permission')
    await flushPromises()
    expect(host.get('.vt-dialog__content').text()).toBe('相机权限受限，请在设置中开启相机权限')
    const buttons = host.findAll('.vt-dialog-button')
    expect(buttons.map((b) => b.text())).toEqual(['好的'])
    ;(buttons[0]!.element as HTMLElement).click()
    await flushPromises()
    expect(settings).toBe(1)
    expect(vtNavigator.currentRoute).toBe(VTRoutes.scanPage)
  })
})
