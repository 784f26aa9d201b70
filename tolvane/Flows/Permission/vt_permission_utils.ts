/**
 * Consent first: before the app asks the system for the camera, the photo library or the
 * location, it explains in its own dialog why, once per kind of use (the flag is stored when the
 * user agrees); only then does the system request follow. A refused camera or library permission
 * says so and offers the app's settings. Every flow reports through its optional callback and
 * the promise it returns; a flow the user stops ends without calling back (the promise then
 * gives undefined). The flows never throw.
 */
import { openAppSettings } from '@platform/device/vt_app_settings'
import { permissionStatus, requestPermission, type VTPermissionKind } from '@platform/device/vt_permissions'
import { pickAssets, takePicture, type VTPickedFile } from '@platform/device/vt_pickers'
import { VTLog } from '@platform/log/vt_log'
import { VTColors } from '@platform/look/vt_colors'
import { VTBottomSheetModel } from '@vt_uikit/dialog/vt_bottom_sheet_model'
import { VTDialogUtils, type VTContext } from '@vt_uikit/dialog/vt_dialog_utils'
import type { VTLocationEnvelope, VTScanEnvelope } from '@tolvane/Page/Webview/Model/vt_bridge_records'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTSpUtil } from '@tolvane/Utils/vt_sp_util'
import { VTStorageKeys } from '@tolvane/Utils/vt_storage_keys'
import { VTUtils } from '@tolvane/Utils/vt_utils'
import type { VTLocationModel } from './vt_location_model'
import { VTLocationUtils, type VTPosition } from './vt_location_utils'

export const TIP_TITLE = '温馨提示'

export const CONSENT_TEXTS = {
  scan: '允许“Velmoro”访问您的相机权限，用于您在提交工单、使用报事报修、参与活动、扫一扫功能',
  camera: '允许“Velmoro”访问您的相机权限，用于您在提交工单、使用报事报修、参与活动、修改头像',
  album: '允许“Velmoro”访问您的相册权限，用于您在提交工单、使用报事报修、参与活动、修改头像',
  location: '允许“Velmoro”访问您的位置权限，用于您在快速定位所在园区、参与活动功能',
} as const

export const REFUSAL_TEXTS = {
  camera: '相机权限受限，请在设置中开启相机权限',
  album: '相册权限受限，请在设置中开启相册权限',
} as const

export const MICROPHONE_TEXTS = {
  /** The permission is refused for good: only the settings can give it. */
  settings: '您当前没有打开麦克风功能，请先打开麦克风功能。该功能用于您在提交功能的时候，使用语音提交。',
  /** The permission can still be asked for. */
  ask: 'app想访问您的麦克风权限，用于您在提交工单的时候，使用语音条功能。您如果拒绝将影响您使用此功能。',
} as const

/** The kinds of asset an album pick may return. */
export type VTPickKind = 'pictures' | 'picturesAndVideos'

/** What the location flow reports: the envelope for the page and the address record, when there is one. */
export type VTLocationResult = [VTLocationEnvelope, VTLocationModel | undefined]

const EMPTY_RESULT = { result: '' as const }

/** One turn of the event loop, then the top of the root stack: the flows' dialogs are shown there. */
function currentContext(): Promise<VTContext> {
  return new Promise((resolve) => VTUtils.getCurrentContext(resolve))
}

/**
 * A "温馨提示" dialog with a cancel button in ink and one confirming button (the dialog's button
 * colour unless given); true when it was confirmed.
 */
async function confirmDialog(context: VTContext, text: string, confirm: string, confirmColor?: number): Promise<boolean> {
  const dialogs = VTDialogUtils.instance
  let confirmed = false
  await dialogs.showMiddleDialog(text, context, TIP_TITLE, {
    customViewButtons: [
      dialogs.defaultCustomButton(context, '取消', { textColor: VTColors.ink }),
      dialogs.defaultCustomButton(context, confirm, { textColor: confirmColor, onTap: () => (confirmed = true) }),
    ],
  })
  return confirmed
}

/** A "温馨提示" dialog with text buttons; the tapped button's index, undefined when it was closed otherwise. */
async function textButtonDialog(context: VTContext, text: string, buttons: string[]): Promise<number | undefined> {
  let tapped: number | undefined
  await VTDialogUtils.instance.showMiddleDialog(text, context, TIP_TITLE, { buttons, onTap: (index) => (tapped = index) })
  return tapped
}

