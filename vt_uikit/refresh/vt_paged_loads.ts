/**
 * The state a paged list's owner keeps for it: the pull-down, the next page on its way, and a
 * failed next page, which the list's end then offers to try again rather than asking by itself.
 * A view binds it through `usePagedLoads`; an owner that also starts loads of its own (a picker
 * that lists afresh when the place changes) keeps a `VTPagedLoads` and hands it to its view.
 */
import { reactive, toRefs, type Ref } from 'vue'

/**
 * How a load ended: its answer taken in, failed, or dropped (or no request was needed). A stale
 * answer came after a newer load (or the owner's end) took over, and that one ends the pull.
 */
export type VTPageLoadOutcome = 'loaded' | 'failed' | 'dropped' | 'stale'

/** The first page, or with `isMore` the next one. */
export type VTPageLoad = (isMore: boolean) => Promise<VTPageLoadOutcome>

export interface VTPagedLoadsOptions {
  /** A failed first page leaves the list empty, so no failed next page is left to offer again. */
  failureEmpties?: boolean
}

export class VTPagedLoads {
  /** The pull-down runs. */
  refreshing = false
  /** The next page is on its way. */
  loading = false
  /** The next page failed: the list's end offers to try again. */
  failed = false
  /** The last first page failed: the pull-down's header says so as it closes. */
  refreshFailed = false

  constructor(private readonly options: VTPagedLoadsOptions = {}) {}

  /** The first page, then the pull-down ends (the list's `refresh`, once the pull has begun). */
  async onRefresh(load: VTPageLoad): Promise<void> {
    const outcome = await load(false)
    if (outcome === 'stale') return
    if (outcome === 'loaded' || (outcome === 'failed' && this.options.failureEmpties)) this.failed = false
    this.refreshFailed = outcome === 'failed'
    this.refreshing = false
    this.loading = false
  }

  /** The next page (the list's `load`, once the list has set `loading`). */
  async onLoad(load: VTPageLoad): Promise<void> {
    const outcome = await load(true)
    if (outcome === 'stale') return
    this.failed = outcome === 'failed'
    this.loading = false
  }

  /** A pull-down the owner starts, as if the user pulled: a next page on its way is let go first. */
  refresh(load: VTPageLoad): Promise<void> {
    this.refreshing = true
    this.loading = false
    return this.onRefresh(load)
  }

  /** A next page the owner asks for (a retry, too). */
  loadMore(load: VTPageLoad): Promise<void> {
    this.loading = true
    return this.onLoad(load)
  }

  /** At rest: no pull, no next page on its way, nothing failed. */
  reset(): void {
    this.refreshing = false
    this.loading = false
    this.failed = false
    this.refreshFailed = false
  }
}

export interface VTPagedLoadRefs {
  refreshing: Ref<boolean>
  loading: Ref<boolean>
  failed: Ref<boolean>
  onRefresh(): Promise<void>
  onLoad(): Promise<void>
}

/** Binds `load` (the first page, or with `isMore` the next one) to a paged list's models. */
export function usePagedLoads(load: VTPageLoad): VTPagedLoadRefs {
  const loads = reactive(new VTPagedLoads())
  const { refreshing, loading, failed } = toRefs(loads)
  return {
    refreshing,
    loading,
    failed,
    onRefresh: () => loads.onRefresh(load),
    onLoad: () => loads.onLoad(load),
  }
}
