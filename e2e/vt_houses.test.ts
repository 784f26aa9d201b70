/**
 * Binding a house in Chromium, from the H5 page a notice links to: the login flow from the
 * community near the browser's position down to the tab page with the new house current; adding
 * a house from "我的房号"; a householder approving a resident; unbinding, after which the home page
 * shows the remaining house's community; and, with location denied, the community picker's empty
 * state and the choice of a city; and the way a new user without a house finds the binding page.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { expectRoute, screenshot, skipE2E, type Stack } from './vt_harness'
import { readPreferences } from './vt_prefs'
import { appErrors, recordedRequests, signedInPhone, TAB, useStack, WEB, webFrame } from './vt_roads'

const HTML = '/root/webView/htmlPage'
const CITY = '/root/login/selectCityPage'
const COMMUNITY = '/root/login/selectCommunityPage'
const HOUSE = '/root/login/VTSelectHousePage'
const ADD_HOUSE = '/root/Mine/vt_add_house_page'
const MY_HOUSES = '/root/Mine/vt_toggle_houses_page'
/**
 * The position the browser is told to report. The tests that set it expect five nearby
 * communities, so moving the point changes those counts and the order of the list.
 */
const YUNQI = { latitude: 30.2102, longitude: 120.1012 }

/**
 * Pages lower on the stack can stay in the DOM, and some test ids, such as `vt-current-city-open`,
 * occur on more than one page. Scoping by route keeps a locator on the intended page.
 */
const on = (route: string) => `.vt-page[data-route="${route}"]`
const testId = (page: Page, route: string, id: string): Locator => page.locator(`${on(route)} [data-testid="${id}"]`)