/** The consent step: at once when the flag is set, else the dialog, both its buttons in ink; "确定" sets the flag. */
async function consent(context: VTContext, flag: string, text: string): Promise<boolean> {
  if (VTSpUtil.getBool(flag)) return true
  if (!(await confirmDialog(context, text, '确定', VTColors.ink))) return false
  void VTSpUtil.setBool(flag, true)
  return true
}

/** The library permission of this device: photos (with videos) on Android 13 and later, else the storage. */
async function libraryPermission(kind: VTPickKind): Promise<VTPermissionKind> {
  if (!(await VTUtils.isAndroid13OrHigher())) return 'storage'
  return kind === 'picturesAndVideos' ? 'photosAndVideos' : 'photos'
}

export class VTPermissionUtils {
  /** The refusal dialog: "取消" closes it, "去设置" opens the app's page in the system settings. */
  static async noPermissionAlert(text: string): Promise<void> {
    const context = await currentContext()
    if (await confirmDialog(context, text, '去设置')) void openAppSettings()
  }

  // ---- QR scan ----

  static async scanCodeWithPrivacyAlert(completionHandler?: (envelope: VTScanEnvelope) => void): Promise<VTScanEnvelope | undefined> {
    const context = await currentContext()
    if (!(await consent(context, VTStorageKeys.showScanCodeAlert, CONSENT_TEXTS.scan))) return undefined
    return VTPermissionUtils.scanCode(completionHandler)
  }

  /**
   * The camera permission, then the scan page: status 1 with what the page returned (the code,
   * the empty text for its back button, null for the system back or a login shown instead);
   * status 2 with the empty text when the permission is refused, followed by the refusal dialog.
   */
  static async scanCode(handler?: (envelope: VTScanEnvelope) => void): Promise<VTScanEnvelope> {
    if ((await requestPermission('camera')) !== 'granted') {
      const refused: VTScanEnvelope = { status: 2, data: { result: '' } }
      handler?.(refused)
      void VTPermissionUtils.noPermissionAlert(REFUSAL_TEXTS.camera)
      return refused
    }
    const result = await VTRouterHelper.pathPage(VTRoutes.scanPage)
    const envelope: VTScanEnvelope = { status: 1, data: { result: typeof result === 'string' ? result : null } }
    handler?.(envelope)
    return envelope
  }

  // ---- pictures ----

  /**
   * An album pick of at most `maxCount` assets (1 when none or less than 1 is given). Closed
   * without a pick: nothing. `completionHandlerV2` gets the picked assets when given, else
   * `completionHandler`.
   */
  static async photoPicker(options: {
    maxCount?: number
    kind: VTPickKind
    completionHandler?: (files: VTPickedFile[]) => void
    completionHandlerV2?: (assets: VTPickedFile[]) => void
  }): Promise<VTPickedFile[] | undefined> {
    const given = options.maxCount
    const count = given === undefined || !Number.isFinite(given) || given < 1 ? 1 : Math.floor(given)
    const context = await currentContext()
    if (!(await consent(context, VTStorageKeys.showPhotoAlert, CONSENT_TEXTS.album))) return undefined
    if ((await requestPermission(await libraryPermission(options.kind))) !== 'granted') {
      void VTPermissionUtils.noPermissionAlert(REFUSAL_TEXTS.album)
      return undefined
    }
    const files = await pickAssets({ maxCount: count, videos: options.kind === 'picturesAndVideos' })
    if (!files) return undefined
    if (options.completionHandlerV2) options.completionHandlerV2(files)
    else options.completionHandler?.(files)
    return files
  }

  /** One picture from the rear camera; cancelled: nothing. */
  static async takePhoto(callback?: (file: VTPickedFile) => void): Promise<VTPickedFile | undefined> {
    if (!(await VTPermissionUtils.cameraWithConsent())) return undefined
    const file = await takePicture()
    if (file) callback?.(file)
    return file
  }

  /** The camera consent and permission only; gives whether the permission is held. */
  static takePhotoWatermarkCamera(): Promise<boolean> {
    return VTPermissionUtils.cameraWithConsent()
  }

