/*
 * Checks the agreement line at two levels: the segment model's reading and writing of JSON, then
 * the mounted component drawing one shared list. Taps come back as emitted events, while the tick
 * image depends only on the isAgree prop, so the test changes that prop itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { VTPrivacyRichTextModel } from '@tolvane/Base/vt_privacy_richtext_model'
import VTAgreementItem from './vt_agreement_item.vue'

/**
 * The third entry has no type and still counts as text, because only 1 and 0 select the tick and
 * the dot.
 */
const list = [
  { type: 1, title: '', url: '', color: '#ffffff' },
  { type: 0, color: '#FF6C00' },
  { title: '同意', url: '', color: '#1b1c33' },
  { type: 2, title: '《用户协议》', url: 'https://example.test/a', color: 'FFFF6C00' },
]

describe('agreement line', () => {
  it('reads segments with a type check per key and writes them back in order', () => {
    // The type '1' is a string and the title 5 a number, so both fail their key's type check and
    // come out as null.
    expect(VTPrivacyRichTextModel.fromJson({ type: '1', title: 5, url: 'u', color: '#fff000' }).toJson()).toEqual({
      type: null,
      title: null,
      imageUrl: null,
      url: 'u',
      color: '#fff000',
    })
    expect(Object.keys(new VTPrivacyRichTextModel({ type: 1 }).toJson())).toEqual(['type', 'title', 'imageUrl', 'url', 'color'])
  })

  it('shows tick, dot and texts; a text without an address ignores taps; the tick follows the state', async () => {
    const w = mount(VTAgreementItem, { props: { list, isAgree: false } })
    const tick = w.find('[data-testid="vt-agreement-tick"]')
    expect(tick.attributes('src')).toBe('images/icon_unchoose.png')
    expect(w.find('.vt-agreement-item__dot').attributes('style')).toContain('rgb(255, 108, 0)')
    const texts = w.findAll('.vt-agreement-item__text')
    expect(texts.map((t) => t.text())).toEqual(['同意', '《用户协议》'])
    // six and eight digits with "FF" in front give the same opaque colour
    expect(texts[1]!.attributes('style')).toContain('rgb(255, 108, 0)')

    await texts[0]!.trigger('click')
    await texts[1]!.trigger('click')
    await tick.trigger('click')
    // Both texts were clicked, but '同意' has an empty url and so emits no link.
    expect(w.emitted('link')).toEqual([['《用户协议》', 'https://example.test/a']])
    expect(w.emitted('toggle')).toHaveLength(1)

    await w.setProps({ isAgree: true })
    expect(w.find('[data-testid="vt-agreement-tick"]').attributes('src')).toBe('images/icon_choose.png')
    expect(w.findAll('.vt-agreement-item__text').map((t) => t.text())).toEqual(['同意', '《用户协议》'])
  })
})
