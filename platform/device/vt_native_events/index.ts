/** The host's native event stream; silent in the browser. */
import { registerSeam } from '@platform/vt_seam'
import type { VTNativeEvents } from './definitions'
import { VTNativeEventsNative } from './native'
import { VTNativeEventsWeb } from './web'

export type { VTNativeEvents, VTNativeEventsPlugin } from './definitions'

const seam = registerSeam<VTNativeEvents>({ web: () => new VTNativeEventsWeb(), native: () => new VTNativeEventsNative() })

/** Hands a fake event stream to the app (tests); undefined restores the platform's. */
export const setNativeEventsForTests = seam.setForTests

/** Subscribes to the stream; errors on it are swallowed. */
export function listenNativeEvents(listener: (event: unknown) => void): Promise<void> {
  return seam.get().listen(listener)
}
