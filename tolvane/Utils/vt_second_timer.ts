/**
 * The once-a-second timers of the code countdowns, one per owner, kept outside the owners'
 * reactive state so a controller's proxy and its plain object share the same timer.
 */
import { toRaw } from 'vue'

const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

export const VTSecondTimer = {
  /** Starts the owner's timer; one already running is stopped first. */
  start(owner: object, tick: () => void): void {
    VTSecondTimer.stop(owner)
    timers.set(toRaw(owner), setInterval(tick, 1000))
  },

  stop(owner: object): void {
    const raw = toRaw(owner)
    const timer = timers.get(raw)
    if (timer !== undefined) clearInterval(timer)
    timers.delete(raw)
  },

  isRunning(owner: object): boolean {
    return timers.has(toRaw(owner))
  },
}
