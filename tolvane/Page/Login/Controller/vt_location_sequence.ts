/**
 * The pickers' own way of locating: the permission, then (only when it is granted) the position
 * and its reverse geocoding. One sequence runs at a time: asking again while one runs gives the
 * running one, so a return to the foreground in the middle starts no second.
 */
import { VTLog } from '@platform/log/vt_log'
import { VTLocationStatus } from '@tolvane/Constants/vt_enums'
import { VTLocationUtils, type VTLocationPermission, type VTPosition } from '@tolvane/Flows/Permission/vt_location_utils'
import type { VTLocationModel } from '@tolvane/Flows/Permission/vt_location_model'

/** The permission as the pickers show it. */
export function locationStatusOf(permission: VTLocationPermission): VTLocationStatus {
  switch (permission) {
    case 'denied':
    case 'deniedForever':
      return VTLocationStatus.notOpen
    case 'whileInUse':
    case 'always':
      return VTLocationStatus.success
    default:
      return VTLocationStatus.failure
  }
}

export interface VTLocationSteps {
  /** The permission, once asked. */
  permission(state: VTLocationPermission): void
  /** A successful geocoding of the position. */
  located(model: VTLocationModel, position: VTPosition): unknown
}

export class VTLocationSequence {
  private running: Promise<void> | undefined
  private cancelled = false

  get isRunning(): boolean {
    return this.running !== undefined
  }

  run(steps: VTLocationSteps): Promise<void> {
    if (this.cancelled) return Promise.resolve()
    this.running ??= this.locate(steps).finally(() => (this.running = undefined))
    return this.running
  }

  /** For a page that is gone: a running sequence takes no further step, and none starts. */
  cancel(): void {
    this.cancelled = true
  }

  private async locate(steps: VTLocationSteps): Promise<void> {
    const state = await VTLocationUtils.requestPermission()
    if (this.cancelled) return
    steps.permission(state)
    if (state !== 'whileInUse' && state !== 'always') return
    let position: VTPosition
    try {
      position = await VTLocationUtils.location()
    } catch (e) {
      VTLog.d(`定位失败: ${String(e)}`)
      return
    }
    if (this.cancelled) return
    let model: VTLocationModel | undefined
    await VTLocationUtils.reGeoCode(() => undefined, position, (m) => (model = m))
    if (!model || this.cancelled) return
    VTLog.d(`城市:${model.cityText}`)
    await steps.located(model, position)
  }
}
