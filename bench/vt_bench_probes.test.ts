/*
 * Checks the probes' pure helpers on hand-written data, with no browser involved. Running totals
 * of busy time go through threadQuiet with a 1000 ms window and a 0.25 share, and one shared list
 * of marks is searched by name and start time. The tables concentrate on the edges: a window just
 * filled, a share just met or passed, a mark exactly at the start time.
 */
import { describe, expect, it } from 'vitest'
import { firstMark, lastMark, markAt, threadQuiet, type VTBusySample } from './vt_bench_probes'

describe('threadQuiet', () => {
  /** Samples every 100 ms with these busy milliseconds in each step. */
  const samples = (...steps: number[]): VTBusySample[] => {
    // A running total, since threadQuiet subtracts two totals: steps 100 and 50 give 0, 100, 150.
    let busy = 0
    return [{ at: 0, busy: 0 }, ...steps.map((step, i) => ({ at: (i + 1) * 100, busy: (busy += step) }))]
  }

  // Ten steps span exactly 1000 ms, which allows 0.25 × 1000 = 250 ms: ten of 25 pass, 9 × 25 + 26
  // = 251 does not. After the busy start, the window begins at 300 ms and holds only 50.
  it.each([
    ['no samples', [], false],
    ['less than the window sampled, all idle', samples(0, 0, 0, 0), false],
    ['a quiet window', samples(...Array<number>(10).fill(10)), true],
    ['a quiet window after a busy start', samples(100, 100, 100, ...Array<number>(10).fill(5)), true],
    ['a busy burst inside the window', samples(...Array<number>(8).fill(0), 150, 150), false],
    ['exactly the share', samples(...Array<number>(10).fill(25)), true],
    ['just over the share', samples(...Array<number>(9).fill(25), 26), false],
  ] as const)('%s', (_label, given, quiet) => {
    expect(threadQuiet(given, 1000, 0.25)).toBe(quiet)
  })
})

describe('marks', () => {
  const marks = [
    { name: 'page:/root/tabPage', at: 200 },
    { name: 'page:/root/Mine/vt_personal_info_page', at: 5000 },
    { name: 'page:/root/Mine/vt_personal_info_page', at: 9000 },
  ]

  it.each([
    ['the first one', 'page:/root/Mine/vt_personal_info_page', 0, 5000],
    ['the first one after a tap', 'page:/root/Mine/vt_personal_info_page', 6000, 9000],
    ['one at the tap itself', 'page:/root/Mine/vt_personal_info_page', 9000, 9000],
    ['none after the tap', 'page:/root/tabPage', 300, undefined],
    ['none of that name', 'overlay:bottomSheet', 0, undefined],
  ])('%s', (_label, name, after, at) => {
    expect(firstMark(marks, name, after)).toBe(at)
  })

  it('the last one of a name, and none of a name not made', () => {
    expect(lastMark(marks, 'page:/root/Mine/vt_personal_info_page')).toBe(9000)
    expect(lastMark(marks, 'picture')).toBeUndefined()
  })

  it('a missing mark is an error naming it', () => {
    // The message gives the time only because `after` is nonzero.
    expect(() => markAt(marks, 'overlay:bottomSheet', 9500)).toThrow('the page made no mark vt:overlay:bottomSheet after 9500 ms')
  })
})
