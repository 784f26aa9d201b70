/** The app's return to the foreground, given by the test. */
import { setAppStateForTests } from '@platform/device/vt_app_state'

export interface VTFakeAppState {
  /** The app back in the foreground: every listener subscribed now is called, oldest first. */
  resume(): void
}

/** Puts a fake app state under the app; `setAppStateForTests(undefined)` restores the platform's. */
export function installFakeAppState(): VTFakeAppState {
  const listeners = new Set<() => void>()
  setAppStateForTests({
    subscribeResume(listener) {
      // one entry per subscription, even for the same listener twice
      const entry = (): void => listener()
      listeners.add(entry)
      return () => void listeners.delete(entry)
    },
  })
  return {
    resume: () => {
      for (const listener of [...listeners]) listener()
    },
  }
}
