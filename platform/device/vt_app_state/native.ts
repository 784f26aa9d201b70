/** Android: the "resume" event of `@capacitor/app`. */
import { App, type AppPlugin } from '@capacitor/app'
import { pluginSubscription } from '@platform/vt_plugin_subscription'
import type { VTAppState, VTResumeListener } from './definitions'

/**
 * Passes the plugin's event on to the listener through `pluginSubscription`, which supplies the
 * `isActive` check and the unsubscribe.
 */
export class VTAppStateNative implements VTAppState {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'> = App) {}

  subscribeResume(listener: VTResumeListener): () => void {
    return pluginSubscription((isActive) =>
      this.plugin.addListener('resume', () => {
        // Asked at each event, so one delivered after the unsubscribe is dropped.
        if (isActive()) listener()
      }),
    )
  }
}
