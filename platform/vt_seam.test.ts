/*
 * Registers seams over a faked Capacitor whose platform answer and question count sit in one
 * shared object, reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ native: false, asked: 0 }))
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => {
      platform.asked++
      return platform.native
    },
  },
}))

const { registerSeam } = await import('./vt_seam')

afterEach(() => {
  platform.native = false
  // Without this reset the count would carry over: the two rows of the first test register one
  // seam each, so the next test would see 3 instead of 1.
  platform.asked = 0
})

describe('a platform seam', () => {
  it.each([
    [false, 'web'],
    [true, 'native'],
  ])('on a native platform %s uses the %s implementation, made once', (native, expected) => {
    // Set before registering, since the choice falls there and not at `get`.
    platform.native = native
    const made: string[] = []
    const seam = registerSeam({
      web: () => (made.push('web'), { name: 'web' }),
      native: () => (made.push('native'), { name: 'native' }),
    })
    expect(seam.get().name).toBe(expected)
    expect(seam.get()).toBe(seam.get())
    expect(made).toEqual([expected])
  })

  it('asks for the platform when registered, never again', () => {
    const seam = registerSeam({ web: () => ({}), native: () => ({}) })
    seam.get()
    seam.setForTests({})
    seam.get()
    expect(platform.asked).toBe(1)
  })

  it('a fake handed in for a test is used until it is taken back', () => {
    const seam = registerSeam({ web: () => ({ name: 'web' }), native: () => ({ name: 'native' }) })
    const platformOne = seam.get()
    seam.setForTests({ name: 'fake' })
    expect(seam.get().name).toBe('fake')
    seam.setForTests(undefined)
    // The same object as before, not a second one: the platform's instance is kept while the fake
    // stands in for it.
    expect(seam.get()).toBe(platformOne)
  })
})
