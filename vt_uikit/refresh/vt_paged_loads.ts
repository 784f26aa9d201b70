/**
 * The state a paged list's owner keeps for it: the pull-down, the next page on its way, and a
 * failed next page, which the list's end then offers to try again rather than asking by itself.
 */
import { ref, type Ref } from 'vue'

/** How a load ended: its answer taken in, failed, or dropped as stale (or no request was needed). */
export type VTPageLoadOutcome = 'loaded' | 'failed' | 'dropped'

export interface VTPagedLoads {
  refreshing: Ref<boolean>
  loading: Ref<boolean>
  failed: Ref<boolean>
  onRefresh(): Promise<void>
  onLoad(): Promise<void>
}

/** Binds `load` (the first page, or with `isMore` the next one) to a paged list's models. */
export function usePagedLoads(load: (isMore: boolean) => Promise<VTPageLoadOutcome>): VTPagedLoads {
  const refreshing = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  return {
    refreshing,
    loading,
    failed,
    async onRefresh() {
      if ((await load(false)) === 'loaded') failed.value = false
      refreshing.value = false
      loading.value = false
    },
    async onLoad() {
      failed.value = (await load(true)) === 'failed'
      loading.value = false
    },
  }
}
