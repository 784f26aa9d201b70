/*
 * Checks which calls the Android status bar makes, using a fake plugin handed in through the
 * constructor.
 */
import { Style } from '@capacitor/status-bar'
import { describe, expect, it, vi } from 'vitest'
import { VTStatusBarNative } from './native'

function fakePlugin() {
  return { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) }
}

describe('the status bar on Android', () => {
  it('draws the app under a transparent bar with dark icons', async () => {
    const plugin = fakePlugin()
    await new VTStatusBarNative(plugin).makeTransparent()
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true })
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: Style.Light })
  })

  // Both rows are needed: with one alone, a `setIcons` that ignored its argument would still pass.
  it.each([
    [true, Style.Light],
    [false, Style.Dark],
  ])('dark icons %s ask for the style %s', async (dark, style) => {
    const plugin = fakePlugin()
    await new VTStatusBarNative(plugin).setIcons(dark)
    expect(plugin.setStyle).toHaveBeenCalledWith({ style })
  })
})
