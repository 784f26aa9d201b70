/**
 * What every part of the stand-in back end shares: the server's options and its context (the
 * database, the SMS sink, the test reset's extra work, the outside services' origins), which the
 * server decorates itself with as `app.vt`.
 */
import type { VTContentSecurityOptions } from './plugins/vt_security_headers'
import type { VTDatabase } from './vt_db'
import type { VTTimeouts } from './vt_http'
import type { VTLoginLimits } from './vt_rate_limit'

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
  /** Fastify's request log (addresses with their query values masked). */
  logger?: boolean
  /** Where the log goes instead of the standard output. */
  logStream?: { write(line: string): void }
  /** The origins the app's document may frame and call, and that may frame the pages, besides this one. */
  contentSecurity?: VTContentSecurityOptions
  /** How often codes may be requested and checked; each part given replaces the default's part. */
  loginLimits?: Partial<VTLoginLimits>
  /** How long a request may take to arrive; each part given replaces the default's part (the outside services' too). */
  timeouts?: Partial<VTTimeouts>
}

export interface VTServerContext {
  db: VTDatabase
  options: VTServerOptions
  smsSink: VTSmsSink
  /** What the test hooks' reset runs besides seeding the data again (areas' own memory). */
  onReset: Array<() => void>
  /** The outside services' origins by name, once they listen beside the back end. */
  outsideOrigins: Record<string, string>
}

declare module 'fastify' {
  interface FastifyInstance {
    vt: VTServerContext
  }
}
