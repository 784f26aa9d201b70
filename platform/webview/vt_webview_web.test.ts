/*
 * Runs a real web view host in a test DOM and checks which documents it takes on, whose posts and
 * handler calls it delivers, how it uses up spare frames, and how it shows HTML given as data.
 * Before each test the outer hooks build and mount a fresh host, whose reports collect in
 * `messages` and `told`. Tests move the frame with show() and then stand in for the browser by
 * dispatching message events whose `source` they choose. The spare-frame tests build further hosts
 * on a private pool, whose idle moments come only when the test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { manualIdle, type VTManualIdle } from '@test/vt_manual_idle'
import { dataDocument, relayTarget } from './vt_frame_data'
import { HANDLER_CALLS } from './vt_frame_handlers'
import { SPARE_CLASS } from './vt_frame_pool'
import type { VTHandlerCall, VTWebViewMessage } from './vt_webview_definitions'
import {
  createWebViewSpares,
  SPARE_CHANNEL_WINDOWS,
  VTIframeWebViewHost,
  warmUpIframeWebViews,
  type VTWebViewSpares,
} from './vt_webview_web'

let host: VTIframeWebViewHost
let container: HTMLElement
let messages: VTWebViewMessage[]
/**
 * What the navigation delegate was told, in order, as "started <address>" or "finished <address>".
 */
let told: string[]

type PageWindow = Window & Record<string, unknown>

/**
 * Read afresh at each use. The cast hides that contentWindow is null while the iframe is out of
 * the document, so this works only between mount and dispose.
 */
const frameWindow = (): PageWindow => host.element.contentWindow as PageWindow

/** The frame moves by itself to a new document, as a page's own navigation does. */
async function show(html: string, onLoad?: () => void): Promise<PageWindow> {
  // The listener is added before srcdoc is set, so the load cannot be missed. The host added its
  // own load listener in its constructor, so it has already taken the document on when onLoad
  // runs.
  const loaded = new Promise<void>((resolve) =>
    host.element.addEventListener(
      'load',
      () => {
        onLoad?.()
        resolve()
      },
      { once: true },
    ),
  )
  // This bypasses the host's navigate(): no load is announced, and the host has to notice the new
  // document from events or its watch timer.
  host.element.srcdoc = html
  await loaded
  return frameWindow()
}

/** A post to the channel, as the browser delivers it: `source` is the window whose script posted. */
function postFrom(source: Window, text: string, channel = 'vt_app_user_info'): void {
  // The channel is looked up on the shown document, so that document must already have been given
  // it; otherwise the dispatch throws on undefined.
  const channelWindow = frameWindow()[channel] as Window
  channelWindow.dispatchEvent(new MessageEvent('message', { data: text, source, origin: 'http://localhost:3000' }))
}

/** Posts from the frame's document until one is delivered (its document's fence has arrived). */
async function deliveredFrom(source: Window, text: string): Promise<VTWebViewMessage> {
  await vi.waitFor(() => {
    postFrom(source, text)
    // Each text must differ from the last message delivered, or this check would pass on the older
    // message and return the wrong documentId.
    expect(messages.at(-1)?.message).toBe(text)
  })
  return messages.at(-1)!
}

beforeEach(async () => {
  messages = []
  told = []
  container = document.createElement('div')
  document.body.appendChild(container)
  // With documentStart giving false no attach script is awaited, so documents are taken on at
  // their load or by the watch unless a test dispatches the attach event itself.
  host = new VTIframeWebViewHost({ documentStart: async () => false })
  host.setNavigationDelegate({
    onPageStarted: (u) => told.push(`started ${u}`),
    onPageFinished: (u) => told.push(`finished ${u}`),
  })
  host.addJavaScriptChannel('vt_app_user_info', (m) => messages.push(m))
  // Mounting connects the iframe, which gives it a contentWindow. The load of its initial
  // about:blank is ignored by the host, so `told` is still empty when a test starts.
  await host.mount(container)
})

afterEach(async () => {
  // A second dispose returns at once, so tests may dispose the host themselves.
  await host.dispose()
  container.remove()
})

