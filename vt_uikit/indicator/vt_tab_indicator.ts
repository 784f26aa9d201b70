/**
 * The short line under the selected tab: 56 wide, centred under the tab, as thick as the border
 * width and lying on the tab's bottom edge, whatever the width of the tab or its label. On the
 * toolkit's tab bar (Vant Tabs) it is applied with `vanTabsProps()`.
 */
import './vt_tab_indicator.css'
import { argbToCss } from '@platform/look/vt_argb'
import { VTColors } from '@platform/look/vt_colors'

export interface VTRect {
  left: number
  top: number
  width: number
  height: number
}

export type VTTextDirection = 'ltr' | 'rtl'

/** Insets by side, or by start and end (resolved for the text direction). */
export interface VTIndicatorInsets {
  left?: number
  right?: number
  start?: number
  end?: number
  top?: number
  bottom?: number
}

export interface VTBorderSide {
  /** 0xAARRGGBB */
  color: number
  width: number
}

export const VT_INDICATOR_LENGTH = 56

interface Resolved {
  left: number
  top: number
  right: number
  bottom: number
}

function resolveInsets(insets: VTIndicatorInsets, direction: VTTextDirection): Resolved {
  const start = insets.start ?? 0
  const end = insets.end ?? 0
  return {
    left: (insets.left ?? 0) + (direction === 'ltr' ? start : end),
    right: (insets.right ?? 0) + (direction === 'ltr' ? end : start),
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  }
}

/**
 * The line's rectangle for a tab's rectangle: the tab less the insets, then 56 wide around its
 * centre and `borderWidth` high on its bottom edge.
 */
export function _indicatorRectFor(
  tab: VTRect,
  insets: VTIndicatorInsets,
  borderWidth: number,
  direction: VTTextDirection = 'ltr',
): VTRect {
  const i = resolveInsets(insets, direction)
  const left = tab.left + i.left
  const right = tab.left + tab.width - i.right
  const bottom = tab.top + tab.height - i.bottom
  const centre = (left + right) / 2
  return {
    left: centre - VT_INDICATOR_LENGTH / 2,
    top: bottom - borderWidth,
    width: VT_INDICATOR_LENGTH,
    height: borderWidth,
  }
}

const lerpNum = (a: number, b: number, t: number): number => a + (b - a) * t

function lerpArgb(a: number, b: number, t: number): number {
  let out = 0
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff
    const cb = (b >>> shift) & 0xff
    out = (out | (Math.round(lerpNum(ca, cb, t)) << shift)) >>> 0
  }
  return out
}

/** Props for Vant Tabs that draw this indicator. */
export interface VTVanTabsIndicatorProps {
  color: string
  lineWidth: number
  lineHeight: number
  class: string
  style: Record<string, string>
}

export class VTTabIndicator {
  readonly borderSide: VTBorderSide
  readonly insets: VTIndicatorInsets

  constructor(options: { color?: number; width?: number; borderSide?: VTBorderSide; insets?: VTIndicatorInsets } = {}) {
    this.borderSide = options.borderSide ?? { color: options.color ?? VTColors.white, width: options.width ?? 2 }
    this.insets = options.insets ?? {}
  }

  indicatorRectFor(tab: VTRect, direction: VTTextDirection = 'ltr'): VTRect {
    return _indicatorRectFor(tab, this.insets, this.borderSide.width, direction)
  }

  /** The area the indicator may paint in. */
  getClipPath(tab: VTRect, direction: VTTextDirection = 'ltr'): VTRect {
    return this.indicatorRectFor(tab, direction)
  }

  /** The indicator at fraction `t` of the way from `a` to `b`; undefined leaves the default transition. */
  static lerp(a: unknown, b: unknown, t: number): VTTabIndicator | undefined {
    if (!(a instanceof VTTabIndicator) || !(b instanceof VTTabIndicator)) return undefined
    const ia = resolveInsets(a.insets, 'ltr')
    const ib = resolveInsets(b.insets, 'ltr')
    return new VTTabIndicator({
      borderSide: {
        color: lerpArgb(a.borderSide.color, b.borderSide.color, t),
        width: lerpNum(a.borderSide.width, b.borderSide.width, t),
      },
      insets: {
        left: lerpNum(ia.left, ib.left, t),
        right: lerpNum(ia.right, ib.right, t),
        top: lerpNum(ia.top, ib.top, t),
        bottom: lerpNum(ia.bottom, ib.bottom, t),
      },
    })
  }

  /**
   * `<van-tabs v-bind="indicator.vanTabsProps()">`: Vant centres its line under the active tab;
   * the kit's class squares its ends, and the insets move it off the bottom edge or off centre.
   */
  vanTabsProps(direction: VTTextDirection = 'ltr'): VTVanTabsIndicatorProps {
    const i = resolveInsets(this.insets, direction)
    return {
      color: argbToCss(this.borderSide.color),
      lineWidth: VT_INDICATOR_LENGTH,
      lineHeight: this.borderSide.width,
      class: 'vt-tab-indicator',
      style: {
        '--vt-tab-indicator-bottom': `${i.bottom}px`,
        '--vt-tab-indicator-shift': `${(i.left - i.right) / 2}px`,
      },
    }
  }
}
