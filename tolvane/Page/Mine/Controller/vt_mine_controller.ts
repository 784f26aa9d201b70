/**
 * The mine tab's update signal: every update rebuilds the tab from the current user. It holds no
 * data of its own; the profile refresh signals it.
 */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTDecorationModuleCode, VTDecorationPageCode } from '@tolvane/Constants/vt_enums'
import { VTConfig } from '@tolvane/Network/vt_config'
import type { VTVisitorDecorationModel } from '@tolvane/Skin/Decoration/vt_visitor_decoration_model'

export const MINE_DEFAULT_BACKGROUND = 'images/icon_mine_background.png'

export class VTMineController extends VTController {}

/**
 * The header's background: the built-in picture, or the picture of the last background
 * component with a file key on the template's last "mine" page that has one.
 */
export function mineBackground(template: VTVisitorDecorationModel): string {
  let background = MINE_DEFAULT_BACKGROUND
  for (const page of template.pagesOf(VTDecorationPageCode.mine)) {
    for (const component of page.componentList ?? []) {
      if (component.moduleCode !== VTDecorationModuleCode.backgroundImage) continue
      const fileKey = component.info?.fileKey ?? ''
      if (fileKey !== '') background = VTConfig.getImageUrl(fileKey)
    }
  }
  return background
}
