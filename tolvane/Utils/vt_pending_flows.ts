/**
 * The device flows behind the web pages' bridge handlers.
 *
 * Each flow is one async function: it resolves with what the H5 page is to be answered (one of
 * the bridge's answer records), or with undefined when the flow ends without a result (consent or
 * permission refused, a pick closed, nothing uploaded), in which case the page sends no answer.
 * The page turns the records into the answer calls.
 *
 * This version of the app does not have the device flows yet: each says so with a toast and
 * ends without a result.
 */
import { VTToast } from '@vt_uikit/toast/vt_toast'
import type { VTLocationEnvelope, VTScanEnvelope, VTUploadList } from '../Page/Webview/Model/vt_bridge_protocol'
import type { JsonMap } from './vt_json'

/** What an album pick may return. */
export interface VTPhotosRequest {
  /** At most this many assets (the picker raises a count below 1 to 1). */
  maxCount: number
  kind: 'pictures' | 'picturesAndVideos'
}

const NOT_YET = '当前版本暂不支持该功能'

function notYet(): void {
  void VTToast.showTip(NOT_YET)
}

/** Location with its consent and permission, then reverse geocoding. */
export async function startLocationFlow(): Promise<VTLocationEnvelope | undefined> {
  notYet()
  return undefined
}

/**
 * A new avatar: the picture sheet ("拍照" or "从相册选择", one picture), then the upload with
 * "加载中..." on the loading overlay. Resolves with the upload reply body, or undefined when
 * nothing was picked or the upload failed.
 */
export async function pickAndUploadAvatar(): Promise<JsonMap | undefined> {
  notYet()
  return undefined
}

/** QR scan with its consent and the camera permission, through the scan page. */
export async function startScanFlow(): Promise<VTScanEnvelope | undefined> {
  notYet()
  return undefined
}

/** One picture from the system camera (consent, permission), uploaded. */
export async function startSystemCameraFlow(): Promise<VTUploadList | undefined> {
  notYet()
  return undefined
}

/** An album pick (consent, permission), each picked file uploaded in order. */
export async function startPhotosFlow(request: VTPhotosRequest): Promise<VTUploadList | undefined> {
  void request
  notYet()
  return undefined
}

/** The microphone flow and the recorder sheet; the address of the uploaded voice note. */
export async function startRecordFlow(): Promise<string | undefined> {
  notYet()
  return undefined
}

/**
 * The camera's consent and permission, for a page that asks only for them ("vt_app_camera" and the
 * "拍照" row of "vt_app_asset_alert"); nothing is taken.
 */
export async function startCameraPermissionFlow(): Promise<void> {
  notYet()
}
