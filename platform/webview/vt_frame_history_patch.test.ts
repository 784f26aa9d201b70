/*
 * Runs takeOverHistory on a happy-dom window and checks which callbacks the page's history calls
 * end up in. page() opens a window at BASE, installs the takeover and returns a list into which
 * the callbacks write one line per report, so kind, address and order are compared together. The
 * tests then act on the shared `win`, which is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Window as HappyWindow } from 'happy-dom'
import { takeOverHistory } from './vt_frame_history_patch'

const BASE = 'http://localhost:3000/h5/history/'
let win: Window & { happyDOM?: { close(): Promise<void> } }

function page(current = true) {
  win = new HappyWindow({ url: BASE }) as unknown as typeof win
  const calls: string[] = []
  takeOverHistory(win, {
    isCurrent: () => current,
    onMove: (url) => calls.push(`move ${url}`),
    onReplace: (url) => calls.push(`replace ${url}`),
    go: (delta) => calls.push(`go ${delta}`),
  })
  return calls
}

afterEach(() => void win?.happyDOM?.close())

describe('history patching', () => {
  it('turns pushState into a replace the web view records, without a browser entry', () => {
    const calls = page()
    // Read before the calls, because a real pushState would raise the length by one while a
    // replace leaves it as it is.
    const length = win.history.length
    win.history.pushState({ a: 1 }, '', 'second.html?x=1')
    win.history.replaceState(null, '', 'third.html')
    // The relative addresses come back absolute, since the takeover reports the document's URL
    // after the replace has resolved them.
    expect(calls).toEqual([`move ${BASE}second.html?x=1`, `replace ${BASE}third.html`])
    expect(win.history.length).toBe(length)
    expect(win.document.URL).toBe(`${BASE}third.html`)
  })

  // A fractional step is cut towards zero, so go(1.7) asks for 1 step.
  it.each([
    ['back', () => win.history.back(), ['go -1']],
    ['forward', () => win.history.forward(), ['go 1']],
    ['go(-2)', () => win.history.go(-2), ['go -2']],
    ['go(1.7)', () => win.history.go(1.7), ['go 1']],
  ])('%s walks the web view list', (_name, act, expected) => {
    const calls = page()
    act()
    expect(calls).toEqual(expected)
  })

  it('go() without a step reloads the document', () => {
    const calls = page()
    const reload = vi.spyOn(win.location, 'reload').mockImplementation(() => undefined)
    win.history.go()
    expect(reload).toHaveBeenCalledOnce()
    expect(calls).toEqual([])
  })

  it('reports fragment moves', async () => {
    const calls = page()
    win.location.hash = '#faq'
    // The browser side fires hashchange on a later turn, so the report is waited for.
    await vi.waitFor(() => expect(calls).toEqual([`move ${BASE}#faq`]))
  })

  it('does nothing for a document that is no longer the current one', () => {
    const calls = page(false)
    win.history.pushState(null, '', 'second.html')
    win.history.back()
    expect(calls).toEqual([])
    // the address still changes in place, as a replace
    expect(win.document.URL).toBe(`${BASE}second.html`)
  })
})
