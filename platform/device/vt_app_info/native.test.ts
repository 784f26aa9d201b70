/*
 * Passes a fake `getInfo` and compares the whole result, so a swapped or dropped field fails;
 * version '2.3.0' and build '230' differ to tell them apart.
 */
import { describe, expect, it } from 'vitest'
import { VTAppInfoNative } from './native'

describe('the package information on Android', () => {
  it("maps the plugin's answer field by field", async () => {
    const plugin = { getInfo: async () => ({ name: 'Velmoro', id: 'com.velmoro.resident', version: '2.3.0', build: '230' }) }
    await expect(new VTAppInfoNative(plugin).getPackageInfo()).resolves.toEqual({
      appName: 'Velmoro',
      packageName: 'com.velmoro.resident',
      version: '2.3.0',
      buildNumber: '230',
    })
  })
})
