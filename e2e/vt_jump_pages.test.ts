/**
 * Native pages an H5 page opens through the HTML web page's page jump: the real-name form, which
 * checks the name and the ID number and sends nothing, and the developer test page, which shows
 * what its page posts on the "Toaster" channel outside production and never opens in production.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { expectRoute, routeStack, screenshot, skipE2E } from './vt_harness'
import { HTML, openBridgeInHtmlPage, probeOfScriptlessFrame } from './vt_html_road'
import { appErrors, signedInPhone, slidIn, TAB, useStack } from './vt_roads'

const REAL_NAME = '/root/Mine/vt_real_name_verify_page'
const TEST_PAGE = '/lib/Page/Coupon/Page/vt_test_component_page'
const DEVELOP = '1'

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`)
const jump = (bridge: Frame, label: string) => bridge.click(`#html-only button[data-channel="vt_app_jump_page"]:text-is("${label}")`)

/**
 * Starts noting every text a toast or the test page's snack bar shows, in order, a text shown
 * again after it went counting again.
 */
async function noteShownTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { vtShown: string[] }
    w.vtShown = []
    const last = new Map<string, string>()
    const note = () => {
      for (const selector of ['.van-toast', '[data-testid="vt-test-snack"]']) {
        const el = document.querySelector<HTMLElement>(selector)
        const text = el && getComputedStyle(el).display !== 'none' ? (el.textContent ?? '').trim() : ''
        if (text !== '' && text !== last.get(selector)) w.vtShown.push(text)
        last.set(selector, text)
      }
    }
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

const shownTexts = (page: Page) => page.evaluate(() => (window as unknown as { vtShown: string[] }).vtShown)

/** Waits until the last text shown is `text`, then gives every text shown so far. */
async function shownLast(page: Page, text: string): Promise<string[]> {
  await expect.poll(async () => (await shownTexts(page)).at(-1)).toBe(text)
  return shownTexts(page)
}

describe.skipIf(skipE2E)('pages an H5 page jumps to', () => {
  const road = useStack({ resetEach: true })

  it('the real-name form refuses a bad ID number with its message and takes a good one without sending anything', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await jump(await openBridgeInHtmlPage(page, stack), '实名认证')
    await expectRoute(page, REAL_NAME)
    expect(await routeStack(page)).toEqual([TAB, HTML, REAL_NAME])
    expect(await page.locator(`[data-route="${REAL_NAME}"] .vt-scaffold__title`).innerText()).toBe('实名认证')
    await slidIn(page, REAL_NAME)
    await noteShownTexts(page)

    const name = testId(page, 'vt-real-name-name')
    const number = testId(page, 'vt-real-name-id-card')
    const submit = testId(page, 'vt-real-name-submit')
    // each step's message differs from the one before it, so every message shown is noted
    const steps: Array<[string, string, string]> = [
      ['张伟', '', '请输入证件号码'],
      // month 13
      ['张伟', '330106199013011235', '请输入正确的证件号码'],
      // one character of name: the number is not looked at
      ['张', '330106199013011235', '请输入正确的姓名'],
      // a lowercase x at the end
      ['张伟', '33010619900101123x', '请输入正确的证件号码'],
    ]
    const messages: string[] = []
    for (const [nameText, numberText, message] of steps) {
      await name.fill(nameText)
      await number.fill(numberText)
      await submit.click()
      messages.push(message)
      expect(await shownLast(page, message)).toEqual(messages)
    }
    await screenshot(page, 'jump-real-name-refused')

    // a valid number (its check digit right): nothing is sent, nothing is said, the page stays
    await name.fill('张')
    await submit.click()
    messages.push('请输入正确的姓名')
    expect(await shownLast(page, '请输入正确的姓名')).toEqual(messages)
    const requests: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) requests.push(r.url())
    })
    await name.fill('张伟')
    await number.fill('33010619900101123X')
    await submit.click()
    // the next message follows the last one directly: the valid pair showed none
    await name.fill('')
    await submit.click()
    messages.push('请输入姓名')
    expect(await shownLast(page, '请输入姓名')).toEqual(messages)
    expect(requests).toEqual([])
    expect(await number.inputValue()).toBe('33010619900101123X')
    expect(await routeStack(page)).toEqual([TAB, HTML, REAL_NAME])
    expect(appErrors(errors).filter((e) => !probeOfScriptlessFrame(e))).toEqual([])
    await context.close()
  })

  it('outside production the developer test page opens by its route name and shows what its page posts to "Toaster"', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    await page.evaluate((env) => localStorage.setItem('VTContainer.kEnvironmentConfig', env), DEVELOP)
    await page.reload()
    await expectRoute(page, TAB)
    await jump(await openBridgeInHtmlPage(page, stack), '开发测试页')
    await expectRoute(page, TEST_PAGE)
    expect(await routeStack(page)).toEqual([TAB, HTML, TEST_PAGE])
    expect(await page.locator(`[data-route="${TEST_PAGE}"] .vt-scaffold__title`).innerText()).toBe('Weight Dial')
    const handle = await page.waitForSelector(`[data-route="${TEST_PAGE}"] iframe.vt-webview-frame`)
    const frame = (await handle.contentFrame())!
    await frame.waitForSelector('#channel:text-is("已连接")')
    // the heading's tag stands apart from the title
    expect(await frame.locator('h1 .tag').evaluate((el) => getComputedStyle(el).marginLeft)).toBe('6px')
    await noteShownTexts(page)

    const plain = '当前体重 62 kg，目标 60 kg'
    const markup = '<b>加粗</b> 的文字也按原样显示'
    await frame.click('#plain')
    expect(await shownLast(page, plain)).toEqual([plain])
    expect(await testId(page, 'vt-test-snack').locator('b').count()).toBe(0)
    await slidIn(page, TEST_PAGE)
    await screenshot(page, 'jump-test-page-toaster')
    // a frame inside the page posts nothing the app shows; the markup comes as plain text
    await frame.click('#nested')
    await frame.click('#markup')
    expect(await shownLast(page, markup)).toEqual([plain, markup])
    expect(await testId(page, 'vt-test-snack').locator('b').count()).toBe(0)
    expect(appErrors(errors).filter((e) => !probeOfScriptlessFrame(e))).toEqual([])
    await context.close()
  })

  it('in production the developer test page does not open; the jump after it does', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    const bridge = await openBridgeInHtmlPage(page, stack)
    await jump(bridge, '开发测试页')
    // jumps open in the order they come: the test page would lie under the real-name page
    await jump(bridge, '实名认证')
    await expectRoute(page, REAL_NAME)
    expect(await routeStack(page)).toEqual([TAB, HTML, REAL_NAME])
    expect(await page.locator(`[data-route="${TEST_PAGE}"]`).count()).toBe(0)
    expect(appErrors(errors).filter((e) => !probeOfScriptlessFrame(e))).toEqual([])
    await context.close()
  })
})
