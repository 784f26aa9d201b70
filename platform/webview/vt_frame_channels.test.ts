/*
 * Exercises channel windows, the hidden iframes that give a web view one window per channel name,
 * on the test environment's own document. Posts are dispatched as message events with a chosen
 * source, and what the web view would receive is gathered in a `seen` list. A fence ties the posts
 * that follow it to a document id, but takes hold only some time after the call, so those tests
 * poll for it. Frames and channel windows are listed as they are made and torn down after each
 * test, because the frame counts are taken over the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { manualIdle } from '@test/vt_manual_idle'
import { makeChannelFrame, placeOf, postedText, VTChannelWindows, type VTChannelPost } from './vt_frame_channels'
import { VTSpareFrames } from './vt_frame_pool'

let frames: HTMLIFrameElement[]
let windows: VTChannelWindows[]

function frameIn(doc: Document): HTMLIFrameElement {
  const f = doc.createElement('iframe')
  doc.body.appendChild(f)
  frames.push(f)
  return f
}

/** A web view's channel windows; its posts go to `seen`. */
function channelWindows(seen: VTChannelPost[] = [], spares?: VTSpareFrames): VTChannelWindows {
  const made = new VTChannelWindows(document, (p) => seen.push(p), spares)
  windows.push(made)
  return made
}

/** A post as the browser delivers it: the window that posted is the event's source. */
function post(win: Window, data: unknown, source: Window, origin = 'http://localhost:3000'): void {
  // The listeners run before `dispatchEvent` returns, so a test can read `seen` on its next line.
  win.dispatchEvent(new MessageEvent('message', { data, source, origin }))
}

const channelFrames = (): HTMLIFrameElement[] => [...document.querySelectorAll<HTMLIFrameElement>('iframe.vt-webview-channel')]

beforeEach(() => {
  frames = []
  windows = []
})

afterEach(() => {
  for (const f of frames) f.remove()
  for (const w of windows) w.dispose()
})

