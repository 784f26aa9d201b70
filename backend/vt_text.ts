/** What a text field the user types may hold, and how long it is. */

/**
 * Control characters, the bidirectional marks, embeddings, overrides and isolates (which can make
 * a name read differently from what it holds), and surrogates that are not part of a pair.
 */
const UNSAFE = /[\p{Cc}\p{Cs}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u

/** Whether a text holds none of the characters above. */
export function isPlainText(s: string): boolean {
  return !UNSAFE.test(s)
}

/** The length in characters (code points), as a user counts them: "😀" is one. */
export function charCount(s: string): number {
  return [...s].length
}
