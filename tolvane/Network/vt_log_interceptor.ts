/**
 * Writes requests and responses to the debug log. Each request is logged as it is sent: its full
 * address with the query and the headers the app gave it, the Authorization value masked here and
 * every other secret masked by the logger. Response headers are never logged; request bodies only
 * once the first response has arrived.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { AxiosError } from 'axios'
import { VTLog } from '@platform/log/vt_log'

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

function headerLines(headers: unknown): string[] {
  const plain =
    headers && typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : ((headers ?? {}) as Record<string, unknown>)
  return Object.entries(plain).map(([k, v]) => (k.toLowerCase() === 'authorization' ? ` ${k}: ***` : ` ${k}: ${show(v)}`))
}

export class CustomLogInterceptor {
  request = true
  requestHeader = true
  requestBody = false
  responseBody = false
  error = true

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.onRequest(config, client.getUri(config))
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
    this.requestBody = true
    VTLog.d('*** Response ***')
    VTLog.d(`uri: ${response.config.url ?? ''}`)
    VTLog.d(`statusCode: ${response.status}`)
    if (this.responseBody) VTLog.d(show(response.data))
  }

  private onError(error: unknown): void {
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
