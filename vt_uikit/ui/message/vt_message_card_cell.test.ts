/*
 * Mounts the message card with different kinds, texts and rows, and checks which parts it draws
 * and that a tap is emitted. The cases share one full set of props and override only what they are
 * about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VTMessageCardCell from './vt_message_card_cell.vue'

/**
 * Title, content and content picture are all filled in, so a part missing from the card is due to
 * its kind and not to absent data.
 */
const base = {
  sourcePicture: 'https://cdn.example.com/source.png',
  sourceName: '物业服务中心',
  timeText: '10:24',
  contentTitle: '缴费金额',
  content: '¥128.00',
  contentPicture: 'https://cdn.example.com/notice.png',
}

describe('VTMessageCardCell', () => {
  // Kind 7 has no layout of its own here and is expected to fall back to the text one, as 0 does.
  it.each([
    { cardType: 1, kind: 'amount', texts: ['缴费金额', '¥128.00'], pictures: 1 },
    { cardType: 2, kind: 'picture', texts: ['缴费金额', '¥128.00'], pictures: 2 },
    { cardType: 0, kind: 'text', texts: ['¥128.00'], pictures: 1 },
    { cardType: 7, kind: 'text', texts: ['¥128.00'], pictures: 1 },
  ])('kind $cardType lays out the $kind middle section', ({ cardType, kind, texts, pictures }) => {
    const w = mount(VTMessageCardCell, { props: { ...base, cardType } })
    const middle = w.get('.vt-message-card__middle')
    expect(middle.attributes('data-kind')).toBe(kind)
    expect(middle.findAll('.vt-message-card__caption, .vt-message-card__amount, .vt-message-card__headline').map((e) => e.text())).toEqual(texts)
    // The source picture counts as one; only kind 2 is expected to draw the content picture too,
    // making two.
    expect(w.findAll('.vt-image')).toHaveLength(pictures)
  })

  it('shows the top row, the red dot only when unread, the rows with absent texts empty, and is one tap target', async () => {
    const w = mount(VTMessageCardCell, {
      props: { ...base, cardType: 0, sourceName: null, unread: true, rows: [{ title: '房屋', content: '1栋1单元101' }, { title: '备注' }] },
    })
    expect(w.get('.vt-message-card__source').text()).toBe('')
    expect(w.get('.vt-message-card__time').text()).toBe('10:24')
    expect(w.find('[data-testid="vt-message-unread"]').exists()).toBe(true)
    expect(w.findAll('.vt-message-card__row').map((r) => [r.get('.vt-message-card__row-title').text(), r.get('.vt-message-card__row-content').text()])).toEqual([
      ['房屋', '1栋1单元101'],
      ['备注', ''],
    ])
    await w.get('.vt-message-card__rows').trigger('click')
    // The click lands on the inner rows and must reach the card once; a second handler on the way
    // up would make it two.
    expect(w.emitted('tap')).toHaveLength(1)

    // Changes the mounted card, so the dot and the rows must also go away on an update, and empty
    // rows must leave no container behind.
    await w.setProps({ unread: false, rows: [] })
    expect(w.find('[data-testid="vt-message-unread"]').exists()).toBe(false)
    expect(w.find('.vt-message-card__rows').exists()).toBe(false)
  })
})
