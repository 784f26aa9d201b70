/** The WeChat SDK: registration, the installed check and the mini-program launch. */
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

export interface VTWeChatDevice {
  /** Registers the app with the SDK; gives the SDK's answer. */
  register(options: VTWeChatRegistration): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Gives the SDK's answer. */
  launchMiniProgram(options: VTMiniProgramLaunch): Promise<boolean>
}

/** What the host's "VTWeChat" plugin answers (contract with the Android side). */
export interface VTWeChatPlugin {
  register(options: VTWeChatRegistration): Promise<{ ok: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  launchMiniProgram(options: VTMiniProgramLaunch): Promise<{ ok: boolean }>
}
