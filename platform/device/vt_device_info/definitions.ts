/** The device's information map (model, platform, Android level, …). */
export interface VTDeviceInfo {
  [key: string]: unknown
  platform: string
  model: string
  manufacturer: string
  osVersion: string
  androidSDKVersion?: number
}

export interface VTDeviceInfoSource {
  getInfo(): Promise<VTDeviceInfo>
}
