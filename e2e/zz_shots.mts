// scratch: screenshots of a signed-in resident's pages (not committed)
import { startStack, launchBrowser, expectRoute } from './vt_harness'
import { signedInPhone } from './vt_roads'
const stack = await startStack()
const browser = await launchBrowser()
const out = process.argv[2] ?? '/work/wt/shots'
const { page } = await signedInPhone(browser, stack)
await page.waitForTimeout(2500)
await page.screenshot({ path: `${out}/home.png` })
await page.locator('[data-tab="我的"]').click()
await page.waitForTimeout(1200)
await page.screenshot({ path: `${out}/mine.png` })
// SHOTS holds name=selector pairs: `a=.x;b=.y` clicks .x and saves a.png, then clicks .y on
// whatever the first click left. Only the first two parts around = are kept. Unset, it yields no
// pairs and the loop is skipped.
for (const [name, sel] of (process.env.SHOTS ?? '').split(';').filter(Boolean).map((s) => s.split('='))) {
  try {
    // The short timeout lets a missing element fail into the catch, so later pairs still run.
    await page.locator(sel!).first().click({ timeout: 5000 })
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `${out}/${name}.png` })
  } catch (e) { console.log('failed', name, String(e).slice(0, 200)) }
}
await browser.close()
await stack.close()