describe('the browser web view', () => {
  it('takes a new document on the moment its attach script says it has started', async () => {
    host.element.srcdoc = '<p>starting</p>'
    const win = frameWindow()
    // Nothing has been awaited since srcdoc was set, so neither the load event nor a timer has had
    // a turn to take the document on.
    expect(win.vt_app_user_info).toBeUndefined()
    // what the attach script does as the document's first script
    host.element.dispatchEvent(new CustomEvent('vt-webview-attach'))
    expect(typeof (win.vt_app_user_info as Window | undefined)?.postMessage).toBe('function')
    // There is no "finished" yet, because that is reported from the load event, which comes later.
    expect(told).toEqual(['started about:srcdoc'])
    // the attach event of a document already taken on changes nothing
    host.element.dispatchEvent(new CustomEvent('vt-webview-attach'))
    expect(told).toEqual(['started about:srcdoc'])
  })

  it('gives a document without the attach script its channels as soon as it shows up', async () => {
    const win = await show('<p>no attach</p>')
    expect(typeof (win.vt_app_user_info as Window | undefined)?.postMessage).toBe('function')
    // On load the host first takes on a document it does not know, which reports the start, and
    // only then reports the finish.
    expect(told).toEqual(['started about:srcdoc', 'finished about:srcdoc'])
  })

  it('leaves the channel out of a document of an origin it is not for', async () => {
    // The origin is worked out from the document's address: about:srcdoc gives 'null', which is
    // not in this list. The channel from beforeEach has no list, so it goes to documents of every
    // origin.
    host.addJavaScriptChannel('vt_app_scan', () => undefined, { allowedOrigins: ['http://localhost:3000'] })
    const win = await show('<p>srcdoc has an opaque address</p>')
    expect(win.vt_app_scan).toBeUndefined()
    expect(win.vt_app_user_info).toBeDefined()
  })

  it('reports the real sender: the document itself, or a frame nested in it', async () => {
    const win = await show('<p>a</p><iframe id="nested"></iframe>')
    const nested = (win.document.getElementById('nested') as HTMLIFrameElement).contentWindow!
    const own = await deliveredFrom(win, 'from the page')
    postFrom(nested, 'from the nested frame')
    // The nested frame's post carries the id of the top document, since ids count what the web
    // view's frame shows. The origin is the one on the event, not one derived from the document's
    // address.
    expect(messages.at(-1)).toEqual({
      channel: 'vt_app_user_info',
      message: 'from the nested frame',
      origin: 'http://localhost:3000',
      isMainFrame: false,
      documentId: own.documentId,
    })
    expect(own.isMainFrame).toBe(true)
    // a window outside the web view is none of its business
    postFrom(window, 'from elsewhere')
    expect(messages.at(-1)?.message).toBe('from the nested frame')
  })

  it('drops a message of a document that has gone', async () => {
    const a = await show('<p>a</p>')
    const fromA = await deliveredFrom(a, 'a is shown')
    // The -1 would survive if the load callback never ran, so the later check for more than 0
    // proves that the late post was really made.
    let staleDelivered = -1
    // the frame's window stays the same object; what it posted before the next document's fence belongs to the old one
    await show('<p>b</p>', () => {
      postFrom(a, 'a, arriving late')
      staleDelivered = messages.length
    })
    expect(messages.map((m) => m.message)).not.toContain('a, arriving late')
    expect(staleDelivered).toBeGreaterThan(0)
    const fromB = await deliveredFrom(frameWindow(), 'b is shown')
    // Both documents post from the same window object, so only the id tells them apart.
    expect(fromB.documentId).not.toBe(fromA.documentId)
  })

  it('runs an answer only in the document that asked', async () => {
    const a = await show('<p>a</p>')
    const idA = (await deliveredFrom(a, 'a asks')).documentId
    await host.runJavaScript('window.answered = "a"', idA)
    expect(a.answered).toBe('a')
    const b = await show('<p>b</p>')
    const idB = (await deliveredFrom(b, 'b asks')).documentId
    expect(idB).toBeGreaterThan(idA)
    await host.runJavaScript('window.answered = "late answer for a"', idA)
    // The script is dropped because idA no longer names the shown document. Undefined also shows
    // that the "a" set earlier did not carry over.
    expect(b.answered).toBeUndefined()
    await host.runJavaScript('window.answered = "b"', idB)
    expect(b.answered).toBe('b')
  })

  it('gives a channel added later to the document already shown', async () => {
    const win = await show('<p>a</p>')
    const later: VTWebViewMessage[] = []
    // With a document already shown, the host fences the new channel with the current id and
    // defines it on the window within this call, so the next check needs no wait.
    host.addJavaScriptChannel('vt_app_back', (m) => later.push(m))
    expect(win.vt_app_back).toBeDefined()
    await vi.waitFor(() => {
      postFrom(win, 'close', 'vt_app_back')
      expect(later).toHaveLength(1)
    })
  })

  it('tells nothing after it was torn down', async () => {
    const win = await show('<p>a</p>')
    await deliveredFrom(win, 'before')
    // Taken before dispose, because the frame has no window once it is removed.
    const channelWindow = win.vt_app_user_info as Window
    await host.dispose()
    const count = messages.length
    channelWindow.dispatchEvent(new MessageEvent('message', { data: 'after', source: win, origin: 'http://localhost:3000' }))
    await host.runJavaScript('window.ran = true')
    expect(messages).toHaveLength(count)
    expect(win.ran).toBeUndefined()
    expect(host.element.isConnected).toBe(false)
  })
})

