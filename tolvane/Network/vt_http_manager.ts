/**
 * The one gateway to the network. Every request goes through its four methods; failures reach the
 * page as the error map {"code", "message"}, a 401 logs the user out, the login token is captured
 * from the two login replies and handed to the session, and the loading overlay is hidden
 * whenever a request ends.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { logout } from '../Flows/vt_logout'
import { asMap, isMap, type JsonMap } from '../Utils/vt_json'
import { VTConfig } from './vt_config'
import { CustomLogInterceptor } from './vt_log_interceptor'
import { VTSession } from './vt_session'

/** The only failure value pages receive. */
export interface VTErrorMap {
  code: number
  message: string
}

export type VTSuccess = (data: unknown) => void
export type VTFailure = (error: VTErrorMap) => void

export type VTParams = JsonMap | FormData

export interface VTRequestOptions {
  params?: VTParams
  success?: VTSuccess
  failure?: VTFailure
}

export const MSG_LOAD_FAILED = '加载失败，请稍后重试！'
export const MSG_NETWORK = '网络不稳定，请稍后重试！'
export const MSG_ACCOUNT_EXPIRED = '账户已过期,请重新登录!'
export const TIMEOUT_MS = 30_000

export const LOGIN_PATHS = ['/api/user/loginByCode', '/api/user/login4C'] as const

/** Statuses whose JSON body carries the text to show under "msg". */
const MESSAGE_STATUSES = new Set([300, 400, 402, 403, 404, 405, 500, 503])

/** Error codes of a connection that could not be made or was cut. */
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
])

export function defaultHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=utf-8', client: 'kd-app' }
}

/** What a reply on one of the two login paths gave: a token (and the user record it belongs to), or a refusal. */
export type VTLoginCapture = { token: string; record?: JsonMap } | { refused: VTErrorMap }

/**
 * Reads the token of a reply on the two login paths (undefined on every other path, and for a
 * login reply with neither token nor user record): the first value of its "authorization" header.
 * A reply that carries a user record but no token is refused rather than leaving a signed-in user
 * without one.
 */
