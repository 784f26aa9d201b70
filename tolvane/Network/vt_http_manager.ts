/**
 * The one gateway to the network. Every request goes through its four methods; failures reach the
 * page as the error map {"code", "message"}, a 401 logs the user out, the login token is captured
 * from the two login replies and handed to the session, and the loading overlay is hidden
 * whenever a request ends.
 */
import ky, { type KyInstance, type Options } from 'ky'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { logout } from '../Flows/vt_logout'
import { asMap, isMap, type JsonMap } from '../Utils/vt_json'
import { VTConfig } from './vt_config'
import { CustomLogInterceptor } from './vt_log_interceptor'
import { contextOf, withQuery, type VTOutgoing } from './vt_outgoing'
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

/**
 * A request the platform could not carry: no connection, the host unreachable, the connection cut
 * (the platform reports these, and only these, as a type error of its fetch or of the body's read).
 */
export class VTNetworkError extends Error {
  constructor(cause: TypeError) {
    super(cause.message, { cause })
    this.name = 'VTNetworkError'
  }
}

/** A reply outside 200–299: its status and its body, decoded as a success body would be. */
export class VTStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`status ${status}`)
    this.name = 'VTStatusError'
  }
}

const asNetworkError = (error: unknown): never => {
  throw error instanceof TypeError ? new VTNetworkError(error) : error
}

