/*
 * Drives the Android scanner against a hand-made plugin, so no camera is needed. `fakePlugin`
 * keeps the listener the scanner registers and its `emit` plays a code through it, while `start`
 * gathers codes and problems in arrays. One test walks a session from start to stop; the other
 * makes `startScan` reject and checks which problem comes out. Both end by looking at the class on
 * the root element, which the tests share, so a run that left it behind would disturb the next.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning'
import { NATIVE_SCANNING_CLASS, VTScannerNative } from './native'

/**
 * `startScan` can be replaced because its rejection is the failing path; by default it resolves,
 * like a scan that starts.
 */
function fakePlugin(startScan: () => Promise<void> = async () => undefined) {
  let listener: ((event: BarcodesScannedEvent) => void) | undefined
  const removed = vi.fn(async () => undefined)
  const plugin = {
    startScan: vi.fn(startScan),
    stopScan: vi.fn(async () => undefined),
    enableTorch: vi.fn(async () => undefined),
    disableTorch: vi.fn(async () => undefined),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    addListener: vi.fn(async (_event: string, l: (event: BarcodesScannedEvent) => void) => {
      listener = l
      return { remove: removed }
    }),
  }
  // Does nothing until `addListener` has been called. The cast allows a barcode with just
  // `rawValue`, the one field the scanner reads.
  return { plugin, removed, emit: (rawValue: string) => listener?.({ barcodes: [{ rawValue } as BarcodesScannedEvent['barcodes'][number]] }) }
}

const start = (scanner: VTScannerNative, codes: string[], problems: string[]) =>
  scanner.start({ view: document.createElement('div'), onCode: (c) => codes.push(c), onProblem: (p) => problems.push(p) })

describe('the scanner on Android', () => {
  it('scans with the rear camera under a transparent document, reports codes, switches the torch and stops', async () => {
    const { plugin, removed, emit } = fakePlugin()
    const codes: string[] = []
    const session = await start(new VTScannerNative(plugin), codes, [])
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' })
    expect(document.documentElement.classList.contains(NATIVE_SCANNING_CLASS)).toBe(true)
    emit('https://velmoro.example/v/A1')
    expect(codes).toEqual(['https://velmoro.example/v/A1'])
    await expect(session.torchAvailable()).resolves.toBe(true)
    await session.setTorch(true)
    await session.setTorch(false)
    // One call on each side shows that on and off went to different plugin methods.
    expect([plugin.enableTorch.mock.calls.length, plugin.disableTorch.mock.calls.length]).toEqual([1, 1])
    await session.stop()
    expect(plugin.stopScan).toHaveBeenCalled()
    expect(removed).toHaveBeenCalled()
    expect(document.documentElement.classList.contains(NATIVE_SCANNING_CLASS)).toBe(false)
  })

  it.each([
    ['a missing permission', 'User denied access to camera permission', 'permission'],
    ['no camera', 'Camera not available', 'noCamera'],
  ])('reports %s', async (_case, message, problem) => {
    const { plugin } = fakePlugin(async () => Promise.reject(new Error(message)))
    const problems: string[] = []
    await start(new VTScannerNative(plugin), [], problems)
    expect(problems).toEqual([problem])
    // The class is set before `startScan` is called, so its absence here proves that the failed
    // start was undone.
    expect(document.documentElement.classList.contains(NATIVE_SCANNING_CLASS)).toBe(false)
  })
})
