/**
 * Link clicks inside a same-origin document of the browser web view go through the web view:
 * addresses of a hand-off scheme go to the system, each other one is reported as a navigation
 * request, blocked prefixes are stopped, and http(s) links are moved by the web view itself so
 * that they enter its own history and not the browser's.
 */
import { handOffOf, isBlockedAddress, type VTHandOffScheme, type VTNavigationRequest } from './vt_webview_definitions'

export interface VTLinkInterception {
  /** The document is still the web view's current one. */
  isCurrent(): boolean
  blockedPrefixes(): readonly string[] | undefined
  handOffSchemes(): readonly VTHandOffScheme[] | undefined
  onNavigationRequest(request: VTNavigationRequest): void
  /** Hands the address, as the link wrote it, to the system. */
  handOff(url: string, rule: VTHandOffScheme): void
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

/** The link's address as written, when it is an absolute one (the resolved form lower-cases the scheme). */
function writtenAddress(link: Element): string | undefined {
  const written = link.getAttribute('href')?.trim()
  return written && /^[a-z][a-z0-9+.-]*:/i.test(written) ? written : undefined
}

export function interceptLinks(win: Window, options: VTLinkInterception): void {
  win.addEventListener('click', (event) => {
    if (!options.isCurrent()) return
    const link = linkOf(event)
    if (!link) return
    const url = link.href
    const rule = handOffOf(url, options.handOffSchemes())
    if (rule) {
      event.preventDefault()
      options.handOff(writtenAddress(link) ?? url, rule)
      return
    }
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
