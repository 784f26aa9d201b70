import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { vtControllerProvides } from '@platform/controllers'
import { freshApp } from '@test/vt_test_app'
import { VTMessageController } from '../Controller/vt_message_controller'
import { VTMessageCardModel } from '../Model/vt_message_card_model'
import VTMessageListView from './vt_message_listview.vue'

const drawn = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const marks = (): string[] => performance.getEntriesByType('mark').map((m) => m.name)

beforeEach(async () => {
  await freshApp()
  // no requests here: the cards are given
  vi.spyOn(VTMessageController.prototype, 'loadAllData').mockResolvedValue('loaded')
  vi.spyOn(VTMessageController.prototype, 'loadUnreadData').mockResolvedValue('loaded')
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
    if (unread) [messages.unreadMessageList, messages.unreadLoaded] = [cards, true]
    else [messages.allMessageList, messages.allLoaded] = [cards, true]
    await flushPromises()
    await drawn()
    expect(wrapper.findAll('[data-testid="vt-message-card"]')).toHaveLength(2)
    expect(marks()).toEqual([mark])
    wrapper.unmount()
  })
})
