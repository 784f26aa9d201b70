/**
 * The browser: the Geolocation API, with `navigator.permissions` for the permission's state. A
 * browser asks the user when a position is first requested, so asking for the permission asks
 * for a position.
 */
import { POSITION_TIMEOUT_MS, type VTGeolocation, type VTLocationPermission, type VTPosition } from './definitions'

const PERMISSION_DENIED = 1

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state
  } catch {
    return undefined
  }
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 }),
  )
}

export class VTGeolocationWeb implements VTGeolocation {
  async requestPermission(): Promise<VTLocationPermission> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unableToDetermine'
    const state = await permissionState()
    if (state === 'granted') return 'whileInUse'
    // a browser does not ask again once the user has refused
    if (state === 'denied') return 'deniedForever'
    try {
      await position()
      return 'whileInUse'
    } catch (error) {
      if ((error as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED) return 'unableToDetermine'
      return (await permissionState()) === 'denied' ? 'deniedForever' : 'denied'
    }
  }

  async currentPosition(): Promise<VTPosition> {
    const p = await position()
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  }
}
