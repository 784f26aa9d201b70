/**
 * The app's one debug logger. Every diagnostic line of the app goes through here; nothing else
 * writes to the console. Before a line is written, credentials are masked: the Authorization
 * header, tokens, SMS codes, the fee-site jump parameter, push registration ids and
 * token-bearing query values.
 */

export const MASK = '***'

/** Query and JSON keys whose values are never written. Compared without case. */
const SECRET_KEYS = [
  'authorization',
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'password',
  'passwd',
  'pwd',
  'secret',
  'code',
  // the map service's web-service key travels in its query
  'key',
  'smscode',
  'verifycode',
  'h5jumpparam',
  'jumpparam',
  // whoever holds a device's push registration id receives what is sent to it
  'registrationid',
]

/** Whether a query, header or JSON key names a credential (compared without case). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.includes(key.toLowerCase())
}

const keyAlternation = SECRET_KEYS.join('|')
/** A key as it stands in JSON, an object dump or a header line ("token", 'token', token). */
const quotedKey = `(?<![A-Za-z0-9_])["']?(?:${keyAlternation})["']?\\s*[:=]\\s*`
/** Where a query key starts: a separator, also percent-encoded once or twice (nested addresses). */
const keyStart = `(?:^|[?&#\\s,;{(\\[]|%3F|%26|%23|%253F|%2526|%2523)`
/** Between a query key and its value: "=" or ":", also percent-encoded once or twice. */
const keySeparator = `\\s*(?:[=:]|%3D|%3A|%253D|%253A)\\s*`
/** A bare value runs to the next separator, an encoded "&" or "#" included. */
const bareValue = `(?:(?!%26|%23|%2526|%2523)[^&#\\s,;}"')\\]])+`

const patterns: Array<[RegExp, string]> = [
  // "Authorization": "…" / 'token': '…' in JSON or object dumps
  [new RegExp(`(${quotedKey})(["'])(?:\\\\.|(?!\\2).)*\\2`, 'gi'), `$1$2${MASK}$2`],
  // a value given as a list: "authorization": ["…", "…"]
  [new RegExp(`(${quotedKey})\\[[^\\]]*\\]`, 'gi'), `$1[${MASK}]`],
  // header lines such as "Authorization: abc" and key=value pairs in queries, nested ones included
  [new RegExp(`(${keyStart}(?:${keyAlternation})(?![A-Za-z0-9_])${keySeparator})(?!["'\\[])${bareValue}`, 'gi'), `$1${MASK}`],
  // Bearer credentials anywhere
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${MASK}`],
]

/** Masks every credential in a text. */
export function redact(text: string): string {
  let out = text
  for (const [re, replacement] of patterns) out = out.replace(re, replacement)
  return out
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v))
  } catch {
    return String(value)
  }
}

export type VTLogSink = (line: string) => void

let enabled = !import.meta.env?.PROD || import.meta.env?.MODE === 'e2e'
let sink: VTLogSink = (line) => {
  console.debug(line)
}
const listeners = new Set<VTLogSink>()

export const VTLog = {
  /** Writes one debug line; several values are joined with spaces. */
  d(...values: unknown[]): void {
    if (!enabled && listeners.size === 0) return
    const line = redact(values.map(stringify).join(' '))
    if (enabled) sink(line)
    for (const l of listeners) l(line)
  },
  /** Turns the console output on or off (release builds keep it off). */
  setEnabled(on: boolean): void {
    enabled = on
  },
  /** Replaces the console output, for tests. */
  setSink(next: VTLogSink): void {
    sink = next
  },
  /** Observes every line after redaction; gives the unsubscribe. */
  listen(l: VTLogSink): () => void {
    listeners.add(l)
    return () => listeners.delete(l)
  },
}
