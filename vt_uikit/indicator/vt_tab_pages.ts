/**
 * Swipeable tab pages (Vant Tabs) as the app's list pages show them: a white 44-high row of tabs
 * as wide as their titles, the selected one bold with the orange indicator under it, and the
 * pages filling the rest. `<van-tabs v-bind="vtTabPagesProps()" swipeable>`.
 */
import './vt_tab_pages.css'
import { VTColors } from '@platform/look/vt_colors'
import { VTTabIndicator } from './vt_tab_indicator'

export function vtTabPagesProps(): Record<string, unknown> {
  const indicator = new VTTabIndicator({ color: VTColors.brand, width: 3 }).vanTabsProps()
  return {
    ...indicator,
    class: `${indicator.class} vt-tab-pages`,
    shrink: true,
    ellipsis: false,
    background: 'var(--vt-surface)',
    titleActiveColor: 'var(--vt-text)',
    titleInactiveColor: 'var(--vt-text-hint)',
  }
}
