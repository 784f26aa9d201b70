/**
 * The browser: the camera and the microphone through `navigator.permissions` and
 * `getUserMedia`; a browser asks when a stream is first opened, so asking opens one and closes it
 * again. The browser's file picker needs no permission, so the library permissions are granted.
 * A refusal the browser remembers ("denied" in its permission state) is a refusal for good.
 */
import type { VTPermissionKind, VTPermissions, VTPermissionStatus } from './definitions'

type StreamKind = 'camera' | 'microphone'

const isStream = (kind: VTPermissionKind): kind is StreamKind => kind === 'camera' || kind === 'microphone'

async function browserState(kind: StreamKind): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: kind as PermissionName })).state
  } catch {
    return undefined
  }
}

function fromBrowserState(state: PermissionState | undefined): VTPermissionStatus {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'permanentlyDenied'
  return 'denied'
}

export class VTPermissionsWeb implements VTPermissions {
  async status(kind: VTPermissionKind): Promise<VTPermissionStatus> {
    if (!isStream(kind)) return 'granted'
    return fromBrowserState(await browserState(kind))
  }

  async request(kind: VTPermissionKind): Promise<VTPermissionStatus> {
    if (!isStream(kind)) return 'granted'
    const before = await browserState(kind)
    if (before === 'granted') return 'granted'
    if (before === 'denied') return 'permanentlyDenied'
    // without a secure context there are no streams at all
    if (!navigator.mediaDevices?.getUserMedia) return 'permanentlyDenied'
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      const name = (error as { name?: string } | undefined)?.name
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        // a prompt dismissed without an answer leaves the state at "prompt": the browser asks again
        return (await browserState(kind)) === 'denied' ? 'permanentlyDenied' : 'denied'
      }
      // no such device, or one in use elsewhere: nothing was refused; the page that opens it says so
      return 'granted'
    }
  }
}
