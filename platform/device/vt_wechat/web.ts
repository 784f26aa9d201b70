/** The browser has no WeChat: "not installed", and nothing registers or launches. */
import type { VTMiniProgramLaunch, VTWeChatDevice, VTWeChatRegistration } from './definitions'

export class VTWeChatWeb implements VTWeChatDevice {
  async register(_options: VTWeChatRegistration): Promise<boolean> {
    return false
  }

  async isInstalled(): Promise<boolean> {
    return false
  }

  async launchMiniProgram(_options: VTMiniProgramLaunch): Promise<boolean> {
    return false
  }
}
