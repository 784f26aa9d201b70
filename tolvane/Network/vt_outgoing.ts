/**
 * A request as the app prepares it, before the client turns it into the platform's request: the
 * full address with its query, the headers as the app names them, and the params as given. The
 * debug log, the capture and the tests' fake transport read this one, since the platform's
 * request keeps header names in lower case only and its body as bytes.
 */
import { isMap, type JsonMap } from '../Utils/vt_json'

export interface VTOutgoing {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** The full address with its query. */
  url: string
  /** The headers sent, with the names as the app gives them. */
  headers: Record<string, string>
  /** The params sent as the query, as given. */
  query?: JsonMap
  /** The body as given: a map (sent as JSON) or multipart form data. */
  body?: JsonMap | FormData
}

/** The key under the client's per-request context that carries the outgoing request to its hooks. */
const CONTEXT_KEY = 'outgoing'

/** The per-request context that hands the outgoing request to the client's hooks. */
export function contextOf(outgoing: VTOutgoing): Record<string, unknown> {
  return { [CONTEXT_KEY]: outgoing }
}

/** The outgoing request that the client's hooks were handed, when the request came from the app's client. */
export function outgoingOf(options: { context?: Record<string, unknown> }): VTOutgoing | undefined {
  return options.context?.[CONTEXT_KEY] as VTOutgoing | undefined
}

/**
 * One query key or value: percent-encoded, with ":", "$" and "," left as they are and a space
 * written "+", as the back end and the map service have always been sent.
 */
function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

function textOf(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value)
}

/** A list or a map written as {…}: what the query spells out key by key. */
function isPlain(v: unknown): v is JsonMap | unknown[] {
  if (Array.isArray(v)) return true
  if (!isMap(v)) return false
  const proto = Object.getPrototypeOf(v) as unknown
  return proto === Object.prototype || proto === null
}

const isFlatList = (v: unknown): v is unknown[] => Array.isArray(v) && !v.some(isPlain)
const unbracketed = (key: string): string => (key.endsWith('[]') ? key.slice(0, -2) : key)

/**
 * The query text of a params map: null and undefined values are left out; a list of plain values
 * becomes "key[]=…" once per value; nested maps and lists become "key[inner]=…" and "key[0]=…";
 * a date is written in ISO form, a map under a key ending in "{}" as JSON.
 */
export function queryString(params: JsonMap): string {
  const pairs: string[] = []
  const add = (key: string, value: unknown) => pairs.push(`${encode(key)}=${encode(textOf(value))}`)
  const nameOf = (path: string[], key: string) =>
    [...path, key].map((part, i) => (i === 0 ? unbracketed(part) : `[${unbracketed(part)}]`)).join('')
  const visit = (value: JsonMap | unknown[], path: string[]): void => {
    const entries: Array<[string, unknown]> = Array.isArray(value) ? value.map((v, i) => [String(i), v]) : Object.entries(value)
    for (const [rawKey, v] of entries) {
      if (v === undefined || v === null) continue
      const key = rawKey.trim()
      let item = v
      if (path.length === 0 && typeof v === 'object') {
        if (key.endsWith('{}')) {
          item = JSON.stringify(v)
        } else if (isFlatList(v) || (key.endsWith('[]') && Array.isArray(v))) {
          for (const each of v) if (each !== undefined && each !== null) add(`${unbracketed(key)}[]`, each)
          continue
        }
      }
      // a nested key keeps its spaces in the path, as it always has
      if (isPlain(item)) visit(item, [...path, rawKey])
      else add(path.length === 0 ? key : nameOf(path, key), item)
    }
  }
  visit(params, [])
  return pairs.join('&')
}

/** The address with the params' query added (after any query it has; a fragment is dropped). */
export function withQuery(url: string, params: JsonMap | undefined): string {
  const query = params ? queryString(params) : ''
  if (!query) return url
  const bare = url.includes('#') ? url.slice(0, url.indexOf('#')) : url
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}
