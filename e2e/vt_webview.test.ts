/**
 * The channel web page in Chromium, reached the way a signed-out user reaches it today: the
 * privacy consent's agreement links. From the agreement the frame is moved to the stand-in H5
 * pages (a history walk, the bridge test page, the same page on another origin).
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Frame, Page } from 'playwright-core'
import { answers, openBridgePage, tap } from './vt_bridge_page'
import { expectRoute, routeStack, screenshot, skipE2E, type Phone, type Stack } from './vt_harness'
import { phoneWithPrefs, PRIVACY, recordedRequests, signedInPhone, TAB, useStack, WEB, webFrame, type Stored } from './vt_roads'

/** A fresh phone on the privacy consent (guide done, consent not given yet). */
function onPrivacyPage(browser: Browser, stack: Stack, extra: Stored = {}): Promise<Phone> {
  return phoneWithPrefs(browser, stack, { VTIsShowGuidePage: false, ...extra }, PRIVACY)
}

/** Opens the agreement in the web page; the frame is returned once the agreement shows, unless told not to wait. */
async function openAgreement(page: Page, waitForAgreement = true): Promise<Frame> {
  await page.getByRole('link', { name: '《用户协议》' }).click()
  await expectRoute(page, WEB)
  const frame = await webFrame(page)
  if (waitForAgreement) await frame.waitForSelector('#agreement h1')
  return frame
}

/**
 * A phone with this stored user, past the guide: the agreement opened in the web page and the
 * frame moved to `url`.
 */
async function webPageAt(browser: Browser, stack: Stack, user: Stored, url: string): Promise<Phone & { frame: Frame }> {
  const phone = await onPrivacyPage(browser, stack, { kIsLogin: true, kUserData: JSON.stringify(user) })
  const frame = await openAgreement(phone.page)
  await moveFrame(frame, url)
  return { ...phone, frame }
}

/** Moves the frame the way a page's own script does, without a browser history entry. */
async function moveFrame(frame: Frame, url: string): Promise<void> {
  await frame.evaluate((u) => location.replace(u), url)
  await frame.waitForURL(url)
  await frame.waitForLoadState('load')
}

const back = (page: Page) => page.click(`[data-route="${WEB}"] .vt-webview-page__nav[data-action="back"]`)
const browserHistoryLength = (page: Page) => page.evaluate(() => history.length)


/** What the bridge page sent while it loaded, by the part of the page that sent it. */
async function sentWhileLoading(frame: Frame): Promise<Record<string, string | null>> {
  return frame.$$eval('#log li[data-sent][data-from="head"], #log li[data-sent][data-from="body"]', (els) =>
    Object.fromEntries(els.map((e) => [e.getAttribute('data-from')!, e.getAttribute('data-delivered')])),
  )
}


