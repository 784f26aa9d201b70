/*
 * Replays short lists of steps on a VTFrameHistory and compares the entries, the index and whether
 * going back is possible. The table covers the usual moves, and the two tests after it look closer
 * at step targets and at the state past the current entry.
 */
import { describe, expect, it } from 'vitest'
import { VTFrameHistory } from './vt_frame_history'

type Step = ['push' | 'record' | 'replace', string] | ['past'] | ['go', number]

function run(steps: Step[]): VTFrameHistory {
  const h = new VTFrameHistory()
  for (const step of steps) {
    if (step[0] === 'push') h.push(step[1])
    else if (step[0] === 'record') h.record(step[1])
    else if (step[0] === 'replace') h.replaceCurrent(step[1])
    else if (step[0] === 'past') h.markPastCurrent()
    else if (step[0] === 'go') {
      // A relative step is first turned into an index, and without a target the position stays as
      // it is. The check is against undefined because index 0 is a valid target.
      const target = h.targetOf(step[1])
      if (target !== undefined) h.moveTo(target)
    }
  }
  return h
}

describe('the web view history', () => {
  // A row gives the title, the steps, then the expected entries, index and canGoBack. With a, b, c
  // pushed the index is 2; go -2 moves it to 0, and pushing d there drops b and c, leaving a, d at
  // index 1.
  it.each<[string, Step[], string[], number, boolean]>([
    ['starts empty', [], [], -1, false],
    ['one visit cannot go back', [['push', 'a']], ['a'], 0, false],
    ['visits stack up', [['push', 'a'], ['push', 'b'], ['record', 'c']], ['a', 'b', 'c'], 2, true],
    ['a repeated record is no new entry', [['push', 'a'], ['record', 'a']], ['a'], 0, false],
    ['a redirect replaces the current entry', [['push', 'a'], ['push', 'b'], ['replace', 'b2']], ['a', 'b2'], 1, true],
    ['back then a new visit drops what lay ahead', [['push', 'a'], ['push', 'b'], ['push', 'c'], ['go', -2], ['push', 'd']], ['a', 'd'], 1, true],
    ['forward returns', [['push', 'a'], ['push', 'b'], ['go', -1], ['go', 1]], ['a', 'b'], 1, true],
    ['steps past either end stay put', [['push', 'a'], ['push', 'b'], ['go', -5], ['go', 9]], ['a', 'b'], 1, true],
    ['an unreadable document past the only entry can go back', [['push', 'a'], ['past']], ['a'], 0, true],
    ['from an unreadable document back leads to the current entry', [['push', 'a'], ['push', 'b'], ['past'], ['go', -1]], ['a', 'b'], 1, true],
    ['nothing recorded: nowhere past', [['past']], [], -1, false],
  ])('%s', (_name, steps, entries, index, canGoBack) => {
    const h = run(steps)
    // The match is partial, so pastCurrent is not compared here.
    expect(h.snapshot()).toMatchObject({ entries, index })
    expect(h.canGoBack()).toBe(canGoBack)
  })

  it('finds no target for a step of 0', () => {
    const h = run([['push', 'a'], ['push', 'b']])
    expect(h.targetOf(0)).toBeUndefined()
    expect(h.targetOf(-1)).toBe(0)
    expect(h.entryAt(0)).toBe('a')
  })

  it('a move or a new visit leaves the unreadable document behind', () => {
    const h = run([['push', 'a'], ['push', 'b'], ['past']])
    expect(h.isPastCurrent).toBe(true)
    // Past b at index 1, a step of -1 leads to index 1 itself, not to 0: the unreadable document
    // counts as one place beyond the current entry.
    h.moveTo(h.targetOf(-1)!)
    expect(h.isPastCurrent).toBe(false)
    expect(h.current).toBe('b')
    h.markPastCurrent()
    h.record('c')
    expect(h.snapshot()).toEqual({ entries: ['a', 'b', 'c'], index: 2, pastCurrent: false })
  })
})
