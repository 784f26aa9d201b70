/*
 * Checks how the plugin's two permission states become one and how a position is cut down to its
 * coordinates, with a fake plugin whose permission answer each case supplies.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PermissionStatus } from '@capacitor/geolocation'
import { VTGeolocationNative } from './native'

/**
 * Holds more than is passed on, so the equality check below also shows that `timestamp`,
 * `accuracy` and the rest are dropped.
 */
const position = { timestamp: 0, coords: { latitude: 30.27415, longitude: 120.15515, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null } }

function plugin(answer: () => Promise<PermissionStatus>) {
  return { requestPermissions: vi.fn(answer), getCurrentPosition: vi.fn(async () => position) }
}

describe('the location service on Android', () => {
  // A grant of either kind is looked at first: in the second row `location` is `denied`, yet the
  // result is `whileInUse`. With no grant, `denied` becomes `deniedForever` and
  // `prompt-with-rationale` becomes `denied`.
  it.each([
    ['fine location granted', async () => ({ location: 'granted', coarseLocation: 'granted' }) as PermissionStatus, 'whileInUse'],
    ['only the approximate location granted', async () => ({ location: 'denied', coarseLocation: 'granted' }) as PermissionStatus, 'whileInUse'],
    ['refused, the system may ask again', async () => ({ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }) as PermissionStatus, 'denied'],
    ['refused for good', async () => ({ location: 'denied', coarseLocation: 'denied' }) as PermissionStatus, 'deniedForever'],
    ['location services off', async () => Promise.reject(new Error('Location services are not enabled')), 'unableToDetermine'],
  ])('%s gives %s', async (_case, answer, expected) => {
    const p = plugin(answer as () => Promise<PermissionStatus>)
    await expect(new VTGeolocationNative(p).requestPermission()).resolves.toBe(expected)
    expect(p.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] })
  })

  it('reads the position at high accuracy, not from a cache', async () => {
    const p = plugin(async () => ({ location: 'granted', coarseLocation: 'granted' }))
    await expect(new VTGeolocationNative(p).currentPosition()).resolves.toEqual({ latitude: 30.27415, longitude: 120.15515 })
    // A `maximumAge` of 0 rules out a stored position; `objectContaining` leaves the timeout
    // unchecked.
    expect(p.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }))
  })
})
