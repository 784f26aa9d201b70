/**
 * Work put off to a later moment: to a task of its own, after the current one (so that what it
 * started, its requests or its frame, goes first), to the task after the next frame, or to a
 * moment when the page's thread has nothing else to do (the spare web-view frames, the parts of a
 * page not on the screen yet). A thread that is never idle still gets idle work done once a
 * time-out has passed; a browser without idle callbacks runs it after a short wait.
 */

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: VTTaskPriority }): Promise<unknown>
}

/** "user-blocking" runs ahead of the page's other waiting tasks; "user-visible" takes its turn. */
export type VTTaskPriority = 'user-blocking' | 'user-visible'

/** Runs `run` in a task of its own, after the current one and the promises it settles. */
export function nextTask(run: () => void, priority: VTTaskPriority = 'user-visible'): void {
  const platform = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler
  if (typeof platform?.postTask === 'function') void platform.postTask(run, { priority })
  else setTimeout(run, 0)
}

/**
 * Runs `run` once the next frame has been drawn: a task posted from a frame callback runs once
 * that frame's style, layout and paint are done.
 */
export function afterNextFrame(run: () => void, priority?: VTTaskPriority): void {
  requestAnimationFrame(() => nextTask(run, priority))
}

/** Runs `task` once the thread is idle, not before `afterMs` have passed; gives a function that calls it off. */
export type VTIdleScheduler = (task: () => void, afterMs?: number) => () => void

export interface VTIdleOptions {
  /** The longest wait for an idle moment; then the task runs anyway. */
  timeoutMs: number
  /** Idle time the task needs; with less left the next idle period is waited for. */
  minIdleMs?: number
  /** Where the browser has no idle callbacks, the wait that stands in for one. */
  fallbackMs?: number
}

export function idleScheduler({ timeoutMs, minIdleMs = 0, fallbackMs = 0 }: VTIdleOptions): VTIdleScheduler {
  return (task, afterMs = 0) => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(task, afterMs + fallbackMs)
      return () => clearTimeout(timer)
    }
    let id = 0
    const wait = (): void => {
      id = requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= minIdleMs) task()
          else wait()
        },
        { timeout: timeoutMs },
      )
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    if (afterMs > 0) timer = setTimeout(wait, afterMs)
    else wait()
    return () => {
      clearTimeout(timer)
      cancelIdleCallback(id)
    }
  }
}
