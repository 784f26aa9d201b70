/** The device's runtime permissions: reading their state without asking, and asking for them. */

/**
 * - camera: the camera stream (scanner) and the system camera;
 * - photos / photosAndVideos: the media library on Android 13 and later;
 * - storage: the shared storage on Android 12 and earlier;
 * - microphone: recording.
 */
export type VTPermissionKind = 'camera' | 'photos' | 'photosAndVideos' | 'storage' | 'microphone'

/** Granted (partial access included), refused but the system may ask again, refused for good. */
export type VTPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied'

export interface VTPermissions {
  /** The state, without asking the user. */
  status(kind: VTPermissionKind): Promise<VTPermissionStatus>
  /** Asks the user (answers at once when the permission is held) and gives the resulting state. */
  request(kind: VTPermissionKind): Promise<VTPermissionStatus>
}

/** One Android permission's state as the host reports it; "limited" is access to the photos the user chose. */
export type VTAndroidPermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied'

/**
 * What the host's "VTPermissions" plugin offers (contract with the Android side): Android's
 * permission names in, each one's state out. "permanentlyDenied" is a refusal after which the
 * system shows no request any more.
 */
export interface VTPermissionsPlugin {
  check(options: { permissions: string[] }): Promise<{ results: Record<string, VTAndroidPermissionState> }>
  request(options: { permissions: string[] }): Promise<{ results: Record<string, VTAndroidPermissionState> }>
}
