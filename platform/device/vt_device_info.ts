/** The device's information map (model, platform, Android level, …). */
import { Device } from '@capacitor/device'

export interface VTDeviceInfo {
  [key: string]: unknown
  platform: string
  model: string
  manufacturer: string
  osVersion: string
  androidSDKVersion?: number
}

export async function getDeviceInfo(): Promise<VTDeviceInfo> {
  const info = await Device.getInfo()
  return { ...info }
}
