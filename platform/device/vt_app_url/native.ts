/** Android: the "appUrlOpen" event of `@capacitor/app`. */
import { App, type AppPlugin } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import type { VTAppUrl, VTAppUrlListener } from './definitions'

export class VTAppUrlNative implements VTAppUrl {
  constructor(private readonly plugin: Pick<AppPlugin, 'addListener'> = App) {}

  subscribe(listener: VTAppUrlListener): () => void {
    let active = true
    let handle: PluginListenerHandle | undefined
    void this.plugin
      .addListener('appUrlOpen', (event) => {
        if (active) listener(event.url)
      })
      .then((h) => {
        // unsubscribed before the plugin answered: let go of the handle at once
        if (active) handle = h
        else void h.remove()
      })
      .catch(() => undefined)
    return () => {
      active = false
      void handle?.remove()
    }
  }
}
