/**
 * Named moments on the page's performance timeline ("vt:<name>" marks), each made once the frame
 * that draws what was marked has been rendered. The app never reads them; they let the app be
 * measured from outside without running anything in the page (the benchmark reads them once the
 * page has settled). A mark costs one frame callback and one tiny task.
 */
import type { ObjectDirective } from 'vue'
import { afterNextFrame } from '@platform/vt_later'

export const MARK_PREFIX = 'vt:'

/** Names waiting for their frame: content marked several times before it is drawn is marked once. */
const waiting = new Set<string>()

/** Marks "vt:<name>" once the next frame, which draws what has just been rendered, is done. */
export function markDrawn(name: string): void {
  if (typeof performance?.mark !== 'function' || typeof requestAnimationFrame !== 'function') return
  if (waiting.has(name)) return
  waiting.add(name)
  // at the highest priority, so that the mark is not kept behind the page's other waiting tasks
  afterNextFrame(() => {
    waiting.delete(name)
    performance.mark(MARK_PREFIX + name)
  }, 'user-blocking')
}

/**
 * `v-drawn-mark="'home:notices'"`: marks the frame that draws the element once it is in the
 * document; an element that comes again (another page, a new list) marks again.
 */
export const vDrawnMark: ObjectDirective<Element, string> = {
  mounted: (_element, { value }) => markDrawn(value),
}

/**
 * Marks ("vt:picture") the frame after each picture of the document has loaded, or failed to: the
 * last such mark tells when the screen's pictures had all been drawn. Installed once, at start.
 */
export function markPicturesDrawn(root: Document = document): void {
  const onPicture = (event: Event): void => {
    if (event.target instanceof HTMLImageElement) markDrawn('picture')
  }
  // pictures' load events do not bubble: the document sees them on their way down
  root.addEventListener('load', onPicture, { capture: true })
  root.addEventListener('error', onPicture, { capture: true })
}
