/**
 * A subscription through a Capacitor plugin's listener. The plugin hands its handle back later;
 * an unsubscribe that comes first still lets go of it when it arrives, and the listener is never
 * called after the unsubscribe.
 */
import type { PluginListenerHandle } from '@capacitor/core'

/** `add` installs the listener, which should call on only while `isActive()`; gives the unsubscribe. */
export function pluginSubscription(add: (isActive: () => boolean) => Promise<PluginListenerHandle>): () => void {
  let active = true
  let handle: PluginListenerHandle | undefined
  void add(() => active)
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
