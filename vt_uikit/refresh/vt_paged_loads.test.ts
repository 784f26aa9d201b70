/*
 * Checks how each load outcome moves the four flags of `VTPagedLoads`, first through `onRefresh`
 * and `onLoad`, then through the loads an owner starts, `reset`, and the refs of `usePagedLoads`.
 * The outcome cases start with every flag set, so a flag that a load must leave alone is told
 * apart from one it clears.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePagedLoads, VTPagedLoads, type VTPageLoadOutcome, type VTPagedLoadsOptions } from './vt_paged_loads'

type Flags = Pick<VTPagedLoads, 'refreshing' | 'loading' | 'failed' | 'refreshFailed'>

/**
 * Copies the flags into a plain object, so that a comparison leaves out the private options.
 */
const flags = (l: Flags): Flags => ({ refreshing: l.refreshing, loading: l.loading, failed: l.failed, refreshFailed: l.refreshFailed })

/** A pull-down and a next page under way, after a next page that failed and a failed pull-down. */
const busy: Flags = { refreshing: true, loading: true, failed: true, refreshFailed: true }

describe('paged loads', () => {
  // The last column names the flags worth reading for the case; it is laid over `busy`, so a flag
  // left out is expected to stay true.
  it.each<[string, VTPagedLoadsOptions, 'onRefresh' | 'onLoad', VTPageLoadOutcome, Partial<Flags>]>([
    ['a first page ends both pulls and the retry offer', {}, 'onRefresh', 'loaded', { refreshing: false, loading: false, failed: false, refreshFailed: false }],
    ['a failed first page keeps the retry offer of the rows still shown', {}, 'onRefresh', 'failed', { refreshing: false, loading: false, failed: true, refreshFailed: true }],
    ['a failed first page that empties the list leaves nothing to retry', { failureEmpties: true }, 'onRefresh', 'failed', { refreshing: false, loading: false, failed: false, refreshFailed: true }],
    ['a first page with nothing to ask for still ends the pulls', {}, 'onRefresh', 'dropped', { refreshing: false, loading: false, failed: true, refreshFailed: false }],
    ['a stale first page leaves the pulls to the load that overtook it', { failureEmpties: true }, 'onRefresh', 'stale', busy],
    ['a failed next page offers a retry', {}, 'onLoad', 'failed', { refreshing: true, loading: false, failed: true, refreshFailed: true }],
    ['a next page ends the retry offer', { failureEmpties: true }, 'onLoad', 'loaded', { refreshing: true, loading: false, failed: false, refreshFailed: true }],
    ['a stale next page changes nothing', {}, 'onLoad', 'stale', busy],
  ])('%s', async (_label, options, run, outcome, expected) => {
    const loads = reactive(new VTPagedLoads(options))
    Object.assign(loads, busy)
    const asked: boolean[] = []
    // The comma expression records the `isMore` argument and then returns the outcome, so one stub
    // serves both methods.
    await loads[run](async (isMore) => (asked.push(isMore), outcome))
    // A first page must be asked for with `false`, a next page with `true`, and the loader called
    // just once.
    expect(asked).toEqual([run === 'onLoad'])
    expect(flags(loads)).toEqual({ ...busy, ...expected })
  })

  it.each([
    ['a pull-down the owner starts lets a next page on its way go', 'refresh', { refreshing: true, loading: false }],
    ['a next page the owner asks for shows as loading', 'loadMore', { refreshing: false, loading: true }],
  ] as const)('%s', async (_label, run, during) => {
    const loads = reactive(new VTPagedLoads())
    if (run === 'refresh') loads.loading = true
    // Filled from inside the loader, because the flags of a running load are cleared again by the
    // time the awaited call returns.
    let seen: Partial<Flags> = {}
    await loads[run](async () => {
      seen = { refreshing: loads.refreshing, loading: loads.loading }
      return 'loaded'
    })
    expect(seen).toEqual(during)
    // `loaded` ends either run at rest; for `refresh` this includes the `loading` set beforehand.
    expect(flags(loads)).toEqual({ refreshing: false, loading: false, failed: false, refreshFailed: false })
  })

  it('a reset puts every indicator at rest', () => {
    const loads = new VTPagedLoads()
    Object.assign(loads, busy)
    loads.reset()
    expect(flags(loads)).toEqual({ refreshing: false, loading: false, failed: false, refreshFailed: false })
  })

  it("the composable's models follow its loads", async () => {
    // Each load takes the next outcome: the next page fails, then the first page succeeds and
    // clears `failed`.
    const outcomes: VTPageLoadOutcome[] = ['failed', 'loaded']
    const { refreshing, loading, failed, onRefresh, onLoad } = usePagedLoads(async () => outcomes.shift()!)
    // Stands in for the list, which sets the model itself before it calls `onLoad`; `onLoad` only
    // clears it.
    loading.value = true
    await onLoad()
    expect([loading.value, failed.value]).toEqual([false, true])
    refreshing.value = true
    await onRefresh()
    expect([refreshing.value, failed.value]).toEqual([false, false])
  })
})
