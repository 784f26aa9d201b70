/**
 * The WeChat SDK behind one interface: registration, the installed check and the mini-program
 * launch. On the phone the host's "VTWeChat" plugin carries them; the browser has no WeChat, so
 * there it reports "not installed" and launches nothing. The implementation is chosen once, when
 * this module loads.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'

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

/** What the host's plugin answers (contract with the Android side). */
export interface VTWeChatPlugin {
  register(options: VTWeChatRegistration): Promise<{ ok: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  launchMiniProgram(options: VTMiniProgramLaunch): Promise<{ ok: boolean }>
}

const plugin = registerPlugin<VTWeChatPlugin>('VTWeChat')

/** The phone: the host's plugin; a host without it counts as WeChat not being there. */
export const nativeWeChat: VTWeChatDevice = {
  async register(options) {
    try {
      return (await plugin.register(options)).ok === true
    } catch {
      return false
    }
  },
  async isInstalled() {
    try {
      return (await plugin.isInstalled()).installed === true
    } catch {
      return false
    }
  },
  async launchMiniProgram(options) {
    try {
      return (await plugin.launchMiniProgram(options)).ok === true
    } catch {
      return false
    }
  },
}

/** The browser: no WeChat. */
export const browserWeChat: VTWeChatDevice = {
  register: async () => false,
  isInstalled: async () => false,
  launchMiniProgram: async () => false,
}

export const weChatDevice: VTWeChatDevice = Capacitor.isNativePlatform() ? nativeWeChat : browserWeChat
