/**
 * The app's idle moments: drawing what is not on the screen yet, at the latest a while after it
 * was asked for. Tests hand them out themselves.
 */
import { idleScheduler, type VTIdleScheduler } from '@platform/vt_later'

/** The wait for an idle moment, at most. */
export const IDLE_TIMEOUT_MS = 2000

const browserIdle = idleScheduler({ timeoutMs: IDLE_TIMEOUT_MS })

let scheduler: VTIdleScheduler = browserIdle

/** Runs `run` at the next idle moment; gives the function that cancels it. */
export function whenIdle(run: () => void): () => void {
  return scheduler(run)
}

/** Replaces the idle moments (tests); none restores the browser's. */
export function setIdleSchedulerForTests(replacement?: VTIdleScheduler): void {
  scheduler = replacement ?? browserIdle
}
