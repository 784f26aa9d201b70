/** Android: the device through `@capacitor/device`, Android level included. */
import { Device, type DevicePlugin } from '@capacitor/device'
import type { VTDeviceInfo, VTDeviceInfoSource } from './definitions'

/**
 * Spreads the plugin's answer into a new object, so fields that `VTDeviceInfo` does not name, such
 * as `webViewVersion`, pass through too.
 */
export class VTDeviceInfoNative implements VTDeviceInfoSource {
  constructor(private readonly plugin: Pick<DevicePlugin, 'getInfo'> = Device) {}

  async getInfo(): Promise<VTDeviceInfo> {
    return { ...(await this.plugin.getInfo()) }
  }
}
