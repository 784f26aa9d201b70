/**
 * Work put off to a later moment: to the next task, so that what the current one started (its
 * requests) is on its way first, or to a moment when the page's thread has nothing else to do
 * (drawing what is not on the screen yet), at the latest a while after it was asked for.
 */
import { idleScheduler, type VTIdleScheduler } from '@platform/vt_idle'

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

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: 'user-visible' }): Promise<unknown>
}

/** Runs `run` in a task of its own, after the current one and the promises it settles. */
export function nextTask(run: () => void): void {
  const platform = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler
  if (typeof platform?.postTask === 'function') void platform.postTask(run, { priority: 'user-visible' })
  else setTimeout(run, 0)
}

/** Runs `run` once the next frame has been drawn: in a task posted from that frame's callback. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => nextTask(run))
}
