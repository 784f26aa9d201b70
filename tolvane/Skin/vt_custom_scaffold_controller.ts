/** Holds the skin colours of every page frame, so a skin change recolours all frames at once. */
import { VTController } from '@platform/controllers/vt_controllers'
import { VTColor, VTHexColor } from '../Utils/vt_hex_color'
import type { VTScaffoldModel } from './vt_scaffold_model'

export type VTStatusBarStyle = 'dark' | 'light'

export class VTCustomScaffoldController extends VTController {
  navBackgroundColor: VTColor
  titleColor: VTColor
  leadingColor: VTColor
  /** Dark status-bar icons. */
  statusBarStyle: VTStatusBarStyle = 'dark'

  constructor(skin: VTScaffoldModel) {
    super()
    this.navBackgroundColor = new VTHexColor(skin.colorOf('navBackgroundColor'))
    this.titleColor = new VTHexColor(skin.colorOf('titleColor'))
    this.leadingColor = new VTHexColor(skin.colorOf('leadingColor'))
  }

  setNavBackgroundColor(c: VTColor): void {
    this.navBackgroundColor = c
    this.update()
  }

  setTitleColor(c: VTColor): void {
    this.titleColor = c
    this.update()
  }
}
