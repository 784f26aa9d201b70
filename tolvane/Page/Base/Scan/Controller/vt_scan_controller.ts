/** The scan page's one state: whether the flash is on. */
import { VTController } from '@platform/controllers/vt_controllers'

export class VTScanController extends VTController {
  flashOn = false

  /** Stores whether the flash is on and rebuilds the top bar. */
  openFlash(value: boolean): void {
    this.flashOn = value
    this.update()
  }
}
