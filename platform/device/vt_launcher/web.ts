/** The browser: web addresses in a new tab, other schemes through the system's handler. */
import type { VTLauncher } from './definitions'

export class VTLauncherWeb implements VTLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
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
