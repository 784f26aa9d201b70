/*
 * Drives the home tab in Chromium through three roads: a full sign-in with a look at the decorated
 * page, the order in which code loads on a signed-in start, and the unread badge with the message
 * centre behind it. What the page shows is read from the DOM, while reloads are proved by counting
 * the requests the stack has recorded, before and after a gesture. The tests share one `road`,
 * which supplies the browser and the stack, and each opens a phone context of its own and closes
 * it at the end. Waiting for the decorated home comes before the checks on its content, because
 * reading a count or a list of elements does not wait by itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectRoute, screenshot, skipE2E, topRoute, type Stack } from './vt_harness'
import { appErrors, LOGIN, PAST_ONBOARDING, phoneWithPrefs, pullDown, recordedRequests, signedInPhone, TAB, useStack } from './vt_roads'

/**
 * Matches every cell of that module. `promotion` appears three times on the seeded page, so a call
 * that needs a single element suits only modules that occur once, such as `navigationIconItem`.
 */
const cell = (page: Page, module: string) => page.locator(`[data-testid="vt-home-cell"][data-module="${module}"]`)

/**
 * The number recorded so far, not since some event. Callers take it before a gesture and then poll
 * for a larger number.
 */
async function requests(stack: Stack, path: string): Promise<number> {
  return (await recordedRequests(stack, path)).length
}

/** Waits until every seeded component has its content. */
async function expectDecoratedHome(page: Page): Promise<void> {
  // `nth(9)` is the tenth tile, so this holds once at least ten are in the DOM. `attached` is
  // enough, because tiles and rows further down the page need not be on screen.
  await page.locator('[data-testid="vt-home-all-tile"]').nth(9).waitFor({ state: 'attached', timeout: 10_000 })
  await page.locator('[data-testid="vt-deco-info-row"]').first().waitFor({ state: 'attached', timeout: 10_000 })
  await page.locator('[data-testid="vt-deco-notice-item"]').first().waitFor({ state: 'attached', timeout: 10_000 })
  await page.locator('[data-testid="vt-home-banner-logo"][data-src$="/files/deco_banner_logo.webp"]').waitFor({ state: 'attached' })
}

