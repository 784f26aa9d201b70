/*
 * Taps entries of the mounted mine page and checks where each one leads. The car and bill entries
 * first request the joined houses, and the reply decides between the web page, the bind-house
 * dialog and staying put; the my-house entry skips that request. Replies come from a fake HTTP
 * layer, and results are read from the navigator's stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { vtNavigator } from '@platform/navigator'
import type { VTFakeHttp, VTFakeReply } from '@test/vt_fake_http'
import { closePages, FAKE_BASE as BASE, showPage, signedInOverFakeHttp } from '@test/vt_page_host'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { BIND_HOUSE_CONTENT, JOINED_HOUSES_PATH } from '../Helper/vt_mine_helper'
import VTMinePage from './vt_mine_page.vue'

const Stub = defineComponent({ render: () => h('div') })

let host: VueWrapper
let http: VTFakeHttp

beforeEach(async () => {
  http = await signedInOverFakeHttp({ id: 'U3001', token: 't0k', userName: '张伟' })
  vtNavigator.define(VTRoutes.webViewPage, Stub)
  ;({ host } = await showPage(VTRoutes.tabPage, VTMinePage))
})

afterEach(closePages)

/**
 * Finds the entry by its data-name, which is the visible title. The flush lets the house request
 * and the navigation after it finish, and nextTick lets the view redraw.
 */
async function tapEntry(name: string): Promise<void> {
  ;(host.get(`[data-testid="vt-mine-entry"][data-name="${name}"]`).element as HTMLElement).click()
  await flushPromises()
  await nextTick()
}

const house = (current: number) => ({ id: `B${current}`, communityId: 'C2001', spaceId: 11, current, examineStatus: 1 })

describe('the car and bill entries ask for a current house first', () => {
  // The last value is the path expected to open, or undefined when no web page may open. Both
  // entries appear with and without a current house, so a mix-up of their targets would show.
  it.each<[string, string, VTFakeReply, string | undefined]>([
    ['我的车辆', 'no house is current', { body: [house(0), house(2)] }, undefined],
    ['我的账单', 'no house is current', { body: [house(0), house(2)] }, undefined],
    ['我的账单', 'there are no houses', { body: [] }, undefined],
    ['我的账单', 'the check fails', { status: 500, body: { msg: '服务繁忙' } }, undefined],
    ['我的车辆', 'a house is current', { body: [house(0), house(1)] }, '/h5Open/#/myCar/index'],
    ['我的账单', 'a house is current', { body: [house(1)] }, '/h5Open/#/userBill/index'],
  ])('"%s" when %s', async (entry, _label, reply, opens) => {
    http.reply(JOINED_HOUSES_PATH, reply)
    await tapEntry(entry)
    // Exactly one request is expected per tap, whatever the reply is.
    expect(http.sent(JOINED_HOUSES_PATH)).toEqual([{ type: 0 }])
    const top = vtNavigator.top!
    if (opens) {
      expect(top.name).toBe(VTRoutes.webViewPage)
      expect(top.arguments).toEqual({ title: entry, url: `${BASE}${opens}`, needJointParams: true })
    } else {
      expect(vtNavigator.entries.some((e) => e.name === VTRoutes.webViewPage)).toBe(false)
      // Only the failing case sets a status, so it separates the two closed outcomes: a failure
      // leaves the tab page on top, while a readable list without a current house brings the
      // dialog.
      expect(top.name).toBe(reply.status ? VTRoutes.tabPage : 'dialog')
      if (!reply.status) expect(top.props).toMatchObject({ content: BIND_HOUSE_CONTENT })
    }
  })

  it('"我的房屋" opens its page without the check', async () => {
    await tapEntry('我的房屋')
    // An empty request record shows that no house check was sent, not merely that its result was
    // ignored.
    expect(http.requests).toEqual([])
    expect(vtNavigator.top!.arguments).toEqual({ title: '我的房屋', url: `${BASE}/h5Open/#/userHouse/myRoomNo`, needJointParams: true })
  })
})
