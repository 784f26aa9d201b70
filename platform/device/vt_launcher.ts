/** Hands an address to another app: the browser, or the phone for "tel:". */
import { Capacitor } from '@capacitor/core'

/** Opens the address outside the app; gives whether it could be handed over. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) {
      return window.open(url, '_system') !== null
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
