/**
 * HTML given as data, in the browser web view. It is shown in a frame of its own, sandboxed
 * without scripts and without an origin, so nothing in it runs and no bridge reaches it. Its
 * links point at a small relay page of the app ("vt_webview_link.txt#<address>"); once the data
 * has loaded, the frame is given the app's origin (still without scripts) for what it opens next,
 * so the relay document a tapped link opens can be read and its address handed to the web view,
 * which loads it as any navigation. The frame is then made anew, which also takes the link's
 * entry out of the browser's history.
 *
 * A document without a viewport tag is laid out at the wide viewport's width and scaled to the
 * frame, as the Android web view does for such a document; text without a face of its own is in
 * that web view's default sans-serif, not the browser's serif.
 */
import { VTLog } from '../log/vt_log'

export const LINK_RELAY = 'vt_webview_link.txt'
/** The layout width of a document without a viewport tag. */
export const WIDE_VIEWPORT_WIDTH = 980
/** The face of text that names none; the document's own styles come later and win. */
export const DEFAULT_FONT_STYLE = 'html { font-family: sans-serif; }'

/** The address a link points at, resolved; undefined when it cannot be one. */
function resolved(href: string, baseUrl: string | undefined): string | undefined {
  try {
    return new URL(href.trim(), baseUrl).href
  } catch {
    return undefined
  }
}

/**
 * The document the data frame shows: the HTML in a body, its links pointed at the relay, and,
 * without a viewport tag, laid out wide and scaled to `width`.
 */
export function dataDocument(html: string, options: { relay: string; width: number; baseUrl?: string }): string {
  const doc = new DOMParser().parseFromString('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>', 'text/html')
  const font = doc.createElement('style')
  font.textContent = DEFAULT_FONT_STYLE
  doc.head.appendChild(font)
  doc.body.innerHTML = html
  for (const link of doc.querySelectorAll('a[href], area[href]')) {
    const target = resolved(link.getAttribute('href') ?? '', options.baseUrl)
    if (target === undefined) {
      link.removeAttribute('href')
      continue
    }
    link.setAttribute('href', `${options.relay}#${encodeURIComponent(target)}`)
    link.setAttribute('target', '_self')
  }
  if (!doc.querySelector('meta[name="viewport"]')) {
    const style = doc.createElement('style')
    const zoom = Math.max(0.1, options.width / WIDE_VIEWPORT_WIDTH)
    style.textContent = `html { width: ${WIDE_VIEWPORT_WIDTH}px; zoom: ${Number(zoom.toFixed(4))}; }`
    doc.head.appendChild(style)
  }
  return `<!doctype html>${doc.documentElement.outerHTML}`
}

/** The address a relay document was opened for. */
export function relayTarget(url: string, relay: string): string | undefined {
  if (!url.startsWith(`${relay}#`)) return undefined
  try {
    return decodeURIComponent(url.slice(relay.length + 1))
  } catch {
    return undefined
  }
}

export interface VTDataFrameOptions {
  doc: Document
  container: HTMLElement
  html: string
  baseUrl?: string
  /** CSS colour behind the content. */
  background: string
  /** The data has loaded (first showing only). */
  onLoaded(): void
  /** A link was tapped: its address, resolved. */
  onLink(url: string): void
}

export class VTDataFrame {
  private frame: HTMLIFrameElement
  private ready = false
  /** A tapped link's address, handed on once the data is back ("" for a link that leads nowhere). */
  private pendingLink: string | undefined
  private quiet = false
  private width = 0
  private readonly resize: ResizeObserver | undefined
  private disposed = false

  constructor(private readonly options: VTDataFrameOptions) {
    this.frame = this.make()
    const Observer = options.doc.defaultView?.ResizeObserver
    this.resize = Observer
      ? new Observer(() => {
          // laid out for another width (the frame was first made before layout, or turned): made again
          if (!this.disposed && Math.abs(this.widthNow() - this.width) > 1) this.renew()
        })
      : undefined
    this.resize?.observe(options.container)
  }

  /** The frame element (tests). */
  get element(): HTMLIFrameElement {
    return this.frame
  }

  private get relay(): string {
    return new URL(LINK_RELAY, this.options.doc.baseURI).href
  }

  private widthNow(): number {
    return this.options.container.clientWidth || this.options.doc.defaultView?.innerWidth || WIDE_VIEWPORT_WIDTH
  }

  private make(): HTMLIFrameElement {
    const { doc, container } = this.options
    const frame = doc.createElement('iframe')
    frame.className = 'vt-webview-data'
    frame.title = '内容'
    // no scripts, no origin of its own, no forms, pop-ups or moves of the app
    frame.setAttribute('sandbox', '')
    frame.setAttribute('allow', 'autoplay')
    Object.assign(frame.style, { border: '0', width: '100%', height: '100%', display: 'block', background: this.options.background })
    frame.addEventListener('load', this.onLoad)
    this.width = this.widthNow()
    frame.srcdoc = dataDocument(this.options.html, { relay: this.relay, width: this.width, baseUrl: this.options.baseUrl })
    container.appendChild(frame)
    return frame
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return
    let doc: Document | null = null
    try {
      doc = this.frame.contentDocument
    } catch {
      doc = null
    }
    if (!doc || doc.URL === 'about:srcdoc') {
      // what the data opens from now on may be read (it still runs no script): the relay
      this.frame.setAttribute('sandbox', 'allow-same-origin')
      const link = this.pendingLink
      if (link !== undefined) {
        this.pendingLink = undefined
        if (link !== '') this.options.onLink(link)
        return
      }
      if (this.ready) return
      this.ready = true
      if (!this.quiet) this.options.onLoaded()
      return
    }
    if (doc.URL === 'about:blank') return
    const target = relayTarget(doc.URL, this.relay)
    if (target === undefined) VTLog.d('web view: the data frame left its content, shown again')
    // the data comes back as it was shown first, without an origin
    this.frame.setAttribute('sandbox', '')
    this.pendingLink = target ?? ''
    try {
      doc.defaultView!.history.back()
    } catch {
      this.pendingLink = undefined
      this.renew()
      if (target !== undefined) this.options.onLink(target)
    }
  }

  /** The data again in a fresh frame, without telling a new load. */
  renew(): void {
    if (this.disposed) return
    this.frame.removeEventListener('load', this.onLoad)
    this.frame.remove()
    this.ready = false
    this.pendingLink = undefined
    this.quiet = true
    this.frame = this.make()
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.resize?.disconnect()
    this.frame.removeEventListener('load', this.onLoad)
    this.frame.remove()
  }
}
