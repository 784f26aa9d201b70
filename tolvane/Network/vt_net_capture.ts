/**
 * The network capture: outside production, the HTTP client keeps its most recent requests with
 * their answers for the capture pages. Credentials never enter a record: the "Authorization"
 * header, tokens, SMS codes, token-bearing query values and the signing values of a query-text
 * answer (the fee-site jump parameter) are masked before a record is kept, so what the pages show
 * and copy is masked as well. In production nothing is recorded.
 */
import { isSecretKey, MASK, redact } from '@platform/log/vt_log'
import { isMap, type JsonMap } from '../Utils/vt_json'

/** How many records are kept; the oldest goes first. */
export const CAPTURE_LIMIT = 200

export interface VTCaptureResponse {
  statusCode: number
  data: unknown
}

/** One captured request, as the capture pages show it. */
export interface VTCaptureRecord {
  /** Local date and time with milliseconds: "2024-05-01 12:34:56.789". */
  time: string
  method: string
  url: string
  headers: JsonMap
  body?: unknown
  response?: VTCaptureResponse
  /** The request as a command line. */
  curl: string
}

/** The outgoing request as the client is about to send it. */
export interface VTCapturedRequest {
  method: string
  /** The full address with its query. */
  url: string
  headers: Record<string, unknown>
  body?: unknown
}

const MAX_DEPTH = 20

/**
 * The keys of a signed query-text answer ("appKey=…&openId=…&ts=…&nonce=…&sign=…", the fee-site
 * jump parameter) whose values are masked: together they let anyone replay it. Compared without case.
 */
const SIGNED_QUERY_KEYS: ReadonlySet<string> = new Set(['sign', 'openid', 'nonce'])

/** One "key=value" pair of a bare query text: no spaces, no address or fragment around it. */
const QUERY_PAIR = /^[^=&?#\s]+=[^&#\s]*$/

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key).toLowerCase()
  } catch {
    return key.toLowerCase()
  }
}

/** A text that is a bare query string, with its signing values masked; the text itself when it is none. */
function maskSignedQuery(text: string): string {
  const pairs = text.trim().split('&')
  if (!pairs.every((pair) => QUERY_PAIR.test(pair))) return text
  const signed = (pair: string) => SIGNED_QUERY_KEYS.has(decodedKey(pair.slice(0, pair.indexOf('='))))
  if (!pairs.some(signed)) return text
  return pairs.map((pair) => (signed(pair) ? `${pair.slice(0, pair.indexOf('=') + 1)}${MASK}` : pair)).join('&')
}

/** A value with every credential masked: under a secret key the whole value, in texts the secrets inside. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value)
  if (depth >= MAX_DEPTH) return MASK
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1))
  if (isMap(value)) {
    const out: JsonMap = {}
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskValue(v, depth + 1)
    return out
  }
  return value
}

/**
 * A text with its credentials masked; JSON text is masked key by key and keeps its form, a bare
 * query text loses its signing values as well.
 */
export function maskText(text: string): string {
  const trimmed = text.trim()
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed) as unknown))
    } catch {
      // not JSON after all
    }
  }
  return redact(maskSignedQuery(text))
}

/** The headers with the secret ones masked. */
export function maskHeaders(headers: Record<string, unknown>): JsonMap {
  const out: JsonMap = {}
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined || v === null) continue
    out[k] = isSecretKey(k) ? MASK : maskText(String(v))
  }
  return out
}

/** A request body as kept: multipart data by its field names only, everything else masked. */
function keptBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined
  if (typeof FormData !== 'undefined' && body instanceof FormData) return `[FormData: ${[...new Set(body.keys())].join(', ')}]`
  return maskValue(body)
}

const quote = (text: string): string => `'${text.replace(/'/g, `'\\''`)}'`

/** The (already masked) request as a curl command. */
export function curlOf(record: Pick<VTCaptureRecord, 'method' | 'url' | 'headers' | 'body'>): string {
  const parts = ['curl', '-X', record.method, quote(record.url)]
  for (const [k, v] of Object.entries(record.headers)) parts.push('-H', quote(`${k}: ${String(v)}`))
  if (record.body !== undefined) parts.push('--data-raw', quote(typeof record.body === 'string' ? record.body : JSON.stringify(record.body)))
  return parts.join(' ')
}

/** "yyyy-mm-dd hh:mm:ss.mmm" in local time. */
export function captureTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  )
}

/** The kept records and the requests still waiting for their answer. */
export class VTNetCapture {
  private list: VTCaptureRecord[] = []

  constructor(
    /** Whether requests are recorded now (not in production). */
    private readonly enabled: () => boolean,
    private readonly limit = CAPTURE_LIMIT,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** The kept records, oldest first. */
  get records(): readonly VTCaptureRecord[] {
    return this.list
  }

  /** Keeps a record of the request; gives it, so its answer can be added, or undefined when nothing is recorded. */
  onRequest(request: VTCapturedRequest): VTCaptureRecord | undefined {
    if (!this.enabled()) return undefined
    const partial = {
      method: request.method.toUpperCase(),
      url: redact(request.url),
      headers: maskHeaders(request.headers),
      body: keptBody(request.body),
    }
    const record: VTCaptureRecord = { time: captureTime(this.clock()), ...partial, curl: curlOf(partial) }
    if (record.body === undefined) delete record.body
    this.list.push(record)
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit)
    return record
  }

  /** Adds the answer to a kept record. */
  onResponse(record: VTCaptureRecord | undefined, statusCode: number, data: unknown): void {
    if (!record) return
    record.response = { statusCode, data: maskValue(data) }
  }

  clear(): void {
    this.list = []
  }
}

/**
 * A value as the capture pages show it: a map or a list, or a text that decodes as JSON, as JSON
 * indented by two spaces; any other text unchanged; anything else in its text form.
 */
export function formatCaptureValue(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const decoded = JSON.parse(value) as unknown
      if (decoded !== null && typeof decoded === 'object') return JSON.stringify(decoded, null, 2)
    } catch {
      // plain text
    }
    return value
  }
  if (value !== null && typeof value === 'object') return JSON.stringify(value, null, 2)
  return String(value)
}
