/** Input filters of the personal centre's fields; lengths count characters, not UTF-16 units. */

/** The first `max` characters of the text. */
export function limitCharacters(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/**
 * An input filter with one regular expression: the new value when it is empty or the expression
 * finds a match in it, else the old value.
 */
export class VTInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '' || this.pattern.test(newValue)) return newValue
    return oldValue
  }
}