describe('channel windows', () => {
  it('makes one hidden window per channel name, each web view its own', () => {
    const mine = channelWindows()
    const a = mine.windowFor('vt_app_user_info')
    expect(a).toBeDefined()
    expect(mine.windowFor('vt_app_user_info')).toBe(a)
    expect(mine.windowFor('back')).not.toBe(a)
    const other = channelWindows().windowFor('vt_app_user_info')
    expect(other).toBeDefined()
    expect(other).not.toBe(a)
    const hidden = channelFrames()
    // Two names for the first web view plus one for the other; asking again for a known name added
    // nothing.
    expect(hidden).toHaveLength(3)
    expect(hidden.every((f) => f.style.display === 'none' && f.getAttribute('aria-hidden') === 'true' && f.tabIndex === -1)).toBe(true)
  })

  it('makes windows ahead of need, later and each once', async () => {
    const mine = channelWindows()
    const ready = mine.prepare(['ahead_a', 'ahead_b', 'ahead_a'])
    // Nothing is made within the call itself. Of the three names one is repeated, so two frames
    // stand once the promise settles.
    expect(channelFrames()).toHaveLength(0)
    await ready
    expect(channelFrames()).toHaveLength(2)
    await mine.prepare(['ahead_b'])
    mine.windowFor('ahead_a')
    expect(channelFrames()).toHaveLength(2)
  })

  it('takes spare frames made ahead at once, and makes the rest itself when they run out', async () => {
    const moments = manualIdle()
    const spares = new VTSpareFrames(document, makeChannelFrame, moments.idle)
    spares.keep(2)
    moments.run()
    // Listed before the web view takes them: a taken frame loses the spare class, and this query
    // would no longer find it.
    const waiting = [...document.querySelectorAll<HTMLIFrameElement>('iframe.vt-webview-spare')]
    const mine = channelWindows([], spares)
    const ready = mine.prepare(['a', 'b', 'c'])
    expect(mine.windowFor('a')).toBe(waiting[0]!.contentWindow)
    expect(mine.windowFor('b')).toBe(waiting[1]!.contentWindow)
    // Two spares cover `a` and `b` without waiting; `c` finds none left, so its frame appears only
    // once `ready` has settled.
    expect(channelFrames()).toHaveLength(2)
    await ready
    expect(channelFrames()).toHaveLength(3)
    expect(waiting.every((f) => f.isConnected && !f.classList.contains('vt-webview-spare'))).toBe(true)
    // The clean-up after each test covers frames and channel windows but not this pool.
    spares.dispose()
  })

  it('hands each post on with the sender and the document fenced in before it', async () => {
    const page = frameIn(document).contentWindow!
    const seen: VTChannelPost[] = []
    const mine = channelWindows(seen)
    const channel = mine.windowFor('vt_app_scan')!

    post(channel, 'before any fence', page)
    mine.fence(7, ['vt_app_scan'])
    // a post that arrives before the fence was made before it, by an earlier document
    post(channel, 'still before', page)
    // Each try posts again until the fence has taken hold, so `seen` may gain several 'after'
    // entries, the early ones without an id. That is why only the first two entries and the last
    // are checked below.
    await vi.waitFor(() => {
      post(channel, 'after', page)
      expect(seen.at(-1)!.documentId).toBe(7)
    })
    expect(seen.slice(0, 2).map((p) => [p.data, p.documentId])).toEqual([
      ['before any fence', undefined],
      ['still before', undefined],
    ])
    expect(seen.at(-1)).toMatchObject({ channel: 'vt_app_scan', source: page, origin: 'http://localhost:3000' })
  })

  it('takes a fence only from the app itself, and only its own', async () => {
    const page = frameIn(document).contentWindow!
    const seen: VTChannelPost[] = []
    const mine = channelWindows(seen)
    const channel = mine.windowFor('vt_app_back')!
    mine.fence(1, ['vt_app_back'])
    // Document 1 must be in force before the foreign fences are tried, or the ids compared at the
    // end would say nothing about them.
    await vi.waitFor(() => {
      post(channel, 'probe', page)
      expect(seen.at(-1)?.documentId).toBe(1)
    })
    // a page posting a fence of its own is only a message
    post(channel, { vtWebViewFence: mine.key, documentId: 99 }, page)
    // and the app's fence for another web view moves nothing here
    post(channel, { vtWebViewFence: mine.key + 1, documentId: 98 }, window)
    // Posted after both foreign fences, since a fence shows only in the posts that follow it: had
    // one been taken, this post would carry 99 or 98 instead of 1.
    post(channel, 'next', page)
    expect(seen.slice(-2).map((p) => p.documentId)).toEqual([1, 1])
  })

  it('removes its windows when torn down: nothing posted to them reaches the web view, and none is made again', async () => {
    const seen: unknown[] = []
    // Built directly because the test disposes of it itself, in the middle.
    const mine = new VTChannelWindows(document, (p) => seen.push(p.data))
    const channel = mine.windowFor('vt_app_phone')!
    const later = mine.prepare(['vt_app_browser'])
    // Comes while `prepare` is still pending: its promise must still settle, and the frame it was
    // to make must not appear afterwards.
    mine.dispose()
    await later
    expect(channelFrames()).toEqual([])
    post(channel, 'x', window)
    expect(seen).toEqual([])
    // A disposed web view gives undefined even for a name it had before, so callers must be ready
    // for no window.
    expect(mine.windowFor('vt_app_phone')).toBeUndefined()
    expect(channelFrames()).toEqual([])
  })
})

describe('where a sender sits', () => {
  it('tells the frame itself, a frame nested at any depth, and anything else', () => {
    const outer = frameIn(document)
    // An iframe without an address holds a same-origin blank document at once, so frames can be
    // nested in it without waiting for a load.
    const doc = outer.contentDocument!
    const nested = doc.createElement('iframe')
    doc.body.appendChild(nested)
    const deeper = nested.contentDocument!.createElement('iframe')
    nested.contentDocument!.body.appendChild(deeper)
    const other = frameIn(document)
    const frameWindow = outer.contentWindow!
    expect(placeOf(frameWindow, frameWindow)).toBe('main')
    expect(placeOf(nested.contentWindow, frameWindow)).toBe('nested')
    expect(placeOf(deeper.contentWindow, frameWindow)).toBe('nested')
    expect(placeOf(other.contentWindow, frameWindow)).toBeUndefined()
    // The window that contains the frame is not part of it: only the frame and what lies below it
    // have a place.
    expect(placeOf(window, frameWindow)).toBeUndefined()
    expect(placeOf(null, frameWindow)).toBeUndefined()
    expect(placeOf(frameWindow, null)).toBeUndefined()
  })
})

describe('posted text', () => {
  // Missing data reads as empty text rather than 'undefined' or 'null'. Other values take their
  // plain string form, so an object becomes '[object Object]' and not its JSON.
  it.each([
    ['text', 'text'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [5, '5'],
    [{ a: 1 }, '[object Object]'],
  ])('%j reads as %j', (data, text) => {
    expect(postedText(data)).toBe(text)
  })
})
