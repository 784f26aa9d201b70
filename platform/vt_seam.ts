/**
 * One platform seam: an interface with a browser and a native implementation. The platform is
 * chosen once, here, when the seam is registered (never inside each operation); the instance is
 * made at its first use. Tests hand a fake to the same registration.
 */
import { Capacitor } from '@capacitor/core'

export interface VTSeamImplementations<T> {
  /** The browser build. */
  web: () => T
  /** The Android build, over a Capacitor plugin. */
  native: () => T
}

export interface VTSeam<T> {
  /** The implementation in use: a fake handed in by a test, else the platform's. */
  get(): T
  /** Uses the fake instead of the platform's implementation; undefined goes back to it. */
  setForTests(fake: T | undefined): void
}

export function registerSeam<T>(implementations: VTSeamImplementations<T>): VTSeam<T> {
  const create = Capacitor.isNativePlatform() ? implementations.native : implementations.web
  let platform: T | undefined
  let fake: T | undefined
  return {
    get: () => fake ?? (platform ??= create()),
    setForTests(next) {
      fake = next
    },
  }
}
