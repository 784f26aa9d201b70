/*
 * Drives a phone-sized Chromium from first start to signed-in use: guide, consent, code login,
 * profile completion, and the agreements a signed-out user can open. The tests act through the
 * page, read codes from the stack's SMS store, and confirm results in three places: the route
 * stack, the stored preferences and the back end. Order matters within a test, because a code
 * exists only after it was requested and refusals are checked before the step that lifts them.
 * Each test opens its own phone, checks the collected app errors and then closes the context.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { expectRoute, routeStack, screenshot, skipE2E, type Phone, type Stack } from './vt_harness'
import { readPreferences } from './vt_prefs'
import { appErrors, LOGIN, PAST_ONBOARDING, phoneOnGuide, phoneWithPrefs, pressCode, PRIVACY, recordedRequests, requestCode, TAB, useStack, WEB } from './vt_roads'

/** A horizontal swipe from right to left, as a finger does it. */
async function swipeLeft(page: Page): Promise<void> {
  // The DevTools protocol sends touch events that Chromium handles as input, which page.mouse
  // would not produce.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // With the start at 320, the moves land on 300, 260, 220, 180, 140, 100 and 60, so the finger
  // travels 260 to the left in small steps instead of one jump.
  for (let x = 300; x >= 40; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  // The protocol requires an empty touchPoints list for touchEnd; the finger lifts at the last
  // moved position, 60.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Gives the picture time to settle, since callers swipe or tap again straight away.
  await page.waitForTimeout(450)
}

/** Waits for a toast with exactly this text. */
async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/**
 * One string per digit box in page order, with an empty string for a box not filled yet, so a
 * cleared code reads as six empty strings.
 */
async function boxes(page: Page): Promise<string[]> {
  return page.locator('[data-testid="vt-code-box"]').allInnerTexts()
}

/** A fresh phone past the guide and the consent, on the login page. */
function openLogin(browser: Browser, stack: Stack): Promise<Phone> {
  return phoneWithPrefs(browser, stack, PAST_ONBOARDING, LOGIN)
}

describe.skipIf(skipE2E)('onboarding', () => {
  // The first and last tests both request a code for 13800138000, and a repeat within a minute is
  // refused, so server state carried from one test into another could make it fail.
  const road = useStack({ resetEach: true })

  it('goes from the guide through the consent and the code login to the tab page', async () => {
    const { stack, browser } = road
    const { page, errors, context } = await phoneOnGuide(browser, stack)
    await page.locator('[data-testid="vt-guide-image"][data-index="0"]').waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    await screenshot(page, 'onboarding-guide')

    // only the last picture ends the guide
    await page.locator('[data-testid="vt-guide-image"][data-index="0"]').click()
    // Three swipes lead from index 0 to index 3. The tap on picture 0 just before must have done
    // nothing, or there would be no guide left to swipe.
    for (let i = 0; i < 3; i++) await swipeLeft(page)
    // A swipe past the end must leave the last picture in place, because the next tap is aimed at
    // index 3.
    await swipeLeft(page)
    await screenshot(page, 'onboarding-guide-last')
    await page.locator('[data-testid="vt-guide-image"][data-index="3"]').click()
    await expectRoute(page, PRIVACY)
    // The consent page is alone on the stack, so going back cannot return to the guide.
    expect(await routeStack(page)).toEqual([PRIVACY])
    await page.locator('[data-testid="vt-privacy-alert"]').waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await screenshot(page, 'onboarding-privacy')

    await page.locator('[data-testid="vt-privacy-refuse"]').click()
    await expectToast(page, '同意协议后才可以使用!')
    await page.locator('[data-testid="vt-privacy-accept"]').click()
    await expectToast(page, '请先同意用户协议和隐私政策！')
    // Neither the refusal nor an accept without the tick may store the consent; the key appears as
    // false only after the accepted run further down.
    expect((await readPreferences(page)).VTIsShowPrivacyAlert).toBeUndefined()
    await page.locator('[data-testid="vt-agreement-tick"]').click()
    await page.locator('[data-testid="vt-privacy-accept"]').click()
    await expectRoute(page, LOGIN)
    expect(await routeStack(page)).toEqual([LOGIN])
    await page.waitForTimeout(400)
    await screenshot(page, 'onboarding-login')

    const field = page.locator('[data-testid="vt-login-mobile"]')
    await field.pressSequentially('13800138000')
    // Eleven digits are grouped 3-4-4 for display, while the SMS store below is keyed by the
    // number without spaces.
    expect(await field.inputValue()).toBe('138 0013 8000')
    // Typing with pressSequentially focuses the field first, so false means the field has given up
    // focus once the number is complete.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(false)
    await page.locator('[data-testid="vt-login-get-code"]').click()
    await expectToast(page, '请同意用户服务协议和隐私协议')
    await page.locator('[data-testid="vt-login-tick"]').click()
    await page.locator('[data-testid="vt-login-get-code"]').click()
    await page.locator('[data-testid="vt-code-sheet"]').waitFor({ state: 'visible' })
    // The pattern below accepts 50 to 59 seconds only, so the countdown must have left 60 before
    // it is read.
    await page.waitForTimeout(1200)
    await screenshot(page, 'onboarding-code-sheet')
    expect(await page.locator('[data-testid="vt-code-resend"]').innerText()).toMatch(/^重新发送\(5\ds\)$/)

    const code = stack.sms.get('13800138000')!
    expect(code).toMatch(/^\d{6}$/)
    await pressCode(page, code)
    await expectRoute(page, TAB)
    await page.waitForTimeout(400)
    expect(await routeStack(page)).toEqual([TAB])

    const prefs = await readPreferences(page)
    expect(prefs.VTIsShowGuidePage).toBe(false)
    expect(prefs.VTIsShowPrivacyAlert).toBe(false)
    expect(prefs.kIsLogin).toBe(true)
    // The preference holds the user as JSON text inside the preferences, hence the second parse.
    const user = JSON.parse(prefs.kUserData as string) as Record<string, unknown>
    expect(user).toMatchObject({ id: 'U3001', communityName: '云栖花园', spaceName: '1幢1单元601', identityName: '业主' })
    expect(user.token).toEqual(expect.stringMatching(/.{20,}/))
    // the token works against the back end
    const me = await fetch(`${stack.url}/api/user/residentInfo`, { headers: { authorization: user.token as string } })
    expect(me.status).toBe(200)

    // the next start skips the guide and the consent
    await page.reload()
    await expectRoute(page, TAB)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('takes a new number through profile completion to the tab page', async () => {
    const { stack, browser } = road
    const { page, errors, context } = await openLogin(browser, stack)
    await requestCode(page, '13700137000')
    await pressCode(page, stack.sms.get('13700137000')!)
    await expectRoute(page, '/root/login/vt_improve_data_page')
    await page.locator('[data-testid="vt-improve-card"]').waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
    await screenshot(page, 'onboarding-improve')

    await page.locator('[data-testid="vt-improve-confirm"]').click()
    await expectToast(page, '姓名不能为空')

    await page.locator('[data-row="姓名"]').click()
    await page.locator('[data-testid="vt-name-card"]').waitFor({ state: 'visible' })
    await page.locator('[data-testid="vt-name-confirm"]').click()
    await expectToast(page, '姓名不能为空')
    // Ten characters must stay in the input uncut; the next fill replaces them with the name that
    // is saved.
    await page.locator('[data-testid="vt-name-input"]').fill('王小明一二三四五六七')
    expect(await page.locator('[data-testid="vt-name-input"]').inputValue()).toBe('王小明一二三四五六七')
    await page.locator('[data-testid="vt-name-input"]').fill('王小明')
    await screenshot(page, 'onboarding-name-card')
    await page.locator('[data-testid="vt-name-confirm"]').click()
    await page.locator('[data-testid="vt-name-card"]').waitFor({ state: 'hidden' })

    await page.locator('[data-row="性别"]').click()
    await page.locator('.vt-modal-sheet').getByText('女', { exact: true }).click()
    await page.locator('[data-row="出生日期"]').click()
    // The picker is confirmed untouched, so the birthday expected below is today's date.
    await page.locator('.vt-modal-sheet').getByText('确定', { exact: true }).click()
    await page.waitForTimeout(400)
    const values = await page.locator('[data-testid="vt-improve-value"]').allInnerTexts()
    const today = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Rows read name, birthday, gender, although gender was filled in before the birthday.
    // getMonth counts from 0, so 7 March gives 2 + 1, padded to 03, and the day becomes 07.
    expect(values).toEqual(['王小明', `${today.getFullYear()}-${p(today.getMonth() + 1)}-${p(today.getDate())}`, '女'])
    await screenshot(page, 'onboarding-improve-filled')

    await page.locator('[data-testid="vt-improve-confirm"]').click()
    await expectRoute(page, TAB)
    await page.waitForTimeout(400)
    expect(await routeStack(page)).toEqual([TAB])
    const user = JSON.parse((await readPreferences(page)).kUserData as string) as Record<string, unknown>
    // The choice 女 is stored as 0, and the birthday as the very text the row showed.
    expect(user).toMatchObject({ mobileNum: '13700137000', userName: '王小明', gender: 0, birthday: values[1] })
    expect(user.token).toEqual(expect.stringMatching(/.{20,}/))
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('shows the server message for a wrong code and keeps the sheet usable', async () => {
    const { stack, browser } = road
    const { page, errors, context } = await openLogin(browser, stack)
    await requestCode(page, '13900139000')
    const code = stack.sms.get('13900139000')!
    // The real code is random to the test, so the wrong one switches to 111111 in the case where
    // 000000 would be right.
    const wrong = code === '000000' ? '111111' : '000000'
    await pressCode(page, wrong)
    await expectToast(page, '验证码错误，还可以再试4次')
    expect(await boxes(page)).toEqual([...wrong])
    // more digits change nothing
    await pressCode(page, '9')
    expect(await boxes(page)).toEqual([...wrong])
    await screenshot(page, 'onboarding-wrong-code')
    // The surplus digit must not send the code a second time.
    expect(await recordedRequests(stack, '/api/user/loginByCode')).toHaveLength(1)

    // One delete per box empties all six, after which the real code still works despite the failed
    // try.
    for (let i = 0; i < 6; i++) await page.locator('[data-testid="vt-keypad"] [data-key="delete"]').click()
    expect(await boxes(page)).toEqual(['', '', '', '', '', ''])
    await pressCode(page, code)
    await expectRoute(page, TAB)
    expect(JSON.parse((await readPreferences(page)).kUserData as string)).toMatchObject({ id: 'U3002', communityName: '滨江壹号院' })
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('opens the agreements signed out and keeps the tick when coming back', async () => {
    const { stack, browser } = road
    // Only the guide is marked as done, so the app starts on the consent page with nobody signed
    // in.
    const { page, errors, context } = await phoneWithPrefs(browser, stack, { VTIsShowGuidePage: false }, PRIVACY)
    await page.locator('[data-testid="vt-agreement-tick"]').click()
    await page.locator('.vt-agreement-item__text', { hasText: '《隐私政策》' }).click()
    await expectRoute(page, WEB)
    // The agreement opens on top of the consent page, which stays on the stack underneath and so
    // can still hold its tick on return.
    expect(await routeStack(page)).toEqual([PRIVACY, WEB])
    await page.goBack()
    await expectRoute(page, PRIVACY)
    expect(await page.locator('[data-testid="vt-agreement-tick"]').getAttribute('data-checked')).toBe('true')

    // the documents themselves, as the app addresses them
    for (const [category, title, heading] of [
      ['RADIUS', '用户协议', '一、账号注册与使用'],
      ['PRIVACY_POLICY', '隐私政策', '一、我们收集的信息'],
    ] as const) {
      const doc = await context.newPage()
      // The parameters come after the #, so the browser does not send them to the server and the
      // page's script has to read them; the Chinese title needs encoding.
      await doc.goto(
        `${stack.url}/h5Open/#/privacyPolicy?title=${encodeURIComponent(title)}&category=${category}&terminalType=app&appName=Velmoro&appVersion=1.0.0`,
      )
      // Polls because the heading is rendered by script and may come after the load event.
      await expect.poll(() => doc.locator('h1').innerText()).toBe(title)
      expect(await doc.locator('#agreement').getAttribute('data-category')).toBe(category)
      expect(await doc.locator('h2').allInnerTexts()).toContain(heading)
      await screenshot(doc, `onboarding-agreement-${category.toLowerCase()}`)
      await doc.close()
    }
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('closes the code sheet with the back button and keeps to one code a minute', async () => {
    const { page, errors, context } = await openLogin(road.browser, road.stack)
    await requestCode(page, '13800138000')
    // Two of six digits leave the code incomplete, so no login starts before the sheet is closed.
    await pressCode(page, '12')
    await page.goBack()
    await page.locator('[data-testid="vt-code-sheet"]').waitFor({ state: 'detached' })
    expect(await routeStack(page)).toEqual([LOGIN])
    // one code per minute: a new request right away is refused with the server's message
    await page.locator('[data-testid="vt-login-get-code"]').click()
    await expectToast(page, '验证码发送过于频繁')
    // Checked after the toast, when the refusal has arrived: a refused request must not open the
    // sheet.
    expect(await page.locator('[data-testid="vt-code-sheet"]').count()).toBe(0)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
