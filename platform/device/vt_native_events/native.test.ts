/*
 * Runs the native event stream against a hand-made plugin: one case follows an event through to
 * the listener, the other has the subscription itself rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import { VTNativeEventsNative } from './native'

describe('the native event stream on Android', () => {
  it('hands every event of the "event" channel to the listener', async () => {
    let send: ((e: unknown) => void) | undefined
    const plugin = {
      addListener: vi.fn(async (_name: 'event', listener: (e: unknown) => void) => {
        // Keeps the registered callback so that the test can play the host and send an event after
        // `listen` has resolved.
        send = listener
        return { remove: async () => undefined }
      }),
    }
    const seen: unknown[] = []
    await new VTNativeEventsNative(plugin).listen((e) => seen.push(e))
    send?.({ type: 'wake' })
    expect(plugin.addListener).toHaveBeenCalledWith('event', expect.any(Function))
    expect(seen).toEqual([{ type: 'wake' }])
  })

  it('a host without the channel is no error', async () => {
    const plugin = { addListener: async () => Promise.reject(new Error('"VTNativeEvents" plugin is not implemented')) }
    await expect(new VTNativeEventsNative(plugin).listen(() => undefined)).resolves.toBeUndefined()
  })
})