describe.skipIf(skipE2E)('home', () => {
  const road = useStack({ resetEach: true })

  it('signs in and shows the decorated home page; pulls to refresh; opens a notice', async () => {
    const { stack, browser } = road
    const { page, errors, context } = await phoneWithPrefs(browser, stack, PAST_ONBOARDING, LOGIN)
    await page.locator('[data-testid="vt-login-mobile"]').pressSequentially('13800138000')
    await page.locator('[data-testid="vt-login-tick"]').click()
    await page.locator('[data-testid="vt-login-get-code"]').click()
    await page.locator('[data-testid="vt-code-sheet"]').waitFor({ state: 'visible' })
    // The code comes from the stack's `sms` map, which the server fills as it sends, and goes in
    // one keypad tap per digit. The sheet must be visible first, as the keys are tapped for real.
    for (const d of stack.sms.get('13800138000')!) await page.locator(`[data-testid="vt-keypad"] [data-key="${d}"]`).click()
    await expectRoute(page, TAB)

    await expectDecoratedHome(page)
    // the seeded template's components in order, the applet grid right after the banner
    expect(await page.locator('[data-testid="vt-home-cell"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-module')))).toEqual([
      'banner',
      'application',
      'navigationIconItem',
      'notification',
      'promotion',
      'navigationTwoColumn',
      'promotion',
      'navigationFourColumn',
      'promotion',
      'information',
      'backgroundImage',
    ])
    const tiles = await page.locator('[data-testid="vt-home-all-tile"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))
    expect(tiles).toEqual([
      '园区缴费',
      '报事报修',
      '访客通行',
      '投诉建议',
      '邻里活动',
      '停车缴费',
      '快递服务',
      '消息中心',
      '接口调试',
      '家政保洁',
      '电子发票',
      '全部应用',
    ])
    // A slide without `data-src` gives null, which the filter below reads as an empty string and
    // drops. Slides with other pictures are allowed; just three may match the pattern.
    const slides = await page.locator('[data-testid="vt-home-banner-slide"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')))
    // the first slide is 云栖花园's own
    expect(slides.filter((s) => /\/files\/deco_banner_(1_c2001|2|3)\.webp$/.test(s ?? ''))).toHaveLength(3)
    expect(await cell(page, 'navigationIconItem').locator('[data-testid="vt-deco-nav"]').getAttribute('data-columns')).toBe('5')
    expect(await page.locator('[data-testid="vt-deco-notice-item"]').count()).toBeGreaterThanOrEqual(6)
    expect(await page.locator('[data-testid="vt-deco-info-row"]').count()).toBe(3)
    expect(await page.locator('[data-testid="vt-deco-promo"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'carousel',
      'pair',
      'main',
    ])
    expect(await page.locator('[data-testid="vt-home-badge"]').innerText()).toBe('5')
    await page.waitForTimeout(600)
    await screenshot(page, 'home')
    await page.locator('[data-testid="vt-home-list"]').evaluate((el) => el.scrollTo(0, 720))
    await page.waitForTimeout(400)
    await screenshot(page, 'home-promotions')
    await page.locator('[data-testid="vt-home-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(400)
    await screenshot(page, 'home-information')

    // pull to refresh: the decoration and the applets are fetched again, and the page keeps its content
    await page.locator('[data-testid="vt-home-list"]').evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(300)
    // Both counts are taken right before the pull. The polls below therefore pass only on requests
    // made after this point, not on those of the first load.
    const templates = await requests(stack, '/api/applet/decoration/v2/template')
    const applets = await requests(stack, '/api/applet/user/applet/list')
    await pullDown(page, 150)
    await page.locator('.vt-refresh-list .van-pull-refresh__head').first().waitFor({ state: 'attached' })
    await expect.poll(() => requests(stack, '/api/applet/decoration/v2/template'), { timeout: 5000 }).toBeGreaterThan(templates)
    await expect.poll(() => requests(stack, '/api/applet/user/applet/list'), { timeout: 5000 }).toBeGreaterThan(applets)
    // Waits for the pulled track to be back at rest, which the browser reports as `none` or as the
    // identity matrix. While it is still 50 pixels down the value is `matrix(1, 0, 0, 1, 0, 50)`,
    // and the poll goes on.
    await expect
      .poll(() => page.locator('.van-pull-refresh__track').first().evaluate((el) => getComputedStyle(el).transform), { timeout: 5000 })
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
    await expectDecoratedHome(page)
    // Still the twelve tiles listed above: the refresh replaces the applets and does not append a
    // second set.
    expect(await page.locator('[data-testid="vt-home-all-tile"]').count()).toBe(12)

    // another tab and back: the page kept its content, its carousel still fills its box, and the tap reloads the houses
    const houses = await requests(stack, '/api/space/joinEnterprise/list')
    await page.locator('[data-tab="我的"]').click()
    await page.waitForTimeout(300)
    await page.locator('[data-tab="首页"]').click()
    await expect.poll(() => requests(stack, '/api/space/joinEnterprise/list'), { timeout: 5000 }).toBeGreaterThan(houses)
    await page.waitForTimeout(300)
    expect(await page.locator('[data-testid="vt-home-all-tile"]').count()).toBe(12)
    const slide = await page.locator('[data-testid="vt-home-banner-slide"]').first().boundingBox()
    // 351 is the phone's 375 pixels less 24. A carousel that measured itself while its tab was
    // hidden would come back with another width.
    expect(Math.round(slide!.width)).toBe(351)

    // a notice opens in the HTML page
    await page.locator('[data-testid="vt-deco-notice-item"]').first().scrollIntoViewIfNeeded()
    // The tap goes to the middle of the swipe's box, so it opens whichever notice is showing
    // there.
    await page.locator('.vt-deco-notice__swipe').click()
    await expectRoute(page, '/root/webView/htmlPage')
    expect(await topRoute(page)).toBe('/root/webView/htmlPage')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('a signed-in start fetches the mine page\'s code and the controller bindings only once the decorated home has settled', async () => {
    const { page, errors, context } = await signedInPhone(road.browser, road.stack)
    await expectDecoratedHome(page)
    // Beginnings of file names up to the hyphen; what follows it is left open, so the test does
    // not depend on a particular build.
    const later = ['vt_mine_page-', 'vt_all_binding-']
    // The function runs in the page and cannot see the test's variables, so `later` is passed as
    // an argument. It holds once both files have a resource timing entry.
    await page.waitForFunction(
      (names) => names.every((n) => performance.getEntriesByType('resource').some((e) => e.name.includes(n))),
      later,
      { timeout: 15_000 },
    )
    // Resource entries and marks count their `startTime` from the same origin, so they can be
    // compared. `decorated` is the latest home mark: with marks at 300 and 450 ms it is 450, and a
    // file requested at 400 fails the check below.
    const { starts, decorated } = await page.evaluate((names) => {
      const resources = performance.getEntriesByType('resource')
      const homeMarks = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('vt:home:'))
      return {
        starts: names.map((n) => resources.find((e) => e.name.includes(n))!.startTime),
        decorated: Math.max(...homeMarks.map((m) => m.startTime)),
      }
    }, later)
    for (const start of starts) expect(start).toBeGreaterThan(decorated)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('shows "99+" for a resident with 120 unread messages', async () => {
    const { page, errors, context } = await signedInPhone(road.browser, road.stack, 'U3002', {
      communityId: 'C2002',
      communityName: '滨江壹号院',
    })
    await page.locator('[data-testid="vt-home-badge"]').waitFor({ state: 'visible' })
    expect(await page.locator('[data-testid="vt-home-badge"]').innerText()).toBe('99+')
    // the badge sits at the bell's top right, inside the bell's box and the screen
    const badge = (await page.locator('[data-testid="vt-home-badge"]').boundingBox())!
    const bell = (await page.locator('[data-testid="vt-home-bell"] .vt-home-bell__box').boundingBox())!
    // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which leaves room
    // for fractional layout.
    expect(badge.x + badge.width).toBeCloseTo(bell.x + bell.width, 0)
    expect(badge.y).toBeCloseTo(bell.y, 0)
    expect(badge.x).toBeGreaterThanOrEqual(bell.x)
    // The right edge may reach 363 at most, 12 pixels short of the phone's 375.
    expect(badge.x + badge.width).toBeLessThanOrEqual(375 - 12)
    await page.locator('[data-testid="vt-deco-notice-item"]').first().waitFor({ state: 'attached' })
    expect(await page.locator('.vt-deco-notice__text').first().innerText()).toBe('关于滨江壹号院二次供水水箱清洗的通知')
    await screenshot(page, 'home-badge')

    // the bell opens the message centre, whose unread tab carries the whole count
    await page.locator('[data-testid="vt-home-bell"]').click()
    await expectRoute(page, '/lib/Page/Message/Page/vt_message_page')
    // Scoped to this route's page, as the pages below it on the stack can still be in the DOM with
    // titles and tabs of their own.
    const messages = page.locator('.vt-page[data-route="/lib/Page/Message/Page/vt_message_page"]')
    expect(await messages.locator('.vt-scaffold__title').innerText()).toBe('消息')
    // The tab gives the number in full, 120, where the badge on the home page stops at `99+`.
    expect(await messages.locator('.van-tab').allInnerTexts()).toEqual(['全部', '未读(120)'])
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
