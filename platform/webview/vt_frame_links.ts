/**
 * Link clicks inside a same-origin document of the browser web view go through the web view:
 * each is reported as a navigation request, blocked prefixes are stopped, and http(s) links are
 * moved by the web view itself so that they enter its own history and not the browser's.
 */
import { isBlockedAddress, type VTNavigationRequest } from './vt_webview_definitions'

export interface VTLinkInterception {
  /** The document is still the web view's current one. */
  isCurrent(): boolean
  blockedPrefixes(): readonly string[] | undefined
  onNavigationRequest(request: VTNavigationRequest): void
  /** Moves the web view to the address as a new visit. */
  navigate(url: string): void
}

/** Frames a link can aim at and still stay in this document's frame. */
const SAME_FRAME_TARGETS = ['', '_self', '_top', '_parent', '_blank']

/** The link a click lands on, when it is one the web view takes over. */
function linkOf(event: MouseEvent): HTMLAnchorElement | HTMLAreaElement | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined
  const target = event.target as Element | null
  const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null
  if (!link || link.hasAttribute('download')) return undefined
  // a link aimed at a frame of its own (target="name") stays with that frame
  if (!SAME_FRAME_TARGETS.includes((link.getAttribute('target') ?? '').toLowerCase())) return undefined
  return link as HTMLAnchorElement | HTMLAreaElement
}

export function interceptLinks(win: Window, options: VTLinkInterception): void {
  win.addEventListener('click', (event) => {
    if (!options.isCurrent()) return
    const link = linkOf(event)
    if (!link) return
    const url = link.href
    const decision = isBlockedAddress(url, options.blockedPrefixes()) ? 'prevent' : 'navigate'
    options.onNavigationRequest({ url, isMainFrame: true, decision })
    if (decision === 'prevent') {
      event.preventDefault()
      return
    }
    // other schemes (javascript:, tel:, mailto:) keep the browser's own handling
    if (!/^https?:/i.test(url)) return
    event.preventDefault()
    options.navigate(url)
  })
}
