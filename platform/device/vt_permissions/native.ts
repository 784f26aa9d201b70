/**
 * Android: the host's "VTPermissions" plugin. On Android 13 and later a pick that may include
 * videos asks for images and videos; a partial grant ("limited", only the photos the user chose)
 * counts as granted.
 */
import { registerPlugin } from '@capacitor/core'
import type { VTAndroidPermissionState, VTPermissionKind, VTPermissions, VTPermissionsPlugin, VTPermissionStatus } from './definitions'

export const ANDROID_PERMISSIONS: Readonly<Record<VTPermissionKind, readonly string[]>> = {
  camera: ['android.permission.CAMERA'],
  photos: ['android.permission.READ_MEDIA_IMAGES'],
  photosAndVideos: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
  storage: ['android.permission.READ_EXTERNAL_STORAGE'],
  microphone: ['android.permission.RECORD_AUDIO'],
}

/** Granted when every one is granted or limited; refused for good when any is; refused otherwise. */
function combined(permissions: readonly string[], results: Record<string, VTAndroidPermissionState | undefined>): VTPermissionStatus {
  const states = permissions.map((p) => results[p])
  if (states.every((s) => s === 'granted' || s === 'limited')) return 'granted'
  if (states.includes('permanentlyDenied')) return 'permanentlyDenied'
  return 'denied'
}

export class VTPermissionsNative implements VTPermissions {
  constructor(private readonly plugin: VTPermissionsPlugin = registerPlugin<VTPermissionsPlugin>('VTPermissions')) {}

  async status(kind: VTPermissionKind): Promise<VTPermissionStatus> {
    const permissions = [...ANDROID_PERMISSIONS[kind]]
    return combined(permissions, (await this.plugin.check({ permissions })).results)
  }

  async request(kind: VTPermissionKind): Promise<VTPermissionStatus> {
    const permissions = [...ANDROID_PERMISSIONS[kind]]
    return combined(permissions, (await this.plugin.request({ permissions })).results)
  }
}