describe('the browser web view in handler mode', () => {
  type Handlers = { invoke(name: unknown, ...args: unknown[]): Promise<unknown> }

  /** The window whose script calls next; the browser names it as the source of the call's post. */
  let caller: Window
  beforeEach(() => {
    caller = frameWindow()
    // the browser's post carries the calling script's window, which this DOM cannot know
    const callsWindow = host.channelWindow(HANDLER_CALLS)!
    callsWindow.postMessage = (data: unknown) => {
      // Captured when the post is made, since a test may change `caller` before the timer fires.
      const source = caller
      setTimeout(() => callsWindow.dispatchEvent(new MessageEvent('message', { data, source, origin: source.location.origin })))
    }
  })

  it('gives a document VTAppHandlers; an invocation reaches its handler later, with JSON arguments, while the document is shown', async () => {
    const calls: VTHandlerCall[] = []
    host.addJavaScriptHandler('vt_app_update_title', (c) => calls.push(c))
    const a = await show('<p>a</p>')
    caller = a
    const handlers = a.VTAppHandlers as Handlers
    const answered = handlers.invoke('vt_app_update_title', '{"title":"报修"}', 3, { deep: [1] })
    expect(calls).toEqual([])
    // The page's call resolves with null whatever the handler does; a handler's return value does
    // not reach the page.
    await expect(answered).resolves.toBeNull()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect(calls[0]).toEqual({ handler: 'vt_app_update_title', args: ['{"title":"报修"}', 3, { deep: [1] }], origin: 'null', isMainFrame: true, documentId: expect.any(Number) })

    // unknown names, arguments JSON cannot carry, and a document that has gone reach nothing
    void handlers.invoke('not_added', '')
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    void handlers.invoke('vt_app_update_title', cyclic)
    await show('<p>b</p>')
    // `handlers` is still the entry made for the first document and carries that document's id.
    // The caller's window is unchanged, so it is the id that gets this call dropped.
    void handlers.invoke('vt_app_update_title', '{"title":"晚到"}')
    // Posts arrive on timers, so a call wrongly let through needs time to show up before the count
    // is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(calls).toHaveLength(1)
    expect(frameWindow().VTAppHandlers).toBeDefined()
  })

  it('reports the real caller of each call, in the order the calls were made: the document, a frame nested in it, or nothing of its own', async () => {
    const calls: VTHandlerCall[] = []
    host.addJavaScriptHandler('vt_app_user_info', (c) => calls.push(c))
    const win = await show('<p>a</p><iframe id="nested"></iframe>')
    const nested = (win.document.getElementById('nested') as HTMLIFrameElement).contentWindow!
    const handlers = win.VTAppHandlers as Handlers
    for (const [from, text] of [
      [nested, 'nested'],
      [win, 'page'],
      [window, 'the app'],
      [nested, 'nested again'],
    ] as const) {
      caller = from
      void handlers.invoke('vt_app_user_info', text)
    }
    caller = win
    // Calls arrive in order, so once this one is in, all earlier ones have been handled, including
    // the one from the app's window that must be dropped.
    void handlers.invoke('vt_app_user_info', 'last')
    await vi.waitFor(() => expect(calls.at(-1)?.args).toEqual(['last']))
    expect(calls.map((c) => [c.args[0], c.isMainFrame])).toEqual([
      ['nested', false],
      ['page', true],
      ['nested again', false],
      ['last', true],
    ])
  })

  it('leaves VTAppHandlers out of a document no handler is for', async () => {
    // The entry is defined only if at least one handler allows the document's origin, and this
    // sole handler does not allow 'null'.
    host.addJavaScriptHandler('vt_app_back', () => undefined, { allowedOrigins: ['http://localhost:3000'] })
    const win = await show('<p>srcdoc has an opaque address</p>')
    expect(win.VTAppHandlers).toBeUndefined()
  })
})

