/** The app coming back to the foreground. */
export type VTResumeListener = () => void

export interface VTAppState {
  /** Listens for the app's return to the foreground; gives the unsubscribe, after which the listener is never called. */
  subscribeResume(listener: VTResumeListener): () => void
}
