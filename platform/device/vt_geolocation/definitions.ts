/** The device's position and the location permission. */

/** The location permission as the platform reports it. */
export type VTLocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine'

/** A position in decimal degrees. */
export interface VTPosition {
  latitude: number
  longitude: number
}

export interface VTGeolocation {
  /** Asks the user for the permission (at once when it is held) and gives the resulting state. */
  requestPermission(): Promise<VTLocationPermission>
  /** The current position at high accuracy; rejects when none can be had. */
  currentPosition(): Promise<VTPosition>
}

/** How long a position may take before the request gives up. */
export const POSITION_TIMEOUT_MS = 15_000
