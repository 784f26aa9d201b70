/*
 * Mounts the capture list in a navigator host and checks what it shows, copies and opens. Records
 * are written straight into the HTTP manager's capture by `open` rather than by sending requests.
 * `open` must run first in a test, because it also sets the shared host, tips and copied. Toasts
 * and the clipboard are replaced by those two lists, so a test reads the user's feedback from
 * there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setClipboardForTests } from '@platform/device/vt_clipboard'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTEnvironment } from '@tolvane/Constants/vt_enums'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { VTConfig } from '../vt_config'
import { VTHttpManager } from '../vt_http_manager'
import VTNetpacketListPage from './vt_net_packet_page.vue'
import VTNetpacketReponsePage from './vt_net_packet_response_page.vue'

let host: VueWrapper | undefined
let tips: string[]
let copied: string[]

/**
 * A record without a status gets no onResponse and stays pending. `container` goes to freshApp,
 * which is how a test provides the last loaded web address.
 */
async function open(
  records: Array<{ url: string; status?: number; data?: unknown }>,
  container: Record<string, string> = {},
): Promise<void> {
  await freshApp({ kUserData: JSON.stringify({ id: 'U3001', token: 't0k' }), kIsLogin: true }, container)
  VTConfig.env = VTEnvironment.develop
  VTHttpManager.resetForTests()
  // Taken after the reset, so the records land in the manager instance in use from here on.
  const capture = VTHttpManager.instance.logInterceptor.capture
  for (const r of records) {
    // Every record carries the same token in its header, which the tests then expect to find
    // masked.
    const record = capture.onRequest({ method: 'get', url: r.url, headers: { Authorization: 'tok-secret' } })
    if (r.status !== undefined) capture.onResponse(record, r.status, r.data)
  }
  tips = []
  copied = []
  vi.spyOn(VTToast, 'showTip').mockImplementation(async (text) => void tips.push(text))
  setClipboardForTests({ writeText: async (text) => (copied.push(text), true) })
  // The answer page is later reached by its route name, so the name needs a component before a
  // click opens it.
  vtNavigator.define(VTRoutes.netPacketResponsePage, VTNetpacketReponsePage)
  void vtNavigator.pushPage(VTRoutes.netPacketPage, VTNetpacketListPage)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
}

/**
 * Looks the records up anew at each call, so a count after "清空" sees the current page.
 */
const cards = () => host!.findAll('[data-testid="vt-net-packet-record"]')

async function click(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
}

// The host goes before the navigator is reset, so no mounted page reacts to the emptied stack;
// `?.` covers a test that failed before mounting.
afterEach(() => {
  host?.unmount()
  host = undefined
  vtNavigator.reset()
  VTConfig.env = VTEnvironment.production
  setClipboardForTests(undefined)
  vi.restoreAllMocks()
})

describe('capture list', () => {
  it('shows the records newest first, with the masked headers and the answer', async () => {
    await open([
      { url: 'http://h.test/first', status: 200, data: '{"ok":true}' },
      { url: 'http://h.test/second?token=tok-secret', status: 404, data: { msg: '接口不存在' } },
      { url: 'http://h.test/pending' },
    ])
    expect(cards().map((c) => c.get('[data-testid="vt-net-packet-url"]').text())).toEqual([
      'http://h.test/pending',
      'http://h.test/second?token=***',
      'http://h.test/first',
    ])
    const [pending, missing, first] = cards()
    expect(pending!.find('[data-testid="vt-net-packet-status"]').exists()).toBe(false)
    expect(missing!.get('[data-testid="vt-net-packet-status"]').classes()).toContain('vt-net-packet__status--other')
    expect(first!.get('[data-testid="vt-net-packet-status"]').classes()).toContain('vt-net-packet__status--ok')
    // The answer was captured as one line of JSON text and is expected indented by two spaces.
    expect(first!.get('[data-testid="vt-net-packet-response"]').text()).toBe('响应体: {\n  "ok": true\n}')
    expect(first!.get('[data-testid="vt-net-packet-body"]').text()).toBe('请求体: -')
    expect(host!.text()).not.toContain('tok-secret')
  })

  it('copies a record\'s curl, opens its answer, and says so when it has none', async () => {
    await open([{ url: 'http://h.test/first', status: 200, data: '{"ok":true}' }, { url: 'http://h.test/pending' }])
    const [pending, first] = cards()
    await click(first!.get('[data-testid="vt-net-packet-copy-curl"]').element)
    expect(copied).toEqual([`curl -X GET 'http://h.test/first' -H 'Authorization: ***'`])
    expect(tips).toEqual(['复制成功'])
    await click(pending!.get('[data-testid="vt-net-packet-open-response"]').element)
    expect(tips).toEqual(['复制成功', '响应体为空'])
    await click(first!.get('[data-testid="vt-net-packet-open-response"]').element)
    expect(vtNavigator.top!.name).toBe(VTRoutes.netPacketResponsePage)
    expect(host!.get('[data-testid="vt-net-response-status"]').text()).toBe('200')
    expect(host!.get('[data-testid="vt-net-response-data"]').text()).toBe('响应体: {\n  "ok": true\n}')
  })

  // The address comes from the stored `kWebViewLoadUrl`. In the copy the Authorization value
  // becomes *** while userId stays readable; with nothing stored, copied remains empty and only
  // the tip appears.
  it.each([
    ['no page was loaded', {}, [], '暂未获取到加载网页路径'],
    [
      'a page was loaded',
      { 'kWebViewLoadUrl': 'http://h.test/h5/?Authorization=tok-secret&userId=U3001' },
      ['http://h.test/h5/?Authorization=***&userId=U3001'],
      '复制成功',
    ],
  ])('"复制H5地址" when %s', async (_label, container, expected, tip) => {
    await open([], container)
    await click(host!.get('[data-testid="vt-net-packet-copy-h5"]').element)
    expect(copied).toEqual(expected)
    expect(tips).toEqual([tip])
  })

  it('"清空" empties the page and the kept records, also when there are none', async () => {
    await open([{ url: 'http://h.test/first', status: 200 }])
    await click(host!.get('[data-testid="vt-net-packet-clear"]').element)
    expect(cards()).toHaveLength(0)
    expect(VTHttpManager.instance.logInterceptor.capture.records).toEqual([])
    // The second click finds nothing left to clear and must leave the list empty without failing.
    await click(host!.get('[data-testid="vt-net-packet-clear"]').element)
    expect(cards()).toHaveLength(0)
  })

  it('the answer page opened without arguments shows an empty card', async () => {
    await open([])
    // push gets the name alone, so the page has to render without a record.
    void vtNavigator.push(VTRoutes.netPacketResponsePage)
    await flushPromises()
    expect(host!.get('[data-testid="vt-net-response-page"]').text()).toBe('')
  })
})
