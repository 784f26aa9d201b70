/**
 * The browser: `@capacitor/device` answers from its own web implementation, which reads the user
 * agent (platform "web", no Android level).
 */
import { Device } from '@capacitor/device'
import type { VTDeviceInfo, VTDeviceInfoSource } from './definitions'

export class VTDeviceInfoWeb implements VTDeviceInfoSource {
  async getInfo(): Promise<VTDeviceInfo> {
    return { ...(await Device.getInfo()) }
  }
}
