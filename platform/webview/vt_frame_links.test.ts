/*
 * Dispatches synthetic clicks on links in a happy-dom page and checks what interceptLinks makes of
 * them. pageWith() builds the page, installs the interception and collects navigation requests,
 * moves and hand-offs in separate lists, so a test can also show which callbacks stayed silent.
 * Its click() adds the browser's view: whether the default action would still take place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Window as HappyWindow } from 'happy-dom'
import type { VTHandOffScheme, VTNavigationRequest } from './vt_webview_definitions'
import { interceptLinks } from './vt_frame_links'

const BASE = 'http://localhost:3000/h5/history/'
let win: Window & { MouseEvent: typeof MouseEvent; happyDOM?: { close(): Promise<void> } }

function pageWith(html: string, current = true, handOffSchemes: VTHandOffScheme[] = []) {
  win = new HappyWindow({ url: BASE }) as unknown as typeof win
  win.document.body.innerHTML = html
  const requests: VTNavigationRequest[] = []
  const moves: string[] = []
  const handOffs: string[] = []
  interceptLinks(win, {
    isCurrent: () => current,
    blockedPrefixes: () => ['velmoro-blocked://'],
    handOffSchemes: () => handOffSchemes,
    onNavigationRequest: (r) => requests.push(r),
    handOff: (url, rule) => handOffs.push(`${rule.scheme} ${url}`),
    navigate: (url) => moves.push(url),
  })
  /** Clicks the element; true when the browser would still follow it. */
  const click = (selector: string, button = 0): boolean => {
    // The listener sits on the window, so the click has to bubble up to it. It must be cancelable
    // too, or preventDefault would have no effect and the click would always count as followed.
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true, button })
    return win.document.querySelector(selector)!.dispatchEvent(event)
  }
  return { requests, moves, handOffs, click }
}

afterEach(() => void win?.happyDOM?.close())

describe('link interception', () => {
  // The columns after the markup are the expected moves, the reported decision and whether the
  // browser still follows the link. The tel: row is reported as 'navigate' yet moves nothing,
  // because only http(s) addresses are moved by the web view.
  it.each([
    ['a relative link moves the web view itself', '<a href="second.html">x</a>', [`${BASE}second.html`], 'navigate', false],
    ['a link inside the link counts', '<a href="/h5/other/"><span>x</span></a>', ['http://localhost:3000/h5/other/'], 'navigate', false],
    ['target _blank stays in the web view', '<a target="_blank" href="second.html">x</a>', [`${BASE}second.html`], 'navigate', false],
    ['a blocked prefix is stopped', '<a href="velmoro-blocked://video/1">x</a>', [], 'prevent', false],
    ['tel: keeps the browser handling', '<a href="tel:10086">x</a>', [], 'navigate', true],
    ['an area counts as a link', '<map name="m"><area href="third.html" shape="rect" coords="0,0,1,1"></map>', [`${BASE}third.html`], 'navigate', false],
  ])('%s', (_name, html, moves, decision, followed) => {
    const page = pageWith(html)
    // With a span inside the link the click starts at the span, so the link is found only by
    // climbing to its ancestor.
    const target = html.includes('<span>') ? 'span' : html.includes('<area') ? 'area' : 'a'
    expect(page.click(target)).toBe(followed)
    expect(page.moves).toEqual(moves)
    // Exactly one request is expected, for a blocked address as well: the report comes before the
    // click is stopped.
    expect(page.requests).toEqual([expect.objectContaining({ decision, isMainFrame: true })])
  })

  // The last column is the mouse button, where 1 is the middle one. These clicks are turned down
  // while the link is looked up, so not even a request is reported.
  it.each([
    ['a link aimed at a named frame', '<a target="side" href="second.html">x</a>', 0],
    ['a download', '<a download href="file.pdf">x</a>', 0],
    ['another button', '<a href="second.html">x</a>', 1],
  ])('leaves %s alone', (_name, html, button) => {
    const page = pageWith(html)
    expect(page.click('a', button)).toBe(true)
    expect(page.requests).toEqual([])
    expect(page.moves).toEqual([])
  })

  it.each([
    ['tel:', '<a href="tel:4008206688">x</a>', 'tel tel:4008206688'],
    ['a mixed-case intent address, as written', '<a href="Intent://Scan/#Intent;scheme=zxing;package=com.Example.Scanner;end">x</a>', 'intent Intent://Scan/#Intent;scheme=zxing;package=com.Example.Scanner;end'],
    ['MARKET:', '<a href=" MARKET://details?id=com.Velmoro.resident">x</a>', 'market MARKET://details?id=com.Velmoro.resident'],
  ])('hands %s to the system instead of the web view', (_name, html, handOff) => {
    const schemes = ['intent', 'market', 'tel'].map((scheme) => ({ scheme, cancelWhenNotOpened: scheme === 'intent' }))
    const page = pageWith(html, true, schemes)
    expect(page.click('a')).toBe(false)
    expect(page.handOffs).toEqual([handOff])
    // A hand-off returns before the navigation request is reported, unlike a blocked prefix.
    expect(page.requests).toEqual([])
    expect(page.moves).toEqual([])
  })

  it('does nothing for a document that is no longer the current one', () => {
    // The address has a blocked prefix on purpose: the check for the current document comes first,
    // so even this click is neither reported nor stopped.
    const page = pageWith('<a href="velmoro-blocked://x">x</a>', false)
    expect(page.click('a')).toBe(true)
    expect(page.requests).toEqual([])
  })
})
