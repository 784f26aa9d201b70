/** A stand-in back end for tests: in memory, test hooks on, listening on a free port. */
import type { FastifyInstance } from 'fastify'
import { buildServer } from './vt_server'
import { createSession } from './vt_sessions'

export interface TestServer {
  app: FastifyInstance
  url: string
  sms: Map<string, string>
  /** A live token for a seeded user. */
  login(userId?: string): string
  close(): Promise<void>
}

export async function startTestServer(): Promise<TestServer> {
  const sms = new Map<string, string>()
  const app = await buildServer({ dbFile: ':memory:', testHooks: true, smsSink: (m, c) => sms.set(m, c), distDir: '/nonexistent' })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    app,
    url: `http://127.0.0.1:${port}`,
    sms,
    login: (userId = 'U3001') => createSession(app.vt.db, userId),
    close: () => app.close(),
  }
}
