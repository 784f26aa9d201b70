/*
 * Drives the Android app state with a fake plugin that keeps the registered callback, so the event
 * can be fired by hand before and after the unsubscribe.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import { VTAppStateNative } from './native'

describe('returning to the foreground on Android', () => {
  it('calls the listener on each "resume" until unsubscribed, then removes the handle', async () => {
    let resume: (() => void) | undefined
    const handle: PluginListenerHandle = { remove: vi.fn(async () => undefined) }
    const plugin = {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        expect(event).toBe('resume')
        resume = listener
        return handle
      }),
    }
    const listener = vi.fn()
    const unsubscribe = new VTAppStateNative(plugin as never).subscribeResume(listener)
    await Promise.resolve()
    resume?.()
    unsubscribe()
    // The fake keeps its callback even after `remove`, so only the `isActive` check can hold the
    // count at one.
    resume?.()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(handle.remove).toHaveBeenCalledTimes(1)
  })
})
