/**
 * `npm start` ends cleanly on SIGTERM and SIGINT: the servers stop listening, the push streams
 * end, the requests under way are answered and the database is closed, then the process exits.
 * A second signal ends the process at once, as it would without this.
 */
import type { FastifyBaseLogger } from 'fastify'
import type { EventEmitter } from 'node:events'

export const SHUTDOWN_SIGNALS = ['SIGTERM', 'SIGINT'] as const

export interface VTShutdownOptions {
  /** What the signals arrive on; the process unless told. */
  signals?: Pick<EventEmitter, 'on' | 'off'>
  /** Ends the process; `process.exit` unless told. */
  exit?: (code: number) => void
  log: Pick<FastifyBaseLogger, 'info' | 'error'>
  /** How long closing may take before the process exits anyway (a request that never ends). */
  graceMs?: number
}

/** Runs `close` on the first of the signals and exits 0 once it is done, 1 when it fails or takes too long. */
export function closeOnSignals(close: () => Promise<void>, options: VTShutdownOptions): void {
  const { signals = process, exit = (code: number) => process.exit(code), log, graceMs = 10_000 } = options
  const onSignal = (signal: string): void => {
    for (const s of SHUTDOWN_SIGNALS) signals.off(s, onSignal)
    log.info(`收到 ${signal}，正在关闭`)
    const deadline = setTimeout(() => {
      log.error(`${graceMs / 1000} 秒内未能关闭，强制退出`)
      exit(1)
    }, graceMs)
    deadline.unref()
    close().then(
      () => {
        clearTimeout(deadline)
        log.info('已关闭')
        exit(0)
      },
      (error: unknown) => {
        clearTimeout(deadline)
        log.error(error, '关闭时出错')
        exit(1)
      },
    )
  }
  for (const s of SHUTDOWN_SIGNALS) signals.on(s, onSignal)
}
