/**
 * Swipeable tab pages (Vant Tabs) as the app's list pages show them: a white 44-high row of tabs
 * as wide as their titles, the selected one bold with the orange indicator under it, and the
 * pages filling the rest. `<van-tabs v-bind="vtTabPagesProps()" swipeable>`.
 */
import './vt_tab_pages.css'
import { reactive, watch, type Ref } from 'vue'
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

/**
 * Whether a tab's page has been shown yet. Swipeable tabs make every page at once; a page whose
 * content costs something makes it when its tab is first shown (`v-if="shown(i)"`) and keeps it.
 */
export function useShownTabs(active: Ref<number>): (index: number) => boolean {
  const shown = reactive(new Set<number>([active.value]))
  watch(active, (index) => void shown.add(index))
  return (index) => shown.has(index)
}
