/**
 * The HTML web page as the roads reach it: its rich-HTML frame, the H5 frame a link opens, a tap
 * by place in the script-less frame, and a notice whose link leads to the bridge test page.
 */
import type { Frame, Locator, Page } from 'playwright-core'
import { expectRoute, type Stack } from './vt_harness'
import { slidIn } from './vt_roads'

export const HTML = '/root/webView/htmlPage'
const page$ = `[data-route="${HTML}"]`

/** The frame the HTML page shows rich HTML in. */
export async function dataFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(`${page$} iframe.vt-webview-data`)
  return (await handle.contentFrame())!
}

/** The frame the HTML page shows H5 pages in, once it shows one. */
export async function h5Frame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector(`${page$} iframe.vt-webview-frame`, { state: 'visible' })
  return (await handle.contentFrame())!
}

/** Taps an element by its place on the screen (the frame runs no script for a tool to reach it with). */
export async function tapIn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Chromium's line for a script it refused to run in the script-less frame: the test tool's own
 * probes of that frame cause it (the frame's content has no script left), so it is not the app's.
 */
export const probeOfScriptlessFrame = (line: string): boolean => /^Blocked script execution in 'about:srcdoc'/.test(line)

/**
 * From the home page of a signed-in phone: the first notice of the ticker, answered with a link
 * to the bridge test page, and that link followed; gives the bridge page with the HTML page's
 * handlers.
 */
export async function openBridgeInHtmlPage(page: Page, stack: Stack): Promise<Frame> {
  await stack.hooks.inject('/api/content/notice', {
    method: 'GET',
    body: {
      noticeId: 530001,
      title: '线上服务试用通知',
      detail: '<p>新的线上服务已开通，请先<a href="/h5/bridge/index.html">试用</a>。</p>',
      actualPublishTime: '2025-06-01 09:30:00',
    },
  })
  await page.locator('[data-testid="vt-deco-notice-item"]').first().scrollIntoViewIfNeeded()
  await page.locator('.vt-deco-notice__swipe').click()
  await expectRoute(page, HTML)
  const content = await dataFrame(page)
  const link = content.locator('a', { hasText: '试用' })
  await link.waitFor()
  // a tap by place needs the page where it stays
  await slidIn(page, HTML)
  await tapIn(page, link)
  const frame = await h5Frame(page)
  await frame.waitForSelector('#status[data-bridge="on"][data-mode="handler"]')
  return frame
}
