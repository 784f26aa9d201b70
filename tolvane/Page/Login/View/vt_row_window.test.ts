/*
 * Checks which rows are drawn for a given scroll place, including empty, short and shrunken lists.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './vt_row_window'

describe('the rows drawn of a long list', () => {
  // rows 48 high, a view 700 high, 8 rows of margin
  it.each([
    ['the list begins 100 below the view’s top', -100, 327, { first: 0, last: 21 }],
    ['the view 200 rows down', 200 * 48, 327, { first: 192, last: 223 }],
    ['the view half a row further', 200 * 48 + 24, 327, { first: 192, last: 224 }],
    ['the view at the list’s end', 327 * 48 - 700, 327, { first: 304, last: 327 }],
    ['a list shorter than the view', -100, 5, { first: 0, last: 5 }],
    ['no rows', -100, 0, { first: 0, last: 0 }],
    ['the list entirely below the view', -800, 327, { first: 0, last: 8 }],
    ['a list that became shorter than the place it was scrolled to', 200 * 48, 10, { first: 0, last: 10 }],
    ['a list that became just long enough to reach the view', 200 * 48, 205, { first: 192, last: 205 }],
  ])('%s', (_label, viewTop, count, expected) => {
    // With the view 200 rows down, 9600 / 48 starts at row 200 and 10300 / 48 = 214.6 rounds up to
    // 215; the margin of 8 widens that to 192 and 223.
    expect(rowWindow(viewTop, 700, 48, count, 8)).toEqual(expected)
  })
})
