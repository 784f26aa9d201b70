/** Android: the host's "VTPush" plugin. */
import { registerPlugin } from '@capacitor/core'
import type { VTPushDevice, VTPushEvent, VTPushListenerHandle, VTPushMessage, VTPushPlugin, VTPushSetup } from './definitions'

export class VTPushNative implements VTPushDevice {
  /**
   * The plugin is looked up by name only when none is handed in, since a default argument is
   * evaluated only then; a test's fake keeps registerPlugin from being called.
   */
  constructor(private readonly plugin: VTPushPlugin = registerPlugin<VTPushPlugin>('VTPush')) {}

  setAuth(enable: boolean): Promise<void> {
    return this.plugin.setAuth({ enable })
  }

  setup(options: VTPushSetup): Promise<void> {
    return this.plugin.setup(options)
  }

  requestAuthority(): Promise<void> {
    return this.plugin.requestAuthority()
  }

  async getRegistrationID(): Promise<string> {
    const id = (await this.plugin.getRegistrationID()).registrationId
    // The declared type is not checked at run time, so a missing id or a number such as 42 becomes
    // the empty text.
    return typeof id === 'string' ? id : ''
  }

  setAlias(alias: string): Promise<void> {
    return this.plugin.setAlias({ alias })
  }

  clearAllNotifications(): Promise<void> {
    return this.plugin.clearAllNotifications()
  }

  setBadge(badge: number): Promise<void> {
    return this.plugin.setBadge({ badge })
  }

  stop(): Promise<void> {
    return this.plugin.clearAllNotifications()
  }

  async addListener(event: VTPushEvent, listener: (message: VTPushMessage) => void): Promise<VTPushListenerHandle> {
    const handle = await this.plugin.addListener(event, listener)
    // Narrows Capacitor's handle to the one method the app's interface has, and calls it on the
    // handle itself so that its `this` is kept.
    return { remove: () => handle.remove() }
  }
}
