/**
 * The query pairs the app adds to H5 addresses: the user's parameters and the fee site's jump
 * parameter. What is stored or logged of an address leaves them out. The app knows what it added,
 * so this holds whatever the keys are called; a long value (a token, a signature) is also masked
 * wherever else it turns up in an address, for example under another key after a redirect.
 */

/** Values at least this long are ours wherever they appear; shorter ones ("1", "0.0") only under their own key. */
const DISTINCTIVE_LENGTH = 8
/** The most pairs kept; the oldest go first. */
const MAX_PAIRS = 500
const MASK = '***'

const pairs = new Set<string>()
const values = new Set<string>()

const pairKey = (key: string, value: string): string => `${key}\u0000${value}`

/** Notes pairs the app has just added to an address (keys and values as they are, not encoded). */
export function rememberAddedParams(added: Iterable<readonly [string, string]>): void {
  for (const [key, value] of added) {
    if (value === '') continue
    pairs.delete(pairKey(key, value))
    pairs.add(pairKey(key, value))
    if (value.length >= DISTINCTIVE_LENGTH) {
      values.delete(value)
      values.add(value)
    }
  }
  while (pairs.size > MAX_PAIRS) pairs.delete(pairs.values().next().value!)
  while (values.size > MAX_PAIRS) values.delete(values.values().next().value!)
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** One pair of a query string ("a=1"), decoded. */
export function queryPair(text: string): [string, string] {
  const at = text.indexOf('=')
  return at < 0 ? [decoded(text), ''] : [decoded(text.slice(0, at)), decoded(text.slice(at + 1))]
}

/** The pairs of a query string ("a=1&b=2"), decoded. */
export function queryPairs(query: string): Array<[string, string]> {
  return query
    .split('&')
    .filter((p) => p !== '')
    .map(queryPair)
}

/** Notes the pairs of a query string the app has just appended (the fee site's jump parameter). */
export function rememberAddedQuery(query: string): void {
  rememberAddedParams(queryPairs(query))
}

/** Whether the app added this pair (key and value decoded), or a value as long as a credential. */
export function isAddedPair(key: string, value: string): boolean {
  if (value === '') return false
  return pairs.has(pairKey(key, value)) || values.has(value)
}

function encodings(value: string): string[] {
  try {
    const once = encodeURIComponent(value)
    return [value, once, encodeURIComponent(once)]
  } catch {
    return [value]
  }
}

/** The text with every long value the app added masked, also where it appears percent-encoded. */
export function maskAddedValues(text: string): string {
  let out = text
  for (const value of values) {
    for (const form of encodings(value)) if (out.includes(form)) out = out.split(form).join(MASK)
  }
  return out
}

/** Forgets every pair (tests). */
export function forgetAddedParamsForTests(): void {
  pairs.clear()
  values.clear()
}
