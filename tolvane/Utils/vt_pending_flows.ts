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
import type {
  VTLocationEnvelope,
  VTPayResult,
  VTScanEnvelope,
  VTUploadList,
} from '../Page/Webview/Model/vt_bridge_protocol'
import type { JsonMap } from './vt_json'

/** What an album pick may return. */
export interface VTPhotosRequest {
  /** At most this many assets (the picker raises a count below 1 to 1). */
  maxCount: number
  kind: 'pictures' | 'picturesAndVideos'
}

/** One response on the WeChat SDK's response stream. */
export interface VTWeChatResponse {
  kind: 'launchMiniProgram' | 'pay' | 'other'
  errCode?: number
  errStr?: string
  /** The extra message of a mini-program launch response. */
  extMsg?: string
}

export type VTWeChatResponseListener = (response: VTWeChatResponse) => void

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

/** WeChat Pay with the page's prepared order ("appId", "partnerid", "prepayid", "package", "noncestr", "sign", "timestamp"). */
export async function startWeChatPayFlow(argument: JsonMap): Promise<VTPayResult | undefined> {
  void argument
  notYet()
  return undefined
}

/** Payment inside a WeChat mini-program ("originalAppletId", "Url"); reports back only through the WeChat responses. */
export async function startMiniProgramPayFlow(argument: JsonMap): Promise<void> {
  void argument
  notYet()
}

/** Alipay H5 payment ("schemeurl") handed to the system; reports back only as an incoming app address. */
export async function startAlipayH5PayFlow(argument: JsonMap): Promise<void> {
  void argument
  notYet()
}

/** Alipay payment of the order text. */
export async function startAlipayFlow(payData: string): Promise<VTPayResult | undefined> {
  void payData
  notYet()
  return undefined
}

/**
 * Listens to the WeChat SDK's responses; gives the unsubscribe. This version has no WeChat SDK,
 * so nothing ever arrives.
 */
export function subscribeWeChatResponses(listener: VTWeChatResponseListener): () => void {
  void listener
  return () => undefined
}
