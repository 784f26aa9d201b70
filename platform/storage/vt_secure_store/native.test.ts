/*
 * Runs the native encrypted store against a fake plugin made of mocks. The tests follow entries
 * from `getAll` into memory, then writes and removals from the store's queue to the plugin, and
 * last the case where `getAll` rejects. The fake's `set` and `remove` change no entries, so the
 * assertions look at the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VTSecureStoragePlugin } from './definitions'
import { VTSecureNativeStore } from './native'

function fakePlugin(entries: Record<string, string>) {
  const plugin = {
    getAll: vi.fn(async () => ({ entries: { ...entries } })),
    set: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  }
  // `satisfies` checks the shape yet keeps the mock types, which the tests need for
  // `mockRejectedValue` and `invocationCallOrder`.
  return plugin satisfies VTSecureStoragePlugin
}

describe('the encrypted preferences store on Android', () => {
  // Of the dropped entries, `damaged` fails to parse, `nested` holds an object under v, `bare` is
  // a text without a v, and `none` parses to null.
  it('loads each entry of the form {"v": value} and counts every other entry as absent', async () => {
    const store = new VTSecureNativeStore(
      fakePlugin({
        kIsLogin: '{"v":true}',
        kUserData: '{"v":"{\\"id\\":\\"U1\\"}"}',
        kEnvironmentConfig: '{"v":2}',
        damaged: '{"v":',
        nested: '{"v":{"a":1}}',
        bare: '"text"',
        none: 'null',
      }),
    )
    await store.open()
    expect(Object.fromEntries([...store.keys()].map((k) => [k, store.get(k)]))).toEqual({
      kIsLogin: true,
      kUserData: '{"id":"U1"}',
      kEnvironmentConfig: 2,
    })
  })

  it('writes {"v": value} and removes through the plugin, in order', async () => {
    const plugin = fakePlugin({})
    const store = new VTSecureNativeStore(plugin)
    await store.open()
    // Not awaited, so the removal is queued while this write still waits; the write runs all the
    // same, and the erase follows it.
    void store.set('kIsLogin', true)
    await expect(store.remove('kIsLogin')).resolves.toBe(true)
    expect(plugin.set).toHaveBeenCalledWith({ key: 'kIsLogin', value: '{"v":true}' })
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'kIsLogin' })
    expect(plugin.set.mock.invocationCallOrder[0]!).toBeLessThan(plugin.remove.mock.invocationCallOrder[0]!)
  })

  it('a host without the plugin starts empty in memory and writes nothing', async () => {
    const plugin = fakePlugin({})
    plugin.getAll.mockRejectedValue(new Error('"VTSecureStorage" plugin is not implemented on android'))
    const store = new VTSecureNativeStore(plugin)
    await store.open()
    // The rejected `getAll` made the store memory-only, so the queued job throws before it reaches
    // `plugin.set`.
    await expect(store.set('kIsLogin', true)).resolves.toBe(false)
    expect(store.get('kIsLogin')).toBe(true)
    expect(plugin.set).not.toHaveBeenCalled()
  })
})