/** Taps an element by its place on the screen (the notice's frame runs no script for a tool to reach it with). */
async function tapIn(page: Page, target: Locator): Promise<void> {
  // Playwright gives the box relative to the main frame's viewport even for an element inside an
  // iframe, so it fits `page.mouse` as it is. A box at (20, 100) of 200×40 is tapped at (120,
  // 120). An element that is not visible has no box, and the call throws.
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * `expectRoute` returns as soon as the route is on top, which can be while the page is still
 * moving. The extra 350 ms let it come to rest, so that boxes, taps and screenshots are taken at
 * the final position.
 */
async function slidIn(page: Page, route: string): Promise<void> {
  await expectRoute(page, route)
  await page.waitForTimeout(350)
}

/** From the home page: the notice "房屋绑定指引", its link, and the H5 page it leads to. */
async function bindingPage(page: Page): Promise<Frame> {
  // Must start with the home page on top, for a community whose notices include this one;
  // otherwise the wait below runs out.
  const notice = page.locator('[data-testid="vt-deco-notice-item"]', { hasText: '房屋绑定指引' }).first()
  await notice.waitFor({ state: 'attached' })
  // The event is dispatched on the element directly, so it works even when the notice is scrolled
  // out of view or is not the one showing. An ordinary click would first wait for it to be visible
  // and uncovered.
  await notice.dispatchEvent('click')
  await slidIn(page, HTML)
  // Two iframes play a part on this one route. `vt-webview-data` holds the notice's own HTML, and
  // following its link brings up `vt-webview-frame` with the H5 page. The route stays the same, so
  // the second frame's visibility is what tells that the link was followed.
  const content = await (await page.waitForSelector(`${on(HTML)} iframe.vt-webview-data`)).contentFrame()
  await content!.waitForSelector('a')
  await tapIn(page, content!.locator('a', { hasText: '房屋绑定' }))
  const frame = (await (await page.waitForSelector(`${on(HTML)} iframe.vt-webview-frame`, { state: 'visible' })).contentFrame())!
  // The buttons that `jump` uses lead back into the app, so the frame is handed out only once its
  // body reports the bridge.
  await frame.waitForSelector('body[data-bridge="handler"]')
  return frame
}

async function jump(page: Page, frame: Frame, route: string): Promise<void> {
  // The button's `data-page` is the same string as the app's route, which is why one argument
  // serves for both the click and the wait.
  await frame.click(`button[data-page="${route}"]`)
  await slidIn(page, route)
}

async function toast(page: Page, text: string): Promise<void> {
  // A toast goes away by itself, so this has to follow the action that raises it without long
  // steps in between.
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/** The dialog's "确定". */
async function confirm(page: Page, title: string): Promise<void> {
  // The title is looked for anywhere in the box's text. Nothing here waits for the dialog to
  // close: a caller whose next tap could hit the dialog waits for `detached` itself, as the
  // approval test does.
  const dialog = page.locator('.vt-dialog__box', { hasText: title })
  await dialog.waitFor()
  await dialog.locator('button', { hasText: '确定' }).click()
}

/** The sheet's row, and the sheet gone. */
async function sheetRow(page: Page, title: string): Promise<void> {
  // Waiting for the sheet to leave the DOM keeps it from catching the tap that comes next.
  await page.locator('.vt-bottom-sheet button', { hasText: title }).click()
  await page.locator('.vt-bottom-sheet').waitFor({ state: 'detached' })
}

/** The house picker: down the levels, then the room; back on the add-house page. */
async function chooseHouse(page: Page, levels: string[], room: string): Promise<void> {
  // The picker must already be opening when this is called; tapping the house row or choosing a
  // community in the login flow does that.
  await slidIn(page, HOUSE)
  const cells = testId(page, HOUSE, 'vt-house-cell')
  // The crumb with the chosen level has to appear before the next round, or the next name could be
  // looked up among the cells of the old level. For `['1幢', '1单元']` the building is tapped, its
  // crumb awaited, and only then the unit tapped.
  for (const level of levels) {
    await cells.filter({ hasText: level }).first().click()
    await expect.poll(() => testId(page, HOUSE, 'vt-house-crumb').allInnerTexts()).toContain(level)
  }
  // There is no `first()` here, so the room's text must match exactly one cell; two matches make
  // Playwright throw instead of picking one.
  await cells.filter({ hasText: room }).click()
  await slidIn(page, ADD_HOUSE)
}

/** The test tool's own probes of the notice's script-less frame, not the app's. */
const errorsOf = (errors: string[]): string[] => appErrors(errors).filter((e) => !/^Blocked script execution in 'about:srcdoc'/.test(e))

/**
 * Asks the back end directly with the resident's token, so the checks on it hold for what was
 * stored and not merely for what the screen shows.
 */
const housesOf = async (stack: Stack, token: string) =>
  (await (await fetch(`${stack.url}/api/space/resident/user/housing/list`, { headers: { authorization: token } })).json()) as Array<Record<string, unknown>>

describe.skipIf(skipE2E)('binding a house', () => {
  const road = useStack({ resetEach: true })

  it('the login flow: from the H5 page to a community nearby, its tree, an identity, and the tab page with the new house current', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack, 'U3002', { communityId: 'C2002', communityName: '滨江壹号院' })
    // Permission and position are set before the community page opens, so that its first look-up
    // already finds them.
    await context.grantPermissions(['geolocation'], { origin: stack.url })
    await context.setGeolocation(YUNQI)
    const frame = await bindingPage(page)
    await screenshot(page, 'houses-h5-page')
    await jump(page, frame, COMMUNITY)

    const rows = testId(page, COMMUNITY, 'vt-community-item')
    await expect.poll(() => rows.count()).toBe(5)
    expect(await rows.first().innerText()).toContain('云栖花园')
    expect(await testId(page, COMMUNITY, 'vt-current-city-name').innerText()).toBe('杭州市')
    expect(await testId(page, COMMUNITY, 'vt-community-city').innerText()).toBe('杭州市')
    await screenshot(page, 'houses-community-nearby')
    await rows.filter({ hasText: '转塘花园' }).click()

    await slidIn(page, HOUSE)
    const cells = testId(page, HOUSE, 'vt-house-cell')
    for (const level of ['1幢', '1单元']) {
      await cells.filter({ hasText: level }).first().click()
      // The last crumb reading `请选择` means that another level is waiting for a choice. Together
      // with the chosen level among the crumbs it shows that the tap has been taken in.
      await expect.poll(() => testId(page, HOUSE, 'vt-house-crumb').last().innerText()).toBe('请选择')
      await expect.poll(() => testId(page, HOUSE, 'vt-house-crumb').allInnerTexts()).toContain(level)
    }
    await screenshot(page, 'houses-house-picker')
    await cells.filter({ hasText: '201' }).click()

    await slidIn(page, ADD_HOUSE)
    const values = testId(page, ADD_HOUSE, 'vt-add-house-row')
    // Label and value come out of `innerText` with whitespace or line breaks between them. Folding
    // each run into one space turns a row such as `房号`, a line break and `1幢1单元201` into `房号
    // 1幢1单元201`.
    expect((await values.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['所居住小区 转塘花园', '房号 1幢1单元201', '身份 请选择'])
    await values.nth(2).click()
    await sheetRow(page, '家属')
    await screenshot(page, 'houses-add-house-login')
    await testId(page, ADD_HOUSE, 'vt-add-house-submit').click()
    await confirm(page, '确认提交')
    await toast(page, '提交成功 我们会尽快为您审核')
    await expectRoute(page, TAB)

    const houses = await housesOf(stack, token)
    const bound = houses.find((h) => h.communityName === '转塘花园')!
    // The back end's `spaceName` begins with the community's name, whereas the one kept on the
    // phone, checked below, holds just building, unit and room.
    expect(bound).toMatchObject({ current: 1, examineStatus: 0, spaceName: '转塘花园1幢1单元201', identity: '家属' })
    // Binding moves the mark to the new house; the one that was current before must have lost it.
    expect(houses.filter((h) => h.current === 1)).toHaveLength(1)
    // The phone keeps the user as a JSON string inside its preferences, hence the second parse.
    // Its `housingId` has to be the id the back end gave the new binding, or the app would point
    // at another house.
    const user = JSON.parse(String((await readPreferences(page)).kUserData)) as Record<string, unknown>
    expect(user).toMatchObject({ communityId: 'C2101', communityName: '转塘花园', spaceName: '1幢1单元201', identityName: '家属', housingId: bound.id })
    // The id is assigned during the test, so only its type is fixed.
    expect(typeof user.defaultConfigId).toBe('number')
    expect(errorsOf(errors)).toEqual([])
    await context.close()
  })

  /** 张伟's "我的房号", reached from the H5 page, on the tab "当前房屋". */
  async function currentHouse(page: Page): Promise<void> {
    // Goes the whole way through the home page's notice, so the tab page has to be on top, as it
    // is after sign-in and again after a reload.
    await jump(page, await bindingPage(page), MY_HOUSES)
    await page.locator(`${on(MY_HOUSES)} .van-tab`, { hasText: '当前房屋' }).click()
    await testId(page, MY_HOUSES, 'vt-current-house-info').waitFor()
    await page.waitForTimeout(350)
  }

  // One locator for both review tabs. It is looked up anew at each use, so it gives the residents
  // of whichever tab is open at that moment.
  const residents = (page: Page) => testId(page, MY_HOUSES, 'vt-resident')

  it('adds a house from "我的房号": the community, the house and the identity, then the list shows it', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack, 'U3001', { communityId: 'C2001', housingId: '1' })
    await context.grantPermissions(['geolocation'], { origin: stack.url })
    await context.setGeolocation(YUNQI)
    await jump(page, await bindingPage(page), MY_HOUSES)
    const rows = testId(page, MY_HOUSES, 'vt-my-house')
    // The starting point for the count of four at the end: three seeded houses and the one added
    // here.
    await expect.poll(() => rows.count()).toBe(3)
    await screenshot(page, 'houses-my-houses')
    await testId(page, MY_HOUSES, 'vt-my-houses-add').click()
    await slidIn(page, ADD_HOUSE)
    await screenshot(page, 'houses-add-house-empty')
    // The locator survives the trips to the community and house pickers, because it queries the
    // page again each time. Its rows are, in order, community, house and identity.
    const values = testId(page, ADD_HOUSE, 'vt-add-house-row')
    // a house before a community is refused
    await values.nth(1).click()
    await toast(page, '请先选择所居住小区')
    await values.nth(0).click()
    await slidIn(page, COMMUNITY)
    // The list must be there without its skip button when the picker is opened from the add-house
    // page.
    expect(await testId(page, COMMUNITY, 'vt-community-skip').count()).toBe(0)
    await testId(page, COMMUNITY, 'vt-community-item').filter({ hasText: '之江九里' }).click()
    await slidIn(page, ADD_HOUSE)
    await values.nth(1).click()
    await chooseHouse(page, ['2幢', '1单元'], '202')
    await values.nth(2).click()
    await sheetRow(page, '租户')
    expect((await values.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(['所居住小区 之江九里', '房号 2幢1单元202', '身份 租户'])
    await screenshot(page, 'houses-add-house-filled')
    await testId(page, ADD_HOUSE, 'vt-add-house-submit').click()
    await confirm(page, '确认提交')
    await toast(page, '提交成功 我们会尽快为您审核')
    // Added from this list, the house leads back to the list; the login flow above ends on the tab
    // page instead.
    await slidIn(page, MY_HOUSES)
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.last().innerText()).toContain('之江九里')
    // `current` stays 0: a house added this way does not displace the current one, unlike the
    // binding in the login flow, which ends with 1.
    expect((await housesOf(stack, token)).find((h) => h.communityName === '之江九里')).toMatchObject({ examineStatus: 0, current: 0, identity: '租户' })
    expect(errorsOf(errors)).toEqual([])
    await context.close()
  })

  it('approves a resident as householder: the details show it at once and after a reload', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack, 'U3001', { communityId: 'C2001', housingId: '1' })
    await currentHouse(page)
    const info = testId(page, MY_HOUSES, 'vt-current-house-info')
    expect(await info.locator('[data-label="户主"]').innerText()).toBe('张伟')
    expect(await info.locator('[data-label="房号"]').innerText()).toBe('1幢1单元601')
    // Compares the whole list, so exactly these two residents may show, in this order, before the
    // approval.
    expect(await residents(page).allInnerTexts()).toEqual([expect.stringContaining('张伟'), expect.stringContaining('赵磊')])
    await page.locator(`${on(MY_HOUSES)} [data-testid="vt-review-tab"]`, { hasText: '未审核' }).click()
    // `[\s\S]*` also crosses line breaks, so the pattern fixes the order of identity, name, number
    // and end of lease without fixing the layout. The array with a single entry also demands that
    // no one else is waiting.
    await expect.poll(() => residents(page).allInnerTexts()).toEqual([expect.stringMatching(/租户[\s\S]*王芳[\s\S]*13300133000[\s\S]*租期结束时间：\d{4}-/)])
    await screenshot(page, 'houses-current-house-review')
    await residents(page).first().click()
    await sheetRow(page, '通过')
    await confirm(page, '审核通过')
    await toast(page, '审核通过')
    // `confirm` does not wait for the dialog to go, and the tab tapped next could still lie
    // beneath it.
    await page.locator('.vt-dialog__box').waitFor({ state: 'detached' })
    await testId(page, MY_HOUSES, 'vt-review-none').waitFor()
    await page.locator(`${on(MY_HOUSES)} [data-testid="vt-review-tab"]`, { hasText: '已审核' }).click()
    // The two residents seen before and the newly approved one.
    await expect.poll(() => residents(page).count()).toBe(3)

    // A reload drops what the page held in memory, so 王芳 in the list afterwards comes from stored
    // data. The app starts again on the tab page, and the way to the house has to be walked once
    // more.
    await page.reload()
    await expectRoute(page, TAB)
    await currentHouse(page)
    expect(await residents(page).allInnerTexts()).toContainEqual(expect.stringContaining('王芳'))
    expect(errorsOf(errors)).toEqual([])
    await context.close()
  })

  it('unbinds the current house: the page closes and the home page shows the house that remains', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack, 'U3001', { communityId: 'C2001', housingId: '1' })
    await currentHouse(page)
    await screenshot(page, 'houses-current-house')
    await testId(page, MY_HOUSES, 'vt-unbind').click()
    await confirm(page, '解除绑定')
    await toast(page, '解绑成功')
    // With the houses page closed, the H5 page it was opened from is on top again; one step back
    // from there reaches the home page.
    await slidIn(page, HTML)
    expect((await housesOf(stack, token)).map((h) => h.communityName)).toEqual(['浦江华庭', '锦城湖畔'])
    await page.goBack()
    await expectRoute(page, TAB)
    await expect
      .poll(() => page.locator('[data-testid="vt-deco-notice-item"]').allInnerTexts(), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining('浦江华庭'))
    // Checked only after the poll has seen the remaining house's notice, so it looks at the
    // reloaded list and not at the old one.
    expect((await page.locator('[data-testid="vt-deco-notice-item"]').allInnerTexts()).join()).not.toContain('云栖花园')
    const user = JSON.parse(String((await readPreferences(page)).kUserData)) as Record<string, unknown>
    expect(user).toMatchObject({ housingId: '', communityId: 'C2003' })
    await page.waitForTimeout(400)
    await screenshot(page, 'houses-home-after-unbind')
    expect(errorsOf(errors)).toEqual([])
    await context.close()
  })

  it('with location denied: "定位未开启", the empty list, and a city chosen in the city picker, paged', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack, 'U3001', { communityId: 'C2001', housingId: '1' })
    // Takes away any permission the context holds, so the page has to manage without a position.
    await context.clearPermissions()
    await jump(page, await bindingPage(page), COMMUNITY)
    await testId(page, COMMUNITY, 'vt-current-city-open').waitFor()
    await testId(page, COMMUNITY, 'vt-community-empty').waitFor()
    // The absence of a retry button tells this empty list from one that failed to load.
    expect(await testId(page, COMMUNITY, 'vt-community-retry').count()).toBe(0)
    await screenshot(page, 'houses-community-denied')

    await testId(page, COMMUNITY, 'vt-community-city').click()
    await slidIn(page, CITY)
    await testId(page, CITY, 'vt-city-row').first().waitFor()
    expect(await testId(page, CITY, 'vt-current-city-open').count()).toBe(1)
    await screenshot(page, 'houses-city-picker')
    await testId(page, CITY, 'vt-picker-search-open').click()
    // a search that matches most cities: every match counts, in the list's order, and only the
    // rows in view are drawn; scrolled to the end, the last matches are
    const names = await testId(page, CITY, 'vt-city-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')!))
    // The expected result is worked out from the page's own list of cities, in its order, so the
    // test needs no copy of the names. The size check below makes sure the search is long enough
    // for drawing only part of it to matter.
    const matches = names.filter((n) => n.includes('市'))
    expect(matches.length).toBeGreaterThan(300)
    await testId(page, CITY, 'vt-picker-search-input').fill('市')
    const results = testId(page, CITY, 'vt-city-results')
    await expect.poll(() => results.getAttribute('data-count')).toBe(String(matches.length))
    const drawn = testId(page, CITY, 'vt-city-result')
    expect(await drawn.count()).toBeLessThan(40)
    // At the top the drawn rows must be the first matches without a gap: with 15 rows drawn, they
    // are compared with `matches.slice(0, 15)`.
    expect(await drawn.allInnerTexts()).toEqual(matches.slice(0, await drawn.count()))
    await screenshot(page, 'houses-city-search-many')
    await page.locator(`${on(CITY)} .vt-scaffold__body`).evaluate((body) => (body.scrollTop = body.scrollHeight))
    // `data-index` counts over all matches, drawn or not, from 0. With 320 matches the last row
    // has to carry 319.
    await expect.poll(() => drawn.last().getAttribute('data-index')).toBe(String(matches.length - 1))
    // The drawn window no longer starts at 0, so its first row tells where to cut: if that is 300
    // of 320, the rows must equal the last 20 matches.
    const first = Number(await drawn.first().getAttribute('data-index'))
    expect(await drawn.allInnerTexts()).toEqual(matches.slice(first))
    expect(await drawn.last().isVisible()).toBe(true)
    await screenshot(page, 'houses-city-search-end')
    // "取消": the indexed list again, the box passive; a narrower search from there
    await testId(page, CITY, 'vt-picker-search-cancel').click()
    await testId(page, CITY, 'vt-city-list').waitFor()
    expect(await results.count()).toBe(0)
    // the letter bar still jumps to a letter, whose header stays at the top while its cities scroll
    const body = page.locator(`${on(CITY)} .vt-scaffold__body`)
    // The reference for the header's position: their difference is 0 when the letter sits exactly
    // at the top of the scrolling area, wherever that area begins on the screen.
    const bodyTop = (await body.boundingBox())!.y
    await page.locator(`${on(CITY)} .van-index-bar__index[data-index="H"]`).click()
    const header = page.locator(`${on(CITY)} .van-index-anchor`, { hasText: /^H$/ })
    await expect.poll(async () => Math.round((await header.boundingBox())!.y - bodyTop)).toBe(0)
    // A scroll of 100 pixels would carry an ordinary header out of view. It has to be the sticky
    // one and still measure 0 afterwards.
    await body.evaluate((b) => b.scrollBy(0, 100))
    await expect.poll(() => page.locator(`${on(CITY)} .van-index-anchor--sticky`).allInnerTexts()).toEqual(['H'])
    expect(Math.round((await header.boundingBox())!.y - bodyTop)).toBe(0)
    await screenshot(page, 'houses-city-letter')
    await testId(page, CITY, 'vt-picker-search-open').click()
    await testId(page, CITY, 'vt-picker-search-input').fill('杭')
    await expect.poll(() => testId(page, CITY, 'vt-city-result').allInnerTexts()).toEqual(['杭州市'])
    await screenshot(page, 'houses-city-search')
    await testId(page, CITY, 'vt-city-result').click()

    await slidIn(page, COMMUNITY)
    const rows = testId(page, COMMUNITY, 'vt-community-item')
    // Exactly one page of 100 is loaded at first. Bringing the last row into view asks for more,
    // and a second scroll leads to the text that marks the end of the list.
    await expect.poll(() => rows.count()).toBe(100)
    expect(await testId(page, COMMUNITY, 'vt-community-city').innerText()).toBe('杭州市')
    await rows.last().scrollIntoViewIfNeeded()
    await expect.poll(() => rows.count()).toBeGreaterThan(100)
    await rows.last().scrollIntoViewIfNeeded()
    await page.locator(`${on(COMMUNITY)} .van-list__finished-text`).waitFor()
    expect(errorsOf(errors)).toEqual([])
    await context.close()
  })

  it('a new user without a house: "我的房屋", "进入云栖花园", its home page, and the binding page from its notice', async () => {
    const { stack, browser } = road
    const db = stack.server.vt.db
    // Removed straight in the database, and before the phone signs in, so that the app's first
    // requests already find no house and no default configuration.
    db.prepare('DELETE FROM user_houses WHERE user_id = ?').run('U3002')
    db.prepare('DELETE FROM default_configs WHERE user_id = ?').run('U3002')
    const { page, context, errors } = await signedInPhone(browser, stack, 'U3002')
    await context.grantPermissions(['geolocation'], { origin: stack.url })
    await context.setGeolocation(YUNQI)
    // no house: the home page has no community's notices to offer
    await page.locator('[data-testid="vt-home-banner-logo"]').waitFor({ state: 'visible' })
    // `count()` does not wait, so a zero read too early would prove nothing; the visible banner
    // logo above shows that the page has been drawn.
    expect(await page.locator('[data-testid="vt-deco-notice-item"]').count()).toBe(0)
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-entry"][data-name="我的房屋"]').click()
    await slidIn(page, WEB)
    const myHouse = await webFrame(page)
    await myHouse.waitForSelector('#look-around')
    await screenshot(page, 'houses-look-around')
    await myHouse.click('#look-around')
    // the app starts again on the tab page with 云栖花园 in memory, and its notice leads on
    await expectRoute(page, TAB)
    // The notice that had no place on the home page before is there now, so the same way to the
    // binding page works without a house.
    const frame = await bindingPage(page)
    await jump(page, frame, COMMUNITY)
    await expect.poll(() => testId(page, COMMUNITY, 'vt-community-item').count()).toBe(5)
    expect(errorsOf(errors)).toEqual([])
    await context.close()
  })
})

