/*
 * Pins down the report's pure functions: the verdict on a target, the median, and the alignment of
 * the finished table.
 */
import { describe, expect, it } from 'vitest'
import { atMost, median, met, tableText } from './vt_bench_report'

describe('targets', () => {
  // The verdict compares the unrounded value, so 100.4 fails although ms() would print it as 100
  // ms. NaN fails because it is not finite.
  it.each([
    ['under the limit', 90, 'yes'],
    ['at the limit', 100, 'yes'],
    ['over the limit', 100.4, 'NO'],
    ['not measured', Number.NaN, 'NO'],
  ])('%s: %s', (_label, value, shown) => {
    expect(met(atMost(value, 100, '≤ 100 ms'))).toBe(shown)
  })

  it('a row without a target shows nothing', () => {
    expect(met(undefined)).toBe('')
  })
})

describe('medians', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('of %j: %s', (xs, m) => {
    expect(median(xs)).toBe(m)
  })
})

describe('tableText', () => {
  it('pads every column to its widest cell, counting characters rather than bytes', () => {
    const lines = tableText([
      { measure: 'tap → dialog', app: '35 ms', target: atMost(35, 100, '≤ 100 ms') },
      { measure: 'a longer measure', app: '1073 ms' },
    ]).split('\n')
    // Positions count code points; ' │ ' and '─┼─' both hold their bar in the middle, so the rule
    // lines up with the rows.
    const bars = lines.map((line) => [...line].flatMap((c, i) => (c === '│' || c === '┼' ? [i] : [])))
    expect(new Set(bars.slice(0, 3).map((b) => b.join()))).toHaveLength(1)
    expect(lines[2]).toMatch(/ms +│ yes$/)
  })
})
