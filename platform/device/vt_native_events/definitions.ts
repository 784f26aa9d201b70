/** The host's native event stream: events the Android side sends to the app. */
import type { PluginListenerHandle } from '@capacitor/core'

export interface VTNativeEvents {
  /** Subscribes to the stream; a host without it sends nothing. */
  listen(listener: (event: unknown) => void): Promise<void>
}

/** What the host's "VTNativeEvents" plugin offers (contract with the Android side). */
export interface VTNativeEventsPlugin {
  addListener(event: 'event', listener: (event: unknown) => void): Promise<PluginListenerHandle>
}
