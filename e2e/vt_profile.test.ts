import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { readPreferences } from './vt_prefs'
import { recordedRequests, signedInPhone, TAB, useStack } from './vt_roads'

const INFO = '/root/Mine/vt_personal_info_page'

describe.skipIf(skipE2E)('profile', () => {
  const road = useStack()

  const infoPage = (page: Page) => page.locator(`.vt-page[data-route="${INFO}"]`)
  const rowContent = (page: Page, title: string) =>
    infoPage(page).locator('.vt-setting-cell', { has: page.locator('.vt-setting-cell__title', { hasText: title }) }).locator('.vt-setting-cell__content')

  async function openPersonalInfo(page: Page): Promise<void> {
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-tab-page"][data-current-tab="2"]').waitFor()
    await page.locator('[data-testid="vt-mine-name"]').click()
    await expectRoute(page, INFO)
    await page.waitForTimeout(400) // the page has slid in
  }

  it('changes birth date and gender on the personal-information page, and keeps both across a reload', async () => {
    const { stack, browser } = road
    const { page, errors, context, token } = await signedInPhone(browser, stack)
    await page.waitForTimeout(600) // past the shell's 500 ms set-up
    await screenshot(page, 'profile-tab-bar')

    // the shell bound this browser's push registration to the signed-in user
    const binds = async () => (await recordedRequests(stack, '/api/user/bindRegistrationId')).map((b) => b.url)
    await expect.poll(binds).toEqual([expect.stringMatching(/^\/api\/user\/bindRegistrationId\?userId=U3001&registrationId=web[0-9a-f]{32}$/)])

    // switching tabs: "我的" and back to "首页"
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-tab-page"][data-current-tab="2"]').waitFor()
    // tapped before the shell had settled, the mine page comes once its code has
    await page.locator('[data-testid="vt-mine-page"]').waitFor()
    expect(await page.locator('[data-testid="vt-mine-page"]').isVisible()).toBe(true)
    await screenshot(page, 'profile-mine-tab')
    await page.locator('[data-tab="首页"]').click()
    await page.locator('[data-testid="vt-tab-page"][data-current-tab="0"]').waitFor()
    expect(await page.locator('[data-testid="vt-mine-page"]').isVisible()).toBe(false)
    expect(await page.locator('.van-tabbar-item--active').getAttribute('data-tab')).toBe('首页')

    // the mall needs WeChat, which a browser does not have; the tab stays
    await page.locator('[data-tab="商城"]').click()
    await page.locator('.van-toast', { hasText: '请安装微信' }).waitFor()
    expect(await page.locator('[data-testid="vt-tab-page"]').getAttribute('data-current-tab')).toBe('0')

    await openPersonalInfo(page)
    // the home page's profile refresh has filled in the stored user; the page shows it
    await expect.poll(() => rowContent(page, '出生日期').textContent()).toBe('1988-06-15')
    expect(await rowContent(page, '性别').textContent()).toBe('男')

    // birth date: three years back on the year wheel, then "确定"
    const today = new Date()
    const year = today.getFullYear() - 3
    await rowContent(page, '出生日期').click()
    const yearWheel = page.locator('.vt-date-picker .van-picker-column').nth(0)
    await yearWheel.locator('.van-picker-column__item', { hasText: `${year}年` }).click()
    await page.waitForTimeout(400)
    await page.locator('.vt-picker-header__action', { hasText: '确定' }).click()
    const birthday = `${year}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    await expect.poll(() => rowContent(page, '出生日期').textContent()).toBe(birthday)
    expect(await rowContent(page, '昵称').textContent()).toBe('阿伟')
    expect(await rowContent(page, '性别').textContent()).toBe('男')
    expect(await infoPage(page).locator('.vt-setting-cell__tag').textContent()).toBe('已实名')

    // gender from the sheet
    await rowContent(page, '性别').click()
    await page.locator('.vt-bottom-sheet__cell', { hasText: '女' }).click()
    await expect.poll(() => rowContent(page, '性别').textContent()).toBe('女')
    await page.waitForTimeout(300)
    await screenshot(page, 'profile-personal-info')

    const me = await fetch(`${stack.url}/api/user/residentInfo`, { headers: { authorization: token } })
    expect(await me.json()).toMatchObject({ birthday, gender: 0 })
    const stored = JSON.parse((await readPreferences(page)).kUserData as string) as Record<string, unknown>
    expect(stored).toMatchObject({ birthday, gender: 0, token, realNameStatus: 1 })

    // a fresh start shows both from the stored user
    await page.reload()
    await expectRoute(page, TAB)
    await openPersonalInfo(page)
    expect(await rowContent(page, '出生日期').textContent()).toBe(birthday)
    expect(await rowContent(page, '性别').textContent()).toBe('女')

    expect(errors).toEqual([])
    await context.close()
  })
})
