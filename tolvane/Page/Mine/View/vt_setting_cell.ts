/**
 * What the settings row needs besides its view: the real-name tag table and the switch-state
 * source that a page with switch rows provides.
 */
import type { InjectionKey } from 'vue'
import { VTColors } from '@platform/look/vt_colors'
import { color, type VTColor } from '@tolvane/Utils/vt_hex_color'

export interface VTSettingTagData {
  tagType: number
  tagText: string
  tagBgColor: VTColor
  tagTextColor: VTColor
}

/** The real-name tags, in order. */
export const tagDataList: readonly VTSettingTagData[] = Object.freeze([
  { tagType: 0, tagText: '未实名', tagBgColor: color(VTColors.white), tagTextColor: color(VTColors.brand) },
  { tagType: 1, tagText: '已实名', tagBgColor: color(VTColors.white), tagTextColor: color(VTColors.brand) },
  { tagType: 2, tagText: '审核中', tagBgColor: color(VTColors.white), tagTextColor: color(VTColors.realNameAlert) },
  { tagType: 3, tagText: '未通过', tagBgColor: color(VTColors.white), tagTextColor: color(VTColors.realNameAlert) },
])

/** The first entry whose "tagType" equals the given one; the first entry when none does. */
export function tagDataFor(tagType: number): VTSettingTagData {
  return tagDataList.find((t) => t.tagType === tagType) ?? tagDataList[0]!
}

export const VT_SETTING_PICTURE = 'images/icon_user_default.png'
export const VT_SETTING_ARROW = 'images/icon_detail_grey.png'

/**
 * The switch rows' state: the settings page's controller, which the page provides under
 * `VT_SETTING_SWITCHES`. Every switch row shows the first element of the list.
 */
export interface VTSettingSwitchSource {
  switchStatusList: boolean[]
  updateSwitchStatus(value: boolean): void
}

export const VT_SETTING_SWITCHES: InjectionKey<VTSettingSwitchSource> = Symbol('vtSettingSwitches')
