/**
 * The mobile-number field's formatter: digits only, at most 11, shown as groups of 3, 4 and 4
 * with single blanks ("138 0013 8000"), the cursor kept after the same digit.
 */

export interface VTTextEdit {
  text: string
  cursor: number
}

export const PHONE_DIGITS = 11
/** 11 digits and two blanks. */
export const PHONE_MAX_CHARS = 13

const digitsOf = (text: string): string => text.replace(/\D/g, '')

/** "13800138000" → "138 0013 8000"; shorter inputs get the blanks they have reached. */
export function groupPhone(digits: string): string {
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    if (i === 3 || i === 7) out += ' '
    out += digits[i]
  }
  return out
}

/** Where the cursor goes after n digits. */
function cursorAfter(n: number): number {
  if (n <= 3) return n
  if (n <= 7) return n + 1
  if (n <= PHONE_DIGITS) return n + 2
  return PHONE_MAX_CHARS
}

/**
 * Formats an edit. Anything that is not a digit is dropped. An edit that would add digits to a
 * full number is refused (the old value stays); a longer paste into a shorter number keeps the
 * first 11 digits.
 */
export function phoneInputFormatter(oldValue: VTTextEdit, newValue: VTTextEdit): VTTextEdit {
  const digits = digitsOf(newValue.text)
  if (digits.length > PHONE_DIGITS && digitsOf(oldValue.text).length >= PHONE_DIGITS) return oldValue
  const kept = digits.slice(0, PHONE_DIGITS)
  const text = groupPhone(kept)
  const before = Math.min(digitsOf(newValue.text.slice(0, Math.max(0, newValue.cursor))).length, kept.length)
  return { text, cursor: Math.min(cursorAfter(before), text.length) }
}

/** The number without blanks. */
export function mobileOf(text: string): string {
  return text.replace(/\s/g, '')
}
