import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import type { VTHandlerCall, VTWebViewMessage, VTWebViewPlugin, VTWebViewPluginEvents, VTWebViewRect } from './vt_webview_definitions'
import { VTNativeWebViewHost } from './vt_webview_native'

type Call = [string, Record<string, unknown>]

/** The Android host's plugin as the contract describes it, recording every call. */
class FakePlugin implements VTWebViewPlugin {
  /**
   * Calls are kept in the order they arrive, so a test can check the sequence as well as the
   * options.
   */
  calls: Call[] = []
  listeners = new Map<string, Set<(e: never) => void>>()
  history = false
  /**
   * This field has to stay above created. Field initialisers run in order and a Promise executor
   * runs at once, so created puts its resolver here; declared below it, the no-op would overwrite
   * that resolver and finishCreating would release nothing.
   */
  private finishCreate: () => void = () => undefined
  /** create() resolves only when told, as a native view takes its time. */
  created = new Promise<void>((resolve) => (this.finishCreate = resolve))

  finishCreating(): void {
    this.finishCreate()
  }

  private record(name: string, options: object): Promise<void> {
    // The shallow copy keeps the record as it was at call time, even if the caller later changes
    // the object's own fields.
    this.calls.push([name, { ...options }])
    return Promise.resolve()
  }

  async create(options: Parameters<VTWebViewPlugin['create']>[0]): Promise<void> {
    // The call is recorded before the wait, so it can be seen while creation is still pending.
    this.calls.push(['create', { ...options }])
    await this.created
  }
  update = (o: Parameters<VTWebViewPlugin['update']>[0]) => this.record('update', o)
  addJavaScriptChannel = (o: Parameters<VTWebViewPlugin['addJavaScriptChannel']>[0]) => this.record('addJavaScriptChannel', o)
  addJavaScriptHandler = (o: Parameters<VTWebViewPlugin['addJavaScriptHandler']>[0]) => this.record('addJavaScriptHandler', o)
  loadUrl = (o: Parameters<VTWebViewPlugin['loadUrl']>[0]) => this.record('loadUrl', o)
  loadData = (o: Parameters<VTWebViewPlugin['loadData']>[0]) => this.record('loadData', o)
  evaluateJavascript = (o: Parameters<VTWebViewPlugin['evaluateJavascript']>[0]) => this.record('evaluateJavascript', o)
  goBack = (o: { id: string }) => this.record('goBack', o)
  destroy = (o: { id: string }) => this.record('destroy', o)
  async canGoBack(o: { id: string }): Promise<{ value: boolean }> {
    this.calls.push(['canGoBack', o])
    // Read at call time, so a test can flip history between two questions to the same host.
    return { value: this.history }
  }

  async addListener<E extends keyof VTWebViewPluginEvents>(
    event: E,
    listener: (event: VTWebViewPluginEvents[E]) => void,
  ): Promise<PluginListenerHandle> {
    let set = this.listeners.get(event)
    // One set per event name, made on first use; adding the same function twice for an event would
    // keep it once.
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener as (e: never) => void)
    return { remove: async () => void set.delete(listener as (e: never) => void) }
  }

  emit<E extends keyof VTWebViewPluginEvents>(event: E, payload: VTWebViewPluginEvents[E]): void {
    // Delivery is synchronous and does not look at the payload's id. Filtering by view is left to
    // the host, which is what the tests with another-view rely on.
    for (const l of this.listeners.get(event) ?? []) (l as (e: VTWebViewPluginEvents[E]) => void)(payload)
  }

  /**
   * Gives the options of the calls with that name, oldest first, and an empty array when there
   * were none.
   */
  named(name: string): Array<Record<string, unknown>> {
    return this.calls.filter(([n]) => n === name).map(([, o]) => o)
  }
}

let plugin: FakePlugin
let host: VTNativeWebViewHost
let container: HTMLElement
let rect: VTWebViewRect

/** The element's place on the screen, as the page stack's transition moves it. */
function placeAt(next: Partial<VTWebViewRect>): void {
  // Replaces the rectangle rather than changing it, so fields not named in next keep their value:
  // placeAt({ x: 120 }) leaves y at 88.
  rect = { ...rect, ...next }
}

beforeEach(() => {
  plugin = new FakePlugin()
  host = new VTNativeWebViewHost(plugin)
  container = document.createElement('div')
  document.body.appendChild(container)
  rect = { x: 0, y: 88, width: 375, height: 724 }
  // The stub reads rect on each call, so placeAt moves the element for any later measurement
  // without real layout.
  container.getBoundingClientRect = () =>
    ({ left: rect.x, top: rect.y, width: rect.width, height: rect.height, right: rect.x + rect.width, bottom: rect.y + rect.height, x: rect.x, y: rect.y, toJSON: () => ({}) }) as DOMRect
})

afterEach(async () => {
  // dispose waits for a started create to settle, so a test that mounts must also release
  // creation, or this hook would hang. In tests that already disposed the host it returns at once.
  await host.dispose()
  container.remove()
})

