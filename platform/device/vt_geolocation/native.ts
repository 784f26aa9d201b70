/** Android: the position and its permission through `@capacitor/geolocation`. */
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { POSITION_TIMEOUT_MS, type VTGeolocation, type VTLocationPermission, type VTPosition } from './definitions'

export class VTGeolocationNative implements VTGeolocation {
  constructor(private readonly plugin: Pick<GeolocationPlugin, 'requestPermissions' | 'getCurrentPosition'> = Geolocation) {}

  async requestPermission(): Promise<VTLocationPermission> {
    try {
      const status = await this.plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] })
      if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse'
      // Android tells a refusal the system still asks about ("prompt-with-rationale") from one it no longer asks about
      if (status.location === 'denied') return 'deniedForever'
      return 'denied'
    } catch {
      // location services switched off, or no location provider at all
      return 'unableToDetermine'
    }
  }

  async currentPosition(): Promise<VTPosition> {
    const p = await this.plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  }
}
