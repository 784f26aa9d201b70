/**
 * Every error answers as the app reads errors: the status and a JSON body {"msg"} with a Chinese
 * text — the route's own message, the message its schema gives for a parameter that does not
 * pass, or one for the framework's refusals (malformed address, body too large, unsupported
 * content type, a request that did not arrive in time), and for unknown addresses.
 */
import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
import { STATUS_CODES, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { VTHttpError } from '../vt_http'
import { validationMessage } from '../vt_params'

const BY_CODE: Record<string, string> = {
  FST_ERR_BAD_URL: '请求地址不正确',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求数据类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求数据长度不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求数据格式不正确',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求数据格式不正确',
  FST_ERR_VALIDATION: '请求参数不正确',
}

const BY_STATUS: Record<number, string> = {
  400: '请求有误',
  401: '请先登录',
  403: '无权访问',
  404: '请求的内容不存在',
  405: '不支持的请求方式',
  408: '请求超时，请重试',
  413: '请求数据过大',
  414: '请求地址过长',
  415: '不支持的请求数据类型',
  431: '请求头过大',
  429: '请求过于频繁，请稍后再试',
}

const SERVER_ERROR = '服务器开小差了，请稍后重试'

/** The status and the Chinese text an error answers with; `schema` is the route's, for a refused parameter. */
export function errorBody(error: Partial<FastifyError>, schema?: FastifySchema): { status: number; msg: string } {
  const code = error.statusCode
  const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500
  // a route's own error says what it means, a 5xx too (a service that is not there now)
  if (error instanceof VTHttpError) return { status, msg: error.message }
  if (status >= 500) return { status, msg: SERVER_ERROR }
  const refused = error.validation && validationMessage(schema, error.validationContext, error.validation)
  if (refused) return { status, msg: refused }
  return { status, msg: (error.code && BY_CODE[error.code]) || BY_STATUS[status] || BY_STATUS[400]! }
}

/**
 * The path of a request address with its escapes read, as the router reads it ("/%61pi/x" is
 * "/api/x"). A segment whose escapes do not read stays as it was sent; the query is left out.
 */
function decodedPath(url: string): string {
  const path = url.split('?', 1)[0]!
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURI(segment)
      } catch {
        return segment
      }
    })
    .join('/')
}

function notFoundText(url: string): string {
  const path = decodedPath(url)
  if (path.startsWith('/api/')) return '接口不存在'
  if (path.startsWith('/files/')) return '文件不存在'
  return '页面不存在'
}

/**
 * For `frameworkErrors`: a malformed address under "/files/" names no file; any other is a bad
 * request. These replies skip the hooks, so they carry the given headers themselves.
 */
export function frameworkErrors(headers: Readonly<Record<string, string>>) {
  return (error: FastifyError, req: FastifyRequest, reply: FastifyReply): void => {
    void reply.headers(headers)
    if (error.code === 'FST_ERR_BAD_URL' && decodedPath(req.url).startsWith('/files/')) {
      void reply.status(404).send({ msg: notFoundText(req.url) })
      return
    }
    const { status, msg } = errorBody(error)
    void reply.status(status).send({ msg })
  }
}

/** The refusals Node makes on a connection before any route runs; any other is a malformed request. */
const CLIENT_ERRORS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
}

/**
 * For `clientErrorHandler`: a request that did not arrive in time or could not be read is
 * answered as the routes answer, with the given headers, and its connection ends. Nothing more
 * is written where an answer has begun.
 */
export function clientErrors(headers: Readonly<Record<string, string>>) {
  return (error: ConnectionError, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return
    // the answer of the request in progress, as Node attaches it to its socket
    const answer = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage
    if (socket.writable && !answer?.headersSent) {
      const status = CLIENT_ERRORS[error.code] ?? 400
      const body = JSON.stringify({ msg: BY_STATUS[status] })
      const lines = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'connection: close',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ]
      socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`)
    }
    socket.destroy()
  }
}

export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const { status, msg } = errorBody(error, req.routeOptions.schema)
    if (status >= 500) app.log.error(error)
    void reply.status(status).send({ msg })
  })
  app.setNotFoundHandler((req, reply) => {
    void reply.status(404).send({ msg: notFoundText(req.url) })
  })
}
