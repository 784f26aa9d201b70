/**
 * The service pages as a resident meets them: the message centre from the bell, the coupons from
 * the mine tab, the houses with unpaid fees and the fee site on its own origin, and the
 * all-applications page from the home grid.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page, Request } from 'playwright-core'
import { VTStandInClient } from '@test/vt_stand_in_client'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { appErrors, recordedRequests, signedInPhone, TAB, useStack, WEB, webFrame } from './vt_roads'

/**
 * These strings must equal the `data-route` of the pages, because some of them are also built into
 * selectors below.
 */
const MESSAGES = '/lib/Page/Message/Page/vt_message_page'
const COUPONS = '/lib/Page/Coupon/Page/vt_my_coupon_page'
const BILLS = '/lib/Page/Application/Page/vt_house_bill_page'
const SERVICE = '/root/Service/vt_service_page'

/** A screenshot once the tabs' swipe has come to rest. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

/** Scrolls a list to its end until it says there is no more, and gives how many pages that took. */
async function scrollToNoMore(page: Page, list: Locator, cards: Locator): Promise<number> {
  // The first page is already on screen, so the count starts at 1 and the caller must have waited
  // for a first card. With 30 messages in tens the cards go 10, 20, 30, `pages` goes 1, 2, 3, and
  // the finished text ends the loop.
  let pages = 1
  // Ten rounds are the limit, so a list that never shows its finished text fails with the error
  // below instead of looping for ever.
  for (let i = 0; i < 10; i++) {
    if (await list.locator('.van-list__finished-text').isVisible()) return pages
    const before = await cards.count()
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Either sign ends the wait. A last scroll may bring only the finished text and no card, and
    // waiting for cards alone would then time out.
    await expect.poll(async () => (await cards.count()) > before || (await list.locator('.van-list__finished-text').isVisible())).toBe(true)
    // A round that brought only the finished text is not counted as a page.
    if ((await cards.count()) > before) pages++
    await page.waitForTimeout(100)
  }
  throw new Error('the list never said "没有更多了"')
}

/**
 * The titles are read whole, with the unread count in brackets, so one comparison checks both the
 * order of the tabs and the number.
 */
const tabTitles = (page: Page) => page.locator(`[data-route="${MESSAGES}"] .van-tab`).allInnerTexts()

