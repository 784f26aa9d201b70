/**
 * The device flows behind the web pages' bridge handlers, shared by both web pages. Each one is
 * an async function that resolves with what the H5 page is to be answered (one of the bridge's
 * answer records), or with undefined when the flow ends without a result (consent or permission
 * refused, a pick closed, nothing uploaded, the recorder sheet closed), in which case the page
 * sends no answer. The page turns the records into the answer calls.
 */
import { vtNavigator } from '@platform/navigator'
import { VTDialogUtils } from '@vt_uikit/dialog/vt_dialog_utils'
import { VTPermissionUtils, type VTPickKind } from '@tolvane/Flows/Permission/vt_permission_utils'
import { VTUploadUtils } from '@tolvane/Flows/Upload/vt_upload_utils'
import type { VTLocationEnvelope, VTScanEnvelope, VTUploadList } from '../Model/vt_bridge_records'
import VTSoundAlertView from '../View/vt_sound_alert_view.vue'

/** What an album pick may return. */
export interface VTPhotosRequest {
  /** At most this many assets (the picker raises a count below 1 to 1). */
  maxCount: number
  kind: VTPickKind
}

/** Location with its consent and permission, then reverse geocoding: the location envelope. */
export async function startLocationFlow(): Promise<VTLocationEnvelope | undefined> {
  const result = await VTPermissionUtils.startLocationWithPrivacyAlert()
  return result?.[0]
}

/** QR scan with its consent and the camera permission, through the scan page: the scan envelope. */
export function startScanFlow(): Promise<VTScanEnvelope | undefined> {
  return VTPermissionUtils.scanCodeWithPrivacyAlert()
}

/** The camera's consent and permission only (the page then takes the picture itself). */
export async function startCameraPermissionFlow(): Promise<void> {
  await VTPermissionUtils.takePhotoWatermarkCamera()
}

/** One picture from the system camera (consent, permission), uploaded. */
export async function startSystemCameraFlow(): Promise<VTUploadList | undefined> {
  const file = await VTPermissionUtils.takePhoto()
  if (!file) return undefined
  return VTUploadUtils.uploadFiles([{ path: file.path, type: 'picture', data: file.data }])
}

/** An album pick (consent, permission), each picked file uploaded in order. */
export async function startPhotosFlow(request: VTPhotosRequest): Promise<VTUploadList | undefined> {
  const assets = await VTPermissionUtils.photoPicker({ maxCount: request.maxCount, kind: request.kind, completionHandlerV2: () => undefined })
  if (!assets) return undefined
  return VTUploadUtils.uploadFiles(assets.map((asset) => ({ path: asset.path, type: asset.kind, data: asset.data })))
}

/** The recorder sheet over the top page; the address of the uploaded voice note, undefined when it was closed without one. */
export async function openSoundAlert(): Promise<string | undefined> {
  let address: string | undefined
  await VTDialogUtils.instance.showCustomBottomDialog(vtNavigator.top, VTSoundAlertView, {
    isDismissible: true,
    props: { callback: (a: string) => (address = a) },
  })
  return address
}

/**
 * The microphone flow and the recorder sheet: the address of the uploaded voice note. The sheet
 * opens only while the asking page is still open: a page closed during the permission prompt must
 * not leave the sheet over the page below.
 */
export async function startRecordFlow(stillOpen: () => boolean = () => true): Promise<string | undefined> {
  if (!(await VTPermissionUtils.microphonePermission())) return undefined
  if (!stillOpen()) return undefined
  return openSoundAlert()
}
