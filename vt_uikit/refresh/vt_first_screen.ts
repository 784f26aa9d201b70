/**
 * A long list's first screen first: until its first items have been drawn, a list shows only as
 * many as a screen holds, so that the frame that brings them has less to make; the rest follow in
 * the task after that frame. From then on every item shows at once.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

/** A card of the app's lists is rarely lower than this, margin included. */
export const FIRST_SCREEN_ITEM_HEIGHT = 150

/**
 * How many items a screen holds. The screen's height, not the window's: reading the window's
 * makes the browser lay out the page being built.
 */
export function firstScreenCount(screenHeight = globalThis.screen?.height ?? 812): number {
  return Math.max(1, Math.ceil(screenHeight / FIRST_SCREEN_ITEM_HEIGHT))
}

export function useFirstScreen<T>(items: Ref<readonly T[]>, count = firstScreenCount()): ComputedRef<readonly T[]> {
  const limited = ref(true)
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  watch(
    () => items.value.length > 0,
    (some) => {
      if (!some || frame !== undefined) return
      // the first items are drawn by the next frame; the others come in the task after it
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (limited.value = false), 0)
      })
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  })

  return computed(() => (limited.value && items.value.length > count ? items.value.slice(0, count) : items.value))
}
