/**
 * The browser's push service: the stand-in's stream of notifications for this browser's
 * registration id (server-sent events from "push/stream" beside the app), each shown as a banner
 * over the app. The registration id is made once, at random, and kept; a banner's tap is the
 * notification being opened.
 */
import type { VTPushDevice, VTPushEvent, VTPushListenerHandle, VTPushMessage, VTPushSetup } from './definitions'
import { VTPushBanners } from './web_banner'

const ID_KEY = 'vt_push_registration_id'

export interface VTPushWebOptions {
  /** Where the stream is ("push/stream" beside the app by default). */
  streamUrl?: string
  storage?: Pick<Storage, 'getItem' | 'setItem'>
  banners?: VTPushBanners
  /** Opens the stream (tests hand a fake). */
  openStream?: (url: string) => EventSource
}

function newRegistrationId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export class VTPushWeb implements VTPushDevice {
  private readonly listeners = new Map<VTPushEvent, Set<(message: VTPushMessage) => void>>()
  private stream: EventSource | undefined
  private registrationId: string | undefined
  private readonly banners: VTPushBanners

  constructor(private readonly options: VTPushWebOptions = {}) {
    this.banners = options.banners ?? new VTPushBanners()
  }

  async setAuth(_enable: boolean): Promise<void> {}

  /** Opens the stream once; a later set-up keeps it. */
  async setup(_options: VTPushSetup): Promise<void> {
    if (this.stream) return
    const id = await this.getRegistrationID()
    const base = this.options.streamUrl ?? new URL('push/stream', document.baseURI).href
    const url = `${base}?registrationId=${encodeURIComponent(id)}`
    const stream = (this.options.openStream ?? ((u) => new EventSource(u)))(url)
    stream.addEventListener('notification', (event) => this.onNotification((event as MessageEvent).data))
    this.stream = stream
  }

  async requestAuthority(): Promise<void> {}

  async getRegistrationID(): Promise<string> {
    if (this.registrationId) return this.registrationId
    const storage = this.options.storage ?? globalThis.localStorage
    let id = storage?.getItem(ID_KEY) ?? ''
    if (!/^web[0-9a-f]{32}$/.test(id)) {
      id = newRegistrationId()
      storage?.setItem(ID_KEY, id)
    }
    this.registrationId = id
    return id
  }

  // the stand-in binds the device through the back end's registration binding, not the alias
  async setAlias(_alias: string): Promise<void> {}

  async clearAllNotifications(): Promise<void> {
    this.banners.clear()
  }

  async setBadge(_badge: number): Promise<void> {}

  async addListener(event: VTPushEvent, listener: (message: VTPushMessage) => void): Promise<VTPushListenerHandle> {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return { remove: async () => void set.delete(listener) }
  }

  private emit(event: VTPushEvent, message: VTPushMessage): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(message)
  }

  private onNotification(data: unknown): void {
    let message: VTPushMessage
    try {
      const parsed = JSON.parse(String(data)) as unknown
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
      message = parsed as VTPushMessage
    } catch {
      return
    }
    this.emit('notificationReceived', message)
    this.banners.show({ title: text(message.title), alert: text(message.alert) }, () => this.emit('notificationOpened', message))
  }

  /** Closes the stream at once and takes the banners away; a later set-up opens it again. */
  async stop(): Promise<void> {
    this.close()
    this.banners.clear()
  }

  /** Closes the stream (tests). */
  close(): void {
    this.stream?.close()
    this.stream = undefined
  }
}
