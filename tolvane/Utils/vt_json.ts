/**
 * Tolerant readers for server and stored JSON. Records read every field through these: a missing
 * key or null gives undefined, numbers sent as text are accepted, and a value of a type that
 * cannot stand for the field is treated as absent.
 */

export type JsonMap = Record<string, unknown>

/** A record that can write itself as JSON. */
export interface VTJsonRecord {
  toJson(): JsonMap
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A JSON object, or undefined. */
export function asMap(v: unknown): JsonMap | undefined {
  return isMap(v) ? v : undefined
}

/** A JSON array, or undefined. */
export function asList(v: unknown): unknown[] | undefined {
  return Array.isArray(v) ? v : undefined
}

/** Text; a number or bool is taken in its decimal or literal form. */
export function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return String(v)
  return undefined
}

const NUMERIC = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/

/** A finite number; numeric text is accepted. */
export function asNum(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && NUMERIC.test(v)) {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * An integer; numeric text is accepted. A fraction is no integer, so 1.5 or "1.9" is absent rather
 * than cut to 1 (which would make it match a code such as "approved").
 */
export function asInt(v: unknown): number | undefined {
  const n = asNum(v)
  return n !== undefined && Number.isInteger(n) ? n : undefined
}

/** A bool; the texts "true" and "false" and the numbers 1 and 0 are accepted. */
export function asBool(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v
  if (v === 'true' || v === 1 || v === '1') return true
  if (v === 'false' || v === 0 || v === '0') return false
  return undefined
}

/** Reads each element of a list with the reader; non-lists give undefined. */
export function asListOf<T>(v: unknown, read: (e: unknown) => T | undefined): T[] | undefined {
  const list = asList(v)
  if (!list) return undefined
  const out: T[] = []
  for (const e of list) {
    const r = read(e)
    if (r !== undefined) out.push(r)
  }
  return out
}

/** Decodes JSON text; anything that is not valid JSON gives undefined. */
export function decodeJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonMap(text: unknown): JsonMap | undefined {
  return asMap(decodeJson(text))
}

/** Writes a value the way the readable text forms print it: absent as null, objects as JSON. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null'
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** "Name{a: 1, b: null}" for the given fields in order. */
export function recordText(name: string, fields: Array<[string, unknown]>): string {
  return `${name}{${fields.map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`
}

/** Undefined becomes null, so JSON keeps the key. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v
}
