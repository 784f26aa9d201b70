import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { expectRoute, launchBrowser, newPhone, screenshot, skipE2E, startStack, type Stack } from './vt_harness'
import { readPreferences, writePreferences } from './vt_prefs'

describe.skipIf(skipE2E)('start-up', () => {
  let stack: Stack
  let browser: Browser

  beforeAll(async () => {
    stack = await startStack()
    browser = await launchBrowser()
  })

  afterAll(async () => {
    await browser?.close()
    await stack?.close()
  })

  it('opens the guide on a fresh profile, without console errors, and seeds the skin', async () => {
    const { page, errors, context } = await newPhone(browser)
    await page.goto(stack.url)
    await expectRoute(page, '/root/guidePage')
    const prefs = await readPreferences(page)
    expect(JSON.parse(prefs.scaffold_key as string)).toMatchObject({ navBackgroundColor: '#FFFFFF', titleFont: 16 })
    await screenshot(page, 'startup-fresh')
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the login page for a returning signed-out user', async () => {
    const { page, errors, context } = await newPhone(browser)
    await page.goto(stack.url)
    await expectRoute(page, '/root/guidePage')
    await writePreferences(page, { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false })
    await page.reload()
    await expectRoute(page, '/root/login/codeLogin')
    expect(errors).toEqual([])
    await context.close()
  })
})
