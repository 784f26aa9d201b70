/**
 * Opening and closing the web page and the personal-information page a few times leaves nothing
 * behind: no iframe, no controller beyond the tab page's own, and a heap that does not grow with
 * the rounds. `npm run bench` runs the same rounds thirty times.
 */
import { describe, expect, it } from 'vitest'
import { skipE2E } from './vt_harness'
import { leakRounds } from './vt_leaks'
import { signedInPhone, useStack } from './vt_roads'

const ROUNDS = 4

describe.skipIf(skipE2E)('pages leave nothing behind', () => {
  const road = useStack()

  it('holds no closed iframe or controller, and the heap stays put', async () => {
    const { page, context } = await signedInPhone(road.browser, road.stack)
    await page.locator('[data-testid="vt-home-all-tile"]').nth(9).waitFor({ state: 'attached' })
    const report = await leakRounds(page, ROUNDS)
    expect(report.before.iframes).toBe(0)
    for (const after of [report.afterFirst, report.afterLast]) {
      expect(after.iframes).toBe(0)
      expect(after.controllers).toBe(report.before.controllers)
    }
    expect(report.before.controllers).toBeGreaterThan(0)
    expect(report.afterLast.heap / report.afterFirst.heap).toBeLessThan(1.1)
    await context.close()
  })
})
