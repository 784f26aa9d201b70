/**
 * A same-origin document's own history calls, taken over for the browser web view: its
 * `pushState` becomes a replace that the web view records, its `back`, `forward` and `go` walk
 * the web view's list, and its fragment and state moves are reported. Nothing the document does
 * adds an entry to the browser's history, which belongs to the page stack.
 */
import { VTLog } from '../log/vt_log'

export interface VTHistoryTakeover {
  /** The document is still the web view's current one. */
  isCurrent(): boolean
  /** The document moved within itself to a new address (a new entry of the list). */
  onMove(url: string): void
  /** The document replaced its own address (the current entry). */
  onReplace(url: string): void
  /** Walks the web view's list. */
  go(delta: number): void
}

type StateCall = (state: unknown, unused: string, url?: string | URL | null) => void

export function takeOverHistory(win: Window, options: VTHistoryTakeover): void {
  const doc = win.document
  const onSameDocumentMove = (): void => {
    if (options.isCurrent()) options.onMove(doc.URL)
  }
  win.addEventListener('hashchange', onSameDocumentMove)
  win.addEventListener('popstate', onSameDocumentMove)

  const history = win.history
  const replaceState = history.replaceState.bind(history) as StateCall
  const pushState: StateCall = (state, unused, url) => {
    replaceState(state, unused, url)
    if (options.isCurrent()) options.onMove(doc.URL)
  }
  const replace: StateCall = (state, unused, url) => {
    replaceState(state, unused, url)
    if (options.isCurrent()) options.onReplace(doc.URL)
  }
  try {
    Object.defineProperties(history, {
      pushState: { configurable: true, value: pushState },
      replaceState: { configurable: true, value: replace },
      back: { configurable: true, value: () => options.isCurrent() && options.go(-1) },
      forward: { configurable: true, value: () => options.isCurrent() && options.go(1) },
      go: {
        configurable: true,
        value: (delta?: number) => {
          if (!options.isCurrent()) return
          if (!delta) win.location.reload()
          else options.go(Math.trunc(delta))
        },
      },
    })
  } catch (e) {
    VTLog.d('web view: the page history could not be taken over', e)
  }
}
