/**
 * The stand-in back end for tests: in memory, test hooks on. `buildTestServer` answers through
 * `app.inject()` without a port (the back end's own tests); `startTestServer` also listens on a
 * free port for tests that need an address (the app's HTTP client).
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { VTStandInClient } from '../test/vt_stand_in_client'
import type { VTServerOptions } from './vt_context'
import { buildServer } from './vt_server'
import { NO_LOGIN_LIMITS } from './vt_rate_limit'
import { createSession } from './vt_sessions'

export interface TestReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  /** The content type, "" when there is none. */
  type: string
  text: string
  /** The body read as JSON; undefined when it is empty or not JSON. */
  body: unknown
  /** The "authorization" header of the reply, null when absent. */
  token: string | null
}

export interface TestCall {
  /** Sent as "Authorization" when given. */
  token?: string | null
  query?: Record<string, string>
  /** An object goes as JSON; a text as it is (with the content type given in `headers`). */
  body?: unknown
  headers?: Record<string, string>
  /** The client's address as the server sees it. */
  remoteAddress?: string
}

export interface TestServer {
  app: FastifyInstance
  /** The base address of a listening server; "" for one that only answers in process. */
  url: string
  /** The last SMS code sent to each number. */
  sms: Map<string, string>
  hooks: VTStandInClient
  /** A live token for a seeded user. */
  login(userId?: string): string
  /** One request through `app.inject()`. */
  call(method: string, path: string, options?: TestCall): Promise<TestReply>
  close(): Promise<void>
}

export type TestServerOptions = Partial<Omit<VTServerOptions, 'smsSink' | 'testHooks'>>

async function build(options: TestServerOptions, sms: Map<string, string>): Promise<FastifyInstance> {
  return buildServer({
    dbFile: ':memory:',
    distDir: '/nonexistent',
    // tests sign in many times from one address; the limits' own tests set them
    loginLimits: NO_LOGIN_LIMITS,
    ...options,
    testHooks: true,
    smsSink: (mobile, code) => sms.set(mobile, code),
  })
}

function testServer(app: FastifyInstance, url: string, sms: Map<string, string>): TestServer {
  return {
    app,
    url,
    sms,
    hooks: url ? VTStandInClient.overHttp(url) : VTStandInClient.inProcess(app),
    login: (userId = 'U3001') => createSession(app.vt.db, userId),
    call: (method, path, options = {}) => callServer(app, method, path, options),
    close: () => app.close(),
  }
}

export async function buildTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const sms = new Map<string, string>()
  const app = await build(options, sms)
  await app.ready()
  return testServer(app, '', sms)
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const sms = new Map<string, string>()
  const app = await build(options, sms)
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return testServer(app, `http://127.0.0.1:${port}`, sms)
}

async function callServer(app: FastifyInstance, method: string, path: string, options: TestCall): Promise<TestReply> {
  const headers: Record<string, string> = { ...options.headers }
  if (options.token) headers.authorization = options.token
  let payload: string | undefined
  if (typeof options.body === 'string') payload = options.body
  else if (options.body !== undefined) {
    payload = JSON.stringify(options.body)
    headers['content-type'] ??= 'application/json'
  }
  const query = options.query ? `${path.includes('?') ? '&' : '?'}${new URLSearchParams(options.query).toString()}` : ''
  const res = await app.inject({
    method: method as 'GET',
    url: path + query,
    headers,
    payload,
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
  })
  const type = String(res.headers['content-type'] ?? '')
  let body: unknown
  if (res.body !== '' && /json/.test(type)) {
    try {
      body = JSON.parse(res.body) as unknown
    } catch {
      body = undefined
    }
  }
  const auth = res.headers.authorization
  return {
    status: res.statusCode,
    headers: res.headers as Record<string, string | string[] | undefined>,
    type,
    text: res.body,
    body,
    token: typeof auth === 'string' ? auth : null,
  }
}

export interface TestFileServer {
  /** The file's server (built before the file's first test). */
  readonly server: TestServer
  /** One live token per seeded user, made on first use. */
  tokenOf(userId: string): string
  /** A request as the user (U3001 unless named; null for none). */
  call(method: string, path: string, options?: TestCall & { user?: string | null }): Promise<TestReply>
}

/** One in-process server for a test file: built before its tests, closed after them. */
export function useTestServer(options: TestServerOptions = {}): TestFileServer {
  let server: TestServer | undefined
  const tokens = new Map<string, string>()
  beforeAll(async () => {
    server = await buildTestServer(options)
  })
  afterAll(async () => {
    await server?.close()
  })
  const file: TestFileServer = {
    get server() {
      if (!server) throw new Error('the test server has not been built yet')
      return server
    },
    tokenOf(userId) {
      if (!tokens.has(userId)) tokens.set(userId, file.server.login(userId))
      return tokens.get(userId)!
    },
    call(method, path, { user = 'U3001', ...rest } = {}) {
      return file.server.call(method, path, { token: user === null ? undefined : file.tokenOf(user), ...rest })
    },
  }
  return file
}
