/**
 * The stand-in back end: the API the app calls, its files, the H5 pages, and the built app, all
 * on one origin.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_DIST } from './vt_paths'
import { openDatabase, resetDatabase, type VTDatabase } from './vt_db'
import { authenticatedContext, guardRouteAccess, publicContext } from './plugins/vt_access'
import { installTestHooks, newTestState } from './plugins/vt_test_hooks'
import { AREAS } from './routes'
import { JSON_BODY_LIMIT } from './vt_http'

export interface VTSmsSink {
  (mobile: string, code: string): void
}

export interface VTServerOptions {
  /** SQLite file; ":memory:" in tests. */
  dbFile: string
  /** Turns on the test-only routes under /__test. Never on in `npm start`. */
  testHooks?: boolean
  /** Where SMS codes go; the server log by default. */
  smsSink?: VTSmsSink
  /** The built app to serve at "/"; none when absent or missing. */
  distDir?: string
  /** Fastify's request log. */
  logger?: boolean
}

export interface VTServerContext {
  db: VTDatabase
  options: VTServerOptions
  smsSink: VTSmsSink
}

declare module 'fastify' {
  interface FastifyInstance {
    vt: VTServerContext
  }
}

/** Request addresses in the log lose the values of credential parameters. */
export function maskQuery(url: string): string {
  return url.replace(/([?&#](?:authorization|token|code|h5JumpParam)=)[^&#]*/gi, '$1***')
}

export async function buildServer(options: VTServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: maskQuery(req.url) }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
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
  app.decorate('vt', { db, options, smsSink })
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
      const err = Object.assign(new Error('请求数据格式不正确'), { statusCode: 400 })
      done(err, undefined)
    }
  })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
    if (status >= 500) app.log.error(error)
    void reply.status(status).send({ msg: status >= 500 ? '服务器开小差了，请稍后重试' : error.message || '请求有误' })
  })

  guardRouteAccess(app)
  const injected = options.testHooks ? await installTestHooks(app, testState, () => resetDatabase(db, AREAS)) : undefined

  const dist = options.distDir ?? DEFAULT_DIST
  const builtApp = async (instance: FastifyInstance) => {
    if (existsSync(join(dist, 'index.html'))) {
      await instance.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'], wildcard: false })
    }
  }
  await app.register(publicContext, { areas: AREAS, extra: builtApp })
  await app.register(authenticatedContext, { areas: AREAS, passes: injected })

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.status(404).send({ msg: '接口不存在' })
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  return app
}
