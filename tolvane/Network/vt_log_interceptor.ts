/**
 * Writes requests and responses to the debug log. Each request is logged as it is sent: its full
 * address with the query and the headers the app gave it, the Authorization value masked here and
 * every other secret masked by the logger. Response headers are never logged; request bodies only
 * once the first response has arrived.
 */
import type { Hooks } from 'ky'
import { VTLog } from '@platform/log/vt_log'
import { VTConfig } from './vt_config'
import { VTNetCapture, type VTCaptureRecord } from './vt_net_capture'
import { outgoingOf, type VTOutgoing } from './vt_outgoing'

function show(v: unknown): string {
  if (v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof FormData !== 'undefined' && v instanceof FormData) return '[FormData]'
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}

function headerLines(headers: Record<string, string>): string[] {
  return Object.entries(headers).map(([k, v]) => (k.toLowerCase() === 'authorization' ? ` ${k}: ***` : ` ${k}: ${v}`))
}

export class CustomLogInterceptor {
  request = true
  requestHeader = true
  requestBody = false
  responseBody = false
  error = true
  /** The recent requests with their answers, for the capture pages (nothing in production). */
  readonly capture = new VTNetCapture(() => !VTConfig.isProduction)
  private readonly captured = new WeakMap<VTOutgoing, VTCaptureRecord>()

  /** The client's hooks: each request as it is sent, each reply as it arrives (any status). */
  readonly hooks: Hooks = {
    beforeRequest: [
      (_request, options) => {
        const outgoing = outgoingOf(options)
        if (outgoing) this.onRequest(outgoing)
      },
    ],
    afterResponse: [
      async (_request, options, response) => {
        const outgoing = outgoingOf(options)
        if (outgoing) await this.onResponse(outgoing, response)
      },
    ],
  }

  private onRequest(outgoing: VTOutgoing): void {
    const lines: string[] = []
    if (this.request) lines.push(`*** Request ***`, `uri: ${outgoing.url}`, `method: ${outgoing.method}`)
    if (this.requestHeader) lines.push('headers:', ...headerLines(outgoing.headers))
    if (this.requestBody && outgoing.body !== undefined) lines.push(`data: ${show(outgoing.body)}`)
    for (const l of lines) VTLog.d(l)
    const record = this.capture.onRequest({ method: outgoing.method, url: outgoing.url, headers: outgoing.headers, body: outgoing.body })
    if (record) this.captured.set(outgoing, record)
  }

  /** A reply arrived: 200–299 is logged as a response, any other status as an error. */
  private async onResponse(outgoing: VTOutgoing, response: Response): Promise<void> {
    const record = this.captured.get(outgoing)
    // the hook has a copy of the reply: reading it leaves the body to the client
    const data = record || this.responseBody ? await response.text().catch(() => undefined) : undefined
    this.capture.onResponse(record, response.status, data)
    if (!response.ok) {
      this.onFailure(outgoing, undefined, response.status)
      return
    }
    this.requestBody = true
    VTLog.d('*** Response ***')
    VTLog.d(`uri: ${outgoing.url}`)
    VTLog.d(`statusCode: ${response.status}`)
    if (this.responseBody) VTLog.d(show(data))
  }

  /** A request that ended without a reply (no connection, a time-out), or a reply outside 200–299. */
  onFailure(outgoing: VTOutgoing, error: unknown, status?: number): void {
    if (!this.error) return
    this.requestBody = true
    VTLog.d('*** Error ***')
    VTLog.d(`uri: ${outgoing.url}`)
    if (error !== undefined) VTLog.d(error instanceof Error ? `${error.name} ${error.message}` : String(error))
    if (status !== undefined) VTLog.d(`statusCode: ${status}`)
  }
}
