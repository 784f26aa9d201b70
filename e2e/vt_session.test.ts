/**
 * Roads across the session: an applet from the home grid talking to the bridge with the signed-in
 * user, a login that expires on the server, and the login guard's full-screen login over the tab
 * page for a signed-out user.
 */
import { describe, expect, it } from 'vitest'
import { expectRoute, routeStack, screenshot, skipE2E } from './vt_harness'
import { readPreferences } from './vt_prefs'
import { appErrors, LOGIN, PAST_ONBOARDING, phoneWithPrefs, recordedRequests, signedInPhone, TAB, useStack, WEB, webFrame } from './vt_roads'

describe.skipIf(skipE2E)('session roads', () => {
  const road = useStack({ resetEach: true })

  it('opens an applet from the home grid whose page gets the signed-in user through the bridge', async () => {
    const { page, context } = await signedInPhone(road.browser, road.stack)
    const tile = page.locator('[data-testid="vt-home-all-tile"]', { hasText: '接口调试' })
    await tile.click()
    await expectRoute(page, WEB)
    const frame = await webFrame(page)
    await frame.waitForSelector('#status[data-bridge="on"]')
    // the applet's address carries the user's parameters, each once
    const url = new URL(frame.url())
    expect(url.searchParams.getAll('userId')).toEqual(['U3001'])
    expect(url.searchParams.get('userName')).toBe('张伟')

    await frame.click('#valid button[data-channel="vt_app_user_info"]')
    const answer = await frame.waitForSelector('#log li[data-fn="vt_app_user_info_result"]')
    expect(JSON.parse((await answer.getAttribute('data-value'))!)).toEqual({
      token: expect.any(String),
      phone: '13800138000',
      userName: '张伟',
    })

    await frame.click('#valid button[data-channel="vt_app_pdcommunityId"]')
    await expectRoute(page, TAB)
    expect(await routeStack(page)).toEqual([TAB])
    await context.close()
  })

  it('shows the expiry on the overlay and leaves only the login page when the server ends the login', async () => {
    const { stack, browser } = road
    const { page, context, token } = await signedInPhone(browser, stack)
    await page.locator('[data-testid="vt-deco-info-row"]').first().waitFor()
    // the app has done its start-up requests (the push binding comes 500 ms after the tab page)
    await expect.poll(async () => (await recordedRequests(stack, '/api/user/bindRegistrationId')).length).toBe(1)
    await page.waitForSelector('[data-testid="vt-loading"]', { state: 'detached' })
    await stack.hooks.expireToken({ token })
    const tapped = Date.now()
    await page.click('[data-tab="首页"]')
    await page.waitForSelector('[data-testid="vt-loading"][data-kind="failure"]:has-text("账户已过期,请重新登录!")')
    await screenshot(page, 'session-expired')
    await expectRoute(page, LOGIN)
    const waited = Date.now() - tapped
    expect(waited).toBeGreaterThan(1500)
    expect(waited).toBeLessThan(4000)
    await page.waitForFunction(() => document.querySelectorAll('.vt-nav-host > .vt-page').length === 1)
    expect(await routeStack(page)).toEqual([LOGIN])
    await page.waitForTimeout(300)
    const prefs = await readPreferences(page)
    expect(prefs).not.toHaveProperty('kUserData')
    expect(prefs).not.toHaveProperty('kIsLogin')
    expect(prefs.VTIsShowGuidePage).toBe(false)
    await context.close()
  })

  it('presents the login over the tab page for a signed-out user and closes back to it', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await phoneWithPrefs(browser, stack, PAST_ONBOARDING, LOGIN)
    // The home page's own requests would end this signed-out visit with a 401; here the back end
    // answers them without a login, so the tab page stays and the guard is what is seen.
    await stack.hooks.inject('/api/msg/noticeConsumer/count', { body: 0 })
    await stack.hooks.inject('/api/space/joinEnterprise/list', { body: [] })
    await stack.hooks.inject('/api/user/bindRegistrationId', { body: {} })
    // a signed-out road to the tab page: an H5 page opened from the agreement line switches the community
    await page.getByRole('link', { name: '《用户服务协议》' }).click()
    await expectRoute(page, WEB)
    const frame = await webFrame(page)
    // the web view's own first load comes first
    await frame.waitForSelector('#agreement h1')
    await frame.evaluate((u) => location.replace(u), `${stack.url}/h5/bridge/`)
    await frame.waitForSelector('#status[data-bridge="on"]')
    await frame.click('#valid button[data-channel="vt_app_pdcommunityId"]')
    await expectRoute(page, TAB)

    await page.click('[data-tab="我的"]')
    // the login slides up from the bottom
    await page.waitForSelector(`.vt-page.vt-fullscreen-dialog[data-route="${LOGIN}"]:not(.vt-route-enter-active)`)
    expect(await routeStack(page)).toEqual([TAB, LOGIN])
    expect(await page.getAttribute('[data-testid="vt-tab-page"]', 'data-current-tab')).toBe('0')
    await screenshot(page, 'session-login-guard')
    await page.click(`[data-route="${LOGIN}"] [data-testid="vt-login-close"]`)
    await expectRoute(page, TAB)
    await page.waitForFunction(() => document.querySelectorAll('.vt-nav-host > .vt-page').length === 1)
    expect(await routeStack(page)).toEqual([TAB])
    expect(appErrors(errors)).toEqual([])
    await stack.hooks.clearInjections()
    await context.close()
  })
})
