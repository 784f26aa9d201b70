/**
 * Payments and notifications in Chromium. The parking applet's pay buttons pay at the stand-in
 * cashier, which opens in a window of its own; confirming or cancelling there answers the page
 * with the provider's outcome. A visitor who registers at the visitor page makes a notification
 * arrive on the resident's app; its tap opens the visitor's registration, titled "待办通知".
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Frame, Page } from 'playwright-core'
import { expectRoute, newPhone, screenshot, skipE2E } from './vt_harness'
import { appErrors, boundRegistration, signedInPhone, WEB, useStack, webFrame } from './vt_roads'

const PAY_TEXT = (result: number, msg: string): string => `"${JSON.stringify({ data: { result, msg } })}"`

/** The parking applet in the channel web page, ready to pay. */
async function parkingPage(page: Page): Promise<Frame> {
  await page.locator('[data-testid="vt-home-all-tile"][data-name="停车缴费"]').click()
  await expectRoute(page, WEB)
  const frame = await webFrame(page)
  await frame.waitForSelector('body[data-page="parking"]')
  return frame
}

/** Taps a pay button; the cashier opens in a window of its own, where the user takes `action`. */
async function payAt(context: BrowserContext, frame: Frame, button: string, action: string, name?: string): Promise<Page> {
  const opened = context.waitForEvent('page')
  await frame.click(`button:text-is("${button}")`)
  const cashier = await opened
  await cashier.waitForSelector('body[data-state="ready"]')
  // the merchant's price of the page's product
  expect(await cashier.locator('#amount').innerText()).toBe('150.00')
  if (name) await screenshot(cashier, name)
  if (action !== 'pay' && action !== 'cancel') await cashier.click('#more summary')
  const closed = cashier.waitForEvent('close')
  await cashier.click(`button[data-action="${action}"]`)
  await closed
  return cashier
}

async function lastAnswer(frame: Frame): Promise<{ fn: string; value: string }> {
  const li = frame.locator('#answers li').first()
  await li.waitFor()
  return { fn: (await li.getAttribute('data-fn'))!, value: (await li.getAttribute('data-value'))! }
}

async function answerCount(frame: Frame): Promise<number> {
  return frame.locator('#answers li').count()
}

async function payAndAnswer(context: BrowserContext, frame: Frame, button: string, action: string, name?: string): Promise<{ fn: string; value: string }> {
  const before = await answerCount(frame)
  await payAt(context, frame, button, action, name)
  await expect.poll(() => answerCount(frame)).toBe(before + 1)
  return lastAnswer(frame)
}

