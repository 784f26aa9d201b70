/** Addresses that open the app from outside; in the browser, the stand-in cashier's answers. */
import { registerSeam } from '@platform/vt_seam'
import type { VTAppUrl, VTAppUrlListener } from './definitions'
import { VTAppUrlNative } from './native'
import { VTAppUrlWeb } from './web'

export type { VTAppUrl, VTAppUrlListener } from './definitions'
export { setBrowserCashier } from './cashier'

const seam = registerSeam<VTAppUrl>({ web: () => new VTAppUrlWeb(), native: () => new VTAppUrlNative() })

/** Hands a fake source of app addresses to the app (tests); undefined restores the platform's. */
export const setAppUrlForTests = seam.setForTests

/** Listens to incoming app addresses; gives the unsubscribe, after which the listener is never called. */
export function subscribeAppUrlOpen(listener: VTAppUrlListener): () => void {
  return seam.get().subscribe(listener)
}
