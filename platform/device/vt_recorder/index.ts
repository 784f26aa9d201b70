/**
 * Recording from the microphone. The Android web view has `MediaRecorder` and the Web Audio API
 * too (the host grants the web view the microphone once the app holds the permission), so both
 * builds record through the same implementation.
 */
import { registerSeam } from '@platform/vt_seam'
import type { VTAudioRecorder } from './definitions'
import { VTRecorderWeb } from './web'

export { extensionOf } from './definitions'
export type { VTAudioRecorder, VTRecorderState, VTRecording } from './definitions'

type Factory = () => VTAudioRecorder

const seam = registerSeam<Factory>({ web: () => () => new VTRecorderWeb(), native: () => () => new VTRecorderWeb() })

/** Hands a fake recorder factory to the app (tests); undefined restores the platform's. */
export const setRecorderForTests = seam.setForTests

/** A new recorder; each sheet makes its own and disposes it when it closes. */
export function createRecorder(): VTAudioRecorder {
  return seam.get()()
}
