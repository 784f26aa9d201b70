/**
 * What the browser web view tells its navigation delegate about loads: a navigation's start
 * (once, whether the web view or the document began it), progress, its end with the address
 * after redirects and the HTTP error status, and address changes without repeats.
 */
import type { VTNavigationDelegate } from './vt_webview_definitions'

/** Progress reported when a navigation starts; the frame tells nothing in between. */
const STARTED_PROGRESS = 10

export class VTFrameLoadReporter {
  /** A navigation the web view started whose load has not arrived yet. */
  private pendingUrl: string | undefined
  private lastUrl: string | undefined

  constructor(private readonly delegate: () => VTNavigationDelegate) {}

  /** The web view is waiting for the load of a navigation it started. */
  get isPending(): boolean {
    return this.pendingUrl !== undefined
  }

  get pending(): string | undefined {
    return this.pendingUrl
  }

  /** The web view starts a navigation. */
  begin(url: string): void {
    this.pendingUrl = url
    this.started(url)
  }

  /** A new document showed up; when no navigation of the web view's own was waiting, it began one by itself. */
  documentShown(url: string): void {
    if (!this.isPending) this.started(url)
  }

  /** The navigation could not even start. */
  failed(url: string, description: string): void {
    this.pendingUrl = undefined
    this.delegate().onWebResourceError?.({ description, url })
  }

  /** A document finished loading at `url`; `status` is its response's HTTP status where known. */
  finished(url: string, status?: number): void {
    const d = this.delegate()
    if (status !== undefined && status >= 400) d.onHttpError?.({ statusCode: status, url })
    this.pendingUrl = undefined
    d.onProgress?.(100)
    d.onPageFinished?.(url)
    this.urlChanged(url)
  }

  /**
   * A document the web view cannot read finished loading. After a navigation of its own it ends
   * that navigation (`sameOrigin`: the address was the app's own, so the browser's error page
   * stands in for it); a move the document made by itself only completes the progress.
   */
  unreadableFinished(sameOrigin: (url: string) => boolean): void {
    const url = this.pendingUrl
    if (url === undefined) {
      this.delegate().onProgress?.(100)
      return
    }
    if (sameOrigin(url)) this.delegate().onWebResourceError?.({ description: `页面无法打开: ${url}`, url })
    this.finished(url)
  }

  /** The document's address changed; a repeat of the last one is not told again. */
  urlChanged(url: string): void {
    if (url === this.lastUrl) return
    this.lastUrl = url
    this.delegate().onUrlChange?.(url)
  }

  private started(url: string): void {
    const d = this.delegate()
    d.onPageStarted?.(url)
    d.onProgress?.(STARTED_PROGRESS)
  }
}

/** The HTTP status of the document's own response, where the browser tells it. */
export function responseStatusOf(doc: Document): number | undefined {
  try {
    const perf = doc.defaultView?.performance
    const nav = perf?.getEntriesByType?.('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined
    const status = nav?.responseStatus
    return typeof status === 'number' && status > 0 ? status : undefined
  } catch {
    return undefined
  }
}
