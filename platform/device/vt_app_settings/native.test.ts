/*
 * Runs each settings method against a fake plugin and checks the exact Android screen it asks for.
 * The table pairs a call with its expected option, so mixing up the two screens fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { AndroidSettings } from 'capacitor-native-settings'
import { VTAppSettingsNative } from './native'

describe('the settings screens on Android', () => {
  it.each([
    ['the app\'s page', (s: VTAppSettingsNative) => s.openAppSettings(), AndroidSettings.ApplicationDetails],
    ['the location settings', (s: VTAppSettingsNative) => s.openLocationSettings(), AndroidSettings.Location],
  ])('opens %s', async (_case, open, option) => {
    const plugin = { openAndroid: vi.fn(async () => ({ status: true })) }
    await open(new VTAppSettingsNative(plugin))
    expect(plugin.openAndroid).toHaveBeenCalledWith({ option })
  })

  it('a screen that cannot be opened is no failure of the caller', async () => {
    // The rejection must be absorbed inside the class, since callers get a plain resolved promise.
    const plugin = { openAndroid: vi.fn(async () => Promise.reject(new Error('ActivityNotFoundException'))) }
    await expect(new VTAppSettingsNative(plugin).openAppSettings()).resolves.toBeUndefined()
  })
})
