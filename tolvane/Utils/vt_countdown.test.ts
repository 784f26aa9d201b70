import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { VTCountdown } from './vt_countdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A countdown of `total` seconds with what its ticks heard. */
function counting(total: number) {
  const countdown = new VTCountdown(total)
  const heard: number[] = []
  return { countdown, heard, start: () => countdown.start((left) => heard.push(left)) }
}

describe('the resend countdown', () => {
  it.each([
    ['before its first second', 999, 3, true, []],
    ['after one second', 1000, 2, true, [2]],
    ['one second before its end', 2000, 1, true, [2, 1]],
    ['at its end: back at the full time, stopped', 3000, 3, false, [2, 1, 0]],
    ['long after its end: nothing more', 10_000, 3, false, [2, 1, 0]],
  ])('%s', (_label, elapsed, seconds, running, heard) => {
    const c = counting(3)
    c.start()
    vi.advanceTimersByTime(elapsed)
    expect([c.countdown.seconds, c.countdown.running, c.heard]).toEqual([seconds, running, heard])
    expect(vi.getTimerCount()).toBe(running ? 1 : 0)
  })

  it.each([
    ['a stop keeps the seconds reached', (c: VTCountdown) => c.stop(), 58],
    ['a reset goes back to the full time', (c: VTCountdown) => c.reset(), 60],
  ])('%s and ends the timer', (_label, end, seconds) => {
    const c = counting(60)
    c.start()
    vi.advanceTimersByTime(2000)
    end(c.countdown)
    vi.advanceTimersByTime(5000)
    expect([c.countdown.seconds, c.countdown.running, c.heard, vi.getTimerCount()]).toEqual([seconds, false, [59, 58], 0])
  })

  it.each([
    ['after its end', 3000],
    ['part-way', 1000],
    ['while it runs, at once', 0],
  ])('a restart %s runs afresh from the full time with one timer', (_label, elapsed) => {
    const c = counting(3)
    c.start()
    vi.advanceTimersByTime(elapsed)
    c.heard.length = 0
    c.start()
    expect([c.countdown.seconds, c.countdown.running, vi.getTimerCount()]).toEqual([3, true, 1])
    vi.advanceTimersByTime(3000)
    expect(c.heard).toEqual([2, 1, 0])
  })

  it('an owner made reactive and its plain object share the one timer', () => {
    const owner = { countdown: new VTCountdown(60) }
    const live = reactive(owner)
    live.countdown.start(() => undefined)
    expect(owner.countdown.running).toBe(true)
    owner.countdown.stop()
    expect([live.countdown.running, vi.getTimerCount()]).toEqual([false, 0])
  })
})
