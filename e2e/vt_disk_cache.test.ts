/**
 * What a signed-in road leaves in the browser's disk cache: a phone with a profile on disk opens
 * the fee site with its signed jump parameter, an H5 applet with the user's parameters and the
 * personal information, and binds its push registration; once the browser has closed, none of
 * the token, the jump parameter's signing values, the registration id or the resident's data is
 * in the profile's cache files, while the app's own scripts are.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { chromium, type BrowserContext } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath, expectRoute, PHONE_OPTIONS, skipE2E } from './vt_harness'
import { writePreferences } from './vt_prefs'
import { boundRegistration, GUIDE, signedInPreferences, TAB, useStack, WEB, webFrame } from './vt_roads'

/** Every file under the profile's cache folders (the HTTP cache, the code cache, the worker caches). */
function cacheFiles(dir: string, inCache = false): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    const cached = inCache || /cache/i.test(entry.name)
    if (entry.isDirectory()) out.push(...cacheFiles(path, cached))
    else if (cached && entry.isFile()) out.push(path)
  }
  return out
}

/** Which of the named values the files hold, as bytes (UTF-8 and percent-encoded alike). */
function found(files: string[], values: Record<string, string>): string[] {
  const contents = files.map((f) => readFileSync(f))
  return Object.entries(values)
    .filter(([, v]) => contents.some((c) => c.includes(v) || c.includes(encodeURIComponent(v))))
    .map(([name]) => name)
}

describe.skipIf(skipE2E)('the disk cache after a signed-in road', () => {
  const road = useStack()
  let profile: string | undefined
  let context: BrowserContext | undefined
  afterEach(async () => {
    await context?.close()
    if (profile) rmSync(profile, { recursive: true, force: true })
  })

  it('holds no token, jump parameter, registration id or resident data, and keeps the app\'s scripts', async () => {
    const { stack } = road
    profile = mkdtempSync(join(tmpdir(), 'vt-profile-'))
    context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath!, headless: true, args: CHROMIUM_ARGS, ...PHONE_OPTIONS })
    const page = context.pages()[0] ?? (await context.newPage())
    const { prefs, token } = signedInPreferences(stack)
    await page.goto(stack.url)
    await expectRoute(page, GUIDE)
    await writePreferences(page, prefs)
    await page.reload()
    await expectRoute(page, TAB)

    const registrationId = await boundRegistration(stack)

    // the fee site with the signed jump parameter
    await page.locator('[data-testid="vt-home-all-tile"][data-name="园区缴费"]').click()
    await expectRoute(page, WEB)
    const fee = await webFrame(page)
    await fee.waitForSelector('#house:not([hidden])')
    // the jump parameter follows the page's route in the address's fragment
    const jump = new URLSearchParams(new URL(fee.url()).hash.split('?')[1] ?? '')
    const [nonce, sign, openId] = [jump.get('nonce'), jump.get('sign'), jump.get('openId')]
    expect(sign).toMatch(/^[0-9a-f]{64}$/)
    await page.goBack()
    await expectRoute(page, TAB)

    // an H5 applet opened with the user's parameters
    await page.locator('[data-testid="vt-home-all-tile"][data-name="投诉建议"]').click()
    await expectRoute(page, WEB)
    const applet = await webFrame(page)
    await applet.waitForSelector('body[data-page="complaint"] #received li')
    expect(new URL(applet.url()).searchParams.get('phoneNum')).toBe('13800138000')
    await page.goBack()
    await expectRoute(page, TAB)

    // the personal information (the resident's profile answer)
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-name"]').click()
    const nickname = page.locator('.vt-page[data-route="/root/Mine/vt_personal_info_page"] .vt-setting-cell', { hasText: '昵称' })
    await expect.poll(() => nickname.locator('.vt-setting-cell__content').textContent()).toBe('阿伟')
    await page.waitForLoadState('networkidle')

    const scripts = await page.$$eval('script[src]', (els) => els.map((e) => new URL((e as HTMLScriptElement).src).pathname))
    await context.close()
    context = undefined

    const files = cacheFiles(profile)
    // the cache was written: the app's hashed scripts are kept for the next start
    expect(found(files, { script: scripts.find((s) => /\/assets\/.+\.js$/.test(s)) ?? 'no script' })).toEqual(['script'])
    expect(
      found(files, { token, nonce: nonce!, sign: sign!, openId: openId!, registrationId, mobile: '13800138000', birthday: '1988-06-15', nickname: '阿伟' }),
    ).toEqual([])
  })
})
