/**
 * The system's back gesture: the browser's back and the Android back button both close the top
 * overlay first, then the top page. A page may claim the back for itself (a web page walking its
 * own history) with `onWillPop`.
 */
import type { VTNavigator } from './vt_navigator'

type WillPop = () => boolean | Promise<boolean>

const willPop = new Map<string, WillPop>()

/** Lets the entry with this key handle the back first; true from the handler means handled. */
export function onWillPop(key: string, handler: WillPop): () => void {
  willPop.set(key, handler)
  return () => {
    if (willPop.get(key) === handler) willPop.delete(key)
  }
}

/**
 * One system back: asks the top entry's handler, then pops. Gives false when nothing was left
 * to close (the root page), so the caller may leave the app.
 */
export async function systemBack(nav: VTNavigator): Promise<boolean> {
  const top = nav.top
  if (!top) return false
  const handler = willPop.get(top.key)
  if (handler && (await handler())) return true
  if (nav.top !== top) return true
  return nav.back()
}

/**
 * Keeps one guard entry on the browser's history so that its back button arrives here instead of
 * leaving the app; the app's own stack never writes to the browser history otherwise.
 */
export function installBrowserBack(nav: VTNavigator, win: Window = window): () => void {
  const GUARD = { vtGuard: true }
  if (!(win.history.state as { vtGuard?: boolean } | null)?.vtGuard) {
    win.history.replaceState({ vtBase: true }, '')
    win.history.pushState(GUARD, '')
  }
  const onPop = (ev: PopStateEvent): void => {
    const state = ev.state as { vtBase?: boolean } | null
    if (!state?.vtBase) return
    win.history.pushState(GUARD, '')
    void systemBack(nav)
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
