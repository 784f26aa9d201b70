/**
 * The push service's SDK behind one interface: set-up, the event handlers, notifications and the
 * badge, the registration id and the alias. On the phone the host's "VTPush" plugin carries
 * them; the browser gets no pushes, so there every call does nothing and the registration id is
 * the empty text. The implementation is chosen once, when this module loads.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

export interface VTPushSetup {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export type VTPushEvent =
  | 'notificationReceived'
  | 'notificationOpened'
  | 'customMessageReceived'
  | 'notificationAuthorization'
  | 'notificationNotShown'

export type VTPushMessage = Record<string, unknown>

export interface VTPushDevice {
  setAuth(enable: boolean): Promise<void>
  setup(options: VTPushSetup): Promise<void>
  /** Asks for the right to show notifications (nothing happens on Android). */
  requestAuthority(): Promise<void>
  /** The device's registration id; the empty text when there is none. */
  getRegistrationID(): Promise<string>
  setAlias(alias: string): Promise<void>
  clearAllNotifications(): Promise<void>
  setBadge(badge: number): Promise<void>
  addListener(event: VTPushEvent, listener: (message: VTPushMessage) => void): Promise<void>
}

/** What the host's plugin offers (contract with the Android side). */
export interface VTPushPlugin {
  setAuth(options: { enable: boolean }): Promise<void>
  setup(options: VTPushSetup): Promise<void>
  requestAuthority(): Promise<void>
  getRegistrationID(): Promise<{ registrationId?: string }>
  setAlias(options: { alias: string }): Promise<void>
  clearAllNotifications(): Promise<void>
  setBadge(options: { badge: number }): Promise<void>
  addListener(event: VTPushEvent, listener: (message: VTPushMessage) => void): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<VTPushPlugin>('VTPush')

export const nativePush: VTPushDevice = {
  setAuth: (enable) => plugin.setAuth({ enable }),
  setup: (options) => plugin.setup(options),
  requestAuthority: () => plugin.requestAuthority(),
  async getRegistrationID() {
    const id = (await plugin.getRegistrationID()).registrationId
    return typeof id === 'string' ? id : ''
  },
  setAlias: (alias) => plugin.setAlias({ alias }),
  clearAllNotifications: () => plugin.clearAllNotifications(),
  setBadge: (badge) => plugin.setBadge({ badge }),
  async addListener(event, listener) {
    await plugin.addListener(event, listener)
  },
}

/** The browser: no push service. */
export const browserPush: VTPushDevice = {
  setAuth: async () => undefined,
  setup: async () => undefined,
  requestAuthority: async () => undefined,
  getRegistrationID: async () => '',
  setAlias: async () => undefined,
  clearAllNotifications: async () => undefined,
  setBadge: async () => undefined,
  addListener: async () => undefined,
}

export const pushDevice: VTPushDevice = Capacitor.isNativePlatform() ? nativePush : browserPush
