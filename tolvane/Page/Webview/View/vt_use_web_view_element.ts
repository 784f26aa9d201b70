/**
 * What both web pages do with their web view's element: put the web view into it once it exists,
 * hide a native web view while anything is shown above the page (it lies over the app), and the
 * title bar's back arrow, which walks the web history before it closes the page.
 */
import { onMounted, watch, type ComponentPublicInstance } from 'vue'
import { vtNavigator } from '@platform/navigator'
import type { VTWebViewHost } from '@platform/webview'
import { VTRouterHelper } from '@tolvane/Utils/vt_router_helper'

export interface VTWebViewElement {
  /** The template ref of the element the web view fills. */
  setContainer(el: Element | ComponentPublicInstance | null): void
  onBack(): Promise<void>
}

export function useWebViewElement(host: VTWebViewHost, pageKey: string): VTWebViewElement {
  let container: HTMLElement | undefined
  let pageMounted = false
  let mounted = false

  /**
   * In the tap's own task, once the element is in the document: the web view's frame, made while
   * the app was idle, is moved in with its document kept, and its load starts before the page's
   * first frame rather than a frame later.
   */
  const mountHost = (): void => {
    if (mounted || !container) return
    mounted = true
    void host.mount(container)
  }
  onMounted(() => {
    pageMounted = true
    mountHost()
  })

  watch(
    () => vtNavigator.state.entries[vtNavigator.state.entries.length - 1]?.key === pageKey,
    (onTop) => host.setVisible(onTop),
  )

  return {
    setContainer(el) {
      if (mounted || !(el instanceof HTMLElement)) return
      container = el
      // the ref is set while the page's elements are made, before they are in the document
      if (pageMounted) mountHost()
    },
    async onBack() {
      if (await host.canGoBack()) await host.goBack()
      else VTRouterHelper.back()
    },
  }
}
