/**
 * The WeChat SDK: registration, the installed check, the mini-program launch, sharing a web
 * page, WeChat Pay and the SDK's response stream. The SDK itself lives in the Android host (the
 * "VTWeChat" plugin below); it is not on this machine and cannot be built here.
 */
import type { PluginListenerHandle } from '@capacitor/core'

export interface VTWeChatRegistration {
  appId: string
  universalLink: string
  doOnIOS: boolean
  doOnAndroid: boolean
}

export interface VTMiniProgramLaunch {
  /** The mini-program's account id. */
  userName: string
  /** The page path inside it; the empty text opens its start page. */
  path: string
  /** 0 the released version. */
  miniProgramType: number
}

/** WeChat Pay's prepared order, as the SDK's pay request takes it. */
export interface VTWeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  /** Whole seconds. */
  timeStamp: number
  sign: string
}

/** A web page shared to a WeChat chat. */
export interface VTWebPageShare {
  url: string
  title: string
  description: string
  /** An app picture ("images/…") the host compresses into the share's thumbnail. */
  thumbnail: string
  /** "session": a chat. */
  scene: 'session'
}

/** One response on the SDK's response stream. */
export interface VTWeChatResponse {
  /** A pay response, a mini-program launch's response, or anything else. */
  kind: 'pay' | 'launchMiniProgram' | 'other'
  /** 0 success, -1 failure, -2 cancelled by the user. */
  errCode?: number
  errStr?: string
  /** The extra message of a mini-program launch response. */
  extMsg?: string
  /** The prepay id a pay response is about. */
  prepayId?: string
}

export type VTWeChatResponseListener = (response: VTWeChatResponse) => void

export interface VTWeChatDevice {
  /** Registers the app with the SDK; gives the SDK's answer. */
  register(options: VTWeChatRegistration): Promise<boolean>
  /** Whether WeChat itself is installed (launch, share). */
  isInstalled(): Promise<boolean>
  /** Gives the SDK's answer. */
  launchMiniProgram(options: VTMiniProgramLaunch): Promise<boolean>
  /** Gives the SDK's answer. */
  shareWebPage(share: VTWebPageShare): Promise<boolean>
  /** Whether WeChat Pay can be started (WeChat installed; in the browser, a cashier to pay at). */
  canPay(): Promise<boolean>
  /** Starts WeChat Pay; its outcome arrives as a "pay" response. Gives whether it started. */
  pay(request: VTWeChatPayRequest): Promise<boolean>
  /** Listens to the SDK's responses; gives the unsubscribe, after which the listener is never called. */
  subscribeResponses(listener: VTWeChatResponseListener): () => void
}

/** What the host's "VTWeChat" plugin answers (contract with the Android side). */
export interface VTWeChatPlugin {
  register(options: VTWeChatRegistration): Promise<{ ok: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  launchMiniProgram(options: VTMiniProgramLaunch): Promise<{ ok: boolean }>
  /** `SendMessageToWX.Req` with a web page object to the chat scene. */
  shareWebPage(options: VTWebPageShare): Promise<{ ok: boolean }>
  /** `PayReq`; the answer tells whether the request was sent to WeChat. */
  pay(options: VTWeChatPayRequest): Promise<{ ok: boolean }>
  /**
   * "response": every `onResp` of the SDK, with `type` "pay" (`PayResp`), "launchMiniProgram"
   * (`WXLaunchMiniProgram.Resp`, with `extMsg`) or "other".
   */
  addListener(
    event: 'response',
    listener: (response: { type: string; errCode?: number; errStr?: string; extMsg?: string; prepayId?: string }) => void,
  ): Promise<PluginListenerHandle>
}
