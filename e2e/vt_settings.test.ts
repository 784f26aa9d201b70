/**
 * The settings page's links as a resident follows them: its rows, each agreement with the app's
 * name and version, and the feedback page with the user and this device, each checked by what
 * the stand-in page received.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { expectRoute, routeStack, screenshot, skipE2E } from './vt_harness'
import { openSettings, received, SETTINGS } from './vt_mine_road'
import { readPreferences } from './vt_prefs'
import { appErrors, signedInPhone, slidIn, TAB, useStack, WEB, webFrame } from './vt_roads'

/** The hash route of the page a frame shows and the parameters that came with it, in their order. */
function hashRoute(frame: Frame): { route: string; params: Array<[string, string]> } {
  const hash = new URL(frame.url()).hash.slice(1)
  const at = hash.indexOf('?')
  return { route: at < 0 ? hash : hash.slice(0, at), params: at < 0 ? [] : [...new URLSearchParams(hash.slice(at + 1))] }
}

const webTitle = (page: Page) => page.locator(`.vt-page:not(.vt-route-leave-active)[data-route="${WEB}"] .vt-scaffold__title`).innerText()

async function backToSettings(page: Page): Promise<void> {
  await page.goBack()
  await expectRoute(page, SETTINGS)
}

describe.skipIf(skipE2E)('settings', () => {
  const road = useStack()

  it('lists its rows and opens each agreement and the feedback page with what they need', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack)
    await openSettings(page)
    const list = page.locator(`[data-route="${SETTINGS}"] [data-testid="vt-setting-list"]`)
    expect(await list.locator('.vt-setting-cell__title, button').allInnerTexts()).toEqual(['用户协议', '隐私政策', '功能反馈', '注销', '退出登录'])
    const row = (title: string) => list.locator('.vt-setting-cell', { hasText: title })

    for (const [title, category, heading] of [
      ['用户协议', 'RADIUS', '一、账号注册与使用'],
      ['隐私政策', 'PRIVACY_POLICY', '一、我们收集的信息'],
    ] as const) {
      await row(title).click()
      await expectRoute(page, WEB)
      expect(await webTitle(page)).toBe(title)
      const frame = await webFrame(page)
      await frame.waitForSelector(`#agreement[data-category="${category}"] h2`)
      expect(hashRoute(frame)).toEqual({
        route: '/privacyPolicy',
        params: [['title', title], ['category', category], ['terminalType', 'app'], ['appName', 'Velmoro'], ['appVersion', '1.0.0']],
      })
      // the document by its name and the app it applies to; its key is no text for a resident
      expect(await frame.locator('h1').innerText()).toBe(title)
      expect(await frame.locator('#applies-to').innerText()).toBe('适用于 Velmoro 1.0.0')
      expect(await frame.locator('h2').allInnerTexts()).toContain(heading)
      expect(await frame.locator('body').innerText()).not.toContain(category)
      await slidIn(page, WEB)
      await screenshot(page, `settings-agreement-${category.toLowerCase()}`)
      await backToSettings(page)
    }

    // the profile fetched at start has come (the address carries its gender)
    await expect.poll(async () => JSON.parse(String((await readPreferences(page)).kUserData)).gender).toBe(1)
    await row('功能反馈').click()
    await expectRoute(page, WEB)
    expect(await webTitle(page)).toBe('功能反馈')
    const shown = await received(page, 'feedback')
    const expected = {
      '#': '/feedBack/index',
      Authorization: '***',
      client: 'kd-app',
      userId: 'U3001',
      userName: '张伟',
      phoneNum: '13800138000',
      city: '',
      latitude: '0.0',
      longitude: '0.0',
      // from the profile the app fetched at start
      gender: '1',
      // the browser's maker without its space ("Google Inc."), the system, the browser's system version
      device: expect.stringMatching(/^GoogleInc\.,Android,[^\s,]+$/),
      terminalName: 'Velmoro',
      terminalVersion: '1.0.0',
      tenantId: 'T1001',
    }
    expect(shown).toEqual(expected)
    expect(Object.keys(shown)).toEqual(Object.keys(expected))
    // the page itself got the real token, and shows it to nobody
    const frame = await webFrame(page)
    expect(Object.fromEntries(hashRoute(frame).params).Authorization).toBe(token)
    expect(await frame.locator('body').innerText()).not.toContain(token)
    await slidIn(page, WEB)
    await screenshot(page, 'settings-feedback')
    await backToSettings(page)
    expect(await routeStack(page)).toEqual([TAB, SETTINGS])
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it.each([
    ['no title', 'category=RADIUS', '用户协议'],
    ['a title of its own', `title=${encodeURIComponent('协议')}&category=PRIVACY_POLICY`, '隐私政策'],
    ['an unknown category', `title=${encodeURIComponent('服务条款')}&category=TERMS`, '服务条款'],
  ])('an agreement address with %s shows the document by its name', async (_label, query, heading) => {
    const page = await road.browser.newPage()
    await page.goto(`${road.stack.url}/h5Open/#/privacyPolicy?${query}`)
    await expect.poll(() => page.locator('h1').innerText()).toBe(heading)
    expect(await page.title()).toBe(heading)
    await page.close()
  })
})