export function readLoginCapture(path: string, body: unknown, response: AxiosResponse): VTLoginCapture | undefined {
  if (!(LOGIN_PATHS as readonly string[]).includes(path)) return undefined
  const raw: unknown = response.headers?.authorization
  const token = Array.isArray(raw) ? String(raw[0] ?? '') : typeof raw === 'string' ? raw.split(',')[0]!.trim() : ''
  const record = isMap(body) ? asMap(body.userInfoV) : undefined
  if (token) return { token, record }
  if (!record) return undefined
  VTLog.d('登录返回中没有令牌，按登录失败处理')
  return { refused: { code: response.status, message: MSG_LOAD_FAILED } }
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** The body as the client hands it over: JSON when the reply says so, other bodies as text. */
function decodeBody(data: unknown, headers: AxiosResponse['headers'] | undefined): unknown {
  if (typeof data !== 'string') return data
  const type = String(headers?.['content-type'] ?? '')
  if (!/json/i.test(type)) return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

/** The text of a failure body: a map's "msg", the empty text for an empty body, else its text form. */
function messageOf(body: unknown): string {
  if (body === null || body === undefined) return MSG_LOAD_FAILED
  if (isMap(body)) {
    const msg = body.msg
    if (msg === undefined || msg === null) return MSG_LOAD_FAILED
    return typeof msg === 'string' ? msg : JSON.stringify(msg)
  }
  return typeof body === 'string' ? body : JSON.stringify(body)
}

export class VTHttpManager {
  private static _instance?: VTHttpManager

  static get instance(): VTHttpManager {
    return (VTHttpManager._instance ??= new VTHttpManager())
  }

  /** Forgets the client and the token its requests carried (tests). */
  static resetForTests(): void {
    VTHttpManager._instance = undefined
    VTSession.useToken(undefined)
  }

  readonly client: AxiosInstance
  readonly logInterceptor = new CustomLogInterceptor()
  /** The headers besides "Authorization", which the session holds. */
  private _headers: Record<string, string>
  /** An address given in place of the environment's (tests: a closed port, a second server). */
  private baseUrl?: string

  private constructor() {
    this._headers = defaultHeaders()
    VTSession.resume()
    this.client = axios.create({
      timeout: TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    })
    // the only interceptor: it sees each request as prepared by `send`, address and headers filled in
    this.logInterceptor.attach(this.client)
  }

  /** The headers later requests carry: the client's own and the session's "Authorization". */
  get headers(): Readonly<Record<string, string>> {
    return { ...this._headers, ...VTSession.authorization() }
  }

  /** Replaces the header map; later requests carry exactly these headers ("Authorization" goes to the session). */
  updateHeaders(map: Record<string, string>): void {
    const { Authorization: token, ...rest } = map
    this._headers = rest
    VTSession.useToken(token)
  }

  /** Sends to this address instead of the environment's from now on. */
  setBaseUrl(url: string): void {
    this.baseUrl = url
  }

  /**
   * The environment's base address, read for every request: start-up and logout are what read
   * the environment, so requests follow a switched environment once logout has read it again.
   */
  get baseAddress(): string {
    return this.baseUrl ?? VTConfig.BASE_URL
  }

  /**
   * The request as it is sent: the address resolved against the base address, and the headers.
   * The back end's headers go only to the base address's own origin; any other host gets none.
   */
  private prepare(config: AxiosRequestConfig): AxiosRequestConfig {
    const path = config.url ?? ''
    const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(path)
    const base = this.baseAddress
    const resolved = absolute ? path : base + path
    const headers = new AxiosHeaders()
    const sameOrigin = originOf(resolved) !== undefined && originOf(resolved) === originOf(base)
    const multipart = typeof FormData !== 'undefined' && config.data instanceof FormData
    if (sameOrigin) {
      for (const [k, v] of Object.entries(this.headers)) headers.set(k, v)
    } else if (config.data !== undefined && !multipart) {
      headers.set('Content-Type', 'application/json; charset=utf-8')
    }
    // multipart: the platform writes the content type with its boundary
    if (multipart) headers.delete('Content-Type')
    return { ...config, url: resolved, baseURL: undefined, headers }
  }

  /** GET with params as the query; gives true when a response arrived. */
  async get(path: string, options: VTRequestOptions = {}): Promise<boolean> {
    return this.send('get', path, options, { params: options.params })
  }

  /** POST with params as the body (JSON or multipart); the two login replies are captured. */
  async post(path: string, options: VTRequestOptions = {}): Promise<boolean> {
    return this.send('post', path, options, { data: options.params ?? {} })
  }

  /** PUT with params as both body and query. */
  async put(path: string, options: VTRequestOptions = {}): Promise<void> {
    await this.send('put', path, options, { data: options.params, params: queryOf(options.params) })
  }

  /** DELETE with params as both body and query (neither when absent). */
  async delete(path: string, options: VTRequestOptions = {}): Promise<void> {
    await this.send('delete', path, options, { data: options.params, params: queryOf(options.params) })
  }

  private async send(
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    options: VTRequestOptions,
    request: { data?: unknown; params?: unknown },
  ): Promise<boolean> {
    let response: AxiosResponse
    try {
      response = await this.client.request(this.prepare({ method, url: path, data: request.data, params: request.params }))
    } catch (error) {
      const map = this.doError(error)
      if (map.code !== 401) options.failure?.(map)
      return false
    }
    const body = this.doResponse(response)
    if (method === 'post') {
      const refused = this.checkLogin(body, response, path)
      if (refused) {
        options.failure?.(refused)
        return true
      }
    }
    options.success?.(body)
    return true
  }

  /** Hides the overlay and gives the decoded body. */
  doResponse(response: AxiosResponse): unknown {
    void VTLoadingUtils.hide()
    const body = decodeBody(response.data, response.headers)
    if (response.status !== 200) VTLog.d(`失败：${typeof body === 'string' ? body : JSON.stringify(body)}`)
    return body
  }

  /** Hides the overlay and maps any failure to the error map; a 401 logs the user out. */
  doError(error: unknown): VTErrorMap {
    void VTLoadingUtils.hide()
    if (!(error instanceof AxiosError)) return { code: 500, message: MSG_LOAD_FAILED }
    const response = error.response
    if (!response) {
      if (error.code && SOCKET_CODES.has(error.code)) return { code: 500, message: MSG_NETWORK }
      return { code: 500, message: MSG_LOAD_FAILED }
    }
    const status = response.status
    if (status === 401) {
      this.accountExpired()
      return { code: 401, message: MSG_LOAD_FAILED }
    }
    if (MESSAGE_STATUSES.has(status)) {
      return { code: status, message: messageOf(decodeBody(response.data, response.headers)) }
    }
    return { code: status, message: MSG_LOAD_FAILED }
  }

  /** The login has expired: the message on the overlay, then the login page 2 s later. */
  accountExpired(): void {
    VTLog.d('登陆已失效，清空用户数据，刷新本地缓存用户数据')
    void VTLoadingUtils.failure(MSG_ACCOUNT_EXPIRED)
    VTSession.expire()
    logout({ isAfterTip: true })
  }

  /**
   * Token capture on the two login paths: the token goes to the session, which holds it from
   * then on (the login page then signs the user in). Gives the error map of a refused reply.
   */
  checkLogin(body: unknown, response: AxiosResponse, path: string): VTErrorMap | undefined {
    const capture = readLoginCapture(path, body, response)
    if (!capture) return undefined
    if ('refused' in capture) return capture.refused
    VTSession.captureLogin(capture.token, capture.record)
    return undefined
  }
}

function queryOf(params: VTParams | undefined): JsonMap | undefined {
  if (!params || (typeof FormData !== 'undefined' && params instanceof FormData)) return undefined
  return params as JsonMap
}
