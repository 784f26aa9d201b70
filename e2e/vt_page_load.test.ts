/**
 * Pages whose code cannot be downloaded, in Chromium: offline, or with the page's code refused by
 * the server. The page shows its frame with its title, its back arrow and a retry; it comes by
 * itself once the browser is online again, or with a tap on the retry.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectRoute, routeStack, screenshot, skipE2E } from './vt_harness'
import { writePreferences } from './vt_prefs'
import { appErrors, phoneOnGuide, signedInPhone, signedInPreferences, TAB, useStack } from './vt_roads'

const COUPONS = '/lib/Page/Coupon/Page/vt_my_coupon_page'
const MESSAGES = '/lib/Page/Message/Page/vt_message_page'
const on = (route: string): string => `[data-route="${route}"]`

/** The failed page's frame on the route, once it says the load failed. */
async function failedFrame(page: Page, route: string): Promise<void> {
  await page.locator(`${on(route)} [data-testid="vt-page-load-failed"][data-failed="true"]`).waitFor({ state: 'visible' })
}

/** The browser's own lines for what it could not fetch, and the app's log line of the failed load. */
const ofTheFailedLoad = (line: string): boolean => /ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to fetch dynamically imported module|Unable to preload CSS/.test(line)

describe.skipIf(skipE2E)('a page whose code cannot be loaded', () => {
  const road = useStack()

  it('shows its frame and a retry while offline, leads back, and comes by itself once online, with its styles', async () => {
    const { page, context, errors } = await signedInPhone(road.browser, road.stack)
    await page.locator('[data-tab="我的"]').click()
    const entry = page.locator('[data-testid="vt-mine-entry"][data-name="我的优惠券"]')
    await context.setOffline(true)

    await entry.click()
    await expectRoute(page, COUPONS)
    await failedFrame(page, COUPONS)
    const frame = page.locator(`${on(COUPONS)} [data-testid="vt-page-load-failed"]`)
    expect(await frame.locator('.vt-scaffold__title').innerText()).toBe('优惠券')
    expect(await frame.locator('.vt-page-load-failed__retry').innerText()).toBe('页面加载失败，点击重试')
    await page.locator(`${on(COUPONS)}:not(.vt-route-enter-active)`).waitFor()
    await screenshot(page, 'page-load-failed')

    // the back arrow leads out; a tap on the retry while still offline fails again, never blank
    await frame.locator('.vt-scaffold__back').click()
    await expectRoute(page, TAB)
    // the page that slid out is gone before the same route opens again
    await page.locator(on(COUPONS)).waitFor({ state: 'detached' })
    await entry.click()
    await failedFrame(page, COUPONS)
    await page.locator(`${on(COUPONS)} .vt-page-load-failed__retry`).click()
    await failedFrame(page, COUPONS)

    await context.setOffline(false)
    await page.locator(`${on(COUPONS)} [data-testid="vt-coupon-page"]`).waitFor({ state: 'visible' })
    await page.locator('[data-testid="vt-coupon-cell"]').first().waitFor()
    expect(await page.locator(`${on(COUPONS)} [data-testid="vt-page-load-failed"]`).count()).toBe(0)
    // its stylesheet came with it, though the first try had failed on it
    expect(await page.locator('.vt-coupon-page').evaluate((e) => getComputedStyle(e).position)).toBe('absolute')
    expect(await page.locator('[data-testid="vt-coupon-cell"]').first().evaluate((e) => getComputedStyle(e).height)).toBe('70px')
    expect(await routeStack(page)).toEqual([TAB, COUPONS])
    expect(appErrors(errors).filter((e) => !ofTheFailedLoad(e))).toEqual([])
    await context.close()
  })

  it('tries again with a tap when the server would not hand out the code', async () => {
    const { page, context, errors } = await signedInPhone(road.browser, road.stack)
    await page.route(/\/assets\/vt_message_page-[^/]+\.(js|css)$/, (route) => route.abort('failed'))
    await page.locator('[data-testid="vt-home-bell"]').click()
    await expectRoute(page, MESSAGES)
    await failedFrame(page, MESSAGES)
    expect(await page.locator(`${on(MESSAGES)} .vt-scaffold__title`).innerText()).toBe('消息')

    await page.unroute(/\/assets\/vt_message_page-[^/]+\.(js|css)$/)
    await page.locator(`${on(MESSAGES)} .vt-page-load-failed__retry`).click()
    await page.locator(`${on(MESSAGES)} [data-testid="vt-message-page"]`).waitFor({ state: 'visible' })
    expect(await page.locator(`${on(MESSAGES)} [data-testid="vt-page-load-failed"]`).count()).toBe(0)
    expect(appErrors(errors).filter((e) => !ofTheFailedLoad(e))).toEqual([])
    await context.close()
  })

  it('a tab whose code the server would not hand out shows its frame and a retry in the tab, and comes with a tap', async () => {
    const mineCode = /\/assets\/vt_mine_page-[^/]+\.(js|css)$/
    const { page, context, errors } = await phoneOnGuide(road.browser, road.stack)
    // refused from the start: the mine page's code is fetched once the shell has settled
    await page.route(mineCode, (route) => route.abort('failed'))
    await writePreferences(page, signedInPreferences(road.stack).prefs)
    await page.reload()
    await expectRoute(page, TAB)
    await page.locator('[data-tab="我的"]').click()
    const frame = page.locator('[data-tab-page="2"] [data-testid="vt-page-load-failed"][data-failed="true"]')
    await frame.waitFor({ state: 'visible' })
    expect(await frame.locator('.vt-scaffold__title').innerText()).toBe('我的')
    // the tab page is the first route: nothing to go back to
    expect(await frame.locator('.vt-scaffold__back').count()).toBe(0)
    await screenshot(page, 'page-load-failed-tab')

    await page.unroute(mineCode)
    await frame.locator('.vt-page-load-failed__retry').click()
    await page.locator('[data-testid="vt-mine-page"]').waitFor({ state: 'visible' })
    expect(await page.locator('[data-tab-page="2"] [data-testid="vt-page-load-failed"]').count()).toBe(0)
    expect(appErrors(errors).filter((e) => !ofTheFailedLoad(e))).toEqual([])
    await context.close()
  })
})
