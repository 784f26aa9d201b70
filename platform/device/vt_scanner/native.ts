/**
 * Android: `@capacitor-mlkit/barcode-scanning` with the rear camera and every format. The
 * camera picture lies under the web view, so while a scan runs the document is made transparent
 * (the class "vt-native-scanning" on the root element).
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { BarcodeScanner, LensFacing, type BarcodeScannerPlugin, type BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning'
import { VTLog } from '@platform/log/vt_log'
import type { VTScanner, VTScanSession, VTScanStart } from './definitions'

export const NATIVE_SCANNING_CLASS = 'vt-native-scanning'

/** What the scanner uses of the plugin. */
export interface VTBarcodePlugin extends Pick<BarcodeScannerPlugin, 'startScan' | 'stopScan' | 'enableTorch' | 'disableTorch' | 'isTorchAvailable'> {
  /**
   * Declared with the one event used here, so a fake need not satisfy the plugin's other events.
   */
  addListener(event: 'barcodesScanned', listener: (event: BarcodesScannedEvent) => void): Promise<PluginListenerHandle>
}

type Plugin = VTBarcodePlugin

class VTNativeScanSession implements VTScanSession {
  /**
   * Goes from false to true once and never back; a stopped session cannot be started again.
   */
  private stopped = false

  constructor(
    private readonly plugin: Plugin,
    private readonly listeners: PluginListenerHandle[],
  ) {}

  async torchAvailable(): Promise<boolean> {
    if (this.stopped) return false
    try {
      return (await this.plugin.isTorchAvailable()).available
    } catch {
      // A plugin that cannot answer counts as a camera without a torch, so the caller has nothing
      // to catch.
      return false
    }
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.stopped) return
    await (on ? this.plugin.enableTorch() : this.plugin.disableTorch())
  }

  async stop(): Promise<void> {
    if (this.stopped) return
    // Set before the first await, so a second `stop` made while this one is waiting returns at
    // once and does not remove the listeners again.
    this.stopped = true
    document.documentElement.classList.remove(NATIVE_SCANNING_CLASS)
    await Promise.all(this.listeners.map((l) => l.remove()))
    // A failure here is swallowed because `start` also calls `stop` after a scan that never began;
    // a rejection would keep it from reporting the problem.
    await this.plugin.stopScan().catch(() => undefined)
  }
}

export class VTScannerNative implements VTScanner {
  constructor(private readonly plugin: Plugin = BarcodeScanner) {}

  async start(options: VTScanStart): Promise<VTScanSession> {
    // Registered before the scan starts, so that the first code read already finds a listener.
    const listeners = [
      await this.plugin.addListener('barcodesScanned', (event) => {
        // An event can carry several barcodes: the first is reported, and an empty list reports
        // nothing.
        const first = event.barcodes[0]
        if (first) options.onCode(first.rawValue ?? '')
      }),
    ]
    const session = new VTNativeScanSession(this.plugin, listeners)
    document.documentElement.classList.add(NATIVE_SCANNING_CLASS)
    try {
      await this.plugin.startScan({ lensFacing: LensFacing.Back })
    } catch (error) {
      VTLog.d('无法启动扫码', error)
      // Removes the class and the listener before the problem is reported. The caller still gets
      // this session, already stopped: its torch reads as unavailable and another `stop` does
      // nothing.
      await session.stop()
      // Decided by the message text: "User denied access to camera permission" gives 'permission',
      // "Camera not available" gives 'noCamera'.
      options.onProblem(/permission/i.test(String((error as { message?: string } | undefined)?.message ?? error)) ? 'permission' : 'noCamera')
    }
    return session
  }
}
