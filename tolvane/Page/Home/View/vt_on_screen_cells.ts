/**
 * Which cells of a scrolling list are drawn: at first the ones on the screen, the rest one at a
 * time while the page's thread has nothing else to do, or at once as they scroll into view. A
 * cell once drawn stays drawn. A list that has not been laid out (no height) draws every cell,
 * since what is on its screen cannot be told.
 */
import { nextTick, onBeforeUnmount, onMounted, shallowReactive, watch, type Ref } from 'vue'
import { whenIdle } from '@tolvane/Utils/vt_later'

/**
 * @param list the scrolling element
 * @param keys the cells' keys in list order; each cell's element is the list's child of
 *   `cellSelector` at the same position
 */
export function useOnScreenCells(list: Ref<HTMLElement | null | undefined>, keys: () => readonly string[], cellSelector: string) {
  const drawn = shallowReactive(new Set<string>())
  let filling = false
  let again = false
  let cancelIdle: (() => void) | undefined
  let unmounted = false

  const firstUndrawn = (): number => keys().findIndex((key) => !drawn.has(key))

  /** Whether the cell at that position begins above the list's bottom edge (or nothing can be measured). */
  function onScreen(index: number): boolean {
    const box = list.value?.getBoundingClientRect()
    const cell = list.value?.querySelectorAll(cellSelector)[index]
    if (!box || !cell || box.height === 0) return true
    return cell.getBoundingClientRect().top < box.bottom
  }

  /** Draws, in order, the cells not drawn yet that have come onto the screen. */
  async function fill(): Promise<void> {
    if (filling) {
      again = true
      return
    }
    filling = true
    try {
      do {
        again = false
        for (let next = firstUndrawn(); next >= 0 && onScreen(next); next = firstUndrawn()) {
          drawn.add(keys()[next]!)
          // laid out before the next one is measured
          await nextTick()
        }
      } while (again)
    } finally {
      filling = false
    }
    drawLaterWhenIdle()
  }

  /** One more cell at each idle moment, until all are drawn. */
  function drawLaterWhenIdle(): void {
    if (unmounted || cancelIdle || firstUndrawn() < 0) return
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined
      const next = firstUndrawn()
      if (next >= 0) drawn.add(keys()[next]!)
      void nextTick(drawLaterWhenIdle)
    })
  }

  onMounted(() => void fill())
  // new cells: once they are in the document
  watch(() => keys().join('\n'), () => void fill(), { flush: 'post' })
  onBeforeUnmount(() => {
    unmounted = true
    cancelIdle?.()
  })

  return {
    /** Whether the cell of that key is drawn. */
    isDrawn: (key: string): boolean => drawn.has(key),
    /** Draws what has scrolled into view (call on scroll). */
    fill,
  }
}
