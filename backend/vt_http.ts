/** Shared pieces of the API: errors as {"msg"}, body limits and timeouts, the signed-in user, times as text. */
import type { FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify'
import type { ServerOptions } from 'node:http'

export class VTHttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

/** Largest body a JSON route takes. */
export const JSON_BODY_LIMIT = 64 * 1024
/**
 * Largest body of an upload; an upload route says so with `{ bodyLimit: UPLOAD_BODY_LIMIT }` in
 * its route options, every other route keeps the JSON limit.
 */
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024

/** How long a connection may take over a request; each part given replaces the default's part. */
export interface VTTimeouts {
  /** Until a request's headers have all arrived. */
  headersMs: number
  /**
   * Until the whole request, its body too, has arrived; a request that has not is answered 408
   * and its connection ends, so a slow sender holds no socket for long.
   */
  requestMs: number
  /**
   * A connection that neither sends nor reads anything this long is closed (a push stream is
   * left open). Longer than `requestMs`, so a stalled body is answered before it is dropped.
   */
  idleMs: number
}

export const DEFAULT_TIMEOUTS: VTTimeouts = { headersMs: 5_000, requestMs: 10_000, idleMs: 30_000 }

/** The server options of these timeouts, for `Fastify()`. */
export function timeoutOptions(given: Partial<VTTimeouts> = {}): Pick<FastifyServerOptions, 'requestTimeout' | 'connectionTimeout'> & { http: ServerOptions } {
  const t = { ...DEFAULT_TIMEOUTS, ...given }
  // Node refuses headers allowed longer than the whole request
  const headersMs = Math.min(t.headersMs, t.requestMs)
  return {
    requestTimeout: t.requestMs,
    connectionTimeout: t.idleMs,
    http: {
      headersTimeout: headersMs,
      requestTimeout: t.requestMs,
      // Node looks for late requests every 30 s unless told: then a limit of seconds would be one of half a minute
      connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(headersMs / 4))),
    },
  }
}

export const badRequest = (msg: string): VTHttpError => new VTHttpError(400, msg)
export const forbidden = (msg: string): VTHttpError => new VTHttpError(403, msg)
export const notFound = (msg: string): VTHttpError => new VTHttpError(404, msg)

/** The signed-in user of a request (routes behind the token check always have one). */
export function userOf(req: FastifyRequest): string {
  if (!req.userId) throw new VTHttpError(401, '请先登录')
  return req.userId
}

export function sendText(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(body)
}

/** A local time as the server writes times: "yyyy-mm-dd hh:mm:ss". */
export function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A local day as the server writes days: "yyyy-mm-dd". */
export function dayText(d: Date): string {
  return timeText(d).slice(0, 10)
}

export function nowText(): string {
  return timeText(new Date())
}
