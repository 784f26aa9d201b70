/**
 * The browser's equivalent of a document-start script for the web view's frame. A service worker
 * of the app's origin ("vt_webview_sw.js" beside the app) puts "vt_webview_attach.js" first into
 * every same-origin HTML document a frame navigates to; that script tells its frame element
 * (`ATTACH_EVENT`, dispatched synchronously), and the web view adds its channels before the
 * document's own first script runs. This holds for first loads, reloads and every navigation
 * inside the frame, since each goes through the worker once it is active; the web view waits for
 * it before its first load. Where no worker can run (an insecure origin, a browser without
 * workers), the web view falls back to adding the channels as soon as it sees the new document.
 */
import { VTLog } from '../log/vt_log'

/** Dispatched on the frame element by the attach script, while its document starts parsing. */
export const ATTACH_EVENT = 'vt-webview-attach'

export const WORKER_SCRIPT = 'vt_webview_sw.js'

/** How long a first load waits for the worker to become active. */
const READY_TIMEOUT_MS = 3000

let ready: Promise<boolean> | undefined

/**
 * Resolves true once the worker is active for the app's scope (registering it on the first
 * call), false when there is none to be had.
 */
export function documentStartReady(win: Window = window): Promise<boolean> {
  ready ??= register(win)
  return ready
}

async function register(win: Window): Promise<boolean> {
  const container = win.navigator?.serviceWorker
  if (!container || !win.isSecureContext) {
    VTLog.d('web view: no service worker here, channels are added when the document shows up')
    return false
  }
  try {
    const script = new URL(WORKER_SCRIPT, win.document.baseURI)
    const registration = await container.register(script.href)
    if (registration.active) return true
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), READY_TIMEOUT_MS)))
    const active = await Promise.race([container.ready.then(() => true), timeout])
    clearTimeout(timer)
    if (!active) VTLog.d('web view: the service worker did not become active in time')
    return active
  } catch (e) {
    VTLog.d('web view: the service worker could not be registered', e)
    return false
  }
}

/** Forgets the registration result (tests). */
export function resetDocumentStartForTests(): void {
  ready = undefined
}
