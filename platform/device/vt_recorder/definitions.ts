/** Recording from the microphone, with pauses, the recorded time and a live waveform. */

export interface VTRecording {
  data: Blob
  /** The media type of what was really recorded ("audio/mp4", "audio/webm;codecs=opus", …). */
  mimeType: string
  /** The file extension that goes with it ("m4a", "webm", …). */
  extension: string
  /** Recorded time, pauses not counted. */
  durationMs: number
}

export type VTRecorderState = 'idle' | 'recording' | 'paused' | 'stopped'

export interface VTAudioRecorder {
  readonly state: VTRecorderState
  /** Recorded time so far, pauses not counted. */
  readonly durationMs: number
  /**
   * Opens the microphone and starts recording; rejects when the microphone cannot be opened. A
   * start while the microphone opens shares that opening; a reset or dispose before it answers
   * makes it resolve without recording, and the microphone is let go as soon as it answers.
   */
  start(): Promise<void>
  pause(): void
  resume(): void
  /** Ends the recording and gives it; undefined when nothing was recorded. */
  stop(): Promise<VTRecording | undefined>
  /** Discards what was recorded and releases the microphone; the recorder can start again. */
  reset(): void
  /** Releases everything; the recorder is not used again. */
  dispose(): void
  /** Called with the recorded time while recording, and when it changes otherwise; gives the unsubscribe. */
  onDuration(listener: (durationMs: number) => void): () => void
  onState(listener: (state: VTRecorderState) => void): () => void
  /** Fills `into` with the current waveform (128 is silence); false when the microphone is not open. */
  waveform(into: Uint8Array): boolean
}

/** The containers tried in this order: AAC in MPEG-4 first, then what engines commonly record. */
export const PREFERRED_TYPES = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/aac',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/ogg;codecs=opus',
] as const

/** The file extension of a recorded media type. */
export function extensionOf(mimeType: string): string {
  const type = mimeType.toLowerCase()
  if (type.includes('mp4') || type.includes('m4a')) return 'm4a'
  if (type.includes('aac')) return 'aac'
  if (type.includes('webm')) return 'webm'
  if (type.includes('ogg')) return 'ogg'
  if (type.includes('wav')) return 'wav'
  return 'audio'
}
