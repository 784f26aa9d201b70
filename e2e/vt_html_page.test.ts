/**
 * The HTML web page in Chromium: a notice from the home page with its headline, date and picture,
 * whose script never runs; a link in it opens an H5 page in the page's own web view, where the
 * page's handlers change the title, answer the user and open a native page; an article with its
 * video.
 */
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { expectRoute, routeStack, screenshot, skipE2E } from './vt_harness'
import { dataFrame, h5Frame, HTML, probeOfScriptlessFrame, tapIn } from './vt_html_road'
import { appErrors, signedInPhone, TAB, useStack } from './vt_roads'

const ADD_HOUSE = '/root/Mine/vt_add_house_page'
const page$ = `[data-route="${HTML}"]`

async function answers(frame: Frame): Promise<Array<{ fn: string; kind: string; value: string }>> {
  return frame.$$eval('#log li[data-fn]', (els) =>
    els.reverse().map((e) => ({ fn: e.getAttribute('data-fn')!, kind: e.getAttribute('data-kind')!, value: e.getAttribute('data-value')! })),
  )
}

const NOTICE_HTML = [
  '<p>各位业主：本周六上午 9:00 起小区东门道闸升级，请<strong>提前</strong>规划出行。</p>',
  '<img src="/files/notice_water_tank.webp" onerror="document.body.setAttribute(\'data-ran\', \'img\')">',
  '<script>document.body.setAttribute("data-ran", "script"); parent.postMessage("ran", "*")</script>',
  '<p onclick="document.body.setAttribute(\'data-ran\', \'click\')">升级期间请走西门，访客可先<a href="/h5/bridge/index.html">在线登记</a>。</p>',
].join('')

