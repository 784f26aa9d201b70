/*
 * Checks that the launcher's boolean follows the plugin's `completed` flag and that a rejected
 * plugin call becomes false instead of reaching the caller; the plugin is injected, so no device
 * takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import { VTLauncherNative } from './native'

describe('the launcher on Android', () => {
  it.each([
    ['an app took the address', async () => ({ completed: true }), true],
    ['no app takes it', async () => ({ completed: false }), false],
    ['the plugin fails', async () => Promise.reject(new Error('ActivityNotFoundException')), false],
  ])('%s', async (_case, openUrl, expected) => {
    const plugin = { openUrl: vi.fn(openUrl) }
    await expect(new VTLauncherNative(plugin).openExternal('tel:4008206688')).resolves.toBe(expected)
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'tel:4008206688' })
  })
})
