/** The browser: the page becoming visible again (back from another tab or the browser's settings). */
import type { VTAppState, VTResumeListener } from './definitions'

export class VTAppStateWeb implements VTAppState {
  subscribeResume(listener: VTResumeListener): () => void {
    if (typeof document === 'undefined') return () => undefined
    const onChange = (): void => {
      if (document.visibilityState === 'visible') listener()
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  }
}
