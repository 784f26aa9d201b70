/**
 * The contract between the app and the back end's H5 pages: the argument maps that open the two
 * web pages, the bridge's handler names, the argument each handler takes, the answer records and
 * the exact text of every answer call.
 *
 * Answer calls come in three forms:
 * - A, quoted: name('text'), the answer's JSON text escaped for a single-quoted string, so the
 *   page's function receives exactly that text (the pay results go as "json" with the double
 *   quotes around it, see `payAnswer`);
 * - B, direct: name(json), read by the page as a literal, so the function gets an object or array;
 * - C, the recording: vt_app_record_result('address'); with the semicolon.
 */
import { VTConfig } from '@tolvane/Network/vt_config'
import type { VTUser } from '@tolvane/Skin/vt_user'
import { isAddedPair, maskAddedValues, queryPair } from '@tolvane/Utils/vt_added_params'
import { asMap, asText, decodeJson, decodeJsonMap, isMap, orNull, type JsonMap } from '@tolvane/Utils/vt_json'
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

// ---- route-argument maps ----

function nonEmptyText(v: unknown): string {
  return typeof v === 'string' && v !== '' ? v : ''
}

/** What the channel web page reads from its argument map. */
export interface VTWebViewPageArguments {
  title: string
  /** The address to load; with "needJointParams" already carrying the user's query string. */
  url: string
  richText: string
  isLocalUrl: boolean
  needJointParams: boolean
  /** The user's parameters could not be added (a text that cannot be percent-encoded): no address. */
  addressFailed: boolean
}

/** The address with the user's parameters; undefined when a value cannot be percent-encoded. */
function withUserParams(title: string, url: string): string | undefined {
  try {
    return VTUtils.getWebViewUrl(title, url)
  } catch {
    return undefined
  }
}

/**
 * The channel web page's argument map. "title", "url" and "richText" count when they are
 * non-empty texts; "isLocalUrl" and "needJointParams" when they are true. An empty address stays
 * empty (the page then says so) instead of becoming a bare query string.
 */
export function readWebViewPageArguments(args: unknown): VTWebViewPageArguments {
  const map = asMap(args)
  const title = nonEmptyText(map?.title)
  let url = nonEmptyText(map?.url)
  const needJointParams = map !== undefined && 'needJointParams' in map && map.needJointParams === true
  let addressFailed = false
  if (needJointParams && url !== '') {
    const joined = withUserParams(title, url)
    addressFailed = joined === undefined
    url = joined ?? ''
  }
  return {
    title,
    url,
    richText: nonEmptyText(map?.richText),
    isLocalUrl: map?.isLocalUrl === true,
    needJointParams,
    addressFailed,
  }
}

/** What the HTML web page reads from its argument map. */
export interface VTHtmlPageArguments {
  title: string
  /** The address of the initial request; undefined when the map has none. */
  url?: string
  /** Rich HTML shown instead of the address when not empty. */
  html: string
  contentHeaderText?: string
  contentHeaderTime?: string
  /** The user's parameters could not be added (a text that cannot be percent-encoded): no address. */
  addressFailed: boolean
}

/**
 * The HTML web page's argument map: an address holding "?" gets "&version=" and the app version,
 * then "needJointParams" true appends the user's query string.
 */
export function readHtmlPageArguments(args: unknown, appVersion: string = VTConfig.appVersion): VTHtmlPageArguments {
  const map = asMap(args)
  const title = nonEmptyText(map?.title)
  let url = map && 'url' in map ? asText(map.url) : undefined
  if (url !== undefined && url.includes('?')) url = `${url}&version=${appVersion}`
  const out: VTHtmlPageArguments = { title, url, html: '', addressFailed: false }
  if (map) {
    if ('html' in map) out.html = asText(map.html) ?? ''
    if ('needJointParams' in map && map.needJointParams === true && url !== undefined) {
      out.url = withUserParams(title, url)
      out.addressFailed = out.url === undefined
    }
    if ('contentHeaderText' in map) out.contentHeaderText = asText(map.contentHeaderText)
    if ('contentHeaderTime' in map) out.contentHeaderTime = asText(map.contentHeaderTime)
  }
  return out
}

/** Only http(s) addresses are handed to a web view. */
export function isLoadableAddress(url: string): boolean {
  return /^https?:\/\/./i.test(url)
}

// ---- addresses without the user's parameters ----

/** Query keys that carry the user's credentials or personal data; compared without case. */
const PERSONAL_KEYS = new Set(
  [
    'Authorization',
    'token',
    'accessToken',
    'phoneNum',
    'phone',
    'mobile',
    'mobileNum',
    'userId',
    'userName',
    'defOrgId',
    'defOrgName',
    'tenantId',
    'defCommunityId',
    'defCommunityName',
    'spaceId',
    'address',
    'city',
    'latitude',
    'longitude',
    'gender',
    'h5JumpParam',
  ].map((k) => k.toLowerCase()),
)

function cleanSegment(segment: string): string {
  const q = segment.indexOf('?')
  if (q < 0) return segment
  const rest = segment
    .slice(q + 1)
    .split('&')
    .filter((text) => {
      if (text === '') return false
      const [key, value] = queryPair(text)
      return !PERSONAL_KEYS.has(key.toLowerCase()) && !isAddedPair(key, value)
    })
    .join('&')
  return rest === '' ? segment.slice(0, q) : `${segment.slice(0, q)}?${rest}`
}

/**
 * The address without the user's token and personal parameters and without any query value the
 * app added (the user's parameters, the fee site's jump parameter), in its query and in a query
 * inside its fragment (hash-routed pages): what is stored and logged of an H5 address.
 */
export function withoutUserParams(url: string): string {
  const hashAt = url.indexOf('#')
  const clean = hashAt < 0 ? cleanSegment(url) : `${cleanSegment(url.slice(0, hashAt))}#${cleanSegment(url.slice(hashAt + 1))}`
  return maskAddedValues(clean)
}

/** An argument map as it may be logged: addresses without the user's parameters, personal values masked. */
export function argumentsForLog(args: unknown): string {
  if (!isMap(args)) return String(args)
  const out: JsonMap = {}
  for (const [k, v] of Object.entries(args)) {
    out[k] = PERSONAL_KEYS.has(k.toLowerCase()) ? '***' : typeof v === 'string' ? withoutUserParams(v) : v
  }
  return JSON.stringify(out)
}

// ---- answer records ----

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
