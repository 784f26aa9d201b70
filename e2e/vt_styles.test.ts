/**
 * The app's values for Vant's theme variables reach Vant's components, even those whose
 * stylesheets load with a later page and set Vant's defaults again.
 */
import { describe, expect, it } from 'vitest'
import { skipE2E } from './vt_harness'
import { signedInPhone, useStack } from './vt_roads'

describe.skipIf(skipE2E)('theme variables', () => {
  const road = useStack()

  it('gives the toast the app\'s background', async () => {
    const { page, context } = await signedInPhone(road.browser, road.stack)
    // the mall tab needs WeChat, which a browser does not have: a toast says so
    await page.locator('[data-tab="商城"]').click()
    const toast = page.locator('.van-toast', { hasText: '请安装微信' })
    await toast.waitFor()
    expect(await toast.evaluate((el) => getComputedStyle(el).getPropertyValue('--van-toast-background').trim())).toBe('#1b1d33')
    await context.close()
  })
})
