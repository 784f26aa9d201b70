/**
 * Location operations: the location permission, the current position, the system's location
 * settings, and the map service's reverse geocoding of a position into an address. The map
 * service lies on another host: the shared HTTP client sends it none of the back end's headers,
 * and its key is masked wherever a request is logged.
 */
import { currentPosition, requestLocationPermission, type VTLocationPermission, type VTPosition } from '@platform/device/vt_geolocation'
import { openLocationSettings } from '@platform/device/vt_app_settings'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { outsideOrigin, VTDeployment } from '@tolvane/Constants/vt_deployment'
import { MSG_LOAD_FAILED } from '@tolvane/Network/vt_http_manager'
import { VTRequest } from '@tolvane/Network/vt_request'
import { asInt, isMap } from '@tolvane/Utils/vt_json'
import { VTLocationModel } from './vt_location_model'

export type { VTLocationPermission, VTPosition } from '@platform/device/vt_geolocation'

export const REGEO_PATH = '/v3/geocode/regeo'
/** What every failed reverse geocoding reports. */
export const MSG_REGEO_FAILED = MSG_LOAD_FAILED

export class VTLocationUtils {
  /** Asks for the location permission (at once when it is held) and gives the resulting state. */
  static requestPermission(): Promise<VTLocationPermission> {
    return requestLocationPermission()
  }

  /** The current position at high accuracy. */
  static location(): Promise<VTPosition> {
    return currentPosition()
  }

  static openLocationSetting(): void {
    void openLocationSettings()
  }

  /** The map service's origin: its setting, else its stand-in beside the back end. */
  static mapOrigin(): string {
    return outsideOrigin(VTDeployment.mapHost, 'map')
  }

  /** The query of the reverse geocoding, in the service's order; numbers in their shortest form. */
  static regeoParams(position: VTPosition): Record<string, string | boolean> {
    return {
      location: `${String(position.longitude)},${String(position.latitude)}`,
      radius: '10',
      extensions: 'base',
      batch: false,
      output: 'json',
      key: VTDeployment.mapKey,
    }
  }

  /**
   * The address of a position. Calls exactly one of the callbacks: `success` with the record of
   * a reply whose "status" is 1, `failure` with "加载失败，请稍后重试！" for any other reply or a
   * failed request. The promise completes after the callback.
   */
  static async reGeoCode(failure: (message: string) => void, position: VTPosition, success: (model: VTLocationModel) => void): Promise<void> {
    const origin = VTLocationUtils.mapOrigin()
    if (origin === '') {
      VTLog.d('没有地图服务地址，无法逆地理编码')
      failure(MSG_REGEO_FAILED)
      return
    }
    void VTLoadingUtils.show()
    const reply = await VTRequest.get(`${origin}${REGEO_PATH}`, VTLocationUtils.regeoParams(position))
    if (reply.kind === 'ok' && isMap(reply.data) && asInt(reply.data.status) === 1) {
      success(VTLocationModel.fromJson(reply.data.regeocode))
      return
    }
    if (reply.kind === 'ok') VTLog.d(`逆地理编码失败: ${isMap(reply.data) ? String(reply.data.info ?? '') : ''}`)
    failure(MSG_REGEO_FAILED)
  }
}
