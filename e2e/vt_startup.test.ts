import { describe, expect, it } from 'vitest'
import { screenshot, skipE2E } from './vt_harness'
import { readPreferences } from './vt_prefs'
import { LOGIN, PAST_ONBOARDING, phoneOnGuide, phoneWithPrefs, useStack } from './vt_roads'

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
})
