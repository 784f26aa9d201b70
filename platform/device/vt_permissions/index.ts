/** The device's runtime permissions. */
import { registerSeam } from '@platform/vt_seam'
import type { VTPermissionKind, VTPermissions, VTPermissionStatus } from './definitions'
import { VTPermissionsNative } from './native'
import { VTPermissionsWeb } from './web'

export type { VTPermissionKind, VTPermissions, VTPermissionsPlugin, VTPermissionStatus } from './definitions'

const seam = registerSeam<VTPermissions>({ web: () => new VTPermissionsWeb(), native: () => new VTPermissionsNative() })

/** Hands fake permissions to the app (tests); undefined restores the platform's. */
export const setPermissionsForTests = seam.setForTests

/** The permission's state, without asking. */
export function permissionStatus(kind: VTPermissionKind): Promise<VTPermissionStatus> {
  return seam.get().status(kind)
}

/** Asks for the permission and gives the resulting state. */
export function requestPermission(kind: VTPermissionKind): Promise<VTPermissionStatus> {
  return seam.get().request(kind)
}
