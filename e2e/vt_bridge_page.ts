/**
 * The stand-in's bridge test page ("/h5/bridge/") as the roads drive it: open it from the home
 * page's applet, tap its buttons, read the answers it printed.
 */
import type { Frame, Page } from 'playwright-core'
import { expectRoute } from './vt_harness'
import { WEB, webFrame } from './vt_roads'

export interface BridgeAnswer {
  fn: string
  kind: string
  value: string
}

/** The answers the page received, oldest first. */
export async function answers(frame: Frame): Promise<BridgeAnswer[]> {
  return frame.$$eval('#log li[data-fn]', (els) =>
    els.reverse().map((e) => ({ fn: e.getAttribute('data-fn')!, kind: e.getAttribute('data-kind')!, value: e.getAttribute('data-value')! })),
  )
}

/** The answers to one function, oldest first. */
export async function answersTo(frame: Frame, fn: string): Promise<BridgeAnswer[]> {
  return (await answers(frame)).filter((a) => a.fn === fn)
}

/** Taps a button of the page: the valid call of a channel, or the one with that label. */
export async function tap(frame: Frame, channel: string, label?: string): Promise<void> {
  const selector = label ? `button[data-channel="${channel}"]:text-is("${label}")` : `#valid button[data-channel="${channel}"]`
  await frame.click(selector)
}

/** From the home page of a signed-in phone: the applet "接口调试" opens the bridge page in the web page. */
export async function openBridgePage(page: Page): Promise<Frame> {
  await page.locator('[data-testid="vt-home-all-tile"][data-name="接口调试"]').click()
  await expectRoute(page, WEB)
  const frame = await webFrame(page)
  await frame.waitForSelector('#status[data-bridge="on"]', { timeout: 10_000 })
  return frame
}
