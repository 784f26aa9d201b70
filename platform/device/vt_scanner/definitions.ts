/** Reading codes from the rear camera, with the torch where the camera has one. */

export type VTScanProblem = 'permission' | 'noCamera'

export interface VTScanStart {
  /** Where the camera picture is shown (the browser puts its video there; Android shows it under the web view). */
  view: HTMLElement
  /** Every code read, as often as it is read; the empty text for a code that carries none. */
  onCode(text: string): void
  /** The camera could not be opened. */
  onProblem(problem: VTScanProblem): void
}

export interface VTScanSession {
  /** Whether the camera has a torch that can be switched. */
  torchAvailable(): Promise<boolean>
  setTorch(on: boolean): Promise<void>
  /** Stops the camera; later codes are not reported. */
  stop(): Promise<void>
}

export interface VTScanner {
  start(options: VTScanStart): Promise<VTScanSession>
}
