/**
 * A route's page whose code is loaded when it is first shown. While the code is on its way the
 * page shows nothing at first, then its frame; when the code cannot be loaded (offline, the server
 * down) the frame says so with a retry, and the page tries again by itself once the browser is
 * back online. A page that failed never stays blank and always has its back arrow. Another try
 * fetches the code anew, the stylesheets that failed included (the browser keeps no failed module,
 * and the build's preload helper asks again for a stylesheet that failed).
 */
import { defineComponent, h, markRaw, onBeforeUnmount, ref, shallowRef, type Component } from 'vue'
import { VTLog } from '@platform/log/vt_log'
import { useVTDeferredDrawnMark, useVTRoute } from '@platform/navigator'
import VTPageLoadFailed from './vt_page_load_failed.vue'

export interface VTLazyPageOptions {
  /** Loads the page's code; a new call after a failure loads it again. */
  load: () => Promise<{ default: Component }>
  /** The title the frame shows, from the route's arguments. */
  title: (args: unknown) => string
  /**
   * Whether the route counts as drawn only once this page is (the default); a page inside
   * another, a tab of the tab page, leaves the route's mark to its shell.
   */
  marksRoute?: boolean
}

/** How long a load may take before the page's frame is shown in its place. */
export const SLOW_LOAD_MS = 300

export function defineVTLazyPage(options: VTLazyPageOptions): Component {
  // once loaded, the page is shown at once by every later push
  let resolved: Component | undefined

  return defineComponent({
    name: 'VTLazyPage',
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const route = useVTRoute()
      // the route counts as drawn when the page itself is, not its frame while the code loads
      const pageDrawn = options.marksRoute === false ? undefined : useVTDeferredDrawnMark()
      const page = shallowRef<Component>()
      if (resolved) page.value = resolved
      const state = ref<'loading' | 'slow' | 'failed'>('loading')
      let slowTimer: ReturnType<typeof setTimeout> | undefined
      let unmounted = false

      const attempt = async (): Promise<void> => {
        if (page.value || unmounted) return
        try {
          const loaded: Component = markRaw((await options.load()).default)
          resolved = loaded
          window.removeEventListener('online', retry)
          if (!unmounted) page.value = loaded
        } catch (e) {
          VTLog.d(`页面代码加载失败: ${route?.name ?? ''}`, e)
          if (!unmounted) state.value = 'failed'
        } finally {
          clearTimeout(slowTimer)
        }
      }

      const retry = (): void => {
        if (state.value !== 'failed') return
        // the frame stays while it tries again
        state.value = 'slow'
        void attempt()
      }

      if (!page.value) {
        slowTimer = setTimeout(() => {
          if (state.value === 'loading') state.value = 'slow'
        }, SLOW_LOAD_MS)
        window.addEventListener('online', retry)
        void attempt()
      }

      onBeforeUnmount(() => {
        unmounted = true
        clearTimeout(slowTimer)
        window.removeEventListener('online', retry)
      })

      return () => {
        if (page.value) return h(page.value, pageDrawn ? { ...attrs, onVnodeMounted: pageDrawn } : attrs)
        if (state.value === 'loading') return null
        return h(VTPageLoadFailed, { title: options.title(route?.arguments), failed: state.value === 'failed', onRetry: retry })
      }
    },
  })
}
