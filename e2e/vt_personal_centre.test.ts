/**
 * The personal centre as a resident meets it: the mine tab and its entries, the nickname, logout,
 * account cancellation with a real SMS code, and, outside production, the proxy page and the
 * capture list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectRoute, routeStack, screenshot, skipE2E, type Stack } from './vt_harness'
import { openMineTab, openSettings, received, SETTINGS, testId } from './vt_mine_road'
import { readPreferences } from './vt_prefs'
import { appErrors, LOGIN, signedInPhone, TAB, useStack, WEB, webFrame } from './vt_roads'

/**
 * These strings are compared whole with the route names the app reports, and INFO also goes into a
 * data-route selector, so they must match the app's names character for character.
 */
const INFO = '/root/Mine/vt_personal_info_page'
const NICKNAME = '/root/Mine/vt_set_nickname_page'
const APPLY_LOGOFF = '/root/Mine/vt_apply_logoff_page'
const LOGOFF = '/root/Mine/vt_logoff_page'
const PROXY = '/lib/Page/Mine/Home/Page/vt_proxy_page'
const CAPTURE = '/lib/Network/NetPacket/vt_net_packet_page'
const COUPONS = '/lib/Page/Coupon/Page/vt_my_coupon_page'
const IMPROVE = '/root/login/vt_improve_data_page'
const MOBILE = '13800138000'

/**
 * A string matches as a substring, a RegExp as a pattern. Toasts can overlap, and waitFor fails on
 * a locator with two matches, hence first().
 */
async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 5000 })
}

/**
 * Asks the back end directly, bypassing the page, whether it still accepts the token: 200 while
 * the account is signed in, 401 after logout or cancellation. fetch does not reject on a 401, so
 * the status can simply be compared.
 */
const profileStatus = async (stack: Stack, token: string) =>
  (await fetch(`${stack.url}/api/user/residentInfo`, { headers: { authorization: token } })).status

