/** The browser build is never opened through an app address, so the subscription stays silent. */
import type { VTAppUrl, VTAppUrlListener } from './definitions'

export class VTAppUrlWeb implements VTAppUrl {
  subscribe(_listener: VTAppUrlListener): () => void {
    return () => undefined
  }
}
