/**
 * What both web pages do with their web view's element: put the web view into it once it exists,
 * hide a native web view while anything is shown above the page (it lies over the app), and the
 * title bar's back arrow, which walks the web history before it closes the page.
 */
import { watch, type ComponentPublicInstance } from 'vue'
import { vtNavigator } from '@platform/navigator'
import type { VTWebViewHost } from '@platform/webview'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'

export interface VTWebViewElement {
  /** The template ref of the element the web view fills. */
  setContainer(el: Element | ComponentPublicInstance | null): void
  onBack(): Promise<void>
}

export function useWebViewElement(host: VTWebViewHost, pageKey: string): VTWebViewElement {
  let mounted = false

  watch(
    () => vtNavigator.state.entries[vtNavigator.state.entries.length - 1]?.key === pageKey,
    (onTop) => host.setVisible(onTop),
  )

  return {
    setContainer(el) {
      if (mounted || !(el instanceof HTMLElement)) return
      mounted = true
      // after the page's first frame: making the web view's frame would hold up that frame
      requestAnimationFrame(() => void host.mount(el))
    },
    async onBack() {
      if (await host.canGoBack()) await host.goBack()
      else VTRouterHelper.back()
    },
  }
}
