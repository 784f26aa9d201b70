/**
 * The browser's notification banners: what a phone shows at the top of the screen when a push
 * notification arrives, drawn over the app. A tap opens the notification (and takes it away);
 * each banner goes by itself after a while, as a phone's does.
 */

/** How long a banner stays before it goes by itself. */
export const BANNER_MS = 8000
/** At most this many banners at once; the oldest goes first. */
const BANNERS_MAX = 3

/**
 * The strip that holds the banners ignores pointer events, so taps beside and between banners
 * reach the app beneath; each banner turns them on again for itself.
 */
const STYLE = `
.vt-push-banners { position: fixed; left: 8px; right: 8px; top: calc(env(safe-area-inset-top, 0px) + 8px); z-index: 10000;
  display: flex; flex-direction: column; gap: 8px; pointer-events: none; }
.vt-push-banner { pointer-events: auto; display: flex; gap: 10px; align-items: flex-start; width: 100%; box-sizing: border-box;
  padding: 10px 12px; border: 0; border-radius: var(--vt-radius-notification); background: var(--vt-ground-notification);
  box-shadow: 0 4px 16px var(--vt-shade-notification); text-align: left; font: inherit; color: var(--vt-ink); cursor: pointer;
  animation: vt-push-in 0.25s ease-out; }
.vt-push-banner__icon { width: 36px; height: 36px; border-radius: 8px; flex: none; }
.vt-push-banner__text { min-width: 0; flex: 1; }
.vt-push-banner__head { display: flex; justify-content: space-between; font-size: 12px; color: var(--vt-text-hint); }
.vt-push-banner__title { font-size: 14px; font-weight: 600; margin-top: 1px; }
.vt-push-banner__alert { font-size: 14px; line-height: 1.4; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
@keyframes vt-push-in { from { transform: translateY(-24px); opacity: 0; } to { transform: none; opacity: 1; } }
`

export interface VTBannerContent {
  title: string
  alert: string
}

export class VTPushBanners {
  private root: HTMLElement | undefined
  /**
   * Holds the banners on show, each with the timer that will take it away. clear() goes by these
   * keys, so a banner has to be entered here when shown and must leave through remove().
   */
  private readonly timers = new Map<HTMLElement, ReturnType<typeof setTimeout>>()

  constructor(
    private readonly doc: Document = document,
    private readonly appName = 'Velmoro',
  ) {}

  private container(): HTMLElement {
    // The strip is made for the first banner and reused while it is still in the document; once
    // detached, it is replaced by a new one. The style is looked up by its id, so several
    // instances drawing in one document add it once.
    if (this.root?.isConnected) return this.root
    if (!this.doc.getElementById('vt-push-banner-style')) {
      const style = this.doc.createElement('style')
      style.id = 'vt-push-banner-style'
      style.textContent = STYLE
      this.doc.head.appendChild(style)
    }
    const root = this.doc.createElement('div')
    root.className = 'vt-push-banners'
    root.setAttribute('role', 'region')
    root.setAttribute('aria-label', '通知')
    this.doc.body.appendChild(root)
    this.root = root
    return root
  }

  /** Shows a banner; `onTap` runs when it is tapped. */
  show(content: VTBannerContent, onTap: () => void): HTMLElement {
    const root = this.container()
    // Makes room before the new banner goes in. Banners are appended at the end, so the first
    // child is the oldest: with three shown, it goes and two stay. The loop ends because remove()
    // takes the element out at once.
    while (root.children.length >= BANNERS_MAX) this.remove(root.firstElementChild as HTMLElement)
    const banner = this.doc.createElement('button')
    banner.type = 'button'
    banner.className = 'vt-push-banner'
    banner.setAttribute('data-testid', 'vt-push-banner')
    const icon = this.doc.createElement('img')
    icon.className = 'vt-push-banner__icon'
    icon.src = 'images/app_icon.png'
    icon.alt = ''
    const text = this.doc.createElement('span')
    text.className = 'vt-push-banner__text'
    const head = this.doc.createElement('span')
    head.className = 'vt-push-banner__head'
    const app = this.doc.createElement('span')
    app.textContent = this.appName
    const when = this.doc.createElement('span')
    when.textContent = '现在'
    head.append(app, when)
    text.appendChild(head)
    if (content.title !== '') {
      const title = this.doc.createElement('span')
      title.className = 'vt-push-banner__title'
      title.textContent = content.title
      // A button may hold only phrasing content, so the title is a span and needs block display
      // for a line of its own; the head and the alert get theirs from the stylesheet.
      title.style.display = 'block'
      text.appendChild(title)
    }
    const alert = this.doc.createElement('span')
    alert.className = 'vt-push-banner__alert'
    alert.textContent = content.alert
    text.appendChild(alert)
    banner.append(icon, text)
    banner.addEventListener('click', () => {
      // Goes before onTap runs, so the banner and its timer are gone even if the handler throws.
      this.remove(banner)
      onTap()
    })
    root.appendChild(banner)
    this.timers.set(
      banner,
      setTimeout(() => this.remove(banner), BANNER_MS),
    )
    return banner
  }

  /**
   * The way out for a banner on a tap, a time-out, an overflow or clear(). A second call for the
   * same banner has no effect, since clearTimeout accepts undefined and removing a detached
   * element does nothing.
   */
  private remove(banner: HTMLElement): void {
    clearTimeout(this.timers.get(banner))
    this.timers.delete(banner)
    banner.remove()
  }

  /** Takes every banner away. */
  clear(): void {
    // Walks a copy of the keys, because remove() deletes from the map on the way.
    for (const banner of [...this.timers.keys()]) this.remove(banner)
  }
}
