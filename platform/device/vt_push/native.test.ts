/*
 * Checks that the Android push wrapper turns plain arguments into the option objects the plugin
 * takes, and that the registration id it gives is text whatever the plugin answers. The wrapper
 * gets a plugin made of mocks, so no Capacitor bridge is involved, and the tests look at the calls
 * the mocks recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VTPushPlugin } from './definitions'
import { VTPushNative } from './native'

/**
 * The id is typed unknown so that a test can have the plugin answer something its contract does
 * not allow, such as the number 42.
 */
function fakePlugin(registrationId?: unknown) {
  const plugin = {
    setAuth: vi.fn(async () => undefined),
    setup: vi.fn(async () => undefined),
    requestAuthority: vi.fn(async () => undefined),
    getRegistrationID: vi.fn(async () => ({ registrationId })),
    setAlias: vi.fn(async () => undefined),
    clearAllNotifications: vi.fn(async () => undefined),
    setBadge: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  }
  return plugin as typeof plugin & VTPushPlugin
}

describe('the push SDK on Android', () => {
  it('wraps each argument in the option the plugin reads', async () => {
    const plugin = fakePlugin()
    const push = new VTPushNative(plugin)
    const setup = { appKey: 'k', channel: 'OrbelleAppStore', production: true, debug: true }
    const listener = () => undefined
    await push.setAuth(true)
    await push.setup(setup)
    await push.setAlias('U3001')
    await push.setBadge(0)
    const handle = await push.addListener('notificationOpened', listener)
    await handle.remove()
    await push.stop()
    // stop() has no counterpart on the plugin and goes to clearAllNotifications, which this test
    // calls nowhere else, so the single call counted here is the one made by stop().
    expect(plugin.clearAllNotifications).toHaveBeenCalledTimes(1)
    expect(plugin.setAuth).toHaveBeenCalledWith({ enable: true })
    expect(plugin.setup).toHaveBeenCalledWith(setup)
    expect(plugin.setAlias).toHaveBeenCalledWith({ alias: 'U3001' })
    expect(plugin.setBadge).toHaveBeenCalledWith({ badge: 0 })
    expect(plugin.addListener).toHaveBeenCalledWith('notificationOpened', listener)
  })

  it.each([
    ['an id', '1a0018970a', '1a0018970a'],
    ['no id', undefined, ''],
    ['a number', 42, ''],
  ])('the registration id for %s', async (_case, answer, expected) => {
    await expect(new VTPushNative(fakePlugin(answer)).getRegistrationID()).resolves.toBe(expected)
  })
})
