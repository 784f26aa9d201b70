/**
 * The argument maps that open the two web pages: the channel web page's and the HTML web page's,
 * with the user's parameters added to the address where the map asks for them.
 */
import { VTConfig } from '@tolvane/Network/vt_config'
import { webPageAddress } from '@tolvane/Network/vt_h5_address'
import { asMap, asText } from '@tolvane/Utils/vt_json'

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
    return webPageAddress(title, url)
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
