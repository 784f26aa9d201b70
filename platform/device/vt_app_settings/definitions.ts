/** The system's settings screens the app sends the user to. */
export interface VTAppSettings {
  /** The app's own page in the system settings (its permissions). */
  openAppSettings(): Promise<void>
  /** The system's location settings. */
  openLocationSettings(): Promise<void>
}
