/** The first-run guide's controller; the guide keeps no data of its own. */
import { VTController } from '@platform/controllers/vt_controllers'

export class VTGuideController extends VTController {}
