/** The browser has no host, so the stream stays silent. */
import type { VTNativeEvents } from './definitions'

export class VTNativeEventsWeb implements VTNativeEvents {
  async listen(_listener: (event: unknown) => void): Promise<void> {}
}
