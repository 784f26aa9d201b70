/**
 * Follows where an element is on the screen, its position as well as its size. The Android web
 * view is a native view laid over the page's element, so it has to move with the element while
 * the page stack slides pages in and out and while anything around it scrolls; a size observer
 * alone never sees those moves.
 *
 * The element is measured once per animation frame while something may be moving (from mounting,
 * a transition or animation starting or ending anywhere in the app, a scroll, a resize), until
 * it has kept still for a while.
 */
import type { VTWebViewRect } from './vt_webview_definitions'

/** Frames without a move before the measuring stops (about half a second). */
const QUIET_FRAMES = 30

const MOVE_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel', 'animationstart', 'animationend', 'scroll'] as const

export interface VTFrameScheduler {
  request(callback: () => void): number
  cancel(handle: number): void
}

export function rectOf(el: Element): VTWebViewRect {
  const r = el.getBoundingClientRect()
  return { x: r.left, y: r.top, width: r.width, height: r.height }
}

function sameRect(a: VTWebViewRect | undefined, b: VTWebViewRect): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height
}

/**
 * Calls `onChange` with the element's rectangle whenever it has moved or changed size; gives the
 * function that stops following.
 */
export function followRect(
  el: HTMLElement,
  onChange: (rect: VTWebViewRect) => void,
  scheduler: VTFrameScheduler = {
    request: (cb) => requestAnimationFrame(cb),
    cancel: (handle) => cancelAnimationFrame(handle),
  },
): () => void {
  const doc = el.ownerDocument
  const win = doc.defaultView
  let last: VTWebViewRect | undefined = rectOf(el)
  let handle: number | undefined
  let quiet = 0
  let stopped = false

  const measure = (): void => {
    handle = undefined
    if (stopped) return
    const rect = rectOf(el)
    if (sameRect(last, rect)) {
      quiet += 1
    } else {
      quiet = 0
      last = rect
      onChange(rect)
    }
    if (quiet < QUIET_FRAMES) handle = scheduler.request(measure)
  }

  /** Something may be moving: measure every frame until it keeps still. */
  const wake = (): void => {
    if (stopped) return
    quiet = 0
    if (handle === undefined) handle = scheduler.request(measure)
  }

  for (const type of MOVE_EVENTS) doc.addEventListener(type, wake, { capture: true, passive: true })
  win?.addEventListener('resize', wake)
  const resizeObserver = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(wake) : undefined
  resizeObserver?.observe(el)
  wake()

  return () => {
    stopped = true
    if (handle !== undefined) scheduler.cancel(handle)
    handle = undefined
    for (const type of MOVE_EVENTS) doc.removeEventListener(type, wake, { capture: true })
    win?.removeEventListener('resize', wake)
    resizeObserver?.disconnect()
  }
}
