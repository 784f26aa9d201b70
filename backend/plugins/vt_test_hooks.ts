/**
 * Routes for tests only (installed when `testHooks` is on, never by `npm start`): reset the data,
 * inject a reply for a path, list the recorded API requests, expire tokens, read the last SMS code,
 * send a push notification.
 * `test/vt_stand_in_client.ts` is their one client.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { badRequest } from '../vt_http'
import { text } from '../vt_params'
import { pushHubOf, type VTPushNotification } from '../vt_push'
import { markContext } from './vt_access'

/** A reply that stands in for a route's own. */
export interface VTInjectedReply {
  /** Only requests of this method; every method when absent. */
  method?: string
  /** 200 when absent. */
  status?: number
  /** JSON, or a text sent as it is. */
  body?: unknown
  contentType?: string
  headers?: Record<string, string>
  /** Waits this long before answering. */
  delayMs?: number
  /** How many requests it answers; unlimited when absent. */
  times?: number
}

export interface VTRecordedRequest<Body = unknown> {
  method: string
  path: string
  /** The address with its query. */
  url: string
  headers: Record<string, unknown>
  body: Body
  at: number
}

/** A push notification for a user's bound device or for a registration id. */
export interface VTTestPush extends VTPushNotification {
  userId?: string
  registrationId?: string
}

/** Which tokens to expire: one token, a user's, a number's, or all when empty. */
export interface VTTokenSelector {
  token?: string
  userId?: string
  mobile?: string
}

interface Injection extends VTInjectedReply {
  status: number
  delayMs: number
}

export interface VTTestState {
  injections: Map<string, Injection>
  recorded: VTRecordedRequest[]
  lastSms: Map<string, string>
}

export function newTestState(): VTTestState {
  return { injections: new Map(), recorded: [], lastSms: new Map() }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

declare module 'fastify' {
  interface FastifyRequest {
    /** The injected reply that answers this request, when there is one. */
    testInjection?: Injection
    testRecord?: VTRecordedRequest
  }
}

/**
 * Installs the hooks on the root (they see every request, before any context's token check) and
 * the routes in a context of their own. Gives back the check that lets an injected reply pass the
 * token check.
 */
export async function installTestHooks(
  app: FastifyInstance,
  state: VTTestState,
  resetData: () => void,
): Promise<(req: FastifyRequest) => boolean> {
  app.decorateRequest('testInjection', undefined)
  app.decorateRequest('testRecord', undefined)

  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0]!
    if (path.startsWith('/__test/')) return
    if (path.startsWith('/api/')) {
      // recorded before the token check, so refused requests are seen too; the body comes later
      req.testRecord = { method: req.method, path, url: req.url, headers: { ...req.headers }, body: undefined, at: Date.now() }
      state.recorded.push(req.testRecord)
      if (state.recorded.length > 2000) state.recorded.splice(0, 1000)
    }
    const inj = state.injections.get(path)
    if (!inj || (inj.method && inj.method.toUpperCase() !== req.method)) return
    if (inj.times !== undefined && --inj.times <= 0) state.injections.delete(path)
    req.testInjection = inj
  })

  // before the routes' own hooks and schemas: the body is kept as it was sent, and an injected
  // reply answers whatever the request holds
  app.addHook('preValidation', async (req, reply) => {
    if (req.testRecord) req.testRecord.body = req.body
    const inj = req.testInjection
    if (!inj) return
    if (inj.delayMs > 0) await sleep(inj.delayMs)
    reply.status(inj.status)
    if (inj.contentType) reply.header('content-type', inj.contentType)
    for (const [k, v] of Object.entries(inj.headers ?? {})) reply.header(k, v)
    if (inj.body === undefined) return reply.send()
    return reply.send(typeof inj.body === 'string' ? inj.body : JSON.stringify(inj.body))
  })

  await app.register(async (hooks) => {
    markContext(hooks, 'test')
    testRoutes(hooks, state, resetData)
  })
  return (req) => req.testInjection !== undefined
}

function testRoutes(app: FastifyInstance, state: VTTestState, resetData: () => void): void {
  app.post('/__test/reset', async () => {
    resetData()
    state.injections.clear()
    state.recorded.length = 0
    state.lastSms.clear()
    return { ok: true }
  })

  app.post('/__test/inject', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const path = text(b.path)
    if (!path) throw badRequest('缺少路径')
    state.injections.set(path, {
      method: text(b.method),
      status: typeof b.status === 'number' ? b.status : 200,
      body: b.body,
      contentType: text(b.contentType),
      headers: b.headers && typeof b.headers === 'object' ? (b.headers as Record<string, string>) : undefined,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : 0,
      times: typeof b.times === 'number' ? b.times : undefined,
    })
    return { ok: true }
  })

  app.post('/__test/clear-injections', async () => {
    state.injections.clear()
    return { ok: true }
  })

  const db = app.vt.db
  const expire = {
    token: db.prepare('UPDATE sessions SET expires_at = 0 WHERE token = ?'),
    user: db.prepare('UPDATE sessions SET expires_at = 0 WHERE user_id = ?'),
    mobile: db.prepare('UPDATE sessions SET expires_at = 0 WHERE user_id = (SELECT id FROM users WHERE mobile = ?)'),
    all: db.prepare('UPDATE sessions SET expires_at = 0'),
  }

  app.post('/__test/expire-token', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const token = text(b.token)
    const userId = text(b.userId)
    const mobile = text(b.mobile)
    if (token) expire.token.run(token)
    else if (userId) expire.user.run(userId)
    else if (mobile) expire.mobile.run(mobile)
    else expire.all.run()
    return { ok: true }
  })

  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (req) => {
    const path = req.query.path
    return state.recorded.filter((r) => !path || r.path === path)
  })

  app.post('/__test/clear-requests', async () => {
    state.recorded.length = 0
    return { ok: true }
  })

  app.post('/__test/push', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const alert = typeof b.alert === 'string' ? b.alert : ''
    const fields = b.fields && typeof b.fields === 'object' ? (b.fields as Record<string, unknown>) : undefined
    const notification: VTPushNotification = { alert, title: text(b.title), fields }
    const hub = pushHubOf(app.vt)
    const registrationId = text(b.registrationId)
    const userId = text(b.userId)
    if (registrationId) {
      hub.send(registrationId, notification)
      return { sent: true }
    }
    if (!userId) throw badRequest('缺少接收者')
    return { sent: hub.sendToUser(app.vt.db, userId, notification) }
  })

  app.get<{ Params: { mobile: string } }>('/__test/sms/:mobile', async (req, reply) => {
    const code = state.lastSms.get(req.params.mobile)
    if (!code) return reply.status(404).send({ msg: '没有发出过验证码' })
    return { code }
  })
}