/** The reply as the login capture reads it. */
type VTReplyHead = Pick<Response, 'status' | 'headers'>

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
export function readLoginCapture(path: string, body: unknown, response: VTReplyHead): VTLoginCapture | undefined {
  if (!(LOGIN_PATHS as readonly string[]).includes(path)) return undefined
  // several values of one header arrive joined by ", "
  const token = (response.headers.get('authorization') ?? '').split(',')[0]!.trim()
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
function decodeBody(data: string, headers: Headers): unknown {
  if (!/json/i.test(headers.get('content-type') ?? '')) return data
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

  /** The one client, with its base options and the log interceptor's hooks. */
  private client: KyInstance
  readonly logInterceptor = new CustomLogInterceptor()
  /** How long a request may take, from sending to the last byte of its reply. */
  timeoutMs = TIMEOUT_MS
  /** The headers besides "Authorization", which the session holds. */
  private _headers: Record<string, string>
  /** An address given in place of the environment's (tests: a closed port, a second server). */
  private baseUrl?: string

  private constructor() {
    this._headers = defaultHeaders()
    VTSession.resume()
    this.client = ky.create({
      // a failed request is its caller's to repeat
      retry: 0,
      // every status is mapped here, not thrown
      throwHttpErrors: false,
      // `send` bounds the whole exchange, the reply's body included
      timeout: false,
      fetch: (input, init) => globalThis.fetch(input, init).catch(asNetworkError),
      // the only hooks: they see each request as prepared by `send`, address and headers filled in
      hooks: this.logInterceptor.hooks,
    })
  }

  /** Adds options to the client for the requests from now on; hooks run after those it has (tests add theirs). */
  extend(options: Options): void {
    this.client = this.client.extend(options)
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
   * The request as it is sent: the address resolved against the base address, with the query,
   * and the headers. The back end's headers go only to the base address's own origin; any other
   * host gets none, but the content type of a body. Multipart data gets the content type the
   * platform writes with its boundary.
   */
  private prepare(method: VTOutgoing['method'], path: string, query: JsonMap | undefined, body: VTParams | undefined): VTOutgoing {
    const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(path)
    const base = this.baseAddress
    const resolved = absolute ? path : base + path
    const sameOrigin = originOf(resolved) !== undefined && originOf(resolved) === originOf(base)
    const multipart = isForm(body)
    const headers: Record<string, string> = sameOrigin ? { ...this.headers } : {}
    if (multipart) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
    } else if (!sameOrigin && body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8'
    }
    return { method, url: withQuery(resolved, query), headers, ...(query && { query }), ...(body !== undefined && { body }) }
  }

  /** GET with params as the query; gives true when a response arrived. */
  async get(path: string, options: VTRequestOptions = {}): Promise<boolean> {
    return this.send(this.prepare('GET', path, queryOf(options.params), undefined), path, options)
  }

  /** POST with params as the body (JSON or multipart); the two login replies are captured. */
  async post(path: string, options: VTRequestOptions = {}): Promise<boolean> {
    return this.send(this.prepare('POST', path, undefined, options.params ?? {}), path, options)
  }

  /** PUT with params as both body and query. */
  async put(path: string, options: VTRequestOptions = {}): Promise<void> {
    await this.send(this.prepare('PUT', path, queryOf(options.params), options.params), path, options)
  }

  /** DELETE with params as both body and query (neither when absent). */
  async delete(path: string, options: VTRequestOptions = {}): Promise<void> {
    await this.send(this.prepare('DELETE', path, queryOf(options.params), options.params), path, options)
  }

  private async send(outgoing: VTOutgoing, path: string, options: VTRequestOptions): Promise<boolean> {
    let reply: { response: Response; text: string }
    try {
      reply = await this.exchange(outgoing)
    } catch (error) {
      this.logInterceptor.onFailure(outgoing, error)
      return this.fail(options, this.doError(error))
    }
    const { response, text } = reply
    if (!response.ok) return this.fail(options, this.doError(new VTStatusError(response.status, decodeBody(text, response.headers))))
    const body = this.doResponse(response, text)
    if (outgoing.method === 'POST') {
      const refused = this.checkLogin(body, response, path)
      if (refused) {
        options.failure?.(refused)
        return true
      }
    }
    options.success?.(body)
    return true
  }

  /** Sends the request and reads its reply's body, all within the time-out. */
  private async exchange(outgoing: VTOutgoing): Promise<{ response: Response; text: string }> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), this.timeoutMs)
    try {
      const { body } = outgoing
      const response = await this.client(outgoing.url, {
        method: outgoing.method,
        headers: outgoing.headers,
        body: body === undefined || isForm(body) ? body : JSON.stringify(body),
        signal: abort.signal,
        context: contextOf(outgoing),
      })
      return { response, text: await response.text().catch(asNetworkError) }
    } finally {
      clearTimeout(timer)
    }
  }

  /** The failure reaches the caller, unless it was a 401 (the logout has taken over). */
  private fail(options: VTRequestOptions, map: VTErrorMap): false {
    if (map.code !== 401) options.failure?.(map)
    return false
  }

  /** Hides the overlay and gives the decoded body. */
  doResponse(response: Response, text: string): unknown {
    void VTLoadingUtils.hide()
    const body = decodeBody(text, response.headers)
    if (response.status !== 200) VTLog.d(`失败：${typeof body === 'string' ? body : JSON.stringify(body)}`)
    return body
  }

  /** Hides the overlay and maps any failure to the error map; a 401 logs the user out. */
  doError(error: unknown): VTErrorMap {
    void VTLoadingUtils.hide()
    if (error instanceof VTNetworkError) return { code: 500, message: MSG_NETWORK }
    // a time-out, and anything that did not come from a reply
    if (!(error instanceof VTStatusError)) return { code: 500, message: MSG_LOAD_FAILED }
    const status = error.status
    if (status === 401) {
      this.accountExpired()
      return { code: 401, message: MSG_LOAD_FAILED }
    }
    if (MESSAGE_STATUSES.has(status)) return { code: status, message: messageOf(error.body) }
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
  checkLogin(body: unknown, response: VTReplyHead, path: string): VTErrorMap | undefined {
    const capture = readLoginCapture(path, body, response)
    if (!capture) return undefined
    if ('refused' in capture) return capture.refused
    VTSession.captureLogin(capture.token, capture.record)
    return undefined
  }
}

const isForm = (v: unknown): v is FormData => typeof FormData !== 'undefined' && v instanceof FormData

function queryOf(params: VTParams | undefined): JsonMap | undefined {
  return !params || isForm(params) ? undefined : params
}