describe.skipIf(skipE2E)('channel web page', () => {
  const road = useStack()

  it('loads with the progress bar, walks the frame history with the back arrow, then closes', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await onPrivacyPage(browser, stack)
    // a slow agreement page keeps the progress bar standing long enough to be seen
    await page.route('**/h5Open/**', async (route) => {
      await new Promise((r) => setTimeout(r, 700))
      await route.continue()
    })
    const historyBefore = await browserHistoryLength(page)
    const frame = await openAgreement(page, false)
    await page.waitForSelector(`[data-route="${WEB}"] .vt-webview-page__progress`)
    await frame.waitForSelector('#agreement h1')
    await page.waitForSelector(`[data-route="${WEB}"] .vt-webview-page__progress`, { state: 'detached' })
    expect(await page.textContent(`[data-route="${WEB}"] .vt-scaffold__title`)).toBe('《用户协议》')
    const agreementUrl = frame.url()

    const index = `${stack.url}/h5/history/`
    await moveFrame(frame, index)
    await frame.click('#to-faq')
    await frame.waitForURL(`${index}#faq`)
    await frame.click('#to-blocked')
    await page.waitForTimeout(300)
    expect(frame.url()).toBe(`${index}#faq`)
    await frame.click('#to-second')
    await frame.waitForSelector('body[data-page="second"]')
    await frame.click('#to-third')
    await frame.waitForSelector('body[data-page="third"]')
    // the page's own history.back() walks the web view's history too
    await frame.click('#script-back')
    await frame.waitForSelector('body[data-page="second"]')
    // nothing of it reached the browser's history, which belongs to the page stack
    expect(await browserHistoryLength(page)).toBe(historyBefore)

    for (const expected of [`${index}#faq`, index, agreementUrl]) {
      await back(page)
      await frame.waitForURL(expected)
    }
    await frame.waitForSelector('#agreement h1')
    await back(page)
    await expectRoute(page, PRIVACY)
    expect(await routeStack(page)).toEqual([PRIVACY])
    expect(errors).toEqual([])
    await context.close()
  })

  it('closes at the system back whatever the web history holds', async () => {
    const { stack, browser } = road
    const { page, context } = await onPrivacyPage(browser, stack)
    const frame = await openAgreement(page)
    await moveFrame(frame, `${stack.url}/h5/history/`)
    await frame.click('#to-second')
    await frame.waitForSelector('body[data-page="second"]')
    await page.goBack()
    await expectRoute(page, PRIVACY)
    await context.close()
  })

  it('gives a page of another origin no channel and no user info', async () => {
    const { stack, browser } = road
    const user = { token: 'TOKEN-FOREIGN', mobileNum: '13800138000', userName: '张三' }
    const foreign = stack.url.replace('127.0.0.1', 'localhost')
    const { page, context, frame } = await webPageAt(browser, stack, user, `${foreign}/h5/bridge/`)
    await frame.waitForSelector('#status[data-bridge="off"]')
    expect(await frame.evaluate(() => typeof (window as unknown as Record<string, unknown>).vt_app_user_info)).toBe('undefined')
    await tap(frame, 'vt_app_user_info')
    await page.waitForTimeout(500)
    expect(await answers(frame)).toEqual([])
    expect(await frame.textContent('body')).not.toContain('TOKEN-FOREIGN')
    // the back arrow leaves the foreign page for the agreement it came from, then closes
    await back(page)
    await frame.waitForSelector('#agreement h1')
    await back(page)
    await expectRoute(page, PRIVACY)
    await context.close()
  })

  it('answers the bridge test page of the back end', async () => {
    const { stack, browser } = road
    const user = {
      token: 'TOKEN-E2E',
      mobileNum: '13800138000',
      userName: `O'Brien "张" \\ 第二行\n分隔\u2028末尾`,
      communityId: 'C2001',
      spaceId: 101,
    }
    const { page, context, frame } = await webPageAt(browser, stack, user, `${stack.url}/h5/bridge/`)
    await frame.waitForSelector('#status[data-bridge="on"]')
    const expectedUserInfo = JSON.stringify({ token: user.token, phone: user.mobileNum, userName: user.userName })
    const userInfo = { fn: 'vt_app_user_info_result', kind: 'text', value: expectedUserInfo }
    // the page asked from its head and from its body as it loaded
    await expect.poll(() => answers(frame)).toEqual([userInfo, userInfo])

    await tap(frame, 'vt_app_user_info')
    await frame.waitForFunction(() => document.querySelectorAll('#log li[data-fn]').length === 3)
    expect(await answers(frame)).toEqual([userInfo, userInfo, userInfo])

    // malformed arguments do nothing; the page and the bridge stay usable
    for (const button of await frame.$$('#malformed button')) await button.click()
    await page.waitForTimeout(800)
    expect(await routeStack(page)).toEqual([PRIVACY, WEB])
    expect(context.pages()).toHaveLength(1)
    await tap(frame, 'vt_app_user_info')
    await frame.waitForFunction(() => document.querySelectorAll('#log li[data-fn]').length === 4)

    // an http(s) address leaves for the browser
    const popup = context.waitForEvent('page')
    await tap(frame, 'vt_app_browser')
    expect((await popup).url()).toBe(`${stack.url}/h5/history/`)

    await page.waitForTimeout(2200)
    await screenshot(page, 'webview-bridge-page')
    await frame.$eval('#log', (e) => e.scrollIntoView())
    await screenshot(page, 'webview-bridge-answers')

    // a change of community leaves the tab page as the only page
    await tap(frame, 'vt_app_pdcommunityId')
    await expectRoute(page, TAB)
    expect(await routeStack(page)).toEqual([TAB])
    await context.close()
  })

  it('has the bridge for a head script and an inline body script: first load, reload, a return from another site', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    // the applet opens the bridge test page as the web page's very first load
    await page.locator('[data-testid="vt-home-all-tile"][data-name="接口调试"]').click()
    await expectRoute(page, WEB)
    const frame = await webFrame(page)
    const bridgePage = async (): Promise<void> => {
      await frame.waitForSelector('#status[data-bridge="on"]', { timeout: 10_000 })
      expect(await sentWhileLoading(frame)).toEqual({ head: 'true', body: 'true' })
      await expect.poll(async () => (await answers(frame)).filter((a) => a.fn === 'vt_app_user_info_result').length).toBe(2)
      expect(JSON.parse((await answers(frame))[0]!.value)).toMatchObject({ phone: '13800138000', userName: '张伟' })
    }
    await bridgePage()
    await frame.$eval('#log', (e) => e.scrollIntoView())
    await screenshot(page, 'webview-bridge-first-load')

    // the reloaded document is another one: the mark on the old one is gone
    await frame.evaluate(() => {
      ;(window as unknown as Record<string, unknown>).beforeReload = true
      location.reload()
    })
    await frame.waitForFunction(() => !(window as unknown as Record<string, unknown>).beforeReload && document.readyState === 'complete')
    await bridgePage()

    // a page of another origin sends the frame back to the app's page by itself (a site's return
    // address): the web view sees nothing of that navigation until the page is there
    const bridgeUrl = frame.url()
    await moveFrame(frame, `${stack.url.replace('127.0.0.1', 'localhost')}/h5/history/`)
    await moveFrame(frame, bridgeUrl)
    await bridgePage()
    expect(errors).toEqual([])
    await context.close()
  })

  it('gives a same-origin frame nested in the page nothing', async () => {
    const { stack, browser } = road
    const user = { token: 'TOKEN-NESTED', mobileNum: '13800138000', userName: '张三' }
    const { page, context, frame } = await webPageAt(browser, stack, user, `${stack.url}/h5/bridge/`)
    await expect.poll(async () => (await answers(frame)).length).toBe(2)

    // a child frame of the same origin reaches for its parent's channel, and posts to it directly
    await frame.evaluate(() => {
      const child = document.createElement('iframe')
      child.id = 'child'
      child.srcdoc = `<script>
        parent.vt_app_user_info.postMessage('');
        parent.vt_app_user_info.postMessage.call(parent.vt_app_user_info, '');
        document.title = 'posted';
      </script>`
      document.body.appendChild(child)
    })
    const child = frame.childFrames()[0] ?? (await (await frame.waitForSelector('#child')).contentFrame())!
    await child.waitForFunction(() => document.title === 'posted')
    // posts to one channel are handled in order: once the page's own call is answered, the
    // child's two, made before it, have been refused
    await tap(frame, 'vt_app_user_info')
    await expect.poll(async () => (await answers(frame)).length).toBe(3)
    await page.waitForTimeout(300)
    expect(await answers(frame)).toHaveLength(3)
    expect(await child.evaluate(() => document.body.textContent)).not.toContain('TOKEN-NESTED')
    await context.close()
  })

  it('keeps the fee site’s credential out of the stored address, whatever its keys are called', async () => {
    const { stack, browser } = road
    const jumpPath = '/api/external/qb/getH5JumpParam/owner'
    const credential = ['f3a9c2d41b7e8a6c5d4e3f21', '1767225600000', 'a1b2c3d4e5f6a7b8', '9c1d7e4b2a6f8e3d5c7b9a1e4f6d8c2b']
    await stack.hooks.inject(jumpPath, {
      body: `q7=${credential[0]}&when=${credential[1]}&n=${credential[2]}&z_sig=${credential[3]}`,
      contentType: 'text/plain; charset=utf-8',
    })
    try {
      const { page, context } = await signedInPhone(browser, stack)
      await expect.poll(async () => (await recordedRequests(stack, jumpPath)).length).toBeGreaterThan(0)
      await page.waitForLoadState('networkidle')
      await page.locator('[data-testid="vt-home-all-tile"][data-name="园区缴费"]').click()
      await expectRoute(page, WEB)
      const frame = await webFrame(page)
      await expect.poll(() => frame.url()).toContain(credential[3])
      const stored = async () => page.evaluate(() => Object.entries(localStorage))
      await expect.poll(async () => (await stored()).find(([k]) => k.endsWith('kWebViewLoadUrl'))?.[1] ?? '').toMatch(/^"https?:\/\//)
      const text = JSON.stringify(await stored())
      for (const value of credential) expect(text).not.toContain(value)
      await context.close()
    } finally {
      await stack.hooks.clearInjections()
    }
  })

  it('makes the next web page’s frames once the home has settled, not while it loads', async () => {
    const { stack, browser } = road
    const { page, context } = await signedInPhone(browser, stack)
    // when the first spare frame is made on the next start, and when the app's last load before it ended
    await page.addInitScript(() => {
      const seen: { spareAt?: number; lastLoadAt?: number } = {}
      ;(window as unknown as { vtSpareSeen: typeof seen }).vtSpareSeen = seen
      const observer = new MutationObserver(() => {
        if (!document.querySelector('iframe.vt-webview-spare')) return
        observer.disconnect()
        seen.spareAt = performance.now()
        // the home's requests and pictures (the code of the likely next pages loads when the spares are made)
        const loads = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => !['script', 'link'].includes(e.initiatorType))
        seen.lastLoadAt = Math.max(0, ...loads.map((e) => e.responseEnd))
      })
      observer.observe(document, { childList: true, subtree: true })
    })
    await page.reload()
    await expectRoute(page, TAB)
    // the web page's frame and its channel windows
    await page.waitForFunction(() => document.querySelectorAll('iframe.vt-webview-spare').length === 16)
    const { spareAt, lastLoadAt } = await page.evaluate(() => (window as unknown as { vtSpareSeen: { spareAt: number; lastLoadAt: number } }).vtSpareSeen)
    // none of it while the home still loaded: it waits for a second without loads
    expect(spareAt - lastLoadAt).toBeGreaterThanOrEqual(900)
    await context.close()
  })

  it('opens on frames made while the app was idle, each page fresh ones: a closed page’s channels are gone', async () => {
    const { stack, browser } = road
    const { page, context, errors } = await signedInPhone(browser, stack)
    const close = () => page.click(`[data-route="${WEB}"] .vt-webview-page__nav[data-action="close"]`)
    await page.waitForFunction(() => document.querySelectorAll('iframe.vt-webview-spare').length === 16)
    const spares = await page.evaluateHandle(() => {
      const frames = [...document.querySelectorAll('iframe.vt-webview-spare')]
      return { frames, windows: frames.map((f) => (f as HTMLIFrameElement).contentWindow) }
    })
    /** The web page's frame and the windows it was given under the bridge's channel names. */
    const parts = () =>
      page.evaluateHandle(() => {
        const frame = document.querySelector<HTMLIFrameElement>('[data-route="/root/webView/webViewPage"] iframe.vt-webview-frame')!
        const win = frame.contentWindow as unknown as Record<string, Window>
        const channels = Object.keys(win)
          .filter((k) => /^(vt_app_|_app_|back$)/.test(k))
          .map((k) => win[k]!)
          .filter((v) => typeof v === 'object' && v !== null && v.self === v)
        return { frame, channels }
      })
    /** Whether the page's frame is one of the frames made before, and how many of its channel windows are those windows. */
    const among = (taken: Awaited<ReturnType<typeof parts>>, made: typeof spares) =>
      page.evaluate(
        ([{ frame, channels }, { frames, windows }]) => ({
          frame: frames.includes(frame),
          channels: channels.length,
          distinct: new Set(channels).size,
          amongThem: channels.filter((c) => windows.includes(c)).length,
        }),
        [taken, made] as const,
      )

    let frame = await openBridgePage(page)
    // the page's sender is known: its head and body asked as it loaded, and were answered
    await expect.poll(async () => (await answers(frame)).length).toBe(2)
    const first = await parts()
    // each channel is a window of its own, every one of them and the frame made ahead
    expect(await among(first, spares)).toEqual({ frame: true, channels: 14, distinct: 14, amongThem: 14 })
    const firstMade = await page.evaluateHandle(({ frame, channels }) => ({ frames: [frame as Element], windows: channels as Array<Window | null> }), first)
    // a same-origin frame nested in the page posts to its parent's channel: refused on these windows too
    await frame.evaluate(() => {
      const child = document.createElement('iframe')
      child.srcdoc = `<script>parent.vt_app_user_info.postMessage(''); document.title = 'posted'</script>`
      document.body.appendChild(child)
      // what the page leaves on its channel window
      ;(window as unknown as Record<string, Record<string, string>>).vt_app_user_info!.left = 'by the first page'
    })
    await expect.poll(() => frame.childFrames()[0]?.evaluate(() => document.title)).toBe('posted')
    await tap(frame, 'vt_app_user_info')
    await expect.poll(async () => (await answers(frame)).length).toBe(3)
    const oldChannel = await page.evaluateHandle(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-route="/root/webView/webViewPage"] iframe.vt-webview-frame')!
      return (frame.contentWindow as unknown as Record<string, Window>).vt_app_user_info!
    })

    await close()
    await expectRoute(page, TAB)
    await page.waitForSelector(`.vt-page[data-route="${WEB}"]`, { state: 'detached' })
    // the closed page's channel window is gone with it, out of the app's document
    expect(await oldChannel.evaluate((win) => [win.closed, [...document.querySelectorAll('iframe')].some((f) => f.contentWindow === win)])).toEqual([
      true,
      false,
    ])
    // new spares are made while idle; the next page takes those, none of the first page's
    await page.waitForFunction(() => document.querySelectorAll('iframe.vt-webview-spare').length === 16)
    frame = await openBridgePage(page)
    await expect.poll(async () => (await answers(frame)).length).toBe(2)
    expect(await among(await parts(), firstMade)).toEqual({ frame: false, channels: 14, distinct: 14, amongThem: 0 })
    expect(await frame.evaluate(() => (window as unknown as Record<string, Record<string, unknown>>).vt_app_user_info!.left)).toBeUndefined()
    expect(errors).toEqual([])
    await context.close()
  })

  it('closes through the bridge and greets the user on the repair applet', async () => {
    const { stack, browser } = road
    const user = { token: 'TOKEN-E2E', mobileNum: '13800138000', userName: '李四' }
    const { page, context, frame } = await webPageAt(browser, stack, user, `${stack.url}/h5/repair/`)
    await frame.waitForSelector('#greeting[data-greeted="true"]')
    expect(await frame.textContent('#greeting')).toBe('您好，李四')
    expect(await frame.inputValue('#phone')).toBe('13800138000')
    await screenshot(page, 'webview-repair-page')
    await frame.click('#leave')
    await expectRoute(page, PRIVACY)
    await context.close()
  })
})
