/*
 * Checks the line's rectangle, the props for Vant Tabs and the blend of two indicators.
 */
import { describe, expect, it } from 'vitest'
import { _indicatorRectFor, VTTabIndicator } from './vt_tab_indicator'

describe('tab indicator', () => {
  // In the insets case the centre is (20 + 200) / 2 = 110, so left is 110 - 28 = 82 and top is 44
  // - 4 - 3 = 37. Right to left, the start inset counts on the right: the centre is 90 and left is
  // 62.
  it.each([
    { what: 'a tab wider than the line', tab: { left: 0, top: 0, width: 187.5, height: 44 }, insets: {}, w: 3, rect: { left: 65.75, top: 41, width: 56, height: 3 } },
    { what: 'a tab narrower than the line', tab: { left: 100, top: 0, width: 40, height: 44 }, insets: {}, w: 2, rect: { left: 92, top: 42, width: 56, height: 2 } },
    { what: 'insets', tab: { left: 0, top: 0, width: 200, height: 44 }, insets: { left: 20, bottom: 4 }, w: 3, rect: { left: 82, top: 37, width: 56, height: 3 } },
    { what: 'start inset, right to left', tab: { left: 0, top: 0, width: 200, height: 44 }, insets: { start: 20 }, w: 3, rect: { left: 62, top: 41, width: 56, height: 3 }, dir: 'rtl' as const },
  ])('$what: a 56-wide line centred on the bottom edge', ({ tab, insets, w, rect, dir }) => {
    expect(_indicatorRectFor(tab, insets, w, dir)).toEqual(rect)
  })

  it('gives Vant Tabs the colour, the 56-wide line and its thickness; blends only with its own kind', () => {
    const orange = new VTTabIndicator({ color: 0xffff6c00, width: 3 })
    expect(orange.vanTabsProps()).toMatchObject({ color: 'rgb(255, 108, 0)', lineWidth: 56, lineHeight: 3 })
    const half = VTTabIndicator.lerp(orange, new VTTabIndicator({ color: 0xff0000ff, width: 1 }), 0.5)!
    // Channels blend separately: red 127.5 rounds to 0x80, green 108 / 2 = 54 is 0x36.
    expect(half.borderSide).toEqual({ color: 0xff803680, width: 2 })
    expect(VTTabIndicator.lerp(orange, {}, 0.5)).toBeUndefined()
  })
})
