/**
 * Writes requests and responses to the debug log. Each request is logged as it is sent: its full
 * address with the query and the headers the app gave it, the Authorization value masked here and
 * every other secret masked by the logger. Response headers are never logged; request bodies only
 * once the first response has arrived.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { AxiosError } from 'axios'
import { VTLog } from '@platform/log/vt_log'
import { VTConfig } from './vt_config'
import { VTNetCapture, type VTCaptureRecord } from './vt_net_capture'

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

function plainHeaders(headers: unknown): Record<string, unknown> {
  return headers && typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
    ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
    : ((headers ?? {}) as Record<string, unknown>)
}

function headerLines(headers: unknown): string[] {
  return Object.entries(plainHeaders(headers)).map(([k, v]) => (k.toLowerCase() === 'authorization' ? ` ${k}: ***` : ` ${k}: ${show(v)}`))
}

export class CustomLogInterceptor {
  request = true
  requestHeader = true
  requestBody = false
  responseBody = false
  error = true
  /** The recent requests with their answers, for the capture pages (nothing in production). */
  readonly capture = new VTNetCapture(() => !VTConfig.isProduction)
  private readonly captured = new WeakMap<object, VTCaptureRecord>()

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      const uri = client.getUri(config)
      this.onRequest(config, uri)
      const record = this.capture.onRequest({ method: String(config.method ?? 'get'), url: uri, headers: plainHeaders(config.headers), body: config.data })
      if (record) this.captured.set(config, record)
      return config
    })
    client.interceptors.response.use(
      (response) => {
        this.onResponse(response)
        return response
      },
      (error: unknown) => {
        this.onError(error)
        return Promise.reject(error)
      },
    )
  }

  private onRequest(config: InternalAxiosRequestConfig, uri: string): void {
    const lines: string[] = []
    if (this.request) lines.push(`*** Request ***`, `uri: ${uri}`, `method: ${String(config.method).toUpperCase()}`)
    if (this.requestHeader) lines.push('headers:', ...headerLines(config.headers))
    if (this.requestBody && config.data !== undefined) lines.push(`data: ${show(config.data)}`)
    for (const l of lines) VTLog.d(l)
  }

  private onResponse(response: AxiosResponse): void {
    this.capture.onResponse(this.captured.get(response.config), response.status, response.data)
    this.requestBody = true
    VTLog.d('*** Response ***')
    VTLog.d(`uri: ${response.config.url ?? ''}`)
    VTLog.d(`statusCode: ${response.status}`)
    if (this.responseBody) VTLog.d(show(response.data))
  }

  private onError(error: unknown): void {
    if (error instanceof AxiosError && error.config && error.response) {
      this.capture.onResponse(this.captured.get(error.config), error.response.status, error.response.data)
    }
    if (!this.error) return
    this.requestBody = true
    VTLog.d('*** Error ***')
    if (error instanceof AxiosError) {
      VTLog.d(`uri: ${error.config?.url ?? ''}`)
      VTLog.d(`${error.code ?? ''} ${error.message}`)
      if (error.response) VTLog.d(`statusCode: ${error.response.status}`)
    } else {
      VTLog.d(String(error))
    }
  }
}
