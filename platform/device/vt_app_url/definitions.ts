/** Addresses that open the app from outside (a payment app handing the user back, a link). */
export type VTAppUrlListener = (url: string) => void

export interface VTAppUrl {
  /** Listens to incoming app addresses; gives the unsubscribe, after which the listener is never called. */
  subscribe(listener: VTAppUrlListener): () => void
}
