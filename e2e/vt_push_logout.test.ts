/**
 * Logging out ends this device's notifications of the account: the browser closes its push stream
 * and takes the banners away, and the stand-in no longer sends the account's notices to it. A
 * visitor who registers for the resident afterwards shows nothing on the login page, and nothing
 * of it waits for the next sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { appErrors, boundRegistration, LOGIN, signedInPhone, TAB, useStack } from './vt_roads'

const MOBILE = '13800138000'
const today = (d = new Date()) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const banner = (page: Page, text: string) => page.locator('[data-testid="vt-push-banner"]', { hasText: text })

/** From now on, the text of every banner the page shows, in order. */
async function recordBanners(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = []
    ;(window as unknown as { vtShownBanners: string[] }).vtShownBanners = shown
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'vt-push-banner') shown.push(node.querySelector('.vt-push-banner__alert')?.textContent ?? '')
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { vtShownBanners: string[] }).vtShownBanners])
}

describe.skipIf(skipE2E)('notifications after logout', () => {
  const road = useStack({ resetEach: true })

  it('a visitor registering after the resident logged out shows no banner, then or at the next sign-in', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await boundRegistration(stack)
    const shown = await recordBanners(page)
    expect(await stack.hooks.push({ userId: 'U3001', alert: '登录时的通知' })).toBe(true)
    await banner(page, '登录时的通知').waitFor()

    // logout from the settings page; the stream closes with it
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-settings"]').click()
    await expectRoute(page, '/root/Mine/vt_setting_page')
    const streamClosed = page.waitForEvent('requestfailed', (r) => r.url().includes('/push/stream'))
    await page.locator('[data-testid="vt-setting-logout"]').click()
    await expectRoute(page, LOGIN)
    await streamClosed
    expect(await page.locator('[data-testid="vt-push-banner"]').count()).toBe(0)

    const registered = await fetch(`${stack.url}/api/visitor/registration`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hostMobile: MOBILE, visitorName: '王芳', visitorMobile: '13700137000', visitDate: today(), reason: '探望父母' }),
    })
    expect(registered.status).toBe(200)
    // the account has no device any more
    expect(await stack.hooks.push({ userId: 'U3001', alert: '退出后的通知' })).toBe(false)
    await page.waitForFunction(() => document.querySelectorAll('.vt-nav-host > .vt-page').length === 1)
    await page.waitForSelector('[data-testid="vt-loading"]', { state: 'detached' })
    await screenshot(page, 'push-after-logout')

    // signing in again binds the device anew; only what is sent from then on arrives
    await page.locator('[data-testid="vt-login-mobile"]').pressSequentially(MOBILE)
    await page.locator('[data-testid="vt-login-tick"]').click()
    await page.locator('[data-testid="vt-login-get-code"]').click()
    await page.locator('[data-testid="vt-code-sheet"]').waitFor({ state: 'visible' })
    for (const digit of stack.sms.get(MOBILE)!) await page.locator(`[data-testid="vt-keypad"] [data-key="${digit}"]`).click()
    await expectRoute(page, TAB)
    await boundRegistration(stack, 2)
    expect(await stack.hooks.push({ userId: 'U3001', alert: '重新登录后的通知' })).toBe(true)
    await banner(page, '重新登录后的通知').waitFor()
    expect(await shown()).toEqual(['登录时的通知', '重新登录后的通知'])
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
