/** The browser gets no pushes: every call does nothing and the registration id is the empty text. */
import type { VTPushDevice, VTPushEvent, VTPushMessage, VTPushSetup } from './definitions'

export class VTPushWeb implements VTPushDevice {
  async setAuth(_enable: boolean): Promise<void> {}
  async setup(_options: VTPushSetup): Promise<void> {}
  async requestAuthority(): Promise<void> {}
  async getRegistrationID(): Promise<string> {
    return ''
  }
  async setAlias(_alias: string): Promise<void> {}
  async clearAllNotifications(): Promise<void> {}
  async setBadge(_badge: number): Promise<void> {}
  async addListener(_event: VTPushEvent, _listener: (message: VTPushMessage) => void): Promise<void> {}
}
