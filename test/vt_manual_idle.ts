/** Idle moments a test hands out by itself: the work waiting for them runs only when the test says so. */
import type { VTIdleScheduler } from '@platform/vt_later'

export interface VTManualIdle {
  readonly idle: VTIdleScheduler
  /** Tasks waiting for an idle moment. */
  readonly waiting: number
  /** How long each waiting task asked to wait at least, oldest first. */
  readonly delays: number[]
  /** Runs the waiting tasks, and those they schedule, up to `moments` of them. */
  run(moments?: number): void
}

export function manualIdle(): VTManualIdle {
  const tasks: Array<{ task: () => void; afterMs: number }> = []
  return {
    idle: (task, afterMs = 0) => {
      const waiting = { task, afterMs }
      tasks.push(waiting)
      return () => {
        const at = tasks.indexOf(waiting)
        if (at >= 0) tasks.splice(at, 1)
      }
    },
    get waiting() {
      return tasks.length
    },
    get delays() {
      return tasks.map((t) => t.afterMs)
    },
    run(moments = Infinity) {
      for (let i = 0; i < moments && tasks.length > 0; i++) tasks.shift()!.task()
    },
  }
}
