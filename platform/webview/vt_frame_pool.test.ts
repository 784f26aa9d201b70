/*
 * Checks the pool of spare iframes and the idle scheduler it uses by default, separately. The pool
 * tests pass in a hand-driven scheduler, so frames are made only when a test runs the waiting
 * moments, and `made` counts the calls to the factory. The scheduler tests replace the browser's
 * idle callbacks with a recorded list and fire its entries by hand, with fake timers where a delay
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { manualIdle, type VTManualIdle } from '@test/vt_manual_idle'
import { REFILL_AFTER_MS, SPARE_CLASS, VTSpareFrames, whenIdle } from './vt_frame_pool'

let moments: VTManualIdle
let pool: VTSpareFrames
let made: number

const makeFrame = (doc: Document): HTMLIFrameElement => {
  made++
  const frame = doc.createElement('iframe')
  frame.className = 'test-frame'
  return frame
}

/**
 * Finds waiting frames only, since take() strips this class from the frame it hands out.
 */
const spareInDocument = (): HTMLIFrameElement[] => [...document.querySelectorAll<HTMLIFrameElement>(`iframe.${SPARE_CLASS}`)]

beforeEach(() => {
  moments = manualIdle()
  made = 0
  pool = new VTSpareFrames(document, makeFrame, moments.idle)
})

afterEach(() => {
  pool.dispose()
  // dispose() removes just the frames still waiting; those a test took stay in the document and
  // are cleared by their own class.
  for (const f of document.querySelectorAll('iframe.test-frame')) f.remove()
})

describe('spare frames', () => {
  it('are made only at idle moments, one per moment, until there are as many as asked for', () => {
    pool.keep(3)
    expect(made).toBe(0)
    moments.run(1)
    expect([made, pool.count]).toEqual([1, 1])
    moments.run()
    // The pool books one moment at a time and stops booking when the target is reached, so nothing
    // is left waiting.
    expect([made, pool.count, moments.waiting]).toEqual([3, 3, 0])
    // asking for fewer keeps what there is
    pool.keep(2)
    // The target is the larger of the old and new counts, max(3, 2) = 3, which the three frames
    // already meet.
    expect(moments.waiting).toBe(0)
    const spare = spareInDocument()
    expect(spare).toHaveLength(3)
    // in the document, so each has its window already, and out of sight
    expect(spare.every((f) => f.isConnected && f.contentWindow !== null && f.style.display === 'none')).toBe(true)
  })

  it('hands out a waiting frame for good and makes another at an idle moment once the taker has had its time', () => {
    pool.keep(2)
    expect(moments.delays).toEqual([0])
    moments.run()
    const first = pool.take()!
    // The replacement is booked with the long delay, whereas the first filling was booked with 0.
    expect(moments.delays).toEqual([REFILL_AFTER_MS])
    expect(first.classList.contains(SPARE_CLASS)).toBe(false)
    expect(first.classList.contains('test-frame')).toBe(true)
    expect(first.isConnected).toBe(true)
    expect(pool.count).toBe(1)
    expect(made).toBe(2)
    moments.run()
    expect([made, pool.count]).toEqual([3, 2])
    // The pool held two frames, so these two calls empty it. The refill booked by the first of
    // them is still waiting when the second comes, and no other is booked beside it.
    const taken = [first, pool.take()!, pool.take()!]
    expect(new Set(taken).size).toBe(3)
    // an empty pool has nothing to give; the caller makes its own
    expect(pool.take()).toBeUndefined()
    moments.run()
    expect(spareInDocument().some((f) => taken.includes(f))).toBe(false)
  })

  it('removes the waiting frames and makes no more once disposed', () => {
    pool.keep(3)
    // Two of the three frames are made, which leaves a booked moment for dispose() to call off.
    moments.run(2)
    const taken = pool.take()!
    pool.dispose()
    expect(spareInDocument()).toEqual([])
    expect(moments.waiting).toBe(0)
    // Asking again after disposal books nothing, so `made` stays at 2 below.
    pool.keep(5)
    expect(pool.take()).toBeUndefined()
    moments.run()
    expect(made).toBe(2)
    // a frame already handed out is its taker's
    expect(taken.isConnected).toBe(true)
  })
})

describe('idle moments', () => {
  type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining(): number }) => void
  let callbacks: Array<{ callback: IdleCallback; timeout?: number }>

  beforeEach(() => {
    callbacks = []
    // push returns the new length, which serves as the request's id: the first request gets 1 and
    // sits at index 0.
    vi.stubGlobal('requestIdleCallback', (callback: IdleCallback, options?: { timeout?: number }) => callbacks.push({ callback, timeout: options?.timeout }))
    // A cancelled entry is swapped for an empty callback instead of being removed, so the ids and
    // positions of the others stay valid.
    vi.stubGlobal('cancelIdleCallback', (id: number) => (callbacks[id - 1] = { callback: () => undefined }))
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('wait for an idle period long enough for the task, or for the timeout', () => {
    const task = vi.fn()
    whenIdle(task)
    expect(callbacks[0]!.timeout).toBeGreaterThan(0)
    // 2 ms are fewer than the 8 ms the scheduler asks for, so it lets this period pass and makes a
    // new request, found at index 1.
    callbacks[0]!.callback({ didTimeout: false, timeRemaining: () => 2 })
    expect(task).not.toHaveBeenCalled()
    callbacks[1]!.callback({ didTimeout: false, timeRemaining: () => 30 })
    expect(task).toHaveBeenCalledTimes(1)
    whenIdle(task)
    // After a timeout the task runs even with no time remaining.
    callbacks[2]!.callback({ didTimeout: true, timeRemaining: () => 0 })
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('are called off before they come', () => {
    const task = vi.fn()
    const cancel = whenIdle(task)
    cancel()
    // Firing the entry after the cancel shows that the task is no longer reachable through it.
    callbacks[0]!.callback({ didTimeout: true, timeRemaining: () => 50 })
    expect(task).not.toHaveBeenCalled()
  })

  it('are asked for only after the wait the task asked for', () => {
    vi.useFakeTimers()
    const task = vi.fn()
    whenIdle(task, 1000)
    vi.advanceTimersByTime(999)
    // No idle callback is even requested until the full 1000 ms have passed.
    expect(callbacks).toHaveLength(0)
    vi.advanceTimersByTime(1)
    callbacks[0]!.callback({ didTimeout: false, timeRemaining: () => 30 })
    expect(task).toHaveBeenCalledTimes(1)
    const cancelled = vi.fn()
    whenIdle(cancelled, 1000)()
    vi.advanceTimersByTime(2000)
    // The one entry is the earlier request; the cancelled wait never got as far as asking for its
    // own.
    expect(callbacks).toHaveLength(1)
  })

  it('come after a short wait where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const task = vi.fn()
    whenIdle(task)
    expect(task).not.toHaveBeenCalled()
    // The fallback wait is 200 ms, well within the time advanced here.
    vi.advanceTimersByTime(1000)
    expect(task).toHaveBeenCalledTimes(1)
    const cancelled = vi.fn()
    whenIdle(cancelled)()
    vi.advanceTimersByTime(1000)
    expect(cancelled).not.toHaveBeenCalled()
  })
})
