/** Reading codes from the rear camera. */
import { registerSeam } from '@platform/vt_seam'
import type { VTScanner, VTScanSession, VTScanStart } from './definitions'
import { VTScannerNative } from './native'
import { VTScannerWeb } from './web'

export { NATIVE_SCANNING_CLASS } from './native'
export type { VTScanner, VTScanProblem, VTScanSession, VTScanStart } from './definitions'

const seam = registerSeam<VTScanner>({ web: () => new VTScannerWeb(), native: () => new VTScannerNative() })

/** Hands a fake scanner to the app (tests); undefined restores the platform's. */
export const setScannerForTests = seam.setForTests

export function startScanner(options: VTScanStart): Promise<VTScanSession> {
  return seam.get().start(options)
}
