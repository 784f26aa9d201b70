/**
 * The push service's SDK: set-up, the event handlers, notifications and the badge, the
 * registration id and the alias. The SDK lives in the Android host (the "VTPush" plugin below);
 * it is not on this machine and cannot be built here.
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

/**
 * A notification's message map as the SDK hands it over: "alert" (the text), "title", and
 * "extras" with "cn.jpush.android.EXTRA", a JSON text of the notice's custom fields.
 */
export type VTPushMessage = Record<string, unknown>

/** An installed handler; `remove` takes it away again. */
export interface VTPushListenerHandle {
  remove(): Promise<void>
}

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
  addListener(event: VTPushEvent, listener: (message: VTPushMessage) => void): Promise<VTPushListenerHandle>
  /**
   * The account signed out: what is shown goes, and the browser stops listening on its stream at
   * once; a later set-up listens again. (On Android the host's SDK keeps its connection; the
   * shown notifications are cleared.)
   */
  stop(): Promise<void>
}

/**
 * What the host's "VTPush" plugin offers (contract with the Android side): the SDK's calls with
 * their options, and its events under the names of `VTPushEvent`, each carrying the message map.
 * "notificationOpened" is also sent, once, for the notification whose tap started the app.
 */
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
