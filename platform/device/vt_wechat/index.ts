/** The WeChat SDK; the browser has none, and pays at the stand-in cashier. */
import { registerSeam } from '@platform/vt_seam'
import type { VTWeChatDevice } from './definitions'
import { VTWeChatNative } from './native'
import { VTWeChatWeb } from './web'

export type {
  VTMiniProgramLaunch,
  VTWeChatDevice,
  VTWeChatPayRequest,
  VTWeChatPlugin,
  VTWeChatRegistration,
  VTWeChatResponse,
  VTWeChatResponseListener,
  VTWebPageShare,
} from './definitions'

const seam = registerSeam<VTWeChatDevice>({ web: () => new VTWeChatWeb(), native: () => new VTWeChatNative() })

/** Hands a fake WeChat SDK to the app (tests); undefined restores the platform's. */
export const setWeChatForTests = seam.setForTests

/** The WeChat SDK of this platform. */
export function weChatDevice(): VTWeChatDevice {
  return seam.get()
}