describe.skipIf(skipE2E)('service pages', () => {
  const road = useStack({ resetEach: true })

  it('the message centre: tabs with the unread count, paging by cursor to the end, a message opened, all read and all cleared; the badge follows', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    // Five unread messages are the starting point: the tab title, the cards of the unread tab and
    // the later drop to four all build on this number.
    await expect.poll(() => page.locator('[data-testid="vt-home-badge"]').innerText()).toBe('5')
    await page.locator('[data-testid="vt-home-bell"]').click()
    await expectRoute(page, MESSAGES)
    const all = page.locator('[data-testid="vt-message-list"][data-tab="all"]')
    const cards = all.locator('[data-testid="vt-message-card"]')
    await cards.first().waitFor()
    expect(await tabTitles(page)).toEqual(['全部', '未读(5)'])
    await settledScreenshot(page, 'messages')

    // three pages of ten, then "没有更多了" and no fourth request
    expect(await scrollToNoMore(page, all, cards)).toBe(3)
    expect(await cards.count()).toBe(30)
    const listRequests = () => recordedRequests(stack, '/api/msg/noticeConsumer/list')
    // Counted after the end has been reached, so the check below sees just what one more scroll to
    // the bottom causes.
    const asked = (await listRequests()).length
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A request that must not happen cannot be waited for, so the test gives it a fixed time to
    // show up.
    await page.waitForTimeout(300)
    expect((await listRequests()).length).toBe(asked)
    await settledScreenshot(page, 'messages-no-more')

    // a notice opens its page and is read: the unread tab's title follows
    await all.evaluate((el) => el.scrollTo(0, 0))
    await page.locator('.van-tab', { hasText: '未读' }).click()
    const unread = page.locator('[data-testid="vt-message-list"][data-tab="unread"] [data-testid="vt-message-card"]')
    await expect.poll(() => unread.count()).toBe(5)
    expect(await unread.first().locator('[data-testid="vt-message-unread"]').count()).toBe(1)
    // The id is taken before the tap, while the card is still first in the unread list; afterwards
    // the notice counts as read and another card may stand there.
    const tapped = await unread.first().getAttribute('data-id')
    await unread.first().click()
    await expectRoute(page, WEB)
    const frame = await webFrame(page)
    // The page lists the parameters it received, so a first list item means that it has loaded and
    // its address can be read.
    await frame.waitForSelector('body[data-page="bill"] #received li')
    expect(new URL(frame.url()).searchParams.get('noticeArriveId')).toBe(tapped)
    await page.goBack()
    await expectRoute(page, MESSAGES)
    // Polled because the title changes on its own time after the return: one notice read takes the
    // count from 5 to 4.
    await expect.poll(() => tabTitles(page)).toEqual(['全部', '未读(4)'])

    // all read: the unread tab is empty, then all cleared
    await page.locator('[data-testid="vt-message-more"]').click()
    await settledScreenshot(page, 'messages-more')
    await page.locator('[data-testid="vt-message-dialog"] [data-row="全部已读"]').click()
    // With nothing unread the title loses its brackets altogether and does not show a zero.
    await expect.poll(() => tabTitles(page)).toEqual(['全部', '未读'])
    await page.locator('[data-testid="vt-message-list"][data-tab="unread"] [data-testid="vt-paged-list-empty"]').waitFor()
    await page.locator('[data-testid="vt-message-more"]').click()
    await page.locator('[data-testid="vt-message-dialog"] [data-row="全部清除"]').click()
    // The unread tab has been in front since it was tapped above, so the full list must be brought
    // forward before its empty state can be visible.
    await page.locator('.van-tab', { hasText: '全部' }).click()
    await page.locator('[data-testid="vt-message-list"][data-tab="all"] [data-testid="vt-paged-list-empty"]').waitFor()
    await settledScreenshot(page, 'messages-cleared')

    // back home the bell has no badge any more
    await page.goBack()
    await expectRoute(page, TAB)
    // The badge's element has to leave the document; a badge showing 0 would fail here.
    await page.locator('[data-testid="vt-home-badge"]').waitFor({ state: 'detached' })
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('the message centre\'s code has loaded once the home has settled: the bell\'s tap fetches none', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    const code: string[] = []
    // code still on its way, and when code last came or went: the page's own files are asked for
    // first, the modules they import only once those have arrived
    const loading = new Set<Request>()
    let stirred = Date.now()
    // Pictures and API calls are left out, because the tap is allowed to cause those.
    const isCode = (request: Request) => ['script', 'stylesheet'].includes(request.resourceType())
    page.on('request', (request) => {
      if (!isCode(request)) return
      code.push(new URL(request.url()).pathname)
      loading.add(request)
      stirred = Date.now()
    })
    const ended = (request: Request) => {
      // A request that began before these listeners were attached is not in the set, so `delete`
      // gives false and its end does not restart the quiet time.
      if (loading.delete(request)) stirred = Date.now()
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    // The built files carry a changing part after the dash, so the name is matched by its fixed
    // start and its extension. The script and the stylesheet are checked separately, as either
    // could arrive without the other.
    const ofThePage = (ext: string) => code.some((path) => new RegExp(`^/assets/vt_message_page-[^/]+\\.${ext}$`).test(path))
    // An empty `loading` is not enough: between a file's arrival and the requests for its imports
    // nothing is on its way. The 500 ms without any start or end bridges that gap.
    await expect
      .poll(() => ofThePage('js') && ofThePage('css') && loading.size === 0 && Date.now() - stirred > 500, { timeout: 15_000 })
      .toBe(true)
    // `code` keeps growing through the listener, so slicing from this length leaves just what was
    // asked for after the tap.
    const before = code.length
    await page.locator('[data-testid="vt-home-bell"]').click()
    await page.locator('[data-testid="vt-message-list"][data-tab="all"] [data-testid="vt-message-card"]').first().waitFor()
    expect(code.slice(before)).toEqual([])
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('the bell\'s tap asks for both lists before the message centre is built, and only once', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await page.locator('[data-testid="vt-home-bell"]').waitFor()
    // when the page's element first is in the document, on the page's clock
    await page.evaluate(() => {
      // The observer is set up before the tap so that it cannot miss the insertion, and it
      // disconnects at the first sighting so that later changes do not overwrite the time.
      // `performance.now()` and the `startTime` of resource entries count from the same origin,
      // which makes them comparable below.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="vt-message-page"]')) return
        ;(window as { vtPageBuiltAt?: number }).vtPageBuiltAt = performance.now()
        seen.disconnect()
      })
      seen.observe(document.body, { childList: true, subtree: true })
    })
    await page.locator('[data-testid="vt-home-bell"]').click()
    await page.locator('[data-testid="vt-message-list"][data-tab="all"] [data-testid="vt-message-card"]').first().waitFor()
    const { built, lists } = await page.evaluate(() => ({
      built: (window as { vtPageBuiltAt?: number }).vtPageBuiltAt,
      lists: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/api/msg/noticeConsumer/list')
        .map((e) => ({ query: new URL(e.name).search, startTime: e.startTime })),
    }))
    // One query is the full list, the other the unread one. They are sorted because either may go
    // first, and the exact match of two entries also rules out a repeated request once the page is
    // built.
    expect(lists.map((l) => l.query).sort()).toEqual(['', '?checked=false'])
    expect(built).toBeDefined()
    for (const list of lists) expect(list.startTime).toBeLessThan(built!)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('a next page of messages that fails: one request, "加载失败，点击重试", and the tap loads it', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await page.locator('[data-testid="vt-home-bell"]').click()
    await expectRoute(page, MESSAGES)
    const all = page.locator('[data-testid="vt-message-list"][data-tab="all"]')
    const cards = all.locator('[data-testid="vt-message-card"]')
    await expect.poll(() => cards.count()).toBe(10)
    const listRequests = async () => (await recordedRequests(stack, '/api/msg/noticeConsumer/list')).length
    // Taken after the first ten cards are in, so the requests that opened the page do not count
    // towards the failure or the retry.
    const before = await listRequests()
    // The failure has to be in place before the scroll, because the scroll is what asks for the
    // second page.
    await stack.hooks.inject('/api/msg/noticeConsumer/list', { status: 500, body: { msg: '服务繁忙，请稍后再试' } })
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const retry = all.locator('.van-list__error-text', { hasText: '加载失败，点击重试' })
    await retry.waitFor({ state: 'visible' })
    // the end of the list stays in view, and the list does not ask again by itself
    await page.waitForTimeout(1000)
    // One request for the failed page and no more, although a second has passed with the end of
    // the list in view. The ten cards loaded earlier must survive the failure.
    expect(await listRequests()).toBe(before + 1)
    expect(await cards.count()).toBe(10)
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot(page, 'messages-retry')
    // Removed before the tap, so that the retry gets the real second page.
    await stack.hooks.clearInjections()
    await retry.click()
    await expect.poll(() => cards.count()).toBe(20)
    // One failed request and one retry make two, and the cards go from 10 to 20, so the retry
    // loads the page that was missed and skips none.
    expect(await listRequests()).toBe(before + 2)
    // The browser's own console line for the 500 is filtered out by `appErrors`, so the injected
    // failure does not count as an error of the app.
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('coupons: three tabs, the rules of one in a sheet, the used ones paged to "没有更多了"', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-entry"][data-name="我的优惠券"]').click()
    await expectRoute(page, COUPONS)
    // Each tab has its own view in the document, so the cells are always looked up inside one
    // tab's view to keep the others out of the counts.
    const view = (tab: string) => page.locator(`[data-testid="vt-coupon-view"][data-tab="${tab}"]`)
    await view('available').locator('[data-testid="vt-coupon-cell"]').first().waitFor()
    expect(await page.locator(`[data-route="${COUPONS}"] .van-tab`).allInnerTexts()).toEqual(['未使用', '已使用', '已失效'])
    expect(await view('available').locator('[data-testid="vt-coupon-cell"]').count()).toBe(6)

    await view('available').locator('[data-testid="vt-coupon-rules"]').first().click()
    const sheet = page.locator('[data-testid="vt-coupon-rules-sheet"]')
    await sheet.waitFor()
    expect(await sheet.innerText()).toContain('使用规则')
    await settledScreenshot(page, 'coupon-rules')
    // A click goes to the middle of an element by default, where the sheet may lie over the
    // barrier; this point near the top left corner avoids it.
    await page.locator('[data-testid="vt-sheet-barrier"]').click({ position: { x: 20, y: 100 } })
    await sheet.waitFor({ state: 'detached' })

    await page.locator('.van-tab', { hasText: '已使用' }).click()
    const used = view('used')
    const cells = used.locator('[data-testid="vt-coupon-cell"]')
    await cells.first().waitFor()
    expect(await used.locator('[data-testid="vt-coupon-rules"]').count()).toBe(0)
    expect(await scrollToNoMore(page, used, cells)).toBe(3)
    expect(await cells.count()).toBe(45)
    // the page of used coupons still fills the screen once the tab's slide has ended, not moved
    // sideways by the scrolling
    await expect.poll(async () => (await used.boundingBox())!.x).toBe(0)
    // The helper's type declares just `url`, while the recorded requests also carry the body sent,
    // hence the cast.
    const pages = (await recordedRequests(stack, '/api/operation/voucher/user/myPageFront')).map((r) => (r as unknown as { body: { pageNum: number } }).body.pageNum)
    // Pages 2 and 3 come from scrolling the used coupons. Page 1 is asked for three times, as many
    // times as there are tabs, though the third tab has not been tapped yet.
    expect(pages.sort()).toEqual([1, 1, 1, 2, 3])
    await settledScreenshot(page, 'coupons-used-no-more')
    await page.locator('.van-tab', { hasText: '已失效' }).click()
    await view('expired').locator('[data-testid="vt-coupon-cell"]').first().waitFor()
    await settledScreenshot(page, 'coupons-expired')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('unpaid fees: "去缴费" opens the fee site on its own origin, paying there and coming back reloads the list once without the paid house', async () => {
    const { stack, browser } = road
    // The fee site keeps its own record of requests, apart from the stack's, and this client reads
    // it over HTTP.
    const feeSite = VTStandInClient.overHttp(stack.outside.feeSite!)
    const { page, context, errors, token } = await signedInPhone(browser, stack)
    // the promotion picture of the house-bill applet
    const picture = page.locator('[data-testid="vt-deco-promo-picture"][data-src$="deco_promo_carousel_2.webp"]').first()
    await picture.waitFor({ state: 'attached' })
    // The picture is only known to be in the document and may be out of view in its carousel,
    // where an ordinary click would wait for it to become visible. Dispatching the event skips
    // those checks.
    await picture.dispatchEvent('click')
    await expectRoute(page, BILLS)
    const cells = page.locator('[data-testid="vt-bill-cell"]')
    await cells.first().waitFor()
    expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-community')))).toEqual(['C2001', 'C2003'])
    expect(await cells.first().locator('.vt-bill-cell__room-amount').innerText()).toBe('¥1236.5')
    expect(await cells.nth(1).locator('.vt-bill-cell__room-amount').innerText()).toBe('¥120.0')
    // A tap on the header folds the second house, while the first stays open for its pay button.
    await cells.nth(1).locator('header').click()
    expect(await cells.nth(1).getAttribute('data-expanded')).toBe('false')
    await screenshot(page, 'bills')

    const listPath = '/api/charge/microApp/newFeePropertyServiceInfo'
    const loads = async () => (await recordedRequests(stack, listPath)).length
    // Read before leaving for the fee site, so the difference at the end counts the reloads caused
    // by paying and coming back.
    const before = await loads()
    await cells.first().locator('[data-testid="vt-bill-pay"]').click()
    await expectRoute(page, WEB)
    const frame = await webFrame(page)
    await frame.waitForSelector('#house:not([hidden])')
    expect(new URL(frame.url()).origin).toBe(stack.outside.feeSite)
    expect(await page.locator(`[data-route="${WEB}"] .vt-scaffold__title`).innerText()).toBe('云栖花园')
    await screenshot(page, 'fee-site')
    await frame.click('#pay')
    // The page marks itself paid once the payment is through; closing it earlier could bring back
    // a list that still holds the house.
    await frame.waitForSelector('body[data-paid="true"]')
    await screenshot(page, 'fee-site-paid')
    await page.click(`[data-route="${WEB}"] .vt-webview-page__nav[data-action="close"]`)
    await expectRoute(page, BILLS)
    await expect.poll(() => cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-community')))).toEqual(['C2003'])
    // C2001 has been paid and is gone while C2003 stays, and a single request must have done it.
    expect((await loads()) - before).toBe(1)

    // the fee site was asked for its page and its bills, never with the back end's credentials
    const received = await feeSite.requests()
    // Order and further requests are left open; these three paths must be among those received.
    expect(received.map((r) => r.path)).toEqual(expect.arrayContaining(['/h5wappay/', '/h5wappay/api/bills', '/h5wappay/api/pay']))
    for (const r of received) {
      // Header names ignore case, so they are lowered before the comparison. The token is then
      // searched for in the whole recorded request, which also covers a copy in the address or in
      // another header.
      expect(Object.keys(r.headers).map((k) => k.toLowerCase())).not.toContain('authorization')
      expect(JSON.stringify(r)).not.toContain(token)
    }
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('the all-applications page opens an applet and edits the common group', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await page.locator('[data-testid="vt-home-all-tile"][data-name="全部应用"]').click()
    await expectRoute(page, SERVICE)
    const groups = page.locator('[data-testid="vt-service-group"]')
    await groups.first().waitFor()
    expect(await groups.locator('.vt-service-group__name').allInnerTexts()).toEqual(['常用应用', '物业服务', '社区生活', '出行通行', '开发工具', '便民服务', '金融服务', ''])
    const common = groups.first().locator('[data-testid="vt-service-app"]')
    // The order matters as well as the names, since the edit below must take one applet out and
    // leave the others in their places.
    expect(await common.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['园区缴费', '报事报修', '访客通行', '投诉建议', '消息中心'])

    // an applet of a group opens its page with its name as the title and the user's parameters
    await page.locator('[data-testid="vt-service-app"][data-name="家政保洁"]').click()
    await expectRoute(page, WEB)
    const frame = await webFrame(page)
    await frame.waitForSelector('body[data-page="housekeeping"] #received li')
    expect(new URL(frame.url()).searchParams.get('title')).toBe('家政保洁')
    await page.goBack()
    await expectRoute(page, SERVICE)

    // edit mode: the common group's badges take applets out; nothing opens meanwhile
    await page.locator('[data-testid="vt-service-edit"]').click()
    expect(await page.locator('[data-testid="vt-service-edit"]').innerText()).toBe('完成')
    // One badge for each of the five applets in the common group.
    expect(await groups.first().locator('[data-testid="vt-service-badge"]').count()).toBe(5)
    await screenshot(page, 'service-edit')
    await common.filter({ hasText: '投诉建议' }).click()
    // The tap on an applet of another group must have no effect in edit mode: the page stays, and
    // the common group below has lost just the one applet tapped before.
    await groups.nth(2).locator('[data-testid="vt-service-app"]').first().click()
    expect(await common.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['园区缴费', '报事报修', '访客通行', '消息中心'])
    await page.locator('[data-testid="vt-service-edit"]').click()
    expect(await page.locator('[data-testid="vt-service-badge"]').count()).toBe(0)
    await page.locator('[data-testid="vt-service-fold"]').click()
    // `count` looks at elements in the document, visible or not, so the four remaining applets
    // must still be there after the tap on the fold control.
    expect(await common.count()).toBe(4)
    await screenshot(page, 'service')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