async function mounted(): Promise<void> {
  // mount must not be awaited before finishCreating: it waits for create, which resolves only when
  // released, and the test would never get further.
  const mounting = host.mount(container)
  plugin.finishCreating()
  await mounting
}

describe('the native web view against the plugin contract', () => {
  it('creates the view with the settings, then adds the channels and loads what was asked before', async () => {
    // The colour goes in with alpha first, ff then f4f6fa, and must reach the plugin as CSS with
    // alpha last: #f4f6faff.
    host.setSettings({ backgroundColor: 0xfff4f6fa, debuggingEnabled: false, mediaPlaybackRequiresUserGesture: false })
    host.setNavigationDelegate({ blockedPrefixes: ['velmoro-blocked://'] })
    host.addJavaScriptChannel('_app_callback_token', () => undefined, { allowedOrigins: ['https://h5.velmoro.example'] })
    host.addJavaScriptChannel('vt_app_back', () => undefined)
    void host.loadRequest('https://h5.velmoro.example/a')
    // Before mount the host only stores what it is told, so nothing may have reached the plugin
    // yet.
    expect(plugin.calls).toEqual([])
    await mounted()
    const id = plugin.named('create')[0]!.id
    // Values the test never set come from the host: scripts are enabled by the default settings,
    // and a delegate without handOffSchemes gives an empty list.
    expect(plugin.named('create')).toEqual([
      {
        id,
        rect: { x: 0, y: 88, width: 375, height: 724 },
        backgroundColor: '#f4f6faff',
        javaScriptEnabled: true,
        debuggingEnabled: false,
        mediaPlaybackRequiresUserGesture: false,
        blockedPrefixes: ['velmoro-blocked://'],
        handOffSchemes: [],
        grantsHeldCapturePermissions: false,
      },
    ])
    // Position updates are left out because their timing is not the point here. What matters is
    // that both channels are in place before the page loads.
    expect(plugin.calls.map(([n]) => n).filter((n) => n !== 'update')).toEqual(['create', 'addJavaScriptChannel', 'addJavaScriptChannel', 'loadUrl'])
    expect(plugin.named('addJavaScriptChannel')).toEqual([
      { id, name: '_app_callback_token', allowedOrigins: ['https://h5.velmoro.example'] },
      { id, name: 'vt_app_back', allowedOrigins: ['*'] },
    ])
    expect(plugin.named('loadUrl')).toEqual([{ id, url: 'https://h5.velmoro.example/a' }])
  })

  it('moves the view with its element through a slide-in transition', async () => {
    // the page is pushed: its element starts off-screen to the right
    placeAt({ x: 375 })
    await mounted()
    expect(plugin.named('create')[0]!.rect).toMatchObject({ x: 375 })
    placeAt({ x: 120 })
    container.dispatchEvent(new Event('transitionrun', { bubbles: true }))
    placeAt({ x: 0 })
    container.dispatchEvent(new Event('transitionend', { bubbles: true }))
    // Polling is needed because an update passes through awaits in the host before it is recorded.
    // Only the final position is checked, so steps in between, such as x 120, may or may not show
    // up.
    await vi.waitFor(() => expect(plugin.named('update').at(-1)?.rect).toEqual({ x: 0, y: 88, width: 375, height: 724 }))
  })

  it('follows a scroll and leaves the view alone while nothing moves', async () => {
    await mounted()
    placeAt({ y: 40 })
    window.dispatchEvent(new Event('scroll'))
    document.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(plugin.named('update').at(-1)?.rect).toMatchObject({ y: 40 }))
    // Counted after the move has arrived; the 100 ms that follow must add no update, since the
    // rectangle no longer changes.
    const updates = plugin.named('update').length
    await new Promise((r) => setTimeout(r, 100))
    expect(plugin.named('update')).toHaveLength(updates)
  })

  it('hands on the messages and callbacks of its own view only', async () => {
    const messages: VTWebViewMessage[] = []
    const told: string[] = []
    host.addJavaScriptChannel('vt_app_user_info', (m) => messages.push(m))
    host.setNavigationDelegate({
      onPageStarted: (u) => told.push(`started ${u}`),
      onProgress: (p) => told.push(`progress ${p}`),
      onNavigationRequest: (r) => told.push(`${r.decision} ${r.url}`),
      onHttpError: (e) => told.push(`http ${e.statusCode}`),
    })
    await mounted()
    const id = plugin.named('create')[0]!.id as string
    const message = { channel: 'vt_app_user_info', message: '', origin: 'https://h5', isMainFrame: false, documentId: 3 }
    plugin.emit('message', { id, ...message })
    // Neither this event, which carries another view's id, nor the next one, whose channel was
    // never added, may reach the listener.
    plugin.emit('message', { id: 'another-view', ...message })
    plugin.emit('message', { id, ...message, channel: 'not_added' })
    plugin.emit('pageStarted', { id, url: 'https://h5/a', documentId: 3 })
    plugin.emit('progress', { id: 'another-view', progress: 50 })
    plugin.emit('progress', { id, progress: 60 })
    plugin.emit('navigationRequest', { id, url: 'velmoro-blocked://x', isMainFrame: true, decision: 'prevent' })
    plugin.emit('httpError', { id, statusCode: 404 })
    // The listener gets the message without the plugin's id field; an extra id would fail this
    // comparison.
    expect(messages).toEqual([message])
    expect(told).toEqual(['started https://h5/a', 'progress 60', 'prevent velmoro-blocked://x', 'http 404'])
  })

  it('evaluates answers for the document that asked and walks the native history', async () => {
    await mounted()
    const id = plugin.named('create')[0]!.id
    // The 3 is the document that asked; it has to travel with the script to the plugin unchanged.
    await host.runJavaScript('vt_app_user_info_result("{}")', 3)
    expect(plugin.named('evaluateJavascript')).toEqual([{ id, script: 'vt_app_user_info_result("{}")', documentId: 3 }])
    expect(await host.canGoBack()).toBe(false)
    plugin.history = true
    expect(await host.canGoBack()).toBe(true)
    await host.goBack()
    expect(plugin.named('goBack')).toEqual([{ id }])
    host.setVisible(false)
    // Exact equality shows that a visibility change sends nothing but the id and the flag, so it
    // cannot move the view or reset its settings.
    await vi.waitFor(() => expect(plugin.named('update').at(-1)).toEqual({ id, visible: false }))
  })

  it('destroys the view once and hands on nothing afterwards', async () => {
    const messages: VTWebViewMessage[] = []
    host.addJavaScriptChannel('vt_app_back', (m) => messages.push(m))
    await mounted()
    const id = plugin.named('create')[0]!.id as string
    await host.dispose()
    // The second call must find the host already disposed; the single destroy expected below
    // depends on it.
    await host.dispose()
    plugin.emit('message', { id, channel: 'vt_app_back', message: '', origin: 'https://h5', isMainFrame: true, documentId: 1 })
    await host.runJavaScript('x()')
    placeAt({ x: 9 })
    container.dispatchEvent(new Event('transitionend', { bubbles: true }))
    // Gives a follower that was still running time to send the x 9 position before its absence is
    // checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(messages).toEqual([])
    expect(plugin.named('destroy')).toEqual([{ id }])
    expect(plugin.named('evaluateJavascript')).toEqual([])
    expect(plugin.named('update').some((u) => (u.rect as VTWebViewRect | undefined)?.x === 9)).toBe(false)
  })

  it('in handler mode adds the handlers, loads data asked for before, and hands on calls and hand-offs of its own view', async () => {
    const calls: VTHandlerCall[] = []
    const told: string[] = []
    const tel = { scheme: 'tel', cancelWhenNotOpened: false }
    host.setSettings({ grantsHeldCapturePermissions: true })
    host.setNavigationDelegate({
      handOffSchemes: [tel],
      onHandOff: (h) => told.push(`handOff ${h.url} ${h.opened}`),
      onConsoleMessage: (m) => told.push(`console ${m}`),
    })
    host.addJavaScriptHandler('vt_app_update_title', (c) => calls.push(c), { allowedOrigins: ['https://h5'] })
    // Asked for before mount, so it is held and sent once the handlers are in place, with the host
    // filling in MIME type and encoding.
    void host.loadData('<p>公告</p>', { baseUrl: 'https://h5' })
    await mounted()
    const id = plugin.named('create')[0]!.id as string
    expect(plugin.named('create')[0]).toMatchObject({ handOffSchemes: [tel], grantsHeldCapturePermissions: true })
    expect(plugin.named('addJavaScriptHandler')).toEqual([{ id, name: 'vt_app_update_title', allowedOrigins: ['https://h5'] }])
    expect(plugin.named('loadData')).toEqual([{ id, data: '<p>公告</p>', mimeType: 'text/html', encoding: 'utf8', baseUrl: 'https://h5' }])
    // The arguments mix a JSON string and a number, and must arrive as they are, neither parsed
    // nor turned into text.
    const call = { name: 'vt_app_update_title', args: ['{"title":"报修"}', 2], origin: 'https://h5', isMainFrame: true, documentId: 4 }
    plugin.emit('handlerCall', { id, ...call })
    plugin.emit('handlerCall', { id: 'another-view', ...call })
    plugin.emit('handlerCall', { id, ...call, name: 'not_added' })
    plugin.emit('handOff', { id, url: 'tel:10086', opened: true })
    plugin.emit('consoleMessage', { id, message: 'hello' })
    // The plugin's name field reaches the listener as handler, and just one of the three emitted
    // calls gets through.
    expect(calls).toEqual([{ handler: 'vt_app_update_title', args: ['{"title":"报修"}', 2], origin: 'https://h5', isMainFrame: true, documentId: 4 }])
    expect(told).toEqual(['handOff tel:10086 true', 'console hello'])
  })

  it('asks nothing of a view that was never made', async () => {
    // Without a mount there is no create promise, so each of these calls returns early instead of
    // waiting for a view.
    expect(await host.canGoBack()).toBe(false)
    await host.runJavaScript('x()')
    await host.dispose()
    expect(plugin.calls).toEqual([])
  })
})
