/**
 * The set-up every browser road shares: one stack and one browser per file, a fresh phone that
 * starts past the guide with chosen preferences, a phone signed in as a seeded resident, and the
 * stand-in's test hooks the roads read.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, Frame, Page } from 'playwright-core'
import { createSession } from '@backend/vt_sessions'
import { SEED_TENANT } from '@backend/routes/vt_community_seed'
import { SEED_USERS } from '@backend/routes/vt_resident_seed'
import { expectRoute, launchBrowser, newPhone, startStack, type Phone, type PhoneSettings, type Stack } from './vt_harness'
import { writePreferences } from './vt_prefs'

export type Stored = Record<string, string | number | boolean>

export const GUIDE = '/root/guidePage'
export const TAB = '/root/tabPage'
export const LOGIN = '/root/login/codeLogin'
export const PRIVACY = '/root/basePrivacyPage'
export const WEB = '/root/webView/webViewPage'

/** The guide and the privacy consent already done. */
export const PAST_ONBOARDING: Stored = { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false }

export interface Road {
  readonly stack: Stack
  readonly browser: Browser
}

/**
 * Starts the stack and the browser before the file's tests and closes both after them. With
 * `resetEach` the data and the sent codes are reset before every test; `browserArgs` gives the
 * browser's further flags (a file's own browser with fake devices).
 */
export function useStack(options: { resetEach?: boolean; browserArgs?: () => readonly string[] } = {}): Road {
  let stack: Stack | undefined
  let browser: Browser | undefined

  beforeAll(async () => {
    stack = await startStack()
    browser = await launchBrowser(options.browserArgs?.())
  })

  afterAll(async () => {
    await browser?.close()
    await stack?.close()
  })

  if (options.resetEach) {
    beforeEach(async () => {
      await stack!.hooks.reset()
      stack!.sms.clear()
    })
  }

  return {
    get stack() {
      if (!stack) throw new Error('the stack has not started')
      return stack
    },
    get browser() {
      if (!browser) throw new Error('the browser has not started')
      return browser
    },
  }
}

/** A fresh phone (empty profile) that has opened the app, on the guide. */
export async function phoneOnGuide(browser: Browser, stack: Stack, settings: PhoneSettings = {}): Promise<Phone> {
  const phone = await newPhone(browser, settings)
  await phone.page.goto(stack.url)
  await expectRoute(phone.page, GUIDE)
  return phone
}

/** A fresh phone that opens on the guide, gets these preferences, and starts again on `route`. */
export async function phoneWithPrefs(browser: Browser, stack: Stack, prefs: Stored, route: string, settings: PhoneSettings = {}): Promise<Phone> {
  const phone = await phoneOnGuide(browser, stack, settings)
  await writePreferences(phone.page, prefs)
  await phone.page.reload()
  await expectRoute(phone.page, route)
  return phone
}

/**
 * A phone signed in as a seeded resident with a fresh session, on the tab page. `extra` adds
 * fields to the stored user; `settings` change the phone's window.
 */
export async function signedInPhone(
  browser: Browser,
  stack: Stack,
  userId = 'U3001',
  extra: Stored = {},
  settings: PhoneSettings = {},
): Promise<Phone & { token: string }> {
  const { prefs, token } = signedInPreferences(stack, userId, extra)
  const phone = await phoneWithPrefs(browser, stack, prefs, TAB, settings)
  return { ...phone, token }
}

/** The preferences of a seeded resident signed in with a fresh session, and that session's token. */
export function signedInPreferences(stack: Stack, userId = 'U3001', extra: Stored = {}): { prefs: Stored; token: string } {
  const seeded = SEED_USERS.find((u) => u.id === userId)
  if (!seeded) throw new Error(`${userId} is no seeded resident`)
  const token = createSession(stack.server.vt.db, userId)
  const user = { id: userId, token, mobileNum: seeded.mobile, userName: seeded.userName, tenantId: SEED_TENANT.id, ...extra }
  return { prefs: { ...PAST_ONBOARDING, kIsLogin: true, kUserData: JSON.stringify(user) }, token }
}

/** Number, tick, "获取验证码", and the code sheet is up. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  await page.locator('[data-testid="vt-login-mobile"]').pressSequentially(mobile)
  await page.locator('[data-testid="vt-login-tick"]').click()
  await page.locator('[data-testid="vt-login-get-code"]').click()
  await page.locator('[data-testid="vt-code-sheet"]').waitFor({ state: 'visible' })
}

export async function pressCode(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator(`[data-testid="vt-keypad"] [data-key="${d}"]`).click()
}

/** Console errors other than the browser's own line for a refused or missing resource. */
export const appErrors = (errors: string[]): string[] => errors.filter((e) => !e.startsWith('Failed to load resource'))

/** The requests the stand-in has recorded for a path, oldest first. */
export async function recordedRequests(stack: Stack, path: string): Promise<Array<{ url: string }>> {
  return stack.hooks.requests(path)
}

/**
 * The browser's registration id once the app has bound it, from the binding request it sent
 * (the `count`th one, for a device that signs in again).
 */
export async function boundRegistration(stack: Stack, count = 1): Promise<string> {
  let id = ''
  await expect
    .poll(
      async () => {
        const sent = await recordedRequests(stack, '/api/user/bindRegistrationId')
        id = sent.length >= count ? (new URL(sent.at(-1)!.url, stack.url).searchParams.get('registrationId') ?? '') : ''
        return id
      },
      { timeout: 10_000 },
    )
    .toMatch(/^web[0-9a-f]{32}$/)
  return id
}

/** The frame of the web page on top. */
export async function webFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(`[data-route="${WEB}"] iframe.vt-webview-frame`)
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('no web view frame')
  return frame
}

/** A downward finger drag of 270 points in the middle of the screen, starting at `fromY`. */
export async function pullDown(page: Page, fromY: number): Promise<void> {
  // a pull while the page's own first loads still run would only join them
  await page.waitForLoadState('networkidle')
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let y = fromY + 10; y <= fromY + 270; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits until the top page of `route` has slid in and stands where it stays. */
export async function slidIn(page: Page, route: string): Promise<void> {
  const top = page.locator(`.vt-nav-host > .vt-page:not(.vt-route-leave-active)[data-route="${route}"]`).last()
  await expect.poll(() => top.evaluate((el) => el.getBoundingClientRect().x)).toBe(0)
}
