/*
 * Checks the Android address subscription against a plugin whose registration stays pending until
 * the test resolves it. The handle can thus arrive before or after the unsubscribe, and both
 * orders are covered, as is a registration that is refused.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import { VTAppUrlNative } from './native'

/** A plugin whose listener registration answers when the test says so. */
function fakePlugin() {
  let deliver: ((event: { url: string }) => void) | undefined
  let answer: ((handle: PluginListenerHandle) => void) | undefined
  const handle = { remove: vi.fn(async () => undefined) }
  const plugin = {
    addListener: vi.fn((event: string, listener: (e: { url: string }) => void) => {
      expect(event).toBe('appUrlOpen')
      deliver = listener
      // The executor runs at once, so `answer` is set by the time `addListener` returns.
      return new Promise<PluginListenerHandle>((resolve) => (answer = resolve))
    }),
  }
  return {
    plugin: plugin as never,
    handle,
    open: (url: string) => deliver?.({ url }),
    answer: async () => {
      answer?.(handle)
      // Gives the callbacks waiting on the handle a turn before the test goes on.
      await Promise.resolve()
    },
  }
}

describe('app addresses on Android', () => {
  it('hands each address to the listener until unsubscribed, then removes the handle', async () => {
    const fake = fakePlugin()
    const seen: string[] = []
    const unsubscribe = new VTAppUrlNative(fake.plugin).subscribe((url) => seen.push(url))
    await fake.answer()
    fake.open('velmoro://pay?result=1')
    unsubscribe()
    fake.open('velmoro://late')
    expect(seen).toEqual(['velmoro://pay?result=1'])
    expect(fake.handle.remove).toHaveBeenCalledTimes(1)
  })

  it('removes a handle that arrives after the unsubscribe and never calls the listener', async () => {
    const fake = fakePlugin()
    const listener = vi.fn()
    const unsubscribe = new VTAppUrlNative(fake.plugin).subscribe(listener)
    // No handle exists yet, so its removal has to wait for the registration to answer; otherwise
    // the plugin's listener would stay attached.
    unsubscribe()
    await fake.answer()
    fake.open('velmoro://late')
    expect(listener).not.toHaveBeenCalled()
    expect(fake.handle.remove).toHaveBeenCalledTimes(1)
  })

  it('a host that refuses the listener leaves a working unsubscribe', async () => {
    const plugin = { addListener: vi.fn(() => Promise.reject(new Error('not implemented'))) }
    const unsubscribe = new VTAppUrlNative(plugin as never).subscribe(() => undefined)
    await Promise.resolve()
    expect(() => unsubscribe()).not.toThrow()
  })
})
