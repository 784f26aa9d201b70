/*
 * Feeds a fixed answer through the Android source and checks that no field is lost on the way.
 */
import { describe, expect, it } from 'vitest'
import { VTDeviceInfoNative } from './native'

describe('the device information on Android', () => {
  it("hands over every field of the plugin's answer, the Android level included", async () => {
    const answer = {
      platform: 'android' as const,
      model: 'Pixel 7',
      manufacturer: 'Google',
      osVersion: '14',
      operatingSystem: 'android' as const,
      isVirtual: false,
      webViewVersion: '120.0',
      androidSDKVersion: 34,
    }
    const info = await new VTDeviceInfoNative({ getInfo: async () => answer }).getInfo()
    expect(info).toEqual(answer)
    // Equal content but another object: changing the returned map leaves the plugin's answer as it
    // was.
    expect(info).not.toBe(answer)
  })
})
