/**
 * What a signed-in phone still holds after pages were opened and closed: the JS heap after a
 * forced garbage collection, the iframe elements still alive, and the live controllers. Objects
 * are counted by their prototype through the DevTools protocol, so the count needs no hook in
 * the app and survives minified class names. Shared by the leak test and `npm run bench`.
 */
import type { CDPSession, Page } from 'playwright-core'

export const TAB_ROUTE = '/root/tabPage'
export const WEB_ROUTE = '/root/webView/webViewPage'
export const INFO_ROUTE = '/root/Mine/vt_personal_info_page'
/** The applet tile that opens a web page in the seeded home template. */
export const WEB_TILE = '报事报修'

export interface VTHeld {
  /**
   * The JS heap's objects after a forced collection, in bytes: the heap without the compiled
   * code, which grows by itself while the engine optimises what the rounds run often.
   */
  heap: number
  /** All of the JS heap in use, compiled code included. */
  heapUsed: number
  /** Iframes still alive besides the web views' spare frames. */
  iframes: number
  controllers: number
}

const GROUP = 'vt-leaks'

/**
 * The controllers' base class, found among all live functions by its shape (own `update`,
 * `onInit` and `onClose`, and a `revision` field).
 */
const FIND_CONTROLLER_BASE = `function () {
  const own = (p, k) => Object.prototype.hasOwnProperty.call(p, k)
  for (const f of this) {
    const p = f.prototype
    if (!p || Object.getPrototypeOf(p) !== Object.prototype) continue
    if (!['update', 'onInit', 'onClose'].every((k) => own(p, k))) continue
    if (Function.prototype.toString.call(f).includes('revision')) return p
  }
  return undefined
}`

/** Objects with the prototype in their chain, the subclasses' own prototypes left out. */
async function countWithPrototype(cdp: CDPSession, prototypeObjectId: string, except = ''): Promise<number> {
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId, objectGroup: GROUP })
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    arguments: [{ value: except }],
    functionDeclaration: `function (except) {
      return this.filter((o) => !Object.prototype.hasOwnProperty.call(o, 'constructor'))
        .filter((o) => !except || !(o instanceof Element && o.matches(except))).length
    }`,
    returnByValue: true,
  })
  return result.value as number
}

async function objectId(cdp: CDPSession, expression: string): Promise<string | undefined> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: GROUP })
  return result.objectId
}

export async function collectGarbage(cdp: CDPSession): Promise<void> {
  // the second pass frees what the first one's finalisers let go
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

/** The self sizes of every object in a heap snapshot, compiled code left out. */
async function objectsHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snapshot.meta.node_fields
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const code = snapshot.meta.node_types[0].indexOf('code')
  let total = 0
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + typeAt] !== code) total += nodes[i + sizeAt]!
  return total
}

/** Collects garbage, then reads the heap and counts what is still alive. */
export async function measureHeld(cdp: CDPSession): Promise<VTHeld> {
  await collectGarbage(cdp)
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const heap = await objectsHeap(cdp)
  try {
    const iframeProto = await objectId(cdp, 'HTMLIFrameElement.prototype')
    // the web views' spare frames, made ahead for the next page, wait for the app's life; every
    // other frame is a page's, its channel windows included
    const iframes = iframeProto ? await countWithPrototype(cdp, iframeProto, 'iframe.vt-webview-spare') : 0
    let controllers = 0
    const functionProto = await objectId(cdp, 'Function.prototype')
    if (functionProto) {
      const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: functionProto, objectGroup: GROUP })
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId!,
        functionDeclaration: FIND_CONTROLLER_BASE,
        objectGroup: GROUP,
      })
      if (result.objectId) controllers = await countWithPrototype(cdp, result.objectId)
    }
    return { heap, heapUsed: usedSize, iframes, controllers }
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: GROUP })
  }
}

// the harness's own check needs a built app at import, which the benchmark makes later
const expectRoute = (page: Page, route: string) =>
  page.waitForSelector(`.vt-nav-host[data-top-route="${route}"]`, { state: 'attached' })

/** Waits until a closed page has left the DOM (its slide-out is over). */
async function expectGone(page: Page, route: string): Promise<void> {
  await page.waitForSelector(`.vt-page[data-route="${route}"]`, { state: 'detached' })
}

/** From the tab page: the home tab, an applet's web page (loaded), then closed with its close button. */
export async function openAndCloseWebPage(page: Page): Promise<void> {
  await page.locator('[data-tab="首页"]').click()
  await page.locator(`[data-testid="vt-home-all-tile"][data-name="${WEB_TILE}"]`).click()
  await expectRoute(page, WEB_ROUTE)
  const handle = await page.waitForSelector(`[data-route="${WEB_ROUTE}"] iframe.vt-webview-frame`)
  const frame = await handle.contentFrame()
  await frame?.waitForLoadState('load')
  await handle.dispose()
  await page.click(`[data-route="${WEB_ROUTE}"] .vt-webview-page__nav[data-action="close"]`)
  await expectRoute(page, TAB_ROUTE)
  await expectGone(page, WEB_ROUTE)
}

/** From the tab page: the mine tab, the personal-information page from its header, then back with its back arrow. */
export async function openAndClosePersonalInfo(page: Page): Promise<void> {
  await page.locator('[data-tab="我的"]').click()
  await page.locator('[data-testid="vt-mine-name"]').click()
  await expectRoute(page, INFO_ROUTE)
  await page.locator(`[data-route="${INFO_ROUTE}"] [data-testid="vt-personal-info-page"]`).waitFor()
  await page.click(`[data-route="${INFO_ROUTE}"] .vt-scaffold__back`)
  await expectRoute(page, TAB_ROUTE)
  await expectGone(page, INFO_ROUTE)
}

export interface VTLeakReport {
  /** On the tab page before any round. */
  before: VTHeld
  afterFirst: VTHeld
  afterLast: VTHeld
  rounds: number
}

/** Rounds of the web page and the personal-information page, measured before, after the first and after the last. */
export async function leakRounds(page: Page, rounds: number): Promise<VTLeakReport> {
  const cdp = await page.context().newCDPSession(page)
  try {
    // the tab page's own tabs (and their controllers) are built once, when first shown
    await page.locator('[data-tab="我的"]').click()
    await page.locator('[data-testid="vt-mine-name"]').waitFor()
    await page.locator('[data-tab="首页"]').click()
    const before = await measureHeld(cdp)
    let afterFirst = before
    for (let round = 1; round <= rounds; round++) {
      await openAndCloseWebPage(page)
      await openAndClosePersonalInfo(page)
      if (round === 1) afterFirst = await measureHeld(cdp)
    }
    const afterLast = rounds === 1 ? afterFirst : await measureHeld(cdp)
    return { before, afterFirst, afterLast, rounds }
  } finally {
    await cdp.detach()
  }
}
