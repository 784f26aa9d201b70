/**
 * The second, plain container (no secrets ever go here): the interface is the stores'
 * `VTKeyValueStore`. Both builds keep each value as its JSON text under the group "VTContainer";
 * a value written by hand without JSON quotes still reads as text.
 */
import type { VTStoredValue } from '../definitions'
import { asStoredValue } from '../vt_memory_backed_store'

export type { VTKeyValueStore } from '../definitions'

export const PLAIN_GROUP = 'VTContainer'

/** The stored value of an entry's text; undefined when it holds no value the stores keep. */
export function readPlainEntry(text: string): VTStoredValue | undefined {
  try {
    return asStoredValue(JSON.parse(text))
  } catch {
    return text
  }
}
