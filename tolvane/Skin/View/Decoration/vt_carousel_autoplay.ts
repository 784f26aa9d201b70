/**
 * The running of an auto-playing carousel: it moves on every 3 s with a 300 ms slide until the
 * user swipes it (bind `autoplay`, `TRANSITION_MS`, and `stop` to the swipe's drag start), and it
 * measures again whenever the box around it changes size — a carousel laid out while its tab or
 * page was hidden has no width until it is shown. The swipe and the box are found by their
 * template ref names.
 */
import { onBeforeUnmount, onMounted, ref, useTemplateRef } from 'vue'
import type { SwipeInstance } from 'vant'

export const AUTOPLAY_MS = 3000
export const TRANSITION_MS = 300

export function useCarouselAutoplay(swipeRef = 'swipe', boxRef = 'box') {
  const autoplay = ref(AUTOPLAY_MS)
  const swipe = useTemplateRef<SwipeInstance>(swipeRef)
  const box = useTemplateRef<HTMLElement>(boxRef)
  let observer: ResizeObserver | undefined

  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !box.value) return
    observer = new ResizeObserver(() => swipe.value?.resize())
    observer.observe(box.value)
  })
  onBeforeUnmount(() => observer?.disconnect())

  return {
    autoplay,
    /** After the user's own swipe the carousel stays where it is. */
    stop: () => {
      autoplay.value = 0
    },
  }
}
