/**
 * One typed client for the stand-in back end's test hooks (the "/__test" routes that exist only
 * when the server is built with `testHooks`). Back-end tests use it in process through
 * `app.inject()`; the app's tests and the browser tests use it over HTTP.
 */
import type { FastifyInstance } from 'fastify'
import type { VTInjectedReply, VTRecordedRequest, VTTestPush, VTTokenSelector } from '@backend/plugins/vt_test_hooks'

export type { VTInjectedReply, VTRecordedRequest, VTTestPush, VTTokenSelector }

interface HookReply {
  status: number
  text: string
}

type Send = (method: 'GET' | 'POST', path: string, body?: unknown) => Promise<HookReply>

export class VTStandInClient {
  private constructor(private readonly send: Send) {}

  /** Talks to a listening server, e.g. "http://127.0.0.1:40123". */
  static overHttp(baseUrl: string): VTStandInClient {
    return new VTStandInClient(async (method, path, body) => {
      const res = await fetch(baseUrl + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return { status: res.status, text: await res.text() }
    })
  }

  /** Talks to a built server without a port. */
  static inProcess(app: FastifyInstance): VTStandInClient {
    return new VTStandInClient(async (method, path, body) => {
      const res = await app.inject({
        method,
        url: path,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        payload: body === undefined ? undefined : JSON.stringify(body),
      })
      return { status: res.statusCode, text: res.body }
    })
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const reply = await this.send(method, path, body)
    if (reply.status !== 200) throw new Error(`${method} ${path} answered ${reply.status}: ${reply.text}`)
    return reply.text === '' ? undefined : (JSON.parse(reply.text) as unknown)
  }

  /** Empties every table and seeds again; forgets injections, recorded requests and codes. */
  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset', {})
  }

  /**
   * Answers requests to `path` (the address without its query) with this reply instead of the
   * real route, before any login check. The content type is JSON unless the reply says otherwise.
   */
  async inject(path: string, reply: VTInjectedReply = {}): Promise<void> {
    const contentType = reply.contentType ?? (reply.body === undefined ? undefined : 'application/json')
    await this.call('POST', '/__test/inject', { ...reply, contentType, path })
  }

  async clearInjections(): Promise<void> {
    await this.call('POST', '/__test/clear-injections', {})
  }

  /** Ends one token, a user's tokens, a number's tokens, or every token when nothing is named. */
  async expireToken(which: VTTokenSelector = {}): Promise<void> {
    await this.call('POST', '/__test/expire-token', which)
  }

  /** The API requests the server has seen, oldest first; only those to `path` when given. */
  async requests<Body = unknown>(path?: string): Promise<Array<VTRecordedRequest<Body>>> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`
    return (await this.call('GET', `/__test/requests${query}`)) as Array<VTRecordedRequest<Body>>
  }

  async clearRequests(): Promise<void> {
    await this.call('POST', '/__test/clear-requests', {})
  }

  /**
   * Sends a push notification to the device bound to `userId`, or to `registrationId`; gives
   * whether there was a device to send it to (a device not listening gets it when it is back).
   */
  async push(notification: VTTestPush): Promise<boolean> {
    return ((await this.call('POST', '/__test/push', notification)) as { sent: boolean }).sent
  }

  /** The last SMS code sent to the number, or undefined when none was. */
  async lastSmsCode(mobile: string): Promise<string | undefined> {
    const reply = await this.send('GET', `/__test/sms/${encodeURIComponent(mobile)}`)
    if (reply.status === 404) return undefined
    if (reply.status !== 200) throw new Error(`the SMS hook answered ${reply.status}: ${reply.text}`)
    return (JSON.parse(reply.text) as { code: string }).code
  }
}