describe.skipIf(skipE2E)('binding in the login flow after the default configuration failed', () => {
  const road = useStack({ resetEach: true })

  it('another identity chosen then binds, and the tab page opens with the new house current', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack, 'U3002', { communityId: 'C2002', communityName: '滨江壹号院' })
    await context.grantPermissions(['geolocation'], { origin: stack.url })
    await context.setGeolocation(YUNQI)
    await jump(page, await bindingPage(page), COMMUNITY)
    await testId(page, COMMUNITY, 'vt-community-item').filter({ hasText: '转塘花园' }).click()
    await chooseHouse(page, ['1幢', '1单元'], '201')
    const values = testId(page, ADD_HOUSE, 'vt-add-house-row')

    // the binding goes through, the default configuration does not
    await stack.hooks.inject('/api/user/defaultConfig', { status: 500, body: { msg: '默认配置保存失败' }, times: 1 })
    // The failure is injected with `times: 1`, so it meets this first submission and leaves the
    // second one alone.
    await values.nth(2).click()
    await sheetRow(page, '家属')
    await testId(page, ADD_HOUSE, 'vt-add-house-submit').click()
    await confirm(page, '确认提交')
    await toast(page, '默认配置保存失败')
    // The page must stay open after the failure, so that the resident can try again from it.
    await expectRoute(page, ADD_HOUSE)
    // The binding was stored although the submission as a whole failed. Its id is kept to compare
    // with the house found after the second attempt.
    const first = (await housesOf(stack, token)).find((h) => h.communityName === '转塘花园')!
    expect(first).toMatchObject({ examineStatus: 0, identity: '家属' })
    // After the failure the confirmation is still open, and it covers the rows until it is
    // cancelled and gone.
    await page.locator('.vt-dialog__box', { hasText: '确认提交' }).locator('button', { hasText: '取消' }).click()
    await page.locator('.vt-dialog__box').waitFor({ state: 'detached' })

    // another identity: a binding of its own, which the stand-in takes in place of the waiting one
    await values.nth(2).click()
    await sheetRow(page, '租户')
    await screenshot(page, 'houses-add-house-rebind')
    await testId(page, ADD_HOUSE, 'vt-add-house-submit').click()
    await confirm(page, '确认提交')
    await toast(page, '提交成功 我们会尽快为您审核')
    await expectRoute(page, TAB)

    const binds = await recordedRequests(stack, '/api/space/resident/user/bind')
    // One request for each identity: the second submission binds again and does not merely repeat
    // the failed configuration.
    expect(binds).toHaveLength(2)
    const houses = await housesOf(stack, token)
    // Comparing the whole filtered list shows two things at once: there is no second entry for
    // this community, and the one there keeps the first id while its identity has changed from
    // `家属` to `租户`.
    expect(houses.filter((h) => h.communityName === '转塘花园')).toEqual([
      expect.objectContaining({ id: first.id, current: 1, examineStatus: 0, spaceName: '转塘花园1幢1单元201', identity: '租户' }),
    ])
    const user = JSON.parse(String((await readPreferences(page)).kUserData)) as Record<string, unknown>
    expect(user).toMatchObject({ communityId: 'C2101', communityName: '转塘花园', spaceName: '1幢1单元201', identityName: '租户', housingId: first.id })
    // the tab page's home loads the new house's community
    await expect
      .poll(async () => (await recordedRequests(stack, '/api/applet/user/applet/list')).map((r) => new URL(r.url, stack.url).searchParams.get('communityId')))
      .toContain('C2101')
    expect(errorsOf(errors)).toEqual([])
    await context.close()
  })
})
