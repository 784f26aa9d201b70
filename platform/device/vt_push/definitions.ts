/**
 * The push service's SDK: set-up, the event handlers, notifications and the badge, the
 * registration id and the alias.
 */
import type { PluginListenerHandle } from '@capacitor/core'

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

/** What the host's "VTPush" plugin offers (contract with the Android side). */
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
