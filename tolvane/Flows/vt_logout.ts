/**
 * Logout, for the settings page, account cancellation and an expired login alike: the device
 * stops receiving the account's notifications first, then the session is forgotten, the login
 * page becomes the only page (2 s later after a shown message), and the environment is read
 * again 2 s after that, so the requests after it go to the environment selected then.
 */
import { VTConfig } from '../Network/vt_config'
import { VTSession } from '../Network/vt_session'
import { VTRouterHelper } from '../Utils/vt_router_helper'
import { loadedPushLayer } from './vt_push_layer'

const LOGOUT_STEP_MS = 2000

/** The login page's code. */
const LOGIN_PAGE_CODE = 9001

export function logout(options: { isAfterTip?: boolean } = {}): void {
  // the browser's stream closes here, before the login page can show a banner of this account
  void loadedPushLayer()?.stopReceiving()
  VTSession.signOut()
  const showLoginPage = (): void => {
    VTRouterHelper.codeOffAllPage(LOGIN_PAGE_CODE)
    setTimeout(() => void VTConfig.configEnvironment(), LOGOUT_STEP_MS)
  }
  if (options.isAfterTip) setTimeout(showLoginPage, LOGOUT_STEP_MS)
  else showLoginPage()
}
