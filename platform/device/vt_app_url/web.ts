/**
 * The browser build is opened through an app address only by the stand-in cashier, which hands
 * the user back after a payment (`cashier.ts`).
 */
import { onCashierAnswer } from './cashier'
import type { VTAppUrl, VTAppUrlListener } from './definitions'

export class VTAppUrlWeb implements VTAppUrl {
  subscribe(listener: VTAppUrlListener): () => void {
    return onCashierAnswer(listener)
  }
}
