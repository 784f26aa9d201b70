import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { placeOf, postedText, VTChannelWindows, type VTChannelPost } from './vt_frame_channels'

let frames: HTMLIFrameElement[]

function frameIn(doc: Document): HTMLIFrameElement {
  const f = doc.createElement('iframe')
  doc.body.appendChild(f)
  frames.push(f)
  return f
}

/** A post as the browser delivers it: the window that posted is the event's source. */
function post(win: Window, data: unknown, source: Window, origin = 'http://localhost:3000'): void {
  win.dispatchEvent(new MessageEvent('message', { data, source, origin }))
}

beforeEach(() => {
  frames = []
})

afterEach(() => {
  for (const f of frames) f.remove()
  for (const f of document.querySelectorAll('iframe.vt-webview-channel')) f.remove()
})

describe('channel windows', () => {
  it('makes one hidden window per channel name, shared by every web view of the document', () => {
    const windows = VTChannelWindows.of(document)
    expect(VTChannelWindows.of(document)).toBe(windows)
    const a = windows.windowFor('vt_app_user_info')
    expect(a).toBeDefined()
    expect(windows.windowFor('vt_app_user_info')).toBe(a)
    expect(windows.windowFor('back')).not.toBe(a)
    const hidden = [...document.querySelectorAll<HTMLIFrameElement>('iframe.vt-webview-channel')]
    expect(hidden).toHaveLength(2)
    expect(hidden.every((f) => f.style.display === 'none' && f.getAttribute('aria-hidden') === 'true')).toBe(true)
  })

  it('makes windows ahead of need, later and each once', async () => {
    const windows = VTChannelWindows.of(document)
    const count = () => document.querySelectorAll('iframe.vt-webview-channel').length
    const before = count()
    const ready = windows.prepare(['ahead_a', 'ahead_b', 'ahead_a'])
    expect(count()).toBe(before)
    await ready
    expect(count()).toBe(before + 2)
    await windows.prepare(['ahead_b'])
    windows.windowFor('ahead_a')
    expect(count()).toBe(before + 2)
  })

  it('hands each post to every web view with the sender and the document fenced in before it', async () => {
    const windows = VTChannelWindows.of(document)
    const page = frameIn(document).contentWindow!
    const seenA: VTChannelPost[] = []
    const seenB: VTChannelPost[] = []
    const a = windows.subscribe((p) => seenA.push(p))
    windows.subscribe((p) => seenB.push(p))
    const channel = windows.windowFor('vt_app_scan')!

    post(channel, 'before any fence', page)
    windows.fence(a.key, 7, ['vt_app_scan'])
    // a post that arrives before the fence was made before it, by an earlier document
    post(channel, 'still before', page)
    await vi.waitFor(() => {
      post(channel, 'after', page)
      expect(seenA.at(-1)!.documentId).toBe(7)
    })
    expect(seenA.slice(0, 2).map((p) => [p.data, p.documentId])).toEqual([
      ['before any fence', undefined],
      ['still before', undefined],
    ])
    expect(new Set(seenB.map((p) => p.documentId))).toEqual(new Set([undefined]))
    expect(seenA.at(-1)).toMatchObject({ channel: 'vt_app_scan', source: page, origin: 'http://localhost:3000' })
  })

  it('takes a fence only from the app itself', async () => {
    const windows = VTChannelWindows.of(document)
    const page = frameIn(document).contentWindow!
    const seen: VTChannelPost[] = []
    const { key } = windows.subscribe((p) => seen.push(p))
    const channel = windows.windowFor('vt_app_back')!
    windows.fence(key, 1, ['vt_app_back'])
    await vi.waitFor(() => {
      post(channel, 'probe', page)
      expect(seen.at(-1)?.documentId).toBe(1)
    })
    // a page posting a fence of its own is only a message
    post(channel, { vtWebViewFence: key, documentId: 99 }, page)
    post(channel, 'next', page)
    expect(seen.slice(-2).map((p) => p.documentId)).toEqual([1, 1])
  })

  it('stops handing posts to a web view that unsubscribed', () => {
    const windows = VTChannelWindows.of(document)
    const seen: unknown[] = []
    const sub = windows.subscribe((p) => seen.push(p.data))
    const channel = windows.windowFor('vt_app_phone')!
    sub.unsubscribe()
    post(channel, 'x', window)
    expect(seen).toEqual([])
  })
})

describe('where a sender sits', () => {
  it('tells the frame itself, a frame nested at any depth, and anything else', () => {
    const outer = frameIn(document)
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
    expect(placeOf(window, frameWindow)).toBeUndefined()
    expect(placeOf(null, frameWindow)).toBeUndefined()
    expect(placeOf(frameWindow, null)).toBeUndefined()
  })
})

describe('posted text', () => {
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
