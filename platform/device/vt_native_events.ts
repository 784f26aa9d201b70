/**
 * The host's native event stream: events the Android side sends to the app. The browser has no
 * host, so there the stream stays silent.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

export interface VTNativeEventsPlugin {
  addListener(event: 'event', listener: (event: unknown) => void): Promise<PluginListenerHandle>
}

export const VTNativeEvents = registerPlugin<VTNativeEventsPlugin>('VTNativeEvents')

/** Subscribes to the stream; errors on it are swallowed. */
export async function listenNativeEvents(listener: (event: unknown) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await VTNativeEvents.addListener('event', listener)
  } catch {
    // a host without the channel sends nothing
  }
}
