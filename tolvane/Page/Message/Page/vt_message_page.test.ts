/*
 * Shows the message page over a fake HTTP layer with a signed-in user, then taps through the DOM
 * and checks the cards, the popup and the requests sent. The list replies are queued before the
 * page is shown and handed out in request order, so which tab gets which cards rests on the
 * controller asking for all messages first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { VTFakeHttp } from '@test/vt_fake_http'
import { closePages, showPage, signedInOverFakeHttp } from '@test/vt_page_host'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { MESSAGE_PATHS } from '../Controller/vt_message_controller'
import VTMessagePage from './vt_message_page.vue'

const message = (id: number, head: string) => ({ noticeArriveId: id, category: '社区公告', displayItems: [{ head, content: '内容' }] })

let host: VueWrapper
let http: VTFakeHttp

// Null cursors finish both lists with their first page, so no load-more can add a third request to
// the counts the tests make.
beforeEach(async () => {
  http = await signedInOverFakeHttp({ id: 'U3001', token: 'T' })
  // the page asks for all messages first, then the unread ones
  http.reply(MESSAGE_PATHS.list, { body: { infoList: [message(1, '停水通知'), message(2, '电梯检修'), message(3, '缴费提醒')], indexId: null } }, {
    body: { infoList: [message(2, '电梯检修'), message(3, '缴费提醒')], indexId: null },
  })
  ;({ host } = await showPage(VTRoutes.messagePage, VTMessagePage))
})

afterEach(closePages)

/**
 * A native click returns before the page has reacted: the flush lets pending promises settle and
 * the tick lets Vue redraw, so callers can read the DOM straight after.
 */
async function click(selector: string, index = 0): Promise<void> {
  ;(host.findAll(selector)[index]!.element as HTMLElement).click()
  await flushPromises()
  await nextTick()
}

const cardsOf = (tab: 'all' | 'unread') =>
  host.findAll(`[data-testid="vt-message-list"][data-tab="${tab}"] [data-testid="vt-message-card"]`).map((c) => ({
    id: c.attributes('data-id'),
    dot: c.find('[data-testid="vt-message-unread"]').exists(),
  }))

describe('the message centre\'s tabs', () => {
  it('"全部" shows no red dot; every card of the unread tab has one', async () => {
    expect(http.sent(MESSAGE_PATHS.list)).toEqual([{}, { checked: false }])
    expect(cardsOf('all')).toEqual([
      { id: '1', dot: false },
      { id: '2', dot: false },
      { id: '3', dot: false },
    ])
    await click('.van-tab', 1)
    // Messages 2 and 3 are the same ones shown without a dot above, so the dot follows the tab and
    // not the message.
    expect(cardsOf('unread')).toEqual([
      { id: '2', dot: true },
      { id: '3', dot: true },
    ])
  })

  it('asks for both lists at once but makes the unread tab\'s list when the tab is first shown, and keeps it', async () => {
    const unreadList = () => host.find('[data-testid="vt-message-list"][data-tab="unread"]')
    expect(http.sent(MESSAGE_PATHS.list)).toEqual([{}, { checked: false }])
    expect(cardsOf('all')).toHaveLength(3)
    expect(unreadList().exists()).toBe(false)
    await click('.van-tab', 1)
    expect(cardsOf('unread')).toHaveLength(2)
    await click('.van-tab', 0)
    expect(unreadList().exists()).toBe(true)
    // showing a tab asks for nothing
    expect(http.sent(MESSAGE_PATHS.list)).toHaveLength(2)
  })

  it.each([
    ['a tab change', async () => click('.van-tab', 1)],
    ['a tap on the layer', async () => click('.vt-message-dialog__layer')],
  ])('%s closes the popup', async (_label, act) => {
    await click('[data-testid="vt-message-more"]')
    expect(host.find('[data-testid="vt-message-dialog"]').exists()).toBe(true)
    await act()
    expect(host.find('[data-testid="vt-message-dialog"]').exists()).toBe(false)
    // Reading a message, marking all read and clearing all share this path, so an empty record
    // means that closing the popup did none of them.
    expect(http.sent(MESSAGE_PATHS.detail)).toEqual([])
  })
})
