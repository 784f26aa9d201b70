/**
 * The stand-in of the push service. A device listens on a stream for its registration id; a
 * notification for a user goes to the device bound to that user ("/api/user/bindRegistrationId")
 * for as long as the session that bound it lives: logging out, or the session running out, ends
 * the binding. Notifications for a device that is not listening wait for it, a few and for a day,
 * as the push service keeps them until the device is back, and only while the device is still
 * bound to the user they were meant for.
 */
import { randomBytes } from 'node:crypto'
import { preparedFor, type VTDatabase } from './vt_db'
import { nowText } from './vt_http'

/** One notification as the device's SDK hands it to the app. */
export interface VTPushNotification {
  /** The notice text. */
  alert: string
  title?: string
  /** Custom fields; the SDK hands them over as a JSON text under "cn.jpush.android.EXTRA". */
  fields?: Record<string, unknown>
}

/** What goes over the stream: the message map the app's notification handlers receive. */
export interface VTPushMessage {
  msgId: string
  alert: string
  title: string
  extras: Record<string, string>
}

type Listener = (message: VTPushMessage) => void

/** Whether a device is still bound to the user a waiting notification was meant for. */
type StillBound = (userId: string) => boolean

interface Waiting {
  message: VTPushMessage
  at: number
  /** The user it was sent to; none for one sent to the device itself. */
  forUser?: string
}

/** The registration ids the binding accepts: letters, digits and ".", "_", ":", "-". */
export const REGISTRATION_ID = /^[\w.:-]{1,128}$/

const WAITING_MAX = 20
const WAITING_MS = 86_400_000

export class VTPushHub {
  private readonly listeners = new Map<string, Set<Listener>>()
  private readonly waiting = new Map<string, Waiting[]>()
  private readonly closers = new Set<() => void>()

  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * The device with this id listens; what waited for it arrives first, a user's notification only
   * while `stillBound` says the device is still that user's. `close` ends the stream when the
   * server stops. Gives the function that stops listening.
   */
  listen(registrationId: string, listener: Listener, close: () => void, stillBound: StillBound = () => true): () => void {
    let set = this.listeners.get(registrationId)
    if (!set) this.listeners.set(registrationId, (set = new Set()))
    set.add(listener)
    this.closers.add(close)
    const waited = this.waiting.get(registrationId) ?? []
    this.waiting.delete(registrationId)
    const since = this.clock() - WAITING_MS
    for (const w of waited) if (w.at >= since && (w.forUser === undefined || stillBound(w.forUser))) listener(w.message)
    return () => {
      set.delete(listener)
      if (set.size === 0) this.listeners.delete(registrationId)
      this.closers.delete(close)
    }
  }

  /** Sends to one device (for `forUser`, when given); kept for it while it is not listening. */
  send(registrationId: string, notification: VTPushNotification, forUser?: string): VTPushMessage {
    const message: VTPushMessage = {
      msgId: randomBytes(8).toString('hex'),
      alert: notification.alert,
      title: notification.title ?? '',
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify(notification.fields ?? {}) },
    }
    const set = this.listeners.get(registrationId)
    if (set && set.size > 0) {
      for (const listener of set) listener(message)
      return message
    }
    const queue = this.waiting.get(registrationId) ?? []
    queue.push({ message, at: this.clock(), forUser })
    if (queue.length > WAITING_MAX) queue.splice(0, queue.length - WAITING_MAX)
    this.waiting.set(registrationId, queue)
    return message
  }

  /** Sends to the device bound to the user; false when the user has none. */
  sendToUser(db: VTDatabase, userId: string, notification: VTPushNotification): boolean {
    const registrationId = boundRegistrationId(db, userId, this.clock())
    if (registrationId === undefined) return false
    this.send(registrationId, notification, userId)
    return true
  }

  /** Ends every stream (the server stops) and forgets what waited. */
  closeAll(): void {
    for (const close of [...this.closers]) close()
    this.closers.clear()
    this.listeners.clear()
    this.waiting.clear()
  }

  /** Forgets what waited (test reset). */
  clearWaiting(): void {
    this.waiting.clear()
  }
}

const statements = preparedFor((db) => ({
  bound: db.prepare<[string, number], { registration_id: string }>(
    `SELECT p.registration_id FROM push_registrations p JOIN sessions s ON s.token = p.session_token
     WHERE p.user_id = ? AND s.expires_at > ?`,
  ),
  takeFromOthers: db.prepare('DELETE FROM push_registrations WHERE registration_id = ? AND user_id <> ?'),
  bind: db.prepare(
    `INSERT INTO push_registrations (user_id, registration_id, gmt_modify, session_token) VALUES (?, ?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET registration_id = excluded.registration_id, gmt_modify = excluded.gmt_modify,
       session_token = excluded.session_token`,
  ),
  unbind: db.prepare('DELETE FROM push_registrations WHERE user_id = ?'),
}))

/**
 * The registration id bound to the user by a session that still lives; undefined when there is
 * none (never bound, unbound, or the session that bound it has ended or run out).
 */
export function boundRegistrationId(db: VTDatabase, userId: string, now = Date.now()): string | undefined {
  return statements(db).bound.get(userId, now)?.registration_id
}

/**
 * Binds the device to the user for as long as the session lives. One device reaches one user: the
 * id moves to this user, and whoever had it before gets nothing more on that device (and is not told).
 */
export function bindPush(db: VTDatabase, userId: string, registrationId: string, sessionToken: string | null): void {
  const s = statements(db)
  db.transaction(() => {
    s.takeFromOthers.run(registrationId, userId)
    s.bind.run(userId, registrationId, nowText(), sessionToken)
  })()
}

/** The user's device gets nothing more. */
export function unbindPush(db: VTDatabase, userId: string): void {
  statements(db).unbind.run(userId)
}

const hubs = new WeakMap<object, VTPushHub>()

/** The push service of one back end (its context); the stand-in's outside services share it. */
export function pushHubOf(context: object): VTPushHub {
  let hub = hubs.get(context)
  if (!hub) hubs.set(context, (hub = new VTPushHub()))
  return hub
}
