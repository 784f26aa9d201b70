/**
 * The bridge's message format between the app and the back end's H5 pages: the handler names,
 * the page functions that receive the answers, the exact text of every answer call and the
 * reading of each handler's argument.
 *
 * Answer calls come in three forms:
 * - A, quoted: name('text'), the answer's JSON text escaped for a single-quoted string, so the
 *   page's function receives exactly that text (the pay results go as "json" with the double
 *   quotes around it, see `payAnswer`);
 * - B, direct: name(json), read by the page as a literal, so the function gets an object or array;
 * - C, the recording: vt_app_record_result('address'); with the semicolon.
 */
import type { VTPayResult } from '@tolvane/Page/Webview/Model/vt_bridge_records'
import { decodeJson, decodeJsonMap, isMap, type JsonMap } from '@tolvane/Utils/vt_json'
import { escapeForSingleQuotes, VTUtils } from '@tolvane/Utils/vt_utils'

// ---- handler names ----

/** The channel web page's channels, in the order they are added ("_app_callback_token" first, on its own). */
export const CHANNEL_PAGE_CHANNELS = [
  '_app_callback_token',
  'vt_app_location',
  'vt_app_scan',
  'vt_app_user_info',
  'vt_app_system_camera',
  'vt_app_photos',
  'vt_app_phone',
  'vt_app_browser',
  'vt_app_wechat_pay',
  'vt_app_alipay',
  'vt_app_back',
  'back',
  'vt_app_record',
  'vt_app_pdcommunityId',
] as const

export type VTChannelName = (typeof CHANNEL_PAGE_CHANNELS)[number]

/** The HTML web page's handlers, in the order they are registered. */
export const HTML_PAGE_HANDLERS = [
  'vt_app_update_title',
  'vt_app_asset_alert',
  'vt_app_back',
  'vt_app_location',
  'vt_app_user_info',
  'vt_app_camera',
  'vt_app_system_camera',
  'vt_app_photos',
  'vt_app_record',
  'vt_app_phone',
  '_app_callback_token',
  'vt_app_scan',
  'vt_app_browser',
  'vt_app_wechat_pay',
  'vt_app_alipay',
  'back',
  'vt_app_pdcommunityId',
  'vt_app_jump_page',
] as const

/** The page functions that receive the answers. */
export const ANSWER_FUNCTIONS = {
  /** channel page, form A; the HTML page answers "vt_app_user_info" in form B */
  userInfo: 'vt_app_user_info_result',
  location: 'vt_app_location_result',
  /** channel page, form A; the HTML page answers "vt_app_scan" in form B */
  scan: 'vt_app_scan_result',
  asset: 'vt_app_asset_result',
  weChatPay: 'vt_app_wechat_pay_result',
  alipay: 'vt_app_alipay_result',
  record: 'vt_app_record_result',
} as const

// ---- answer forms ----

/** Form A: name('json'), escaped so the function receives exactly the JSON text. */
export function answerFormA(functionName: string, value: unknown): string {
  return VTUtils.callText(functionName, value)
}

/** Form B: name(json), the JSON text read by the page as a literal. */
export function answerFormB(functionName: string, value: unknown): string {
  // the two line separators are written as escapes, which read back as the same characters
  const json = JSON.stringify(value ?? null)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
  return `${functionName}(${json})`
}

/** Form C: vt_app_record_result('address'); */
export function recordAnswer(address: string): string {
  return `${ANSWER_FUNCTIONS.record}('${escapeForSingleQuotes(address)}');`
}

/** The pay text: a double quote, the pay result's JSON text and a double quote, the inner quotes as they are. */
export function payText(result: VTPayResult): string {
  return `"${JSON.stringify(result)}"`
}

/** Form A around the pay text: the page receives "{"data":{…}}" and reads what lies between the outer quotes. */
export function payAnswer(functionName: string, result: VTPayResult): string {
  return `${functionName}('${escapeForSingleQuotes(payText(result))}')`
}

/** The readable form of a value for a toast: {data: {result: 1, msg: 支付成功}}. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`
  }
  return String(value)
}

// ---- argument decoding ----
// Each gives undefined when the message cannot be read as required (not JSON, a missing key, a
// value of another type); the handler then does nothing and answers nothing.

/** A JSON object. */
export function decodeObjectArgument(message: string): JsonMap | undefined {
  return decodeJsonMap(message)
}

/** A JSON string, sent as a quoted text ("_app_callback_token", "vt_app_browser"). */
export function decodeTextArgument(message: string): string | undefined {
  const v = decodeJson(message)
  return typeof v === 'string' ? v : undefined
}

/** {"phone": text} */
export function decodePhoneArgument(message: string): string | undefined {
  const map = decodeJsonMap(message)
  return typeof map?.phone === 'string' ? map.phone : undefined
}

/** {"payData": order text} */
export function decodeAlipayArgument(message: string): string | undefined {
  const map = decodeJsonMap(message)
  return typeof map?.payData === 'string' ? map.payData : undefined
}

/** {"id": text, "spaceId": integer} */
export function decodeCommunityArgument(message: string): { id: string; spaceId: number } | undefined {
  const map = decodeJsonMap(message)
  if (!map || typeof map.id !== 'string') return undefined
  const spaceId = map.spaceId
  if (typeof spaceId !== 'number' || !Number.isInteger(spaceId)) return undefined
  return { id: map.id, spaceId }
}

/** {"title": text} (HTML page) */
export function decodeTitleArgument(message: string): string | undefined {
  const map = decodeJsonMap(message)
  return typeof map?.title === 'string' ? map.title : undefined
}

/** A JSON object with "page", a route name, and any further keys (HTML page). */
export function decodeJumpPageArgument(message: string): (JsonMap & { page: string }) | undefined {
  const map = decodeJsonMap(message)
  return map && typeof map.page === 'string' ? (map as JsonMap & { page: string }) : undefined
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/**
 * The HTML page's album count for "vt_app_photos": 9 for an empty argument, one that is not a
 * JSON object, or a "maxCount" that is not an integer; 1 without "maxCount" or with null;
 * otherwise the integer (the picker raises a count below 1 to 1).
 */
export function photosCountOf(message: string): number {
  if (message === '') return 9
  const map = decodeJsonMap(message)
  if (!map) return 9
  if (!('maxCount' in map) || map.maxCount === null) return 1
  return isInteger(map.maxCount) ? map.maxCount : 9
}

/** The HTML page's "vt_app_asset_alert" count: the integer "maxCount", else nothing is done. */
export function assetAlertCountOf(message: string): number | undefined {
  const map = decodeJsonMap(message)
  return map && isInteger(map.maxCount) ? map.maxCount : undefined
}
