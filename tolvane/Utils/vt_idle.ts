/**
 * Work that can wait for a moment when the page's thread has nothing else to do: drawing what is
 * not on the screen yet. It runs at the latest a while after it was asked for, even on a busy thread.
 */

/** The wait for an idle moment, at most. */
export const IDLE_TIMEOUT_MS = 2000

export interface VTIdleScheduler {
  /** Runs `run` at an idle moment; gives the function that cancels it. */
  request(run: () => void): () => void
}

const browserIdle: VTIdleScheduler = {
  request(run) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      return () => cancelIdleCallback(handle)
    }
    const handle = setTimeout(run, 0)
    return () => clearTimeout(handle)
  },
}

let scheduler = browserIdle

/** Runs `run` at the next idle moment; gives the function that cancels it. */
export function whenIdle(run: () => void): () => void {
  return scheduler.request(run)
}

/** Replaces the idle moments (tests); none restores the browser's. */
export function setIdleSchedulerForTests(replacement?: VTIdleScheduler): void {
  scheduler = replacement ?? browserIdle
}
