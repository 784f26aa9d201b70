/*
 * Exercises the browser's plain store on `localStorage` itself: entries placed there directly are
 * loaded, then changes made through the store are looked up there again. A second store gets an
 * accessor that throws, which sends `open()` down the in-memory path. The tests share one
 * `localStorage`, so it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { VTPlainWebStore } from './web'

afterEach(() => localStorage.clear())

describe('the plain container in the browser', () => {
  it('keeps its values in localStorage behind the group prefix and leaves other keys alone', async () => {
    localStorage.setItem('VTContainer.kEnvironmentConfig', '2')
    localStorage.setItem('VTContainer.kWebViewLoadUrl', 'https://a.example/h5')
    // The same name without the prefix: `load` has to skip it, and the removal below has to leave
    // it at '3'.
    localStorage.setItem('kEnvironmentConfig', '3')
    const store = new VTPlainWebStore()
    await store.open()
    expect(store.get('kEnvironmentConfig')).toBe(2)
    expect(store.get('kWebViewLoadUrl')).toBe('https://a.example/h5')
    expect(store.keys()).toEqual(new Set(['kEnvironmentConfig', 'kWebViewLoadUrl']))

    await store.set('kWebViewLoadUrl', 'https://b.example/')
    await store.remove('kEnvironmentConfig')
    expect(localStorage.getItem('VTContainer.kWebViewLoadUrl')).toBe('"https://b.example/"')
    expect(localStorage.getItem('VTContainer.kEnvironmentConfig')).toBeNull()
    expect(localStorage.getItem('kEnvironmentConfig')).toBe('3')
  })

  it('a browser that refuses storage gives an empty container in memory', async () => {
    const store = new VTPlainWebStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    await store.open()
    // The failed `load` stops later disk writes, so the outcome is false although the value reads
    // back.
    await expect(store.set('kWebViewLoadUrl', 'x')).resolves.toBe(false)
    expect(store.get('kWebViewLoadUrl')).toBe('x')
  })
})
