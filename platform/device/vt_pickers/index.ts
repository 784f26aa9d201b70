/** The system camera and the media library. */
import { registerSeam } from '@platform/vt_seam'
import type { VTPickedFile, VTPickers, VTPickOptions } from './definitions'
import { VTPickersNative } from './native'
import { VTPickersWeb } from './web'

export { kindOfType, lastSegment } from './definitions'
export type { VTAssetKind, VTPickedFile, VTPickers, VTPickOptions } from './definitions'

const seam = registerSeam<VTPickers>({ web: () => new VTPickersWeb(), native: () => new VTPickersNative() })

/** Hands fake pickers to the app (tests); undefined restores the platform's. */
export const setPickersForTests = seam.setForTests

export function takePicture(): Promise<VTPickedFile | undefined> {
  return seam.get().takePicture()
}

export function pickAssets(options: VTPickOptions): Promise<VTPickedFile[] | undefined> {
  return seam.get().pickAssets(options)
}
