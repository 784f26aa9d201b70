/**
 * Runs a page's work when the app comes back to the foreground, only while that page is the top
 * page (a covered page waits for its turn); the listener goes with the page.
 */
import { onUnmounted } from 'vue'
import { subscribeAppResume } from '@platform/device/vt_app_state'
import { useVTRoute, vtNavigator } from '@platform/navigator'

export function useVTPageResume(onResume: () => void): void {
  const route = useVTRoute()
  const unsubscribe = subscribeAppResume(() => {
    if (route && vtNavigator.topPage?.key !== route.key) return
    onResume()
  })
  onUnmounted(unsubscribe)
}
