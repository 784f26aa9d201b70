/**
 * The payment flows behind the web pages' bridge handlers.
 *
 * Each flow is one async function: it resolves with what the H5 page is to be answered (the pay
 * result), or with undefined when the flow ends without a result, in which case the page sends
 * no answer. The page turns the records into the answer calls.
 *
 * This version of the app does not have the payments yet: each says so with a toast and ends
 * without a result.
 */
import { VTToast } from '@vt_uikit/toast/vt_toast'
import type { VTPayResult } from '../Page/Webview/Model/vt_bridge_protocol'
import type { JsonMap } from './vt_json'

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
