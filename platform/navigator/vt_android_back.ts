import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { VTNavigator } from './vt_navigator'
import { systemBack } from './vt_system_back'

/** Routes the Android back button through the stack; at the root page the app goes to the background. */
export async function installAndroidBack(nav: VTNavigator): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  await App.addListener('backButton', () => {
    void systemBack(nav).then((closed) => {
      if (!closed) void App.minimizeApp()
    })
  })
}
