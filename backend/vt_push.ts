/**
 * The stand-in of the push service. A device listens on a stream for its registration id; a
 * notification for a user goes to the device bound to that user ("/api/user/bindRegistrationId").
 * Notifications for a device that is not listening wait for it, a few and for a day, as the push
 * service keeps them until the device is back.
 */
import { randomBytes } from 'node:crypto'
import type { VTDatabase } from './vt_db'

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

/** The registration ids the binding accepts: letters, digits and ".", "_", ":", "-". */
export const REGISTRATION_ID = /^[\w.:-]{1,128}$/

const WAITING_MAX = 20
const WAITING_MS = 86_400_000

export class VTPushHub {
  private readonly listeners = new Map<string, Set<Listener>>()
  private readonly waiting = new Map<string, Array<{ message: VTPushMessage; at: number }>>()
  private readonly closers = new Set<() => void>()

  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * The device with this id listens; what waited for it arrives first. `close` ends the stream
   * when the server stops. Gives the function that stops listening.
   */
  listen(registrationId: string, listener: Listener, close: () => void): () => void {
    let set = this.listeners.get(registrationId)
    if (!set) this.listeners.set(registrationId, (set = new Set()))
    set.add(listener)
    this.closers.add(close)
    const waited = this.waiting.get(registrationId) ?? []
    this.waiting.delete(registrationId)
    const since = this.clock() - WAITING_MS
    for (const w of waited) if (w.at >= since) listener(w.message)
    return () => {
      set.delete(listener)
      if (set.size === 0) this.listeners.delete(registrationId)
      this.closers.delete(close)
    }
  }

  /** Sends to one device; kept for it while it is not listening. */
  send(registrationId: string, notification: VTPushNotification): VTPushMessage {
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
    queue.push({ message, at: this.clock() })
    if (queue.length > WAITING_MAX) queue.splice(0, queue.length - WAITING_MAX)
    this.waiting.set(registrationId, queue)
    return message
  }

  /** Sends to the device bound to the user; false when the user has none. */
  sendToUser(db: VTDatabase, userId: string, notification: VTPushNotification): boolean {
    const row = db.prepare('SELECT registration_id FROM push_registrations WHERE user_id = ?').get(userId) as
      | { registration_id: string }
      | undefined
    if (!row) return false
    this.send(row.registration_id, notification)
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

const hubs = new WeakMap<object, VTPushHub>()

/** The push service of one back end (its context); the stand-in's outside services share it. */
export function pushHubOf(context: object): VTPushHub {
  let hub = hubs.get(context)
  if (!hub) hubs.set(context, (hub = new VTPushHub()))
  return hub
}
