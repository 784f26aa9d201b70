/*
 * Feeds the formatter edits, each a pair of old and new text with a cursor, and compares the whole
 * result, so a wrong cursor fails as surely as wrong grouping. One test builds the number key by
 * key, the table gives single edits such as pastes and deletions.
 */
import { describe, expect, it } from 'vitest'
import { phoneInputFormatter, type VTTextEdit } from './vt_phone_input_formatter'

const at = (text: string, cursor = text.length): VTTextEdit => ({ text, cursor })

/** Types the characters one by one at the end, as the field does. */
function type(chars: string, start: VTTextEdit = at('')): VTTextEdit {
  let value = start
  // The next character is appended to text that already holds blanks, so every step strips and
  // regroups the earlier result.
  for (const ch of chars) value = phoneInputFormatter(value, at(value.text + ch))
  return value
}

describe('mobile-number formatter', () => {
  it('groups 11 typed digits as 3, 4 and 4 with the cursor at the end', () => {
    expect(type('13800138000')).toEqual(at('138 0013 8000', 13))
    // The fourth digit brings the first blank: four digits before the cursor put it at 4 + 1 = 5.
    expect(type('1380')).toEqual(at('138 0', 5))
  })

  it.each([
    ['a paste of 12 digits into the empty field keeps the first 11', at(''), at('138001380001'), at('138 0013 8000', 13)],
    ['a digit typed into a full field changes nothing', at('138 0013 8000', 13), at('138 00139 8000', 9), at('138 0013 8000', 13)],
    ['letters and signs are dropped', at(''), at('+86-138a0013'), at('861 3800 13', 11)],
    ['a pasted number with dashes is regrouped', at(''), at('138-0013-8000'), at('138 0013 8000', 13)],
    ['deleting a digit regroups and keeps the cursor after the same digit', at('138 0013 8000', 13), at('138 013 8000', 5), at('138 0138 000', 5)],
    ['deleting the last digit leaves ten', at('138 0013 8000', 13), at('138 0013 800'), at('138 0013 800', 12)],
    ['deleting a blank keeps the grouping', at('138 0013', 4), at('1380013', 3), at('138 0013', 3)],
    ['an empty field stays empty', at('1'), at(''), at('', 0)],
  ])('%s', (_label, oldValue, newValue, expected) => {
    expect(phoneInputFormatter(oldValue, newValue)).toEqual(expected)
  })
})
