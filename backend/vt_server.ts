/**
 * The stand-in back end: the API the app calls, its files, the H5 pages, and the built app, all
 * on one origin. The areas' routes live in a public and an authenticated context.
 */
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { authenticatedContext, guardRouteAccess, publicContext } from './plugins/vt_access'
import { clientErrors, frameworkErrors, installErrorReplies } from './plugins/vt_errors'
import { installSecurityHeaders, securityHeaders } from './plugins/vt_security_headers'
import { installTestHooks, newTestState } from './plugins/vt_test_hooks'
import { AREAS } from './routes'
import { openDatabase, resetDatabase } from './vt_db'
import { badRequest, JSON_BODY_LIMIT, timeoutOptions } from './vt_http'
import { loggedUrl } from './vt_log'
import { DEFAULT_DIST } from './vt_paths'
import type { VTServerContext, VTServerOptions, VTSmsSink } from './vt_context'
import { AJV_OPTIONS } from './vt_params'

export async function buildServer(options: VTServerOptions): Promise<FastifyInstance> {
  const headers = securityHeaders(options.contentSecurity)
  const app = Fastify({
    logger: options.logger
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: loggedUrl(req.url) }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: AJV_OPTIONS,
    // a GET route may change state (the push binding), so none also answers HEAD
    exposeHeadRoutes: false,
    frameworkErrors: frameworkErrors(headers.base),
    ...timeoutOptions(options.timeouts),
    clientErrorHandler: clientErrors(headers.base),
  })
  const db = openDatabase(options.dbFile, AREAS)
  const testState = newTestState()
  const sink: VTSmsSink =
    options.smsSink ??
    ((mobile, code) => {
      // the stand-in has no SMS gateway: the code goes to the server log
      console.log(`[sms] ${mobile} 的验证码: ${code}`)
    })
  const smsSink: VTSmsSink = (mobile, code) => {
    if (options.testHooks) testState.lastSms.set(mobile, code)
    sink(mobile, code)
  }
  const context: VTServerContext = { db, options, smsSink, onReset: [], outsideOrigins: {} }
  app.decorate('vt', context)
  // A request refused before its body was read (no login, too large) ends its connection, so the
  // unread rest is neither read nor left holding the socket.
  app.addHook('onSend', async (req, reply) => {
    if (!req.raw.complete) void reply.header('connection', 'close')
  })
  app.addHook('onClose', async () => db.close())

  // An empty body with a JSON content type is an empty map, not an error.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(badRequest('请求数据格式不正确'), undefined)
    }
  })

  installErrorReplies(app)
  installSecurityHeaders(app, headers)

  guardRouteAccess(app)
  const resetAll = () => {
    resetDatabase(db, AREAS)
    for (const reset of context.onReset) reset()
  }
  const injected = options.testHooks ? await installTestHooks(app, testState, resetAll) : undefined

  const dist = options.distDir ?? DEFAULT_DIST
  const builtApp = async (instance: FastifyInstance) => {
    if (existsSync(join(dist, 'index.html'))) {
      await instance.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'], wildcard: false })
    }
  }
  await app.register(publicContext, { areas: AREAS, builtApp })
  await app.register(authenticatedContext, { areas: AREAS, passes: injected })

  return app
}
