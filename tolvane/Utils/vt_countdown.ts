/**
 * The resend countdown of the code buttons: once a second `seconds` goes down by one, and when it
 * reaches 0 the run is over and `seconds` is back at `total`. Its timer is kept outside the owner's
 * reactive state, so a controller's proxy and its plain object share the same one.
 */
import { toRaw } from 'vue'

const timers = new WeakMap<object, ReturnType<typeof setInterval>>()

export class VTCountdown {
  /** The seconds left; `total` before the first tick and again once a run is over. */
  seconds: number

  constructor(readonly total: number) {
    this.seconds = total
  }

  /** Whether a run is under way. */
  get running(): boolean {
    return timers.has(toRaw(this))
  }

  /**
   * A run afresh from `total`. `tick` hears every second with the seconds left: 0 for the last,
   * when the run is over already.
   */
  start(tick: (left: number) => void): void {
    this.stop()
    this.seconds = this.total
    timers.set(
      toRaw(this),
      setInterval(() => {
        const left = this.seconds - 1
        if (left > 0) {
          this.seconds = left
        } else {
          this.seconds = this.total
          this.stop()
        }
        tick(Math.max(left, 0))
      }, 1000),
    )
  }

  /** Stops a run where it is: `seconds` keeps what it had come down to. */
  stop(): void {
    const raw = toRaw(this)
    const timer = timers.get(raw)
    if (timer !== undefined) clearInterval(timer)
    timers.delete(raw)
  }

  /** Stopped and back at `total`. */
  reset(): void {
    this.stop()
    this.seconds = this.total
  }
}
