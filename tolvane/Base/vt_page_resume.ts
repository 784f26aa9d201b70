/**
 * Runs a page's work when the app comes back to the foreground, only while that page is the top
 * page (a covered page waits for its turn); the listener goes with the page.
 */
import { onUnmounted } from 'vue'
import { subscribeAppResume } from '@platform/device/vt_app_state'
import { useVTRoute, vtNavigator } from '@platform/navigator'

export interface VTPageResumeOptions {
  /**
   * A return that came while the page was covered runs the work when the page is on top again
   * (once, however many returns it missed); without it such a return is passed over.
   */
  catchUp?: boolean
}

export function useVTPageResume(onResume: () => void, options: VTPageResumeOptions = {}): void {
  const route = useVTRoute()
  const onTop = (): boolean => !route || vtNavigator.topPage?.key === route.key
  /** A return came while the page was covered. */
  let missed = false
  const unsubscribe = subscribeAppResume(() => {
    if (onTop()) onResume()
    else if (options.catchUp) missed = true
  })
  const uncovered = (): void => {
    if (!missed || !onTop()) return
    missed = false
    onResume()
  }
  const stopObserving = options.catchUp ? vtNavigator.addObserver({ didPop: uncovered, didRemove: uncovered }) : undefined
  onUnmounted(() => {
    unsubscribe()
    stopObserving?.()
  })
}
