/**
 * A device whose permission and position answer when the test says so, and the pickers' cases of
 * a page that closes while its locating waits: for the permission, for the position, or for the
 * map service's geocoding.
 */
import { expect, vi } from 'vitest'
import { setGeolocationForTests, type VTLocationPermission, type VTPosition } from '@platform/device/vt_geolocation'
import type { VTFakeHttp } from './vt_fake_http'

export const REGEO_PATH = '/v3/geocode/regeo'

export interface VTSlowDevice {
  /** Answers the permission request. */
  grant(state: VTLocationPermission): void
  /** Answers the position request. */
  place(): void
  /** Permission requests so far. */
  asked: number
  /** Position requests so far. */
  positions: number
}

/** Puts a slow device under the location utility; its position is `position`. */
export function slowDevice(position: VTPosition): VTSlowDevice {
  const device: VTSlowDevice = { grant: () => undefined, place: () => undefined, asked: 0, positions: 0 }
  setGeolocationForTests({
    requestPermission: () => {
      device.asked++
      return new Promise((r) => (device.grant = r))
    },
    currentPosition: () => {
      device.positions++
      return new Promise((r) => (device.place = () => r(position)))
    },
  })
  return device
}

/** A picker under test: its locating, and its page closing. */
export interface VTClosingPicker {
  locate(): Promise<void>
  close(): void
  device: VTSlowDevice
  http: VTFakeHttp
}

/** What had been requested of the map service and the device by the end. */
export interface VTLocatingAsked {
  paths: string[]
  asked: number
  positions: number
}

export type VTClosingCase = readonly [label: string, run: (picker: VTClosingPicker) => Promise<void>, asked: VTLocatingAsked]

/** The page closes while its locating waits for each answer in turn. */
export const CLOSED_WHILE_LOCATING: readonly VTClosingCase[] = [
  [
    'the permission answers',
    async ({ locate, close, device }) => {
      const located = locate()
      close()
      device.grant('whileInUse')
      await located
    },
    { paths: [], asked: 1, positions: 0 },
  ],
  [
    'the position answers',
    async ({ locate, close, device }) => {
      const located = locate()
      device.grant('whileInUse')
      await vi.waitFor(() => expect(device.positions).toBe(1))
      close()
      device.place()
      await located
    },
    { paths: [], asked: 1, positions: 1 },
  ],
  [
    'the geocoding answers',
    async ({ locate, close, device, http }) => {
      const held = http.hold(REGEO_PATH)
      const located = locate()
      device.grant('whileInUse')
      await vi.waitFor(() => expect(device.positions).toBe(1))
      device.place()
      await vi.waitFor(() => expect(http.requests.map((r) => r.path)).toEqual([REGEO_PATH]))
      close()
      await held.release({ body: { status: '1', regeocode: { addressComponent: { city: '杭州市', citycode: '0571' } } } })
      await located
    },
    { paths: [REGEO_PATH], asked: 1, positions: 1 },
  ],
]
