/** Login sessions: random opaque tokens kept server-side with an expiry. */
import { randomBytes } from 'node:crypto'
import { preparedFor, type VTDatabase } from './vt_db'

export const SESSION_DAYS = 30

const statements = preparedFor((db) => ({
  dropExpired: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
  insert: db.prepare('INSERT INTO sessions (token, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
  byToken: db.prepare<[string], { user_id: string; expires_at: number }>('SELECT user_id, expires_at FROM sessions WHERE token = ?'),
  endAll: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
  end: db.prepare('DELETE FROM sessions WHERE token = ?'),
}))

/** A new session for the user; sessions that have expired go at the same time. */
export function createSession(db: VTDatabase, userId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url')
  const s = statements(db)
  s.dropExpired.run(now)
  s.insert.run(token, userId, now, now + SESSION_DAYS * 86_400_000)
  return token
}

/** The user of a live token, or undefined. */
export function sessionUser(db: VTDatabase, token: string, now = Date.now()): string | undefined {
  const row = statements(db).byToken.get(token)
  if (!row || row.expires_at <= now) return undefined
  return row.user_id
}

/** Ends every session of the user (the account is cancelled). */
export function endSessions(db: VTDatabase, userId: string): void {
  statements(db).endAll.run(userId)
}

export function endSession(db: VTDatabase, token: string): void {
  statements(db).end.run(token)
}

/** The token of a request: the "Authorization" header, with or without "Bearer ". */
export function tokenOf(header: unknown): string | undefined {
  const raw = Array.isArray(header) ? header[0] : header
  if (typeof raw !== 'string') return undefined
  const t = raw.replace(/^Bearer\s+/i, '').trim()
  return t === '' ? undefined : t
}
