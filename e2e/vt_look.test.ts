/**
 * What Chromium paints of the kit: the hairlines between a bottom sheet's rows at the pixel
 * ratios of phones, the consent dialog's buttons in ink, and the rich HTML's text in the web
 * view's default sans-serif face.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { answersTo, openBridgePage, tap } from './vt_bridge_page'
import { shownDialog, tapInDialog } from './vt_dialog_road'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { appErrors, signedInPhone, useStack } from './vt_roads'

const HTML = '/root/webView/htmlPage'
const INFO = '/root/Mine/vt_personal_info_page'
const ADD_HOUSE = '/root/Mine/vt_add_house_page'
const LOCATION_CONSENT = '允许“Velmoro”访问您的位置权限，用于您在快速定位所在园区、参与活动功能'
const INK = 'rgb(27, 28, 51)'
/** The sheet's line colour (--vt-line, #ededf0) differs from white by 18 in red and green. */
const LINE_SHOWS_BELOW = 250

const on = (route: string) => `.vt-page[data-route="${route}"]`

/** The route on top, once it has slid in. */
async function slidIn(page: Page, route: string): Promise<void> {
  await expectRoute(page, route)
  await page.locator(`${on(route)}:not(.vt-route-enter-active)`).waitFor()
}

/** Taps an element by its place on the screen (the rich HTML's frame runs no script for a tool to reach it with). */
async function tapIn(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** The open sheet, once it has risen and stands still. */
async function risenSheet(page: Page): Promise<Locator> {
  const panel = page.locator('.vt-modal-sheet__panel', { has: page.locator('.vt-bottom-sheet') })
  await panel.waitFor()
  await panel.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  return panel
}

/**
 * For each line between the sheet's rows, the darkest green value Chromium painted across the
 * line's band of the screen (a column 8 in from the left, clear of the rows' texts): 255 is a
 * line that did not show.
 */
async function paintedLines(page: Page): Promise<number[]> {
  const bands = await page.locator('.vt-bottom-sheet__line').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect()
      return [r.top, r.bottom] as const
    }),
  )
  const shot = (await page.screenshot()).toString('base64')
  return page.evaluate(
    async ({ shot, bands }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob())
      const canvas = new OffscreenCanvas(image.width, image.height)
      const g = canvas.getContext('2d')!
      g.drawImage(image, 0, 0)
      const pixels = g.getImageData(0, 0, image.width, image.height).data
      const scale = image.width / innerWidth
      const x = Math.round(8 * scale)
      return bands.map(([top, bottom]) => {
        let darkest = 255
        for (let y = Math.floor((top - 1) * scale); y <= Math.ceil((bottom + 1) * scale); y++) darkest = Math.min(darkest, pixels[(y * image.width + x) * 4 + 1]!)
        return darkest
      })
    },
    { shot, bands },
  )
}

/** The notice "房屋绑定指引" from the home page's ticker, in the HTML page's frame for rich HTML. */
async function bindingNotice(page: Page): Promise<Frame> {
  const notice = page.locator('[data-testid="vt-deco-notice-item"]', { hasText: '房屋绑定指引' }).first()
  await notice.waitFor({ state: 'attached' })
  await notice.dispatchEvent('click')
  await slidIn(page, HTML)
  const content = (await (await page.waitForSelector(`${on(HTML)} iframe.vt-webview-data`)).contentFrame())!
  await content.waitForSelector('a')
  return content
}