  private static async cameraWithConsent(): Promise<boolean> {
    const context = await currentContext()
    if (!(await consent(context, VTStorageKeys.showCameraAlert, CONSENT_TEXTS.camera))) return false
    if ((await requestPermission('camera')) === 'granted') return true
    void VTPermissionUtils.noPermissionAlert(REFUSAL_TEXTS.camera)
    return false
  }

  /** The avatar's sheet: "拍照" (the camera) or "从相册选择" (one picture); the files go to `callback`. */
  static async showImagePicker(callback?: (files: VTPickedFile[]) => void): Promise<VTPickedFile[] | undefined> {
    const context = await currentContext()
    const rows = ['拍照', '从相册选择'].map((title) => new VTBottomSheetModel({ title, color: VTColors.ink, fontSize: 16, fontWeight: 400 }))
    let chosen: number | undefined
    await VTDialogUtils.instance.showBottomDialog(context, rows, (index) => (chosen = index))
    if (chosen === undefined) return undefined
    let files: VTPickedFile[] | undefined
    if (chosen === 0) {
      const file = await VTPermissionUtils.takePhoto()
      files = file ? [file] : undefined
    } else {
      files = await VTPermissionUtils.photoPicker({ kind: 'pictures' })
    }
    if (files) callback?.(files)
    return files
  }

  // ---- location ----

  static async startLocationWithPrivacyAlert(callback?: (...result: VTLocationResult) => void): Promise<VTLocationResult | undefined> {
    const context = await currentContext()
    if (!(await consent(context, VTStorageKeys.showLocationAlert, CONSENT_TEXTS.location))) return undefined
    return VTPermissionUtils.startLocation(callback)
  }

  /**
   * The location permission, the position and its address. Refused: status 2 without a dialog;
   * undetermined (or no position to be had): status 0.
   */
  static async startLocation(callback?: (...result: VTLocationResult) => void): Promise<VTLocationResult> {
    const report = (result: VTLocationResult): VTLocationResult => {
      callback?.(...result)
      return result
    }
    const permission = await VTLocationUtils.requestPermission()
    if (permission === 'denied' || permission === 'deniedForever') return report([{ status: 2, data: EMPTY_RESULT }, undefined])
    if (permission !== 'whileInUse' && permission !== 'always') return report([{ status: 0, data: EMPTY_RESULT }, undefined])
    let position: VTPosition
    try {
      position = await VTLocationUtils.location()
    } catch (error) {
      VTLog.d('获取位置失败', error)
      return report([{ status: 0, data: EMPTY_RESULT }, undefined])
    }
    return VTPermissionUtils.reGeoCode(callback, position)
  }

  /** The address of the position: status 1 with the city and its code, or with an empty city when it failed. */
  static async reGeoCode(callback: ((...result: VTLocationResult) => void) | undefined, position: VTPosition): Promise<VTLocationResult> {
    let result: VTLocationResult = [{ status: 1, data: { longitude: position.longitude, latitude: position.latitude, city: '' } }, undefined]
    await VTLocationUtils.reGeoCode(
      () => undefined,
      position,
      (model) => {
        const component = model.addressComponent
        const data = { longitude: position.longitude, latitude: position.latitude, city: component?.city ?? null, cityCode: component?.citycode ?? null }
        result = [{ status: 1, data }, model]
      },
    )
    callback?.(...result)
    return result
  }

  // ---- microphone ----

  /**
   * The microphone flow of the web pages; gives whether the recorder may open. Held: at once.
   * Refused but askable: the explaining dialog, then the request. Refused for good (also after
   * the request): the dialog whose "去打开" opens the app's settings.
   */
  static async microphonePermission(): Promise<boolean> {
    const context = await currentContext()
    const status = await permissionStatus('microphone')
    if (status === 'granted') {
      VTLog.d(`麦克风权限: ${await requestPermission('microphone')}`)
      return true
    }
    if (status === 'denied') {
      if ((await textButtonDialog(context, MICROPHONE_TEXTS.ask, ['取消', '确定'])) !== 1) return false
      const answer = await requestPermission('microphone')
      if (answer === 'granted') return true
      if (answer === 'denied') return false
    }
    if ((await textButtonDialog(context, MICROPHONE_TEXTS.settings, ['取消', '去打开'])) === 1) void openAppSettings()
    return false
  }
}
