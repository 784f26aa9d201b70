/*
 * Checks that a stop signal closes everything down and yields the right exit code, at two depths.
 * The first group calls `closeOnSignals` in the test's own process, with an emitter in place of
 * the process and a promise in place of the exit. The last test starts the real program as a child
 * process and sends it a real SIGTERM. Both hold a push stream open across the signal, since an
 * open response is what could keep a server from closing.
 */
import { spawn } from 'node:child_process'
import { EventEmitter } from 'node:events'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { freePortWithNeighbours, listenWithOutside, OUTSIDE_SERVICES } from './vt_outside'
import { closeOnSignals } from './vt_shutdown'
import { buildTestServer } from './vt_test_server'

const quiet = { info: () => {}, error: () => {} }

/** Reads a push stream to its end; true once the server has ended it. */
async function ended(res: Response): Promise<boolean> {
  // Chunks are dropped until the stream is done; if the server never ends it, the test runs into
  // its timeout.
  const reader = res.body!.getReader()
  for (;;) if ((await reader.read()).done) return true
}

/**
 * True when the connection fails. Any HTTP answer gives false, even a 401, because it shows that
 * something still listens.
 */
const refused = (origin: string) =>
  fetch(`${origin}/api/user/residentInfo`).then(
    () => false,
    () => true,
  )

describe('a stop signal', () => {
  it.each(['SIGTERM', 'SIGINT'])('%s stops every server listening, ends the push streams, closes the database and exits 0', async (signal) => {
    const server = await buildTestServer()
    const listening = await listenWithOutside(server.app, { host: '127.0.0.1', port: 0 })
    const origin = `http://127.0.0.1:${listening.port}`
    const signals = new EventEmitter()
    // `exit` resolves the promise with the code, so the test process lives on and can look at what
    // was closed.
    const exited = new Promise<number>((resolve) => closeOnSignals(listening.close, { signals, exit: resolve, log: quiet }))
    const stream = await fetch(`${origin}/push/stream?registrationId=web-stop`)
    expect(stream.status).toBe(200)

    // The name goes in twice, as the event and as its argument, the way Node delivers signals; the
    // handler logs the argument.
    signals.emit(signal, signal)
    expect(await exited).toBe(0)
    expect(await ended(stream)).toBe(true)
    expect(server.app.vt.db.open).toBe(false)
    // The origin is part of the comparison so that a failure names the server still answering.
    for (const o of [origin, ...Object.values(listening.origins)]) expect([o, await refused(o)]).toEqual([o, true])
    // a second signal is left to its default, which ends the process at once
    expect([signals.listenerCount('SIGTERM'), signals.listenerCount('SIGINT')]).toEqual([0, 0])
  })

  // The first takes the rejection path. The second never settles, so only the 20 ms grace period
  // can bring about the exit.
  it.each([
    ['fails', () => Promise.reject(new Error('boom'))],
    ['does not end in time', () => new Promise<void>(() => {})],
  ])('exits 1 when closing %s', async (_label, close) => {
    const signals = new EventEmitter()
    const exited = new Promise<number>((resolve) => closeOnSignals(close, { signals, exit: resolve, log: quiet, graceMs: 20 }))
    signals.emit('SIGTERM', 'SIGTERM')
    expect(await exited).toBe(1)
  })
})

describe('npm start', () => {
  it('exits 0 on SIGTERM, having ended its push streams and closed its database', { timeout: 60_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vt-main-'))
    const dbFile = join(dir, 'velmoro.sqlite')
    let child: ReturnType<typeof spawn> | undefined
    try {
      // The outside services listen at fixed offsets from the main port, so those ports have to be
      // free as well.
      const port = await freePortWithNeighbours('127.0.0.1', OUTSIDE_SERVICES.map((s) => s.offset))
      // The paths are relative, so the tests must run from the project's root folder.
      child = spawn(join('node_modules', '.bin', 'tsx'), [join('backend', 'vt_main.ts')], {
        env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DB_FILE: dbFile },
        stdio: ['ignore', 'pipe', 'inherit'],
      })
      const started = child
      // Listens from the start, so that an exit during start-up is not missed.
      const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => started.on('exit', (code, signal) => resolve({ code, signal })))
      // Output is gathered because the start message may be split between chunks. If the child
      // exits first, the wait fails at once and shows what was printed; once resolved, the later
      // rejection has no effect.
      await new Promise<void>((resolve, reject) => {
        let out = ''
        started.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString('utf8')
          if (out.includes('已启动')) resolve()
        })
        void exited.then(() => reject(new Error(`exited before it listened:\n${out}`)))
      })
      const stream = await fetch(`http://127.0.0.1:${port}/push/stream?registrationId=web-main`)
      expect(stream.status).toBe(200)
      // the database is in use: its write-ahead log is there until it is closed
      expect(existsSync(`${dbFile}-wal`)).toBe(true)

      child.kill('SIGTERM')
      expect(await ended(stream)).toBe(true)
      // A null signal means the process ended by itself; one killed by SIGTERM would have a null
      // code and the signal's name.
      expect(await exited).toEqual({ code: 0, signal: null })
      expect(existsSync(dbFile)).toBe(true)
      // SQLite removes the write-ahead log when the last connection closes properly, so its
      // absence shows that the database was closed.
      expect(existsSync(`${dbFile}-wal`)).toBe(false)
    } finally {
      // Both are null only while the child still runs, as after a failed expectation; it must not
      // outlive the test or its folder.
      if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
