/*
 * Runs the native plain store against a fake preferences plugin that keeps its entries in maps.
 * One test follows stored texts through `open()` into typed values, the other follows typed values
 * through `set()` into the JSON texts handed to the plugin. Both open the store first, because
 * loading is what selects the group.
 */
import { describe, expect, it, vi } from 'vitest'
import { VTPlainNativeStore } from './native'

function fakePreferences(stored: Record<string, string>) {
  let group = ''
  const all = new Map<string, Map<string, string>>([['VTContainer', new Map(Object.entries(stored))]])
  // Until `configure` names a known group this gives a fresh empty map, so a read finds nothing
  // and a write is lost.
  const current = () => all.get(group) ?? new Map<string, string>()
  return {
    configure: vi.fn(async (o: { group?: string }) => void (group = o.group ?? '')),
    keys: vi.fn(async () => ({ keys: [...current().keys()] })),
    get: vi.fn(async (o: { key: string }) => ({ value: current().get(o.key) ?? null })),
    set: vi.fn(async (o: { key: string; value: string }) => void current().set(o.key, o.value)),
    remove: vi.fn(async (o: { key: string }) => void current().delete(o.key)),
  }
}

describe('the plain container on Android', () => {
  it('reads the container\'s own group, JSON values and hand-written texts', async () => {
    // '2' and 'true' parse to a number and a boolean, the address is not JSON and stays text, and
    // '[1]' parses to an array, which is dropped.
    const plugin = fakePreferences({ kEnvironmentConfig: '2', kWebViewLoadUrl: 'https://a.example/h5', flag: 'true', list: '[1]' })
    const store = new VTPlainNativeStore(plugin)
    await store.open()
    expect(plugin.configure).toHaveBeenCalledWith({ group: 'VTContainer' })
    expect(Object.fromEntries([...store.keys()].map((k) => [k, store.get(k)]))).toEqual({
      kEnvironmentConfig: 2,
      kWebViewLoadUrl: 'https://a.example/h5',
      flag: true,
    })
  })

  it('writes each value as its JSON text', async () => {
    const plugin = fakePreferences({})
    const store = new VTPlainNativeStore(plugin)
    await store.open()
    await store.set('kWebViewLoadUrl', 'https://a.example/h5')
    await store.set('kEnvironmentConfig', 1)
    expect(plugin.set.mock.calls).toEqual([
      [{ key: 'kWebViewLoadUrl', value: '"https://a.example/h5"' }],
      [{ key: 'kEnvironmentConfig', value: '1' }],
    ])
  })
})
