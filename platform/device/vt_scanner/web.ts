/**
 * The browser: the rear camera's stream through `getUserMedia` in a `<video>`, its frames read
 * with `jsqr` (QR codes), the torch through the track's constraints where the camera offers it.
 */
import jsQR from 'jsqr'
import type { VTScanner, VTScanSession, VTScanStart } from './definitions'

/** Frames are read at most this often and this wide. */
const FRAME_MS = 120
const MAX_WIDTH = 640

/**
 * Adds `torch`, optional because a browser that does not know it leaves it out.
 */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean
}

/**
 * Reads frames in a chain of timeouts: the constructor sets the first and `readFrame` sets the
 * next once it is done, so a slow decode delays the following frame instead of overlapping it.
 * Built without stream and video after a failed start, it schedules nothing and has no torch.
 */
class VTWebScanSession implements VTScanSession {
  private stopped = false
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly canvas = document.createElement('canvas')

  constructor(
    private readonly stream: MediaStream | undefined,
    private readonly video: HTMLVideoElement | undefined,
    private readonly onCode: (text: string) => void,
  ) {
    if (video) this.schedule()
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0]
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.readFrame(), FRAME_MS)
  }

  private readFrame(): void {
    if (this.stopped || !this.video) return
    const { videoWidth, videoHeight } = this.video
    // The size is 0 until the video's metadata has loaded; such a turn reads nothing but still
    // schedules the next.
    if (videoWidth > 0 && videoHeight > 0) {
      // Shrinks and never enlarges: 1920 by 1080 gives a scale of 1/3 and a canvas of 640 by 360,
      // while a 480 wide video keeps its size.
      const scale = Math.min(1, MAX_WIDTH / videoWidth)
      const width = Math.round(videoWidth * scale)
      const height = Math.round(videoHeight * scale)
      this.canvas.width = width
      this.canvas.height = height
      const context = this.canvas.getContext('2d', { willReadFrequently: true })
      if (context) {
        context.drawImage(this.video, 0, 0, width, height)
        const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'attemptBoth' })
        // Tests the result, not its text, so an empty code is reported too. A code held in view is
        // reported again for every frame that reads it.
        if (code) this.onCode(code.data)
      }
    }
    // Checked again because `onCode` may have called `stop`; scheduling then would set a timer
    // that nobody clears.
    if (!this.stopped) this.schedule()
  }

  async torchAvailable(): Promise<boolean> {
    const track = this.track
    // Some browsers lack `getCapabilities`, so it is looked for before it is called.
    return !!track && typeof track.getCapabilities === 'function' && (track.getCapabilities() as TorchCapabilities).torch === true
  }

  async setTorch(on: boolean): Promise<void> {
    if (!(await this.torchAvailable())) return
    // The track is certain to exist here, since `torchAvailable` is false without one.
    await this.track!.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
  }

  async stop(): Promise<void> {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
    // Stopping the tracks is what releases the camera; removing the video alone would leave it
    // running.
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    if (this.video) {
      this.video.srcObject = null
      this.video.remove()
    }
  }
}

export class VTScannerWeb implements VTScanner {
  async start(options: VTScanStart): Promise<VTScanSession> {
    // Browsers leave `mediaDevices` undefined on pages outside a secure context; this is reported
    // as 'permission'.
    if (!navigator.mediaDevices?.getUserMedia) {
      options.onProblem('permission')
      return new VTWebScanSession(undefined, undefined, options.onCode)
    }
    let stream: MediaStream
    try {
      // `ideal` is a wish, not a condition: a laptop with just a front camera still gives a
      // stream, where `exact` would reject.
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    } catch (error) {
      const name = (error as { name?: string } | undefined)?.name
      options.onProblem(name === 'NotAllowedError' || name === 'SecurityError' ? 'permission' : 'noCamera')
      return new VTWebScanSession(undefined, undefined, options.onCode)
    }
    const video = document.createElement('video')
    // Muted and inline are what mobile browsers ask for before they let a video play by itself
    // within the page.
    video.muted = true
    video.playsInline = true
    video.autoplay = true
    video.setAttribute('playsinline', '')
    video.className = 'vt-scanner-video'
    video.srcObject = stream
    options.view.appendChild(video)
    // `play` may reject, for instance when the video is removed before it begins; without the
    // catch that would surface as an unhandled rejection.
    void video.play().catch(() => undefined)
    return new VTWebScanSession(stream, video, options.onCode)
  }
}