describe.skipIf(skipE2E)('payments and notifications', () => {
  const road = useStack({ resetEach: true })

  it('pays and cancels with WeChat Pay and Alipay at the stand-in cashier, and the page gets each outcome', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    const frame = await parkingPage(page)
    await screenshot(page, 'pay-parking-page')

    const paid = await payAndAnswer(context, frame, '微信支付', 'pay', 'cashier-wechat')
    expect(paid).toEqual({ fn: 'vt_app_wechat_pay_result', value: PAY_TEXT(1, '支付成功') })
    await page.locator('.van-toast', { hasText: 'msg: 支付成功' }).waitFor()
    expect(await frame.locator('#result').innerText()).toBe('支付成功')

    expect(await payAndAnswer(context, frame, '微信支付', 'cancel')).toEqual({ fn: 'vt_app_wechat_pay_result', value: PAY_TEXT(2, '支付失败') })
    expect(await payAndAnswer(context, frame, '微信支付', 'fail')).toEqual({ fn: 'vt_app_wechat_pay_result', value: PAY_TEXT(2, '支付未完成，请稍后再试') })

    expect(await payAndAnswer(context, frame, '支付宝支付', 'pay', 'cashier-alipay')).toEqual({ fn: 'vt_app_alipay_result', value: PAY_TEXT(1, '支付成功') })
    expect(await payAndAnswer(context, frame, '支付宝支付', 'cancel')).toEqual({ fn: 'vt_app_alipay_result', value: PAY_TEXT(2, '用户中途取消') })
    // being processed is no failure: the page asks its back end, which has the order paid
    const processing = await payAndAnswer(context, frame, '支付宝支付', 'processing')
    expect(processing).toEqual({ fn: 'vt_app_alipay_result', value: PAY_TEXT(0, '正在处理中，支付结果未知（有可能已经支付成功）') })
    await frame.waitForSelector('#result[data-order-status="paid"]')

    // the Alipay H5 payment reports back through the app's return address: a toast each time
    await payAt(context, frame, '支付宝网页支付', 'pay', 'cashier-alipay-h5')
    await page.locator('.van-toast', { hasText: /^支付成功$/ }).waitFor()
    await payAt(context, frame, '支付宝网页支付', 'cancel')
    await page.locator('.van-toast', { hasText: '支付已取消' }).waitFor()
    await frame.click('#query')
    await frame.waitForSelector('#result[data-order-status="unpaid"]')
    await screenshot(page, 'pay-parking-answers')

    // a cashier closed without a choice is the user going back
    const opened = context.waitForEvent('page')
    await frame.click('button:text-is("支付宝支付")')
    const cashier = await opened
    await cashier.waitForSelector('body[data-state="ready"]')
    const before = await answerCount(frame)
    await cashier.close()
    await expect.poll(() => answerCount(frame)).toBe(before + 1)
    expect(await lastAnswer(frame)).toEqual({ fn: 'vt_app_alipay_result', value: PAY_TEXT(2, '用户中途取消') })
    // the page names the product only; its subject and price are the merchant's
    const orders = (await stack.hooks.requests<Record<string, unknown>>('/api/pay/order')).filter((r) => r.method === 'POST')
    expect(orders.length).toBeGreaterThan(0)
    for (const order of orders) expect(order.body).toEqual({ channel: expect.any(String), productId: 'parking-monthly-1m' })
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })

  it('tells a resident of a visitor who registered; the notification opens the registration titled "待办通知"', async () => {
    const { stack, browser } = road
    const resident = await signedInPhone(browser, stack)
    const registrationId = await boundRegistration(stack)

    const visitor = await newPhone(browser)
    await visitor.page.goto(`${stack.url}/h5/visitor/`)
    await visitor.page.fill('#hostMobile', '13800138000')
    await visitor.page.fill('#visitorName', '王芳')
    await visitor.page.fill('#visitorMobile', '13700137000')
    await visitor.page.fill('#reason', '探望父母')
    await visitor.page.click('#submit')
    await visitor.page.waitForSelector('#result[data-ok="true"]')
    expect(await visitor.page.innerText('#result')).toBe('登记已提交，请等待业主审核')
    await screenshot(visitor.page, 'visitor-registration')
    await visitor.context.close()

    const { page, context, errors } = resident
    const banner = page.locator('[data-testid="vt-push-banner"]')
    await banner.waitFor()
    expect(await banner.innerText()).toContain('您有一条新的访客审核待处理：王芳')
    await screenshot(page, 'push-notification')
    await banner.click()
    await expectRoute(page, WEB)
    expect(await page.locator(`[data-route="${WEB}"] .vt-scaffold__title`).innerText()).toBe('待办通知')
    const frame = await webFrame(page)
    await frame.waitForSelector('[data-page="visitorRegistration/detail"] dl')
    expect(frame.url()).toMatch(new RegExp(`/h5Open/#/visitorRegistration/detail\\?code=\\d+&showButton=true&Authorization=`))
    expect(await frame.locator('dd').first().innerText()).toBe('王芳')
    await screenshot(page, 'push-visitor-detail')
    await frame.click('button.pass')
    await frame.waitForSelector('.status[data-status="1"]')

    // the test hook reaches the same device, and another notice opens nothing
    expect(await stack.hooks.push({ registrationId, alert: '您的报修已受理', title: '报事报修' })).toBe(true)
    await page.locator('[data-testid="vt-push-banner"]', { hasText: '您的报修已受理' }).click()
    await page.waitForTimeout(300)
    await expectRoute(page, WEB)
    expect(appErrors(errors)).toEqual([])
    await context.close()
  })
})
