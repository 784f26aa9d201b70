/**
 * The way into the personal centre as the roads take it: the mine tab, the settings page, and
 * what a stand-in page opened from there received.
 */
import type { Page } from 'playwright-core'
import { expectRoute } from './vt_harness'
import { webFrame } from './vt_roads'

export const SETTINGS = '/root/Mine/vt_setting_page'

export const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`)

/** The tab page after its start-up requests, on "我的". */
export async function openMineTab(page: Page): Promise<void> {
  await testId(page, 'vt-deco-info-row').first().waitFor()
  await page.locator('[data-tab="我的"]').click()
  await page.locator('[data-testid="vt-tab-page"][data-current-tab="2"]').waitFor()
  await page.waitForSelector('[data-testid="vt-loading"]', { state: 'detached' })
}

export async function openSettings(page: Page): Promise<void> {
  await openMineTab(page)
  await testId(page, 'vt-mine-settings').click()
  await expectRoute(page, SETTINGS)
  await page.waitForTimeout(400) // the page has slid in
}

/** What a stand-in page in the web view received, key by key in the order it got them. */
export async function received(page: Page, pageName: string): Promise<Record<string, string | null>> {
  const frame = await webFrame(page)
  await frame.waitForSelector(`body[data-page="${pageName}"] #received li`)
  return frame.$$eval('#received li[data-key]', (items) =>
    Object.fromEntries(items.map((li) => [li.getAttribute('data-key'), li.querySelector('.value')!.textContent])),
  )
}
