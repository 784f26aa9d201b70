/**
 * Shared small operations: the H5 address builders that add the signed-in user's parameters,
 * the text of a call into a page's JavaScript, launchers for the browser and the phone, input
 * checks for names and ID-card numbers.
 */
import { h, type VNode } from 'vue'
import { Image as VanImage } from 'vant'
import { getDeviceInfo } from '@platform/device/vt_device_info'
import { openExternal } from '@platform/device/vt_launcher'
import { vtNavigator, type VTRouteEntry } from '@platform/navigator'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { feeSiteOrigin } from '../Constants/vt_deployment'
import { servicePageAddress, webPageAddress } from '../Network/vt_h5_address'
import { DEFAULT_HEAD_PIC } from '../Skin/vt_user'
import { rememberAddedQuery } from './vt_added_params'
import { httpOrigin, joinQuery } from './vt_uri'

// the H5 address rules live with the user's parameters; these callers know them from here
export { allowedH5Origins, isAllowedH5Url } from '../Network/vt_h5_address'

/** Whether an address belongs to the fee site, the only origin the fee site's jump parameter may go to. */
export function isFeeSiteUrl(url: string): boolean {
  const fee = httpOrigin(feeSiteOrigin())
  return fee !== '' && httpOrigin(url) === fee
}

/** Escapes JSON text for a single-quoted JavaScript string. */
export function escapeForSingleQuotes(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

const FUNCTION_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/

const ID_CARD = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/

/** A number the phone can dial: at least one digit, with an optional leading "+" and the usual separators. */
const DIALABLE = /^\+?(?=[^\d]*\d)[\d\s\-()#*,;]{1,32}$/

/** The number as the body of a "tel:" address: "#", "," and the like escaped, a leading "+" kept. */
function telBody(number: string): string {
  return encodeURIComponent(number).replace(/^%2B/i, '+')
}

export class VTUtils {
  /**
   * The address with the user's parameters for the back end's H5 pages; addresses of other
   * origins stay as they are. Throws a URIError when a value cannot be percent-encoded.
   */
  static getWebViewUrl(title: string, url: string): string {
    return webPageAddress(title, url)
  }

  /** The address of an applet's H5 page with the service parameters (allowed origins only); throws as `getWebViewUrl` does. */
  static getServiceWebViewUrl(title: string, url: string): string {
    return servicePageAddress(title, url)
  }

  /**
   * The fee site's address: the applet's address with the jump parameter the server handed out
   * ("&" when it already has a "?"). The parameter is a credential for the fee site: an address
   * of any other origin is returned unchanged.
   */
  static getJumpParamUrl(url: string, jumpParam: string): string {
    if (!isFeeSiteUrl(url)) return url
    rememberAddedQuery(jumpParam)
    return joinQuery(url, jumpParam)
  }

  /**
   * The JavaScript call that hands a value to a page's function: name('json'), the JSON text
   * escaped so the function receives exactly it.
   */
  static callText(functionName: string, value: unknown): string {
    if (!FUNCTION_NAME.test(functionName)) throw new Error(`not a function name: ${functionName}`)
    return `${functionName}('${escapeForSingleQuotes(JSON.stringify(value ?? null))}')`
  }

  /** 1 for "男", else 0. */
  static getGenderNumber(text: string): number {
    return text === '男' ? 1 : 0
  }

  /** Closes the soft keyboard. */
  static hideKeyboard(): void {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  }

  static async isAndroid13OrHigher(): Promise<boolean> {
    const info = await getDeviceInfo()
    return info.platform === 'android' && (info.androidSDKVersion ?? 0) >= 33
  }

  /** Opens the address in the browser; "跳转失败" when empty, not http(s), or refused. */
  static async browser(url: string): Promise<void> {
    if (!url || !/^https?:\/\//i.test(url.trim()) || !(await openExternal(url.trim()))) {
      void VTToast.showTip('跳转失败')
    }
  }

  /** Dials the number; "拨号失败" when empty, not a phone number (no digit at all), or refused. */
  static async call(number: string): Promise<void> {
    const n = (number ?? '').trim()
    if (!n || !DIALABLE.test(n) || !(await openExternal(`tel:${telBody(n)}`))) void VTToast.showTip('拨号失败')
  }

  /** Whether the text can be dialled. */
  static isDialable(number: string): boolean {
    return DIALABLE.test((number ?? '').trim())
  }

  /** The laid-out size of a text in a style, at most 29 lines, unbounded width. */
  static boundingTextSize(text: string, style: Partial<CSSStyleDeclaration> = {}): { width: number; height: number } {
    if (!text) return { width: 0, height: 0 }
    const el = document.createElement('div')
    Object.assign(el.style, style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      display: '-webkit-box',
      webkitLineClamp: '29',
      webkitBoxOrient: 'vertical',
      overflow: 'hidden',
    })
    el.textContent = text
    document.body.appendChild(el)
    const rect = el.getBoundingClientRect()
    el.remove()
    return { width: rect.width, height: rect.height }
  }

  /** A network picture for an address containing "http", else the app picture of that name. */
  static imageView(source: string, width?: number, height?: number): VNode {
    const src = source.includes('http') ? source : source || DEFAULT_HEAD_PIC
    return h(VanImage, { src, width, height, fit: 'cover', showLoading: false })
  }

  static checkIDCard(text: string): boolean {
    if (!text) {
      void VTToast.showTip('请输入证件号码')
      return false
    }
    if (ID_CARD.test(text)) return true
    void VTToast.showTip('请输入正确的证件号码')
    return false
  }

  static checkName(text: string): boolean {
    if (!text) {
      void VTToast.showTip('请输入姓名')
      return false
    }
    if (text.trim().length >= 2) return true
    void VTToast.showTip('请输入正确的姓名')
    return false
  }

  /** Calls back on the next turn with the top entry of the root stack. */
  static getCurrentContext(callback: (context: VTRouteEntry | undefined) => void): void {
    setTimeout(() => callback(vtNavigator.top), 0)
  }
}

export class StringUtils {
  static isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== undefined && text !== null && text !== ''
  }
}
