/*
 * Checks when a push binding ends, moves or survives, and what becomes of notices already waiting
 * for the device. Most cases share one server and its push hub: they sign a user in, bind a device
 * over HTTP, then send straight through the hub. The result of sendToUser tells whether the user
 * still has a live binding, while opening the device's stream shows what is really handed over.
 * The last case builds its own server on a database file with an older table layout.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { streamedNotifications } from '@test/vt_push_stream'
import { cancelAccount, LOGOUT_PATH } from './routes/vt_account_routes'
import { pushHubOf, type VTPushMessage } from './vt_push'
import { buildTestServer, startTestServer, type TestServer } from './vt_test_server'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())
beforeEach(() => server.hooks.reset())

const DEVICE = 'web0123456789abcdef0123456789abcdef'
/**
 * A function, because `server` is only assigned in beforeAll, after this line has run.
 */
const hub = () => pushHubOf(server.app.vt)

/** Binds the device to the token's user, as the app does after sign-in. */
async function bind(token: string, registrationId = DEVICE): Promise<void> {
  expect((await server.call('GET', '/api/user/bindRegistrationId', { token, query: { registrationId } })).status).toBe(200)
}

/** What the device receives once it listens, up to a marker sent to the device itself. */
async function onceListening(registrationId = DEVICE): Promise<string[]> {
  // The marker names no user, so the binding check does not apply to it, and it queues behind
  // whatever waited. Reading up to it proves that a missing notice was dropped, not merely late.
  const messages = await streamedNotifications(
    server.url,
    registrationId,
    async () => void hub().send(registrationId, { alert: 'marker' }),
    (m: VTPushMessage[]) => m.some((n) => n.alert === 'marker'),
  )
  return messages.map((m) => m.alert)
}

const ENDINGS: Array<[string, (token: string, userId: string) => Promise<void>]> = [
  ['logging out', async (token) => void expect((await server.call('DELETE', LOGOUT_PATH, { token })).status).toBe(200)],
  ['the session running out', async (token) => server.hooks.expireToken({ token })],
  ['cancelling the account', async (_token, userId) => cancelAccount(server.app.vt.db, userId, '13900139000')],
]

describe('the push binding', () => {
  it.each(ENDINGS)('ends with %s: the account\'s notices no longer reach the device', async (_label, end) => {
    const token = server.login('U3002')
    await bind(token)
    const heard: string[] = []
    // Listens on the hub directly, without a binding check, and send calls the listener
    // synchronously, so `heard` can be compared without waiting.
    const stop = hub().listen(DEVICE, (m) => heard.push(m.alert), () => undefined)
    try {
      expect(hub().sendToUser(server.app.vt.db, 'U3002', { alert: '之前' })).toBe(true)
      await end(token, 'U3002')
      expect(hub().sendToUser(server.app.vt.db, 'U3002', { alert: '之后' })).toBe(false)
      expect(heard).toEqual(['之前'])
    } finally {
      // A listener left on the shared hub would take later notices for DEVICE at once, and the
      // cases that need them to wait would fail.
      stop()
    }
  })

  it.each(ENDINGS)('ends with %s: a notice that waited for the device is not handed over', async (_label, end) => {
    const token = server.login('U3002')
    await bind(token)
    // True means only that a live binding was found: nobody listens yet, so the notice is queued
    // under U3002 and the binding is checked again at hand-over.
    expect(hub().sendToUser(server.app.vt.db, 'U3002', { alert: '等待中' })).toBe(true)
    await end(token, 'U3002')
    expect(await onceListening()).toEqual(['marker'])
  })

  it('keeps a waiting notice for the device while it stays bound', async () => {
    await bind(server.login('U3002'))
    expect(hub().sendToUser(server.app.vt.db, 'U3002', { alert: '等待中' })).toBe(true)
    expect(await onceListening()).toEqual(['等待中', 'marker'])
  })

  it('moves to the account that binds it last; the account it leaves gets nothing more on it, not even what waited', async () => {
    await bind(server.login('U3001'))
    expect(hub().sendToUser(server.app.vt.db, 'U3001', { alert: '张伟的通知' })).toBe(true)
    await bind(server.login('U3002'))
    expect(hub().sendToUser(server.app.vt.db, 'U3001', { alert: '张伟的第二条' })).toBe(false)
    expect(hub().sendToUser(server.app.vt.db, 'U3002', { alert: '李娜的通知' })).toBe(true)
    // Both notices sat in the same device's queue; each carries its own user, so only the one for
    // U3001 is dropped.
    expect(await onceListening()).toEqual(['李娜的通知', 'marker'])
  })

  it('stays with the device bound last when another session of the account logs out', async () => {
    const first = server.login('U3002')
    const second = server.login('U3002')
    await bind(first)
    // A user has one binding row, so this replaces both device and session token; ending the first
    // session then no longer touches it.
    await bind(second, 'web-second-phone')
    expect((await server.call('DELETE', LOGOUT_PATH, { token: first })).status).toBe(200)
    expect(hub().sendToUser(server.app.vt.db, 'U3002', { alert: '到第二台' })).toBe(true)
    expect(await onceListening('web-second-phone')).toEqual(['到第二台', 'marker'])
  })
})

describe('a database file made before bindings named their session', () => {
  it('takes new bindings, which reach the device', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vt-push-db-'))
    const file = join(dir, 'velmoro.sqlite')
    const old = new Database(file)
    // This table lacks the session_token column that the binding statements read and write.
    old.exec('CREATE TABLE push_registrations (user_id TEXT PRIMARY KEY, registration_id TEXT NOT NULL, gmt_modify TEXT NOT NULL)')
    old.prepare('INSERT INTO push_registrations VALUES (?, ?, ?)').run('U3002', DEVICE, '2024-01-01 00:00:00')
    old.close()
    const upgraded = await buildTestServer({ dbFile: file })
    try {
      // the old row names no session: it reaches no one until the app binds again
      expect(pushHubOf(upgraded.app.vt).sendToUser(upgraded.app.vt.db, 'U3002', { alert: 'x' })).toBe(false)
      const token = upgraded.login('U3002')
      expect((await upgraded.call('GET', '/api/user/bindRegistrationId', { token, query: { registrationId: DEVICE } })).status).toBe(200)
      // The new binding overwrites the old row for U3002 and names a live session, so the same
      // send now succeeds.
      expect(pushHubOf(upgraded.app.vt).sendToUser(upgraded.app.vt.db, 'U3002', { alert: 'x' })).toBe(true)
    } finally {
      // The server holds the database file open, so it is closed before the directory is removed.
      await upgraded.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
