import { afterEach, describe, expect, it } from 'vitest'
import { Window as HappyWindow } from 'happy-dom'
import type { VTNavigationRequest } from './vt_webview_definitions'
import { interceptLinks } from './vt_frame_links'

const BASE = 'http://localhost:3000/h5/history/'
let win: Window & { MouseEvent: typeof MouseEvent; happyDOM?: { close(): Promise<void> } }

function pageWith(html: string, current = true) {
  win = new HappyWindow({ url: BASE }) as unknown as typeof win
  win.document.body.innerHTML = html
  const requests: VTNavigationRequest[] = []
  const moves: string[] = []
  interceptLinks(win, {
    isCurrent: () => current,
    blockedPrefixes: () => ['velmoro-blocked://'],
    onNavigationRequest: (r) => requests.push(r),
    navigate: (url) => moves.push(url),
  })
  /** Clicks the element; true when the browser would still follow it. */
  const click = (selector: string, button = 0): boolean => {
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true, button })
    return win.document.querySelector(selector)!.dispatchEvent(event)
  }
  return { requests, moves, click }
}

afterEach(() => void win?.happyDOM?.close())

describe('link interception', () => {
  it.each([
    ['a relative link moves the web view itself', '<a href="second.html">x</a>', [`${BASE}second.html`], 'navigate', false],
    ['a link inside the link counts', '<a href="/h5/other/"><span>x</span></a>', ['http://localhost:3000/h5/other/'], 'navigate', false],
    ['target _blank stays in the web view', '<a target="_blank" href="second.html">x</a>', [`${BASE}second.html`], 'navigate', false],
    ['a blocked prefix is stopped', '<a href="velmoro-blocked://video/1">x</a>', [], 'prevent', false],
    ['tel: keeps the browser handling', '<a href="tel:10086">x</a>', [], 'navigate', true],
    ['an area counts as a link', '<map name="m"><area href="third.html" shape="rect" coords="0,0,1,1"></map>', [`${BASE}third.html`], 'navigate', false],
  ])('%s', (_name, html, moves, decision, followed) => {
    const page = pageWith(html)
    const target = html.includes('<span>') ? 'span' : html.includes('<area') ? 'area' : 'a'
    expect(page.click(target)).toBe(followed)
    expect(page.moves).toEqual(moves)
    expect(page.requests).toEqual([expect.objectContaining({ decision, isMainFrame: true })])
  })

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

  it('does nothing for a document that is no longer the current one', () => {
    const page = pageWith('<a href="velmoro-blocked://x">x</a>', false)
    expect(page.click('a')).toBe(true)
    expect(page.requests).toEqual([])
  })
})
