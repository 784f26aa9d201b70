/*
 * Mounts the message list with a controller filled by hand and checks when it draws its cards and
 * when it sets its performance mark. The load methods are stubbed, so cards come only from what a
 * test assigns, and the controller is made reactive so that the assignment redraws the list. Marks
 * live on the global performance object, so they are cleared around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { vtControllerProvides } from '@platform/controllers'
import { freshApp } from '@test/vt_test_app'
import { VTMessageController } from '../Controller/vt_message_controller'
import { firstScreenCount } from '@vt_uikit/refresh/vt_first_screen'
import { VTMessageCardModel } from '../Model/vt_message_card_model'
import VTMessageListView from './vt_message_listview.vue'

/**
 * The frame callback runs before the browser paints and the timeout it queues runs afterwards, so
 * the promise resolves once that frame's work is over.
 */
const drawn = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const marks = (): string[] => performance.getEntriesByType('mark').map((m) => m.name)

beforeEach(async () => {
  await freshApp()
  // no requests here: the cards are given
  vi.spyOn(VTMessageController.prototype, 'loadAllData').mockResolvedValue('loaded')
  vi.spyOn(VTMessageController.prototype, 'loadUnreadData').mockResolvedValue('loaded')
  // A frame still pending from the setup could set a mark of its own, so it is let through before
  // the clearing.
  await drawn()
  performance.clearMarks()
})

afterEach(() => {
  vi.restoreAllMocks()
  performance.clearMarks()
})

describe('message list', () => {
  it.each([
    ['all', false, 'vt:messages:all'],
    ['unread', true, 'vt:messages:unread'],
  ])('the %s tab marks the frame that first draws its cards, not before they came', async (_tab, unread, mark) => {
    const messages = reactive(new VTMessageController()) as VTMessageController
    const wrapper = mount(VTMessageListView, { props: { controllerTag: '', unread }, global: { provide: vtControllerProvides(messages) } })
    await flushPromises()
    await drawn()
    expect(marks()).toEqual([])

    const cards = [VTMessageCardModel.fromJson({ noticeArriveId: 1 }), VTMessageCardModel.fromJson({ noticeArriveId: 2 })]
    // Cards and loaded flag are set in one synchronous step, so the view redraws once with both
    // and not with the flag alone.
    if (unread) [messages.unreadMessageList, messages.unreadLoaded] = [cards, true]
    else [messages.allMessageList, messages.allLoaded] = [cards, true]
    await flushPromises()
    await drawn()
    expect(wrapper.findAll('[data-testid="vt-message-card"]')).toHaveLength(2)
    expect(marks()).toEqual([mark])
    wrapper.unmount()
  })

  it('a first page longer than a screen: the frame that marks the cards has a screen of them, the others follow', async () => {
    const messages = reactive(new VTMessageController()) as VTMessageController
    const wrapper = mount(VTMessageListView, { props: { controllerTag: '', unread: false }, global: { provide: vtControllerProvides(messages) } })
    const screen = firstScreenCount()
    ;[messages.allMessageList, messages.allLoaded] = [Array.from({ length: screen + 4 }, (_, i) => VTMessageCardModel.fromJson({ noticeArriveId: i + 1 })), true]
    await flushPromises()
    const cards = () => wrapper.findAll('[data-testid="vt-message-card"]').map((c) => Number(c.attributes('data-id')))
    // If a screen holds 8 cards, the list was given 12: ids 1 to 8 are there after the flush, and
    // all 12 only once the next frame has passed.
    expect(cards()).toEqual(Array.from({ length: screen }, (_, i) => i + 1))
    await drawn()
    expect(marks()).toEqual(['vt:messages:all'])
    expect(cards()).toHaveLength(screen + 4)
    wrapper.unmount()
  })
})
