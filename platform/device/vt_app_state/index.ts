/** The app's return to the foreground. */
import { registerSeam } from '@platform/vt_seam'
import type { VTAppState, VTResumeListener } from './definitions'
import { VTAppStateNative } from './native'
import { VTAppStateWeb } from './web'

export type { VTAppState, VTResumeListener } from './definitions'

const seam = registerSeam<VTAppState>({ web: () => new VTAppStateWeb(), native: () => new VTAppStateNative() })

/** Hands a fake app state to the app (tests); undefined restores the platform's. */
export const setAppStateForTests = seam.setForTests

/** Listens for the app's return to the foreground; gives the unsubscribe. */
export function subscribeAppResume(listener: VTResumeListener): () => void {
  return seam.get().subscribeResume(listener)
}
