/** Android: the address goes to the app that handles it, through `@capacitor/app-launcher`. */
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher'
import type { VTLauncher } from './definitions'

export class VTLauncherNative implements VTLauncher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {}

  async openExternal(url: string): Promise<boolean> {
    try {
      return (await this.plugin.openUrl({ url })).completed === true
    } catch {
      return false
    }
  }
}
