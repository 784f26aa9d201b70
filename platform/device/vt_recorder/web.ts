/**
 * `MediaRecorder` over the microphone's stream, an `AnalyserNode` for the waveform, and a clock
 * that counts recorded time only. The Android web view records the same way. AAC in MPEG-4 is
 * asked for where the engine supports it; otherwise the engine's own format is recorded, and the
 * recording carries the type it really has.
 */
import { extensionOf, PREFERRED_TYPES, type VTAudioRecorder, type VTRecorderState, type VTRecording } from './definitions'

/** What the recorder needs of the browser; tests hand in fakes. */
export interface VTMediaEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createRecorder(stream: MediaStream, mimeType: string | undefined): MediaRecorder
  isTypeSupported(type: string): boolean
  /** An analyser over the stream, or undefined where there is no audio graph. */
  createAnalyser(stream: MediaStream): { analyser: AnalyserNode; close(): void } | undefined
  now(): number
}

export const browserMedia: VTMediaEnvironment = {
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createRecorder: (stream, mimeType) => new MediaRecorder(stream, mimeType ? { mimeType, audioBitsPerSecond: 128_000 } : {}),
  isTypeSupported: (type) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type),
  createAnalyser: (stream) => {
    const Context = globalThis.AudioContext
    if (!Context) return undefined
    const context = new Context()
    const analyser = context.createAnalyser()
    analyser.fftSize = 1024
    context.createMediaStreamSource(stream).connect(analyser)
    return { analyser, close: () => void context.close().catch(() => undefined) }
  },
  now: () => performance.now(),
}

/** Lets go of every track of a stream. */
function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/** How often the recorded time is reported while recording. */
const TICK_MS = 100

export class VTRecorderWeb implements VTAudioRecorder {
  private _state: VTRecorderState = 'idle'
  private stream: MediaStream | undefined
  private recorder: MediaRecorder | undefined
  private graph: { analyser: AnalyserNode; close(): void } | undefined
  private chunks: Blob[] = []
  /** Time recorded before the running stretch. */
  private recordedBefore = 0
  /** When the running stretch began; undefined while not recording. */
  private stretchStart: number | undefined
  private ticker: ReturnType<typeof setInterval> | undefined
  private readonly durationListeners = new Set<(ms: number) => void>()
  private readonly stateListeners = new Set<(state: VTRecorderState) => void>()
  /** The microphone being opened; a start meanwhile shares it. */
  private opening: Promise<void> | undefined
  /** Counts openings, resets and the dispose: a microphone that answers an older one is closed at once. */
  private attempt = 0
  private disposed = false

  constructor(private readonly media: VTMediaEnvironment = browserMedia) {}

  get state(): VTRecorderState {
    return this._state
  }

  get durationMs(): number {
    return this.recordedBefore + (this.stretchStart === undefined ? 0 : this.media.now() - this.stretchStart)
  }

  private setState(state: VTRecorderState): void {
    this._state = state
    for (const l of this.stateListeners) l(state)
  }

  private emitDuration(): void {
    const ms = this.durationMs
    for (const l of this.durationListeners) l(ms)
  }

  private beginStretch(): void {
    this.stretchStart = this.media.now()
    this.ticker ??= setInterval(() => this.emitDuration(), TICK_MS)
  }

  private endStretch(): void {
    if (this.stretchStart !== undefined) this.recordedBefore += this.media.now() - this.stretchStart
    this.stretchStart = undefined
    if (this.ticker) clearInterval(this.ticker)
    this.ticker = undefined
    this.emitDuration()
  }

  start(): Promise<void> {
    if (this.disposed || this._state === 'recording' || this._state === 'paused') return Promise.resolve()
    // a second start while the microphone opens waits for the same opening: one microphone
    if (!this.opening) {
      const opening = this.open().finally(() => {
        if (this.opening === opening) this.opening = undefined
      })
      this.opening = opening
    }
    return this.opening
  }

  private async open(): Promise<void> {
    const attempt = ++this.attempt
    this.release()
    this.chunks = []
    this.recordedBefore = 0
    let stream: MediaStream
    try {
      stream = await this.media.getUserMedia({
        audio: { sampleRate: { ideal: 44_100 }, channelCount: { ideal: 1 }, echoCancellation: true, noiseSuppression: true },
      })
    } catch (error) {
      // a refusal that arrives after a reset or dispose concerns nobody any more
      if (attempt !== this.attempt) return
      throw error
    }
    if (attempt !== this.attempt) {
      // reset or disposed while the microphone opened: nobody records into it
      stopTracks(stream)
      return
    }
    let recorder: MediaRecorder
    try {
      const mimeType = PREFERRED_TYPES.find((t) => this.media.isTypeSupported(t))
      recorder = this.media.createRecorder(stream, mimeType)
    } catch (error) {
      stopTracks(stream)
      throw error
    }
    recorder.addEventListener('dataavailable', (event) => {
      // a recorder that was reset may still hand over its last data: it is not kept
      if (this.recorder === recorder && event.data && event.data.size > 0) this.chunks.push(event.data)
    })
    this.stream = stream
    this.recorder = recorder
    this.graph = this.media.createAnalyser(stream)
    recorder.start(250)
    this.beginStretch()
    this.setState('recording')
  }

  pause(): void {
    if (this._state !== 'recording' || !this.recorder) return
    this.recorder.pause()
    this.endStretch()
    this.setState('paused')
  }

  resume(): void {
    if (this._state !== 'paused' || !this.recorder) return
    this.recorder.resume()
    this.beginStretch()
    this.setState('recording')
  }

  async stop(): Promise<VTRecording | undefined> {
    const recorder = this.recorder
    if (!recorder || (this._state !== 'recording' && this._state !== 'paused')) return undefined
    this.endStretch()
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }))
    recorder.stop()
    await stopped
    const mimeType = recorder.mimeType || this.chunks[0]?.type || 'audio/webm'
    const data = new Blob(this.chunks, { type: mimeType })
    const durationMs = this.recordedBefore
    this.release()
    this.setState('stopped')
    if (data.size === 0) return undefined
    return { data, mimeType, extension: extensionOf(mimeType), durationMs }
  }

  reset(): void {
    // a microphone still opening is closed as soon as it answers
    this.attempt++
    this.opening = undefined
    const recorder = this.recorder
    this.recorder = undefined
    if (recorder && recorder.state !== 'inactive') recorder.stop()
    this.stretchStart = undefined
    if (this.ticker) clearInterval(this.ticker)
    this.ticker = undefined
    this.recordedBefore = 0
    this.chunks = []
    this.release()
    this.setState('idle')
    this.emitDuration()
  }

  dispose(): void {
    this.disposed = true
    this.reset()
    this.durationListeners.clear()
    this.stateListeners.clear()
  }

  /** Lets go of the microphone and the audio graph. */
  private release(): void {
    if (this.stream) stopTracks(this.stream)
    this.stream = undefined
    this.graph?.close()
    this.graph = undefined
    if (this.recorder?.state === 'inactive') this.recorder = undefined
  }

  onDuration(listener: (durationMs: number) => void): () => void {
    this.durationListeners.add(listener)
    return () => this.durationListeners.delete(listener)
  }

  onState(listener: (state: VTRecorderState) => void): () => void {
    this.stateListeners.add(listener)
    return () => this.stateListeners.delete(listener)
  }

  waveform(into: Uint8Array): boolean {
    if (!this.graph) return false
    this.graph.analyser.getByteTimeDomainData(into as Uint8Array<ArrayBuffer>)
    return true
  }
}
