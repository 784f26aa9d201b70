/*
 * Drives the app's start in a browser and checks which route it lands on for different states of
 * its IndexedDB preferences: fresh, past onboarding, left at a higher version, deleted while open,
 * or unreadable. Cases that tamper with the database do so from a plain file on the app's origin,
 * since IndexedDB is shared per origin, and then load the app or watch the one already running.
 * Each case takes its own phone context and closes it at the end, so stored state does not carry
 * over to the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectRoute, newPhone, screenshot, skipE2E } from './vt_harness'
import { readPreferences, writePreferences } from './vt_prefs'
import { appErrors, GUIDE, LOGIN, PAST_ONBOARDING, phoneOnGuide, phoneWithPrefs, pressCode, requestCode, TAB, useStack } from './vt_roads'

/** Opens the preferences database at that version from the page, and closes it again. */
function leaveDatabaseAt(page: Page, version: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the version is
  // handed over as an argument.
  return page.evaluate(
    (v) =>
      new Promise<void>((resolve, reject) => {
        // Opening at a higher version than the stored one upgrades the database, creating it if
        // absent; a later open at a lower version then fails with a VersionError.
        const req = indexedDB.open('vt_secure_prefs', v)
        // Closing comes before resolving, because a connection left open could block a later
        // upgrade or deletion.
        req.onsuccess = () => (req.result.close(), resolve())
        req.onerror = () => reject(req.error)
      }),
    version,
  )
}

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
    await leaveDatabaseAt(page, 50)
    await page.goto(road.stack.url)
    await expectRoute(page, GUIDE)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('makes the preferences database anew when a page of the origin left it at a higher version, and keeps the next sign-in', async () => {
    const { stack, browser } = road
    const { page, errors, context } = await phoneWithPrefs(browser, stack, PAST_ONBOARDING, LOGIN)
    await page.goto(`${stack.url}/files/none.txt`)
    await leaveDatabaseAt(page, 2)
    // what the old database held is gone: the user starts over, once
    await page.goto(stack.url)
    await expectRoute(page, GUIDE)
    await writePreferences(page, PAST_ONBOARDING)
    await page.reload()
    await expectRoute(page, LOGIN)
    await requestCode(page, '13800138000')
    // The code is looked up by phone number, so it must have been requested first.
    await pressCode(page, stack.sms.get('13800138000')!)
    await expectRoute(page, TAB)
    // The second reload shows that the sign-in was written to the new database and not just held
    // in memory.
    await page.reload()
    await expectRoute(page, TAB)
    expect((await readPreferences(page)).kIsLogin).toBe(true)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('lets go of the preferences database when another page of the origin deletes it', async () => {
    const { page, errors, context } = await phoneOnGuide(road.browser, road.stack)
    // A second page in the same context shares its storage, so it deletes the very database the
    // app has open.
    const other = await context.newPage()
    await other.goto(`${road.stack.url}/files/none.txt`)
    const outcome = await other.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const req = indexedDB.deleteDatabase('vt_secure_prefs')
          req.onsuccess = () => resolve('deleted')
          // Blocked fires when another connection stays open despite the version change notice;
          // resolving with it makes the assertion below fail with a readable value instead of
          // hanging.
          req.onblocked = () => resolve('blocked')
          req.onerror = () => reject(req.error)
        }),
    )
    expect(outcome).toBe('deleted')
    // the app goes on in memory
    await page.locator('[data-testid="vt-guide-image"][data-index="0"]').click()
    await expectRoute(page, GUIDE)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('starts in memory when reading indexedDB throws', async () => {
    const { page, errors, context } = await newPhone(road.browser)
    // what a browser does where the user refused the site storage
    await page.addInitScript(() =>
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        // The getter throws on the mere read of the property, before any open request exists whose
        // error handler could catch it.
        get() {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError')
        },
      }),
    )
    await page.goto(road.stack.url)
    await expectRoute(page, GUIDE)
    expect(errors).toEqual([])
    await context.close()
  })
})
