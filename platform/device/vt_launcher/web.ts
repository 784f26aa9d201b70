/**
 * The browser: the stand-in cashier's pages in a window that may hand the user back, other web
 * addresses in a new tab, other schemes through the system's handler.
 */
import { isCashierAddress, openCashier } from '@platform/device/vt_app_url/cashier'
import type { VTLauncher } from './definitions'

export class VTLauncherWeb implements VTLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      if (isCashierAddress(url)) {
        // what comes of it arrives as an incoming app address; only opening it is told here
        return openCashier(url).opened
      }
      if (/^https?:/i.test(url)) {
        // with "noopener" the browser gives no window back, so a blocked pop-up cannot be told apart
        window.open(url, '_blank', 'noopener,noreferrer')
        return true
      }
      // other schemes ("tel:", "intent:", "market:") go to the system's handler through a link
      const a = document.createElement('a')
      a.href = url
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      return true
    } catch {
      return false
    }
  }
}
