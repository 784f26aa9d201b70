/**
 * The status-bar icons a page frame gives, set each time its page comes on top of the stack: when
 * the page is pushed and when the page above it goes. A frame built later inside a page already
 * on top (a tab shown for the first time) leaves the bar to that page.
 */
import { computed, getCurrentInstance, watch, type ComponentInternalInstance } from 'vue'
import { setStatusBarIcons } from '@platform/device/vt_status_bar'
import { useVTRoute, VTRouteScope, vtNavigator } from '@platform/navigator'
import type { VTStatusBarStyle } from './vt_custom_scaffold_controller'

/** The key of the top page; overlays leave the page under them on top. */
function topPageKey(): string | undefined {
  const entries = vtNavigator.state.entries
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i]!.kind === 'page') return entries[i]!.key
  return undefined
}

/** Whether the component is being built with its route's page (not added to a page already shown). */
function builtWithItsPage(instance: ComponentInternalInstance): boolean {
  const chain: ComponentInternalInstance[] = []
  for (let node: ComponentInternalInstance | null = instance; node; node = node.parent) {
    if (node.type === VTRouteScope) {
      let page = chain[chain.length - 1]
      // a page loaded on demand sits inside its loader: the page itself is the loader's child
      if (page && (page.type as { __asyncLoader?: unknown }).__asyncLoader) page = chain[chain.length - 2]
      return !page || !page.isMounted
    }
    chain.push(node)
  }
  return true
}

/** One application per page coming on top, however many frames it holds. */
let lastApplied: { key: string; entries: unknown } | undefined

export function useFrameStatusBar(style: () => VTStatusBarStyle, enabled: () => boolean): void {
  const route = useVTRoute()
  const instance = getCurrentInstance()
  const apply = (): void => {
    if (!enabled()) return
    if (route) {
      const entries = vtNavigator.state.entries
      if (lastApplied?.key === route.key && lastApplied.entries === entries) return
      lastApplied = { key: route.key, entries }
    }
    void setStatusBarIcons(style() === 'dark').catch(() => undefined)
  }
  if (!route) {
    apply()
    return
  }
  const onTop = computed(() => topPageKey() === route.key)
  if (onTop.value && (!instance || builtWithItsPage(instance))) apply()
  watch(onTop, (top) => {
    if (top) apply()
  })
}
