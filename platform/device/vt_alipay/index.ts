/** The Alipay SDK's payment; the browser pays at the stand-in cashier. */
import { registerSeam } from '@platform/vt_seam'
import type { VTAlipayDevice } from './definitions'
import { VTAlipayNative } from './native'
import { VTAlipayWeb } from './web'

export type { VTAlipayDevice, VTAlipayPlugin, VTAlipayResult } from './definitions'

const seam = registerSeam<VTAlipayDevice>({ web: () => new VTAlipayWeb(), native: () => new VTAlipayNative() })

/** Hands a fake Alipay SDK to the app (tests); undefined restores the platform's. */
export const setAlipayForTests = seam.setForTests

/** The Alipay SDK of this platform. */
export function alipayDevice(): VTAlipayDevice {
  return seam.get()
}
