/**
 * Addresses that open the app from outside (a payment app handing the user back, a link). The
 * browser build is never opened that way, so there the subscription stays silent.
 */
import { App } from '@capacitor/app'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'

export type VTAppUrlListener = (url: string) => void

/** Listens to incoming app addresses; gives the unsubscribe, after which the listener is never called. */
export function subscribeAppUrlOpen(listener: VTAppUrlListener): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined
  let active = true
  let handle: PluginListenerHandle | undefined
  void App.addListener('appUrlOpen', (event) => {
    if (active) listener(event.url)
  })
    .then((h) => {
      if (active) handle = h
      else void h.remove()
    })
    .catch(() => undefined)
  return () => {
    active = false
    void handle?.remove()
  }
}
