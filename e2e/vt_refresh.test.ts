/*
 * Drags down from a point under the last item of a short page and checks that the page still loads
 * its data again. Each test signs in a phone, measures where the content ends, pulls from below
 * that point and watches the stack's record of requests. The tests share one stack and browser
 * whose data is reset before each, and they compare request counts with ones read just before the
 * pull, because the first load has already asked for the same paths.
 */
import { describe, expect, it } from 'vitest'
import { expectRoute, screenshot, skipE2E, type Stack } from './vt_harness'
import { appErrors, pullDown, recordedRequests, signedInPhone, useStack } from './vt_roads'

const INFO = '/root/Mine/vt_personal_info_page'
const TEMPLATE = '/api/applet/decoration/v2/template'
const REAL_NAME = '/api/user/userIdentityAuth/getByUserId'

async function count(stack: Stack, path: string): Promise<number> {
  return (await recordedRequests(stack, path)).length
}

/** Where the last of these elements ends, in screen points. */
function contentBottom(el: Element, selector: string): number {
  // Playwright runs this function inside the page, so it may use only its arguments and the
  // browser's globals, none of this module's constants.
  const last = [...el.querySelectorAll(selector)].pop()
  return last ? last.getBoundingClientRect().bottom : 0
}

describe.skipIf(skipE2E)('pull to refresh below short content', () => {
  const road = useStack({ resetEach: true })

  it('works on the home page of a resident without a house', async () => {
    const { stack, browser } = road
    // no house yet: the home page shows its banner only
    await stack.hooks.inject('/api/space/joinEnterprise/list', { body: [] })
    await stack.hooks.inject('/api/space/resident/user/housing/list', { body: [] })
    const { page, errors, context } = await signedInPhone(browser, stack, 'U3001')
    await expect.poll(() => count(stack, TEMPLATE)).toBeGreaterThan(0)
    await page.locator('[data-testid="vt-home-banner-logo"] img').waitFor({ state: 'visible' })
    const bottom = await page.locator('[data-testid="vt-home-list"]').evaluate(contentBottom, '[data-testid="vt-home-cell"]')
    // The pull starts at y 460, so a bottom under 450 means the finger lands below the last cell.
    expect(bottom).toBeLessThan(450)
    await screenshot(page, 'refresh-home-short')
    const before = await count(stack, TEMPLATE)
    await pullDown(page, 460)
    await expect.poll(() => count(stack, TEMPLATE), { timeout: 5000 }).toBeGreaterThan(before)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('works on the personal-information page', async () => {
    const { stack, browser } = road
    const { page, errors, context } = await signedInPhone(browser, stack, 'U3001', { communityId: 'C2001' })
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-name"]').click()
    await expectRoute(page, INFO)
    const info = page.locator(`.vt-page[data-route="${INFO}"]`)
    await info.locator('.vt-setting-cell', { hasText: '性别' }).waitFor({ state: 'visible' })
    // the page has slid in
    await expect.poll(() => info.evaluate((el) => el.getBoundingClientRect().x)).toBe(0)
    const bottom = await info.evaluate(contentBottom, '.vt-setting-cell')
    expect(bottom).toBeLessThan(450)
    const before = await count(stack, REAL_NAME)
    const profiles = await count(stack, '/api/user/residentInfo')
    await pullDown(page, 480)
    await expect.poll(() => count(stack, REAL_NAME), { timeout: 5000 }).toBe(before + 1)
    // The pull repeats the real-name request exactly once and leaves the profile alone; `profiles`
    // was read before the pull.
    expect(await count(stack, '/api/user/residentInfo')).toBe(profiles)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
