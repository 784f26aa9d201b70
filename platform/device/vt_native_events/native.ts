/** Android: the host's "VTNativeEvents" plugin. */
import { registerPlugin } from '@capacitor/core'
import type { VTNativeEvents, VTNativeEventsPlugin } from './definitions'

export class VTNativeEventsNative implements VTNativeEvents {
  constructor(private readonly plugin: VTNativeEventsPlugin = registerPlugin<VTNativeEventsPlugin>('VTNativeEvents')) {}

  async listen(listener: (event: unknown) => void): Promise<void> {
    try {
      await this.plugin.addListener('event', listener)
    } catch {
      // a host without the channel sends nothing
    }
  }
}