describe('the browser web view and its spare frames', () => {
  let moments: VTManualIdle
  let spares: VTWebViewSpares
  const others: VTIframeWebViewHost[] = []

  /** A page's web view on the spares, with the channels of the page. */
  function pageHost(channels: string[]): VTIframeWebViewHost {
    const made = new VTIframeWebViewHost({ documentStart: async () => false, spares })
    for (const name of channels) made.addJavaScriptChannel(name, () => undefined)
    others.push(made)
    return made
  }

  // Counts waiting view frames and channel frames alike; a frame loses the class when it is taken.
  const spareFrames = (): HTMLIFrameElement[] => [...document.querySelectorAll<HTMLIFrameElement>(`iframe.${SPARE_CLASS}`)]

  beforeEach(() => {
    moments = manualIdle()
    spares = createWebViewSpares(document, moments.idle)
  })

  afterEach(async () => {
    // splice(0) empties the list while handing over its hosts, so the next test does not dispose
    // them again.
    for (const made of others.splice(0)) await made.dispose()
    spares.views.dispose()
    spares.windows.dispose()
  })

  it('warms up while idle: a frame, the channel windows and the document-start worker, none of them at once', () => {
    const registered = vi.fn(async () => true)
    warmUpIframeWebViews(spares, registered)
    expect(spareFrames()).toHaveLength(0)
    expect(registered).not.toHaveBeenCalled()
    moments.run()
    expect([spares.views.count, spares.windows.count]).toEqual([1, SPARE_CHANNEL_WINDOWS])
    // One view frame and 15 channel frames: 16 in all.
    expect(spareFrames()).toHaveLength(1 + SPARE_CHANNEL_WINDOWS)
    // so that a tap's load does not wait for the worker's registration
    expect(registered).toHaveBeenCalledTimes(1)
  })

  it('opens a page on frames made ahead, and makes new spares at the next idle moments', () => {
    warmUpIframeWebViews(spares, async () => false)
    moments.run()
    // An array copied now, so it still holds the frames after a page has taken them.
    const waiting = spareFrames()
    const page = pageHost(['vt_app_user_info', 'back'])
    expect(waiting).toContain(page.element)
    expect(page.element.classList.contains(SPARE_CLASS)).toBe(false)
    // out of sight in the app's document until the page mounts it
    expect(page.element.style.display).toBe('none')
    const channels = [page.channelWindow('vt_app_user_info'), page.channelWindow('back')]
    expect(channels.every((win) => waiting.some((f) => f.contentWindow === win))).toBe(true)
    // The page took the only view frame and one window for each of its two channels, leaving 15 -
    // 2 = 13.
    expect([spares.views.count, spares.windows.count]).toEqual([0, SPARE_CHANNEL_WINDOWS - 2])
    moments.run()
    expect([spares.views.count, spares.windows.count]).toEqual([1, SPARE_CHANNEL_WINDOWS])
  })

  it('gives every page fresh frames: nothing of a closed page is handed on, and its channels are gone', async () => {
    warmUpIframeWebViews(spares, async () => false)
    moments.run()
    const first = pageHost(['vt_app_user_info'])
    const box = document.createElement('div')
    document.body.appendChild(box)
    await first.mount(box)
    const firstFrame = first.element
    const firstChannel = first.channelWindow('vt_app_user_info') as Window & { left?: string }
    // what a page may leave on its channel window
    firstChannel.left = 'by the first page'
    // a page open beside it has windows of its own
    const beside = pageHost(['vt_app_user_info'])
    expect(beside.channelWindow('vt_app_user_info')).not.toBe(firstChannel)
    await first.dispose()
    box.remove()
    const inDocument = [...document.querySelectorAll('iframe')]
    expect(inDocument).not.toContain(firstFrame)
    expect(inDocument.some((f) => f.contentWindow === firstChannel)).toBe(false)
    // Refills the pool, so the next page is served from spares and not from frames made on the
    // spot.
    moments.run()
    const next = pageHost(['vt_app_user_info'])
    expect(next.element).not.toBe(firstFrame)
    const nextChannel = next.channelWindow('vt_app_user_info') as Window & { left?: string }
    expect(nextChannel).not.toBe(firstChannel)
    expect(nextChannel.left).toBeUndefined()
  })

  type Move = (this: Element, node: Node, child: Node | null) => void
  /** The browser's move that keeps a frame's document (this DOM has none). */
  const moves: Move = function (node) {
    // Uses insertBefore so that the spy on appendChild counts only the host's fallback.
    this.insertBefore(node, null)
  }
  const fails: Move = () => {
    throw new DOMException('not movable', 'HierarchyRequestError')
  }
  it.each<[string, boolean, Move | undefined, 'moved' | 'inserted']>([
    ['moves a spare frame in with its empty document kept', true, moves, 'moved'],
    ['inserts a frame made on the spot, which cannot be moved', false, moves, 'inserted'],
    ['inserts a spare frame where the browser cannot move one', true, undefined, 'inserted'],
    ['inserts a spare frame where the move fails', true, fails, 'inserted'],
  ])('%s', async (_case, spare, moveBefore, how) => {
    // Without a spare the host makes a frame that is not in the document yet, and the host tries a
    // move only when both frame and container are connected.
    if (spare) {
      spares.views.keep(1)
      moments.run()
    }
    const page = pageHost([])
    const box = document.createElement('div') as HTMLDivElement & { moveBefore?: ReturnType<typeof vi.fn> }
    document.body.appendChild(box)
    const move = vi.fn(moveBefore)
    if (moveBefore) box.moveBefore = move
    const append = vi.spyOn(box, 'appendChild')
    await page.mount(box)
    expect(page.element.parentElement).toBe(box)
    expect(page.element.style.display).toBe('block')
    // When the move throws, the host logs it and still appends, so the frame ends up in the box
    // either way.
    expect(append).toHaveBeenCalledTimes(how === 'moved' ? 0 : 1)
    if (how === 'moved') expect(move).toHaveBeenCalledWith(page.element, null)
    box.remove()
  })
})