describe.skipIf(skipE2E)('HTML web page', () => {
  const road = useStack({ resetEach: true })

  it('opens a notice with its headline and date, runs none of its scripts, and follows a link to an H5 page with the handlers', async () => {
    const { stack, browser } = road
    await stack.hooks.inject('/api/content/notice', {
      method: 'GET',
      body: { noticeId: 530001, title: '东门道闸升级通知', detail: NOTICE_HTML, actualPublishTime: '2025-06-01 09:30:00' },
    })
    const { page, context, errors } = await signedInPhone(browser, stack)
    // what a script of the notice would post to the app
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { vtPosted: string[] }).vtPosted = [])
      window.addEventListener('message', (e) => seen.push(String(e.data)))
    })

    await page.locator('[data-testid="vt-deco-notice-item"]').first().scrollIntoViewIfNeeded()
    await page.locator('.vt-deco-notice__swipe').click()
    await expectRoute(page, HTML)
    expect(await page.locator(`${page$} .vt-scaffold__title`).innerText()).toBe('公告详情')
    expect(await page.locator(`${page$} .vt-html-page__headline`).innerText()).toBe('东门道闸升级通知')
    expect(await page.locator(`${page$} .vt-html-page__date`).innerText()).toBe('2025-06-01 09:30:00')
    const content = await dataFrame(page)
    await content.waitForSelector('img')
    expect(await content.locator('img').getAttribute('src')).toBe(`${stack.url}/files/notice_water_tank.webp`)
    // the seeded picture, 690 wide on its page, is drawn at 1.5 times that
    await expect.poll(() => content.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1035)
    expect(await content.locator('p').first().getAttribute('style')).toBe('font-size: 40px;')
    // the frame runs no script: neither the one in the HTML nor a handler attribute
    expect(await page.locator(`${page$} iframe.vt-webview-data`).getAttribute('sandbox')).toBe('allow-same-origin')
    const second = (await content.locator('p').nth(1).boundingBox())!
    await page.mouse.click(second.x + 5, second.y + 5)
    await page.waitForTimeout(300)
    expect(await content.locator('body').getAttribute('data-ran')).toBeNull()
    expect(await content.locator('script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { vtPosted: string[] }).vtPosted)).not.toContain('ran')
    await screenshot(page, 'html-page-notice')

    // a link loads the H5 page in the page's own web view, which then has the handlers
    await tapIn(page, content.locator('a', { hasText: '在线登记' }))
    const frame = await h5Frame(page)
    await frame.waitForSelector('#status[data-bridge="on"][data-mode="handler"]')
    expect(await page.locator(`${page$} iframe.vt-webview-data`).count()).toBe(0)
    // the page asked for the user from its head and its body: the answer is an object, by the handler's own name
    await expect.poll(async () => (await answers(frame)).filter((a) => a.fn === 'vt_app_user_info').length).toBe(2)
    const [userInfo] = await answers(frame)
    expect(userInfo!.kind).toBe('object')
    expect(JSON.parse(userInfo!.value)).toMatchObject({ phone: '13800138000', userName: '张伟' })

    await frame.click('#html-only button:text-is("修改标题")')
    await expect.poll(() => page.locator(`${page$} .vt-scaffold__title`).innerText()).toBe('桥接测试（新标题）')
    await frame.$eval('#html-only', (e) => e.scrollIntoView())
    await page.waitForTimeout(300)
    await screenshot(page, 'html-page-h5')

    await frame.click('#html-only button:text-is("新增房屋")')
    await expectRoute(page, ADD_HOUSE)
    expect(await routeStack(page)).toEqual([TAB, HTML, ADD_HOUSE])
    await page.goBack()
    await expectRoute(page, HTML)

    // the back arrow walks back to the notice; the system back closes the page at once, whatever
    // the web history holds
    await page.click(`${page$} .vt-html-page__nav[data-action="back"]`)
    const again = await dataFrame(page)
    await again.waitForSelector('img')
    await tapIn(page, again.locator('a', { hasText: '在线登记' }))
    await (await h5Frame(page)).waitForSelector('#status[data-mode="handler"]')
    await page.goBack()
    await expectRoute(page, TAB)
    expect(appErrors(errors).filter((e) => !probeOfScriptlessFrame(e))).toEqual([])
    await context.close()
  })

  it('opens an information article with its picture and its video', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    const row = page.locator('[data-testid="vt-deco-info-row"]', { hasText: '秋季消防演练回顾' })
    await page.locator('[data-testid="vt-home-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await row.click()
    await expectRoute(page, HTML)
    expect(await page.locator(`${page$} .vt-scaffold__title`).innerText()).toBe('资讯详情')
    expect(await page.locator(`${page$} .vt-html-page__headline`).innerText()).toBe('秋季消防演练回顾：家庭灭火器怎么选、怎么用')
    const content = await dataFrame(page)
    await content.waitForSelector('video[controls]')
    expect(await content.locator('video source').getAttribute('src')).toBe(`${stack.url}/files/article_fire_drill.webm`)
    // the video has loaded: its length is known
    await expect.poll(() => content.locator('video').evaluate((v) => Math.round((v as HTMLVideoElement).duration))).toBe(3)
    await page.waitForTimeout(500)
    await screenshot(page, 'html-page-article')
    expect(appErrors(errors).filter((e) => !probeOfScriptlessFrame(e))).toEqual([])
    await context.close()
  })

  it('refuses the handlers to a same-origin frame nested in the H5 page, however it reaches for them', async () => {
    const { stack, browser } = road
    await stack.hooks.inject('/api/content/notice', {
      method: 'GET',
      body: { noticeId: 530002, title: '在线登记', detail: '<p>访客可先<a href="/h5/bridge/index.html">在线登记</a>。</p>', actualPublishTime: '2025-06-01 09:30:00' },
    })
    const { page, context, token } = await signedInPhone(browser, stack)
    await page.locator('[data-testid="vt-deco-notice-item"]').first().scrollIntoViewIfNeeded()
    await page.locator('.vt-deco-notice__swipe').click()
    await expectRoute(page, HTML)
    const content = await dataFrame(page)
    // the link's place is read once the page has slid in and the data has loaded
    await page.waitForSelector(`${page$}:not(.vt-route-enter-active) iframe.vt-webview-data[sandbox="allow-same-origin"]`)
    await tapIn(page, content.locator('a', { hasText: '在线登记' }))
    const frame = await h5Frame(page)
    await frame.waitForSelector('#status[data-bridge="on"][data-mode="handler"]')
    const userInfoAnswers = async () => (await answers(frame)).filter((a) => a.fn === 'vt_app_user_info')
    await expect.poll(async () => (await userInfoAnswers()).length).toBe(2)

    // a child frame of the same origin invokes its parent's handlers: directly, through the
    // function taken out of the object, and later, from a task of its own
    await frame.evaluate(() => {
      const child = document.createElement('iframe')
      child.id = 'child'
      child.srcdoc = `<script>
        'use strict';
        parent.VTAppHandlers.invoke('vt_app_user_info', '');
        const invoke = parent.VTAppHandlers.invoke;
        invoke.call(parent.VTAppHandlers, 'vt_app_user_info', '');
        Reflect.apply(invoke, undefined, ['vt_app_user_info', '']);
        setTimeout(() => {
          parent.VTAppHandlers.invoke('vt_app_update_title', '{"title":"被内嵌框架改了"}');
          document.title = 'invoked';
        });
      </script>`
      document.body.appendChild(child)
    })
    const child = (await (await frame.waitForSelector('#child')).contentFrame())!
    await child.waitForFunction(() => document.title === 'invoked')
    // calls are handled in order: once the page's own call is answered, the child's, made
    // before it, have been refused
    await frame.click('#valid button[data-channel="vt_app_user_info"]')
    await expect.poll(async () => (await userInfoAnswers()).length).toBe(3)
    await page.waitForTimeout(300)
    expect(await userInfoAnswers()).toHaveLength(3)
    expect(await page.locator(`${page$} .vt-scaffold__title`).innerText()).toBe('公告详情')
    expect(await child.evaluate(() => document.body.textContent)).not.toContain(token)
    await context.close()
  })
})
