/** Android: the "appUrlOpen" event of `@capacitor/app`. */
import { App, type AppPlugin } from '@capacitor/app'
import { pluginSubscription } from '@platform/vt_plugin_subscription'
import type { VTAppUrl, VTAppUrlListener } from './definitions'

/**
 * Takes the address out of each plugin event and gives the listener the bare string, leaving the
 * handle to `pluginSubscription`.
 */
export class VTAppUrlNative implements VTAppUrl {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'> = App) {}

  subscribe(listener: VTAppUrlListener): () => void {
    return pluginSubscription((isActive) =>
      this.plugin.addListener('appUrlOpen', (event) => {
        // Covers events that arrive between the unsubscribe and the removal of the handle.
        if (isActive()) listener(event.url)
      }),
    )
  }
}