describe.skipIf(skipE2E)('the look in Chromium', () => {
  const road = useStack()

  it.each([2, 3])('at device pixel ratio %i every line between a sheet\'s rows shows: the gender sheet and the identity sheet', async (ratio) => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack, 'U3001', {}, { deviceScaleFactor: ratio })

    // the gender sheet of the personal information page
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-tab-page"][data-current-tab="2"]').waitFor()
    await page.locator('[data-testid="vt-mine-name"]').click()
    await slidIn(page, INFO)
    await page.locator(`${on(INFO)} .vt-setting-cell`, { hasText: '性别' }).click()
    await risenSheet(page)
    expect(await page.locator('.vt-bottom-sheet__cell').allInnerTexts()).toEqual(['男', '女', '取消'])
    const gender = await paintedLines(page)
    expect(gender).toHaveLength(1)
    for (const darkest of gender) expect(darkest).toBeLessThan(LINE_SHOWS_BELOW)
    await screenshot(page, `look-gender-sheet-${ratio}x`)
    await page.locator('.vt-bottom-sheet__cell', { hasText: '取消' }).click()
    await page.locator('.vt-bottom-sheet').waitFor({ state: 'detached' })
    await page.goBack()
    await page.locator('[data-tab="首页"]').click()

    // the identity sheet of the add-house page, opened by an H5 page's page jump
    const content = await bindingNotice(page)
    await tapIn(page, content.locator('a', { hasText: '房屋绑定' }))
    const frame = (await (await page.waitForSelector(`${on(HTML)} iframe.vt-webview-frame`, { state: 'visible' })).contentFrame())!
    await frame.waitForSelector('body[data-bridge="handler"]')
    await frame.evaluate(() => {
      const argument = { page: '/root/Mine/vt_add_house_page', communityId: 'C2001', valueList: ['云栖花园', '', '', ''] }
      ;(window as unknown as { VTBridge: { send(name: string, text: string): boolean } }).VTBridge.send('vt_app_jump_page', JSON.stringify(argument))
    })
    await slidIn(page, ADD_HOUSE)
    await page.locator(`${on(ADD_HOUSE)} [data-testid="vt-add-house-row"]`).nth(2).click()
    await risenSheet(page)
    const rows = await page.locator('.vt-bottom-sheet__cell').allInnerTexts()
    expect(rows.length).toBeGreaterThanOrEqual(4)
    const identity = await paintedLines(page)
    expect(identity).toHaveLength(rows.length - 2)
    for (const darkest of identity) expect(darkest).toBeLessThan(LINE_SHOWS_BELOW)
    await screenshot(page, `look-identity-sheet-${ratio}x`)

    expect(appErrors(errors).filter((e) => !/^Blocked script execution in 'about:srcdoc'/.test(e))).toEqual([])
    await context.close()
  })

  it('shows a notice\'s text in the web view\'s sans-serif face', async () => {
    const { stack, browser } = road
    const { page, context } = await signedInPhone(browser, stack)
    const content = await bindingNotice(page)
    // the width of one line of text in the paragraph's own face, in sans-serif and in serif
    const widths = await content.locator('p').first().evaluate((p) => {
      const width = (family: string): number => {
        const probe = p.ownerDocument.createElement('span')
        probe.textContent = 'Velmoro notice 0123456789 Wide Words'
        if (family !== '') probe.style.fontFamily = family
        p.appendChild(probe)
        const w = probe.getBoundingClientRect().width
        probe.remove()
        return w
      }
      return { own: width(''), sans: width('sans-serif'), serif: width('serif') }
    })
    expect(widths.sans).not.toBe(widths.serif)
    expect(widths.own).toBe(widths.sans)
    await context.close()
  })

  it('paints both buttons of a consent dialog in ink', async () => {
    const { stack, browser } = road
    const { page, context } = await signedInPhone(browser, stack)
    const frame = await openBridgePage(page)
    await tap(frame, 'vt_app_location')
    const dialog = await shownDialog(page, LOCATION_CONSENT)
    const colours = await dialog.locator('.vt-dialog-button').evaluateAll((buttons) => buttons.map((b) => [b.textContent, getComputedStyle(b).color]))
    expect(colours).toEqual([
      ['取消', INK],
      ['确定', INK],
    ])
    await page.waitForTimeout(300) // the dialog has faded in
    await screenshot(page, 'look-consent-dialog')
    await tapInDialog(page, LOCATION_CONSENT, '取消')
    expect(await answersTo(frame, 'vt_app_location_result')).toEqual([])
    await context.close()
  })
})
