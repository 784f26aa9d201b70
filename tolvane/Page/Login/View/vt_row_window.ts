/**
 * A long list of rows of one height, drawn a window at a time: only the rows in view and a margin
 * above and below them are in the document, the rest of the list is empty space of the same
 * height, so hundreds of rows cost what a screenful costs and the scroll bar stays true.
 */
import { onMounted, onUnmounted, shallowRef, watch, type Ref } from 'vue'

/** The rows drawn: from `first` up to, not including, `last`. */
export interface VTRowWindow {
  first: number
  last: number
}

/** Rows drawn beyond each edge of the view, so a quick scroll does not show blank space first. */
export const ROW_MARGIN = 8

/**
 * The rows to draw of `count` rows `rowHeight` high, for a view `viewHeight` high whose top is
 * `viewTop` below the list's top (negative while the list begins below the view's top).
 */
export function rowWindow(viewTop: number, viewHeight: number, rowHeight: number, count: number, margin = ROW_MARGIN): VTRowWindow {
  let start = Math.floor(Math.max(0, viewTop) / rowHeight)
  let end = Math.ceil(Math.max(0, viewTop + viewHeight) / rowHeight)
  if (start >= count) {
    // the list became shorter than the place it was scrolled to: its end, until the scroll follows
    const rows = end - start
    end = count
    start = Math.max(0, count - rows)
  }
  return { first: Math.max(0, start - margin), last: Math.min(count, end + margin) }
}

/** The nearest element around `el` that scrolls, else the window. */
export function scrollParentOf(el: Element): HTMLElement | Window {
  for (let node = el.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node
  }
  return window
}

/**
 * The window of rows to draw for the list element `list`, kept up to date as its scroll parent
 * scrolls or the window resizes, and when the number of rows changes (the place of the view is
 * then the one last measured: a shorter list that no longer reaches it scrolls, which measures).
 */
export function useRowWindow(list: Ref<HTMLElement | undefined>, count: () => number, rowHeight: number): Readonly<Ref<VTRowWindow>> {
  const shown = shallowRef<VTRowWindow>({ first: 0, last: 0 })
  let scroller: HTMLElement | Window | undefined
  let viewTop = 0
  let viewHeight = 0

  function place(): void {
    const next = rowWindow(viewTop, viewHeight, rowHeight, count())
    if (next.first !== shown.value.first || next.last !== shown.value.last) shown.value = next
  }

  function measure(): void {
    const el = list.value
    if (!el || !scroller) return
    const view = scroller instanceof HTMLElement ? scroller : undefined
    viewTop = (view?.getBoundingClientRect().top ?? 0) - el.getBoundingClientRect().top
    // a scroller not laid out yet: a screenful
    viewHeight = view?.clientHeight || window.innerHeight
    place()
  }

  onMounted(() => {
    scroller = scrollParentOf(list.value!)
    scroller.addEventListener('scroll', measure, { passive: true })
    window.addEventListener('resize', measure)
    measure()
  })
  onUnmounted(() => {
    scroller?.removeEventListener('scroll', measure)
    window.removeEventListener('resize', measure)
  })
  watch(count, place)
  return shown
}
