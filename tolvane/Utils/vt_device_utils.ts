/** The device and package information map, handed to a callback (the feedback page sends it). */
import { getDeviceInfo } from '@platform/device/vt_device_info'
import { getPackageInfo } from '@platform/device/vt_app_info'

export class VTDeviceUtils {
  static async getDeviceInfo(callback: (info: Record<string, unknown>) => void): Promise<void> {
    const [device, pkg] = await Promise.all([getDeviceInfo(), getPackageInfo()])
    callback({
      ...device,
      systemVersion: device.osVersion,
      machine: device.manufacturer,
      systemName: 'Android',
      appName: pkg.appName,
      packageName: pkg.packageName,
      version: pkg.version,
      buildNumber: pkg.buildNumber,
    })
  }
}
