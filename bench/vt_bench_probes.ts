/**
 * What the benchmark reads inside the page: when a selector first shows (the frame after it is in
 * the DOM with a size), how long a tap takes until the next page shows, and which scripts and
 * stylesheets a start loaded.
 */
import type { CDPSession, Page } from 'playwright-core'

/**
 * Installed before any of the page's own code runs: records when each watched selector first
 * shows. It looks once per frame, in the frame's own callback, so it forces no layout the frame
 * would not do anyway, and the time it records is that of the frame that draws the element.
 */
const WATCHER = `(() => {
  const watched = new Map()
  const seen = {}
  const shown = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  // the clock, not the callback's argument: that is when the frame was planned, which lags
  // far behind on a busy, throttled page
  const frame = () => {
    const now = performance.now()
    for (const [name, selector] of watched) {
      const el = document.querySelector(selector)
      if (!el || !shown(el)) continue
      watched.delete(name)
      seen[name] = now
    }
    if (watched.size > 0) requestAnimationFrame(frame)
  }
  window.__vtBench = {
    watch(name, selector) {
      delete seen[name]
      if (watched.size === 0) requestAnimationFrame(frame)
      watched.set(name, selector)
    },
    seen,
  }
})()`

/** Watches the named selectors from the first line of every page load on; call before navigating. */
export async function installProbe(page: Page, selectors: Record<string, string> = {}): Promise<void> {
  const arm = Object.entries(selectors)
    .map(([name, selector]) => `window.__vtBench.watch(${JSON.stringify(name)}, ${JSON.stringify(selector)})`)
    .join(';')
  await page.addInitScript({ content: `${WATCHER};${arm}` })
}

/** Arms a watch for a selector on the loaded page. */
export async function watch(page: Page, name: string, selector: string): Promise<void> {
  await page.evaluate(([n, s]) => (window as unknown as VTBenchWindow).__vtBench.watch(n!, s!), [name, selector])
}

interface VTBenchWindow {
  __vtBench: { watch(name: string, selector: string): void; seen: Record<string, number> }
}

/** When the watched selector showed, in the page's clock (0 = the navigation's start). */
export async function seenAt(page: Page, name: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction((n) => (window as unknown as VTBenchWindow).__vtBench?.seen[n], name, { timeout })
  return (await handle.jsonValue()) as number
}

/** Arms a watch for what should show after the tap, taps, and gives click → shown in milliseconds. */
export async function tapToShown(page: Page, tapSelector: string, shownSelector: string): Promise<number> {
  const name = `tap:${shownSelector}`
  await page.evaluate(() => {
    const w = window as unknown as { __vtTapAt?: number }
    w.__vtTapAt = undefined
    addEventListener('click', (e) => (w.__vtTapAt ??= e.timeStamp), { capture: true, once: true })
  })
  await watch(page, name, shownSelector)
  await page.locator(tapSelector).first().click()
  const shown = await seenAt(page, name)
  const tappedAt = await page.evaluate(() => (window as unknown as { __vtTapAt: number }).__vtTapAt)
  return shown - tappedAt
}

/** Throttles the page's CPU (4 = four times slower) for everything it runs from now on. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** Records the addresses of every script and stylesheet the page loads until `stop` is called. */
export function recordAssets(page: Page): { stop(): string[] } {
  const urls: string[] = []
  const onResponse = (response: import('playwright-core').Response): void => {
    const type = response.request().resourceType()
    if (type === 'script' || type === 'stylesheet') urls.push(response.url())
  }
  page.on('response', onResponse)
  return {
    stop() {
      page.off('response', onResponse)
      return [...new Set(urls)]
    },
  }
}
