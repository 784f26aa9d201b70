/*
 * Mounts the unpaid-fees list on a controller filled by hand and checks how a card folds and
 * unfolds. The bills go through fromJson, so the cards start in the state that reading gives them.
 * A helper then reduces the rendered cards to plain objects, which lets one comparison cover the
 * fold state, the arrow and the room texts together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vtControllerProvides } from '@platform/controllers'
import { VTHouseBillListController } from '../Controller/vt_house_bill_list_controller'
import { VTHouseBillListModel } from '../Model/vt_house_bill_list_model'
import VTHouseBillListView from './vt_house_bill_list_view.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The list is set on the controller before mounting, so the view finds its bills at the first
 * render and no request has to be answered. The controller is made reactive here because it is
 * built directly with new.
 */
function listOf(...entries: Record<string, unknown>[]): VueWrapper {
  const bills = reactive(new VTHouseBillListController()) as VTHouseBillListController
  bills.billList = entries.map((e) => VTHouseBillListModel.fromJson(e))
  return mount(VTHouseBillListView, { props: { controllerTag: '' }, global: { provide: vtControllerProvides(bills) } })
}

/**
 * The two amounts cover both forms of billAmountText: 1236.5 is shown as it is, while the whole
 * amount 120 becomes "120.0".
 */
const YUNQI = {
  communityId: 'C2001',
  communityName: '云栖花园',
  children: [
    { roomId: 601, roomName: '1幢1单元601', totalAmount: 1236.5 },
    { roomId: 602, roomName: '1幢1单元602', totalAmount: 120 },
  ],
}
const PUJIANG = { communityId: 'C2004', communityName: '浦江华庭', children: [{ roomId: 101, roomName: '3幢101', totalAmount: 88 }] }

/** Each card's fold state and its rooms as shown: a panel with the caption, or one line. */
const cards = () =>
  wrapper!.findAll('[data-testid="vt-bill-cell"]').map((cell) => ({
    expanded: cell.attributes('data-expanded'),
    arrow: cell.get('.vt-bill-cell__arrow').attributes('src'),
    rooms: cell.findAll('[data-testid="vt-bill-room"]').map((room) => ({
      line: room.classes('vt-bill-cell__room--line'),
      text: room.text(),
    })),
  }))

describe('a card of the unpaid fees', () => {
  it('folds at a tap on its header into one line per room, and unfolds again; the other card stays as it was', async () => {
    wrapper = listOf(YUNQI, PUJIANG)
    const panels = [
      { line: false, text: '1幢1单元601¥1236.5物业费待缴金额' },
      { line: false, text: '1幢1单元602¥120.0物业费待缴金额' },
    ]
    // Compared again after the first tap, so a fold state shared between cards would show up here.
    const pujiang = { expanded: 'true', arrow: 'images/appList/ic_edit_app_up.png', rooms: [{ line: false, text: '3幢101¥88.0物业费待缴金额' }] }
    expect(cards()).toEqual([{ expanded: 'true', arrow: 'images/appList/ic_edit_app_up.png', rooms: panels }, pujiang])

    // Folding changes the rooms' markup as well as the arrow: each room gets the line class and
    // loses its caption, while name and amount stay.
    await wrapper.findAll('.vt-bill-cell__head')[0]!.trigger('click')
    expect(cards()).toEqual([
      {
        expanded: 'false',
        arrow: 'images/appList/ic_edit_app_down.png',
        rooms: [
          { line: true, text: '1幢1单元601¥1236.5' },
          { line: true, text: '1幢1单元602¥120.0' },
        ],
      },
      pujiang,
    ])

    // The same header is looked up anew and must bring back exactly the first state, captions
    // included.
    await wrapper.findAll('.vt-bill-cell__head')[0]!.trigger('click')
    expect(cards()[0]).toEqual({ expanded: 'true', arrow: 'images/appList/ic_edit_app_up.png', rooms: panels })
  })
})