describe('HTML given as data in the browser web view', () => {
  const RELAY = 'http://localhost:3000/vt_webview_link.txt'

  it('is shown in a frame without scripts or an origin in place of the H5 frame, as an entry of the history', async () => {
    await host.loadData('<p>公告</p>')
    const data = host.dataElement!
    // An empty sandbox attribute applies every restriction.
    expect(data.getAttribute('sandbox')).toBe('')
    expect(host.element.style.display).toBe('none')
    expect(told.at(-1)).toBe('started about:blank')
    await vi.waitFor(() => expect(told.at(-1)).toBe('finished about:blank'))
    // what the data opens next may be read, still without scripts: the relay of a tapped link
    expect(data.getAttribute('sandbox')).toBe('allow-same-origin')
    // The data is the first and only entry of the host's own history, so there is nothing to go
    // back to.
    expect(await host.canGoBack()).toBe(false)
    // Scripts go to the H5 frame's document if it has one to run them in, not to the data's frame.
    await host.runJavaScript('window.ran = true')
    expect((data.contentWindow as PageWindow | null)?.ran).toBeUndefined()
    await host.dispose()
    expect(data.isConnected).toBe(false)
  })

  it.each([
    ['an absolute link', '<a href="https://h5.example/a?x=1#y">去</a>', `<a href="${RELAY}#https%3A%2F%2Fh5.example%2Fa%3Fx%3D1%23y" target="_self">去</a>`],
    ['a relative link, against the base', '<a href="/h5/visitor/" target="_blank">去</a>', `<a href="${RELAY}#http%3A%2F%2Fbase.example%2Fh5%2Fvisitor%2F" target="_self">去</a>`],
    ['a link that cannot be resolved', '<a href="http://[::1">坏</a>', '<a>坏</a>'],
  ])('points %s at the relay', (_case, html, link) => {
    const doc = dataDocument(html, { relay: RELAY, width: 345, baseUrl: 'http://base.example/' })
    expect(doc).toContain(`<body>${link}</body>`)
    // The page is laid out 980px wide and scaled to the given width: 345 / 980 = 0.352.
    expect(doc).toContain('<style>html { width: 980px; zoom: 0.352; }</style>')
  })

  it('reads the address a relay was opened for', () => {
    expect(relayTarget(`${RELAY}#https%3A%2F%2Fh5.example%2Fa`, RELAY)).toBe('https://h5.example/a')
    // The last escape is cut short, so the fragment cannot be decoded and no address is given.
    expect(relayTarget(`${RELAY}#%E0%A4%A`, RELAY)).toBeUndefined()
    expect(relayTarget('http://localhost:3000/other.html#x', RELAY)).toBeUndefined()
  })
})
