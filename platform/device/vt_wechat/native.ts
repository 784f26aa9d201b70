/** Android: the host's "VTWeChat" plugin; a host without it counts as WeChat not being there. */
import { registerPlugin } from '@capacitor/core'
import type { VTMiniProgramLaunch, VTWeChatDevice, VTWeChatPlugin, VTWeChatRegistration } from './definitions'

export class VTWeChatNative implements VTWeChatDevice {
  constructor(private readonly plugin: VTWeChatPlugin = registerPlugin<VTWeChatPlugin>('VTWeChat')) {}

  async register(options: VTWeChatRegistration): Promise<boolean> {
    try {
      return (await this.plugin.register(options)).ok === true
    } catch {
      return false
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.plugin.isInstalled()).installed === true
    } catch {
      return false
    }
  }

  async launchMiniProgram(options: VTMiniProgramLaunch): Promise<boolean> {
    try {
      return (await this.plugin.launchMiniProgram(options)).ok === true
    } catch {
      return false
    }
  }
}
