/**
 * The records the bridge's answers carry: what the scan, location, pay and upload flows hand back
 * and the signed-in user's record, as the H5 pages read them.
 */
import type { VTUser } from '@tolvane/Skin/vt_user'
import { orNull, type JsonMap } from '@tolvane/Utils/vt_json'

/** Status envelope: 1 success, 2 permission refused, 0 undetermined. */
export interface VTStatusEnvelope<D> {
  status: number
  data: D
}

/**
 * The scan flow's envelope. Granted: status 1 with the code text, the empty text when the scan
 * page was left with its back button, null when it was left by the system back or the login page
 * came instead. Refused: status 2 with the empty text.
 */
export type VTScanEnvelope = VTStatusEnvelope<{ result: string | null }>

/** The location flow's envelope, in its four shapes. */
export type VTLocationEnvelope =
  /** reverse geocoding succeeded: the address component's city and citycode (either may be null) */
  | VTStatusEnvelope<{ longitude: number; latitude: number; city: string | null; cityCode: string | null }>
  /** only the reverse geocoding failed */
  | VTStatusEnvelope<{ longitude: number; latitude: number; city: '' }>
  /** status 2 (denied, denied for ever) or 0 (cannot be determined) */
  | VTStatusEnvelope<{ result: '' }>

/**
 * Pay result: 1 paid ("支付成功"), 2 not paid (the reason), 0 not yet known (the provider is still
 * processing it or could not tell; the page asks its back end), with the provider's message.
 */
export interface VTPayResult {
  data: { result: 0 | 1 | 2; msg: string }
}

/** One uploaded file: the upload reply body as the server sent it, with "TYPE" added. */
export type VTUploadReply = JsonMap & { TYPE: 'image' | 'video' }

/** The replies of the files that were uploaded, in the order of the picked files. */
export type VTUploadList = VTUploadReply[]

/** {"token", "phone", "userName"} of the signed-in user; each text or null. */
export interface VTUserInfoRecord {
  token: string | null
  phone: string | null
  userName: string | null
}

export function userInfoRecord(user: VTUser): VTUserInfoRecord {
  return { token: orNull(user.token), phone: orNull(user.mobileNum), userName: orNull(user.userName) }
}

/** The scan answer: the scan envelope inside a success envelope (the page reads data.result.data.result). */
export function scanAnswer(envelope: VTScanEnvelope): { status: 1; data: { result: VTScanEnvelope } } {
  return { status: 1, data: { result: envelope } }
}