describe.skipIf(skipE2E)('personal centre', () => {
  // The tests rename, log out and cancel the same resident and take away the current house, so
  // none may start from the state another one left.
  const road = useStack({ resetEach: true })

  it('shows the user over the template\'s background and opens each entry; without a current house it asks for one', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack)
    await openMineTab(page)
    await expect.poll(() => testId(page, 'vt-mine-name').textContent()).toBe('张伟')
    expect(await page.locator('.vt-mine-header__background').getAttribute('data-src')).toBe(`${stack.url}/files/deco_mine_bg.webp`)
    // toEqual fixes the order of the entries as well as their names.
    expect(await testId(page, 'vt-mine-entry').allInnerTexts()).toEqual(['我的房屋', '我的车辆', '我的账单', '我的优惠券'])
    expect(await testId(page, 'vt-mine-notice').innerText()).toBe('更多功能正在开发中')
    await screenshot(page, 'mine-tab')

    for (const [entry, pageName, title] of [
      ['我的房屋', 'myHouse', '我的房屋'],
      ['我的车辆', 'myCar', '我的车辆'],
      ['我的账单', 'myBill', '我的账单'],
    ] as const) {
      await page.locator(`[data-testid="vt-mine-entry"][data-name="${entry}"]`).click()
      await expectRoute(page, WEB)
      // Only myHouse has its hash route pinned; for the other two any string will do.
      // Authorization is compared in masked form, which is why the raw token is looked for
      // separately in the page's text.
      expect(await received(page, pageName)).toMatchObject({ '#': pageName === 'myHouse' ? '/userHouse/myRoomNo' : expect.any(String), Authorization: '***', userId: 'U3001', userName: '张伟', title })
      expect(await (await webFrame(page)).textContent('body')).not.toContain(token)
      if (pageName === 'myCar') await screenshot(page, 'mine-my-car')
      // The next round taps a tile on the mine tab, so each web page has to be left first.
      await page.goBack()
      await expectRoute(page, TAB)
    }
    await page.locator('[data-testid="vt-mine-entry"][data-name="我的优惠券"]').click()
    await expectRoute(page, COUPONS)
    await page.goBack()
    await expectRoute(page, TAB)

    // no house is current any more: the car entry asks to bind one, and "确定" opens my houses
    stack.server.vt.db.prepare('UPDATE user_houses SET is_current = 0 WHERE user_id = ?').run('U3001')
    // The row changed behind the open page, without a reload. The dialog therefore shows that the
    // app does not go on using the house with which it opened myCar a moment ago.
    await page.locator('[data-testid="vt-mine-entry"][data-name="我的车辆"]').click()
    const dialog = testId(page, 'vt-dialog-box')
    await dialog.waitFor({ state: 'visible' })
    expect(await dialog.innerText()).toContain('当前应用需要房号信息，请绑定房号')
    // A dialog counts as visible while it is still moving; the pause only serves the picture.
    await page.waitForTimeout(300)
    await screenshot(page, 'mine-bind-house')
    await dialog.locator('.vt-dialog-button', { hasText: '确定' }).click()
    await expectRoute(page, WEB)
    expect(await received(page, 'myHouse')).toMatchObject({ userId: 'U3001' })
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('changes the nickname: one page closes and the personal-information page shows it', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack)
    await openMineTab(page)
    await testId(page, 'vt-mine-name').click()
    await expectRoute(page, INFO)
    // The nickname page opens on top of this one, so the cell is looked up inside the INFO page.
    // Locators are resolved at each use, which lets the same one read the new value after the
    // return.
    const info = page.locator(`.vt-page[data-route="${INFO}"]`)
    const nickname = info.locator('.vt-setting-cell', { hasText: '昵称' }).locator('.vt-setting-cell__content')
    await expect.poll(() => nickname.textContent()).toBe('阿伟')
    await nickname.click()
    await expectRoute(page, NICKNAME)
    // Eleven characters are typed one by one and the field keeps ten: the final "呀" is dropped.
    await testId(page, 'vt-nickname-field').pressSequentially('小伟同学今天也很开心呀')
    expect(await testId(page, 'vt-nickname-field').inputValue()).toBe('小伟同学今天也很开心')
    await testId(page, 'vt-nickname-clear').click()
    // Without the clear, the field would still be full at ten characters and would take nothing
    // more.
    await testId(page, 'vt-nickname-field').pressSequentially('小伟')
    await page.waitForTimeout(300)
    await screenshot(page, 'mine-nickname')
    await testId(page, 'vt-nickname-save').click()
    await expectRoute(page, INFO)
    await expect.poll(() => nickname.textContent()).toBe('小伟')
    await page.waitForTimeout(500) // the real-name reply has come too
    // Saving must close the nickname page alone. Because this is read after the wait, a late reply
    // that closed a second page would show up as a stack without INFO.
    expect(await routeStack(page)).toEqual([TAB, INFO])
    const me = await fetch(`${stack.url}/api/user/residentInfo`, { headers: { authorization: token } })
    expect(await me.json()).toMatchObject({ nickName: '小伟' })
    // kUserData is itself a JSON string inside the preferences, hence the second parse. The new
    // name must reach the screen, the back end and this stored copy.
    expect(JSON.parse((await readPreferences(page)).kUserData as string)).toMatchObject({ nickName: '小伟' })
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('logs out: the login page follows and the old token no longer works', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack)
    await openSettings(page)
    // production: no way to the capture proxy
    expect(await testId(page, 'vt-setting-capture').count()).toBe(0)
    await screenshot(page, 'mine-settings')
    await testId(page, 'vt-setting-logout').click()
    await expectRoute(page, LOGIN)
    await page.locator('[data-testid="vt-loading"][data-kind="success"]:has-text("退出登录成功")').waitFor()
    // Login replaces the whole stack instead of being pushed on it, so no signed-in page is left
    // to go back to.
    expect(await routeStack(page)).toEqual([LOGIN])
    // Forgetting the token on the device is not enough; the back end has to refuse it too.
    expect(await profileStatus(stack, token)).toBe(401)
    expect(await readPreferences(page)).not.toHaveProperty('kUserData')
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('cancels the account from settings with a real SMS code; the same number then signs up as a new user', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack)
    await openSettings(page)
    await testId(page, 'vt-setting-cancel').click()
    const dialog = testId(page, 'vt-dialog-box')
    await dialog.waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    await screenshot(page, 'mine-cancel-dialog')
    await dialog.locator('.vt-dialog-button', { hasText: '确定' }).click()
    await expectRoute(page, APPLY_LOGOFF)
    await page.waitForTimeout(400)
    await screenshot(page, 'mine-apply-logoff')
    await testId(page, 'vt-apply-logoff-next').click()
    await expectRoute(page, LOGOFF)
    expect(await testId(page, 'vt-logoff-mobile').innerText()).toBe('138****8000')

    // the code comes from the stand-in; the countdown starts once it was sent
    await testId(page, 'vt-logoff-get-code').click()
    await page.locator('[data-testid="vt-logoff-get-code"][data-enabled="false"]').waitFor()
    // Accepts 59 down to 50 seconds. A label still at 60 does not match, so the poll runs on to
    // the next tick. The code is read only after this, when it has been sent.
    await expect.poll(() => testId(page, 'vt-logoff-get-code').innerText(), { timeout: 3000 }).toMatch(/^5\ds后重新发送$/)
    const code = stack.sms.get(MOBILE)!
    expect(code).toMatch(/^\d{6}$/)

    // a complete code without the agreement, then a wrong code: nothing is cancelled
    const field = testId(page, 'vt-logoff-code')
    // Seven digits are typed and the field keeps six, so 0000009 becomes 000000. If that happens
    // to be the real code, 1111119 gives 111111 instead, so the entry is wrong in either case.
    await field.pressSequentially(code === '000000' ? '1111119' : '0000009')
    expect(await field.inputValue()).toHaveLength(6)
    // The code is wrong as well, yet the agreement is what the app complains about first. Once the
    // box is ticked, the same digits lead to the code error.
    await testId(page, 'vt-logoff-confirm').click()
    await expectToast(page, '请同意用户服务协议')
    await page.locator('[data-testid="vt-logoff-page"] [data-testid="vt-agreement-tick"]').click()
    await testId(page, 'vt-logoff-confirm').click()
    await expectToast(page, /验证码错误/)
    await screenshot(page, 'mine-logoff-wrong-code')
    // A refused attempt must leave the account, its token and the open page as they were.
    expect(await profileStatus(stack, token)).toBe(200)
    expect((await routeStack(page)).at(-1)).toBe(LOGOFF)

    // fill replaces the six wrong digits, where further typing would find the field full. The code
    // sent earlier has to survive the failed attempt.
    await field.fill(code)
    await testId(page, 'vt-logoff-confirm').click()
    await expectToast(page, '提交注销成功')
    await expectRoute(page, LOGIN)
    expect(await routeStack(page)).toEqual([LOGIN])
    expect(await profileStatus(stack, token)).toBe(401)

    // the number is new again: its code login goes on to profile completion
    await testId(page, 'vt-login-mobile').pressSequentially(MOBILE)
    await testId(page, 'vt-login-tick').click()
    await testId(page, 'vt-login-get-code').click()
    await testId(page, 'vt-code-sheet').waitFor({ state: 'visible' })
    await expect.poll(() => stack.sms.get(MOBILE)).not.toBe(code)
    // There is no confirm button to tap: the last digit sends the code. Arriving at IMPROVE
    // instead of the tab page shows that the old account is gone.
    for (const d of stack.sms.get(MOBILE)!) await page.locator(`[data-testid="vt-keypad"] [data-key="${d}"]`).click()
    await expectRoute(page, IMPROVE)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('outside production keeps a valid proxy entry, refuses a bad port, and lists the app\'s requests with the token masked', async () => {
    const { stack, browser } = road
    const { page, context, errors, token } = await signedInPhone(browser, stack)
    // the develop environment, whose back end is the same stand-in
    await page.evaluate(() => localStorage.setItem('VTContainer.kEnvironmentConfig', '1'))
    // The environment was written behind the running app, so it is started again to pick it up.
    // The sign-in survives, and settings now offer the capture entry that is absent in production.
    await page.reload()
    await expectRoute(page, TAB)
    await openSettings(page)
    await screenshot(page, 'mine-settings-develop')
    await testId(page, 'vt-setting-capture').click()
    await expectRoute(page, PROXY)
    // The spaces around the address are deliberate: the stored entry below has it trimmed to
    // 10.0.0.8.
    await testId(page, 'vt-proxy-ip').pressSequentially(' 10.0.0.8 ')
    await testId(page, 'vt-proxy-port').pressSequentially('70000')
    await testId(page, 'vt-proxy-save').click()
    await expectToast(page, '请输入1到65535之间的端口')
    // 70000 lies above 65535, and the bad port stops the whole entry: the valid address is not
    // stored on its own either.
    expect(await readPreferences(page)).not.toHaveProperty('kProxyMap')
    // Only the port is replaced; the address typed before the refusal is still in the form.
    await testId(page, 'vt-proxy-port').fill('8888')
    await testId(page, 'vt-proxy-save').click()
    await expectToast(page, '保存成功，请重启APP')
    expect(JSON.parse((await readPreferences(page)).kProxyMap as string)).toEqual({ IP: '10.0.0.8', port: '8888' })
    // Leaving and reopening the page makes it show the entry it kept, not what was left in the
    // form.
    await page.goBack()
    await expectRoute(page, SETTINGS)
    await testId(page, 'vt-setting-capture').click()
    await expectRoute(page, PROXY)
    await expect.poll(() => testId(page, 'vt-proxy-current').textContent()).toBe('当前IP：10.0.0.8  当前端口：8888')
    await page.waitForTimeout(400)
    await screenshot(page, 'mine-proxy')

    await testId(page, 'vt-proxy-capture').click()
    await expectRoute(page, CAPTURE)
    // Picks a record by the URL element inside it. The profile may have been requested more than
    // once, so the first match is taken.
    const profile = page.locator('[data-testid="vt-net-packet-record"]', { has: page.locator('[data-testid="vt-net-packet-url"]', { hasText: '/api/user/residentInfo' }) }).first()
    await profile.waitFor()
    expect(await profile.locator('[data-testid="vt-net-packet-headers"]').innerText()).toContain('"Authorization": "***"')
    expect(await profile.locator('[data-testid="vt-net-packet-status"]').innerText()).toBe('200')
    expect(await profile.locator('[data-testid="vt-net-packet-response"]').innerText()).toContain('"userName": "张伟"')
    // Covers the text of the whole list, so a token in another record or in a response body would
    // be caught too.
    expect(await testId(page, 'vt-net-packet-page').innerText()).not.toContain(token)
    await page.waitForTimeout(300)
    await screenshot(page, 'mine-capture')

    // Chromium lets a script read the clipboard only with permission, so it is granted for the
    // app's origin before the copy is read back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url })
    await profile.locator('[data-testid="vt-net-packet-copy-curl"]').click()
    await expectToast(page, '复制成功')
    const curl = await page.evaluate(() => navigator.clipboard.readText())
    // The command is a separate output built from the record, so masking on the screen does not
    // prove masking here.
    expect(curl).toContain("-H 'Authorization: ***'")
    expect(curl).not.toContain(token)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
