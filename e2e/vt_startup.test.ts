import { describe, expect, it } from 'vitest'
import { expectRoute, newPhone, screenshot, skipE2E } from './vt_harness'
import { readPreferences } from './vt_prefs'
import { appErrors, GUIDE, LOGIN, PAST_ONBOARDING, phoneOnGuide, phoneWithPrefs, useStack } from './vt_roads'

describe.skipIf(skipE2E)('start-up', () => {
  const road = useStack()

  it('opens the guide on a fresh profile, without console errors, and seeds the skin', async () => {
    const { page, errors, context } = await phoneOnGuide(road.browser, road.stack)
    const prefs = await readPreferences(page)
    expect(JSON.parse(prefs.scaffold_key as string)).toMatchObject({ navBackgroundColor: '#FFFFFF', titleFont: 16 })
    await screenshot(page, 'startup-fresh')
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the login page for a returning signed-out user', async () => {
    const { errors, context } = await phoneWithPrefs(road.browser, road.stack, PAST_ONBOARDING, LOGIN)
    expect(errors).toEqual([])
    await context.close()
  })

  it('starts on the guide when the preferences database cannot be opened', async () => {
    const { page, errors, context } = await newPhone(road.browser)
    // a page of the app's origin on which the app does not run
    await page.goto(`${road.stack.url}/files/none.txt`)
    // a newer build left the database at a version this one cannot open
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open('vt_secure_prefs', 50)
          req.onsuccess = () => (req.result.close(), resolve())
          req.onerror = () => reject(req.error)
        }),
    )
    await page.goto(road.stack.url)
    await expectRoute(page, GUIDE)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
