/*
 * Checks how the permissions class turns a kind into Android permission names and folds the states
 * reported for them into one status. Each case builds the class on a fake plugin whose answer is
 * fixed up front, so what varies is the mapping and the folding.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VTAndroidPermissionState, VTPermissionKind } from './definitions'
import { VTPermissionsNative } from './native'

const IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const VIDEO = 'android.permission.READ_MEDIA_VIDEO'

function fake(results: Record<string, VTAndroidPermissionState>) {
  // The same answer serves `check` and `request`, so one table row can cover both methods, while
  // separate mocks keep their calls apart.
  const answer = async () => ({ results })
  return { check: vi.fn(answer), request: vi.fn(answer) }
}

describe('the permissions on Android', () => {
  // Refusal for good outranks a plain refusal: images "denied" with video "permanentlyDenied"
  // gives "permanentlyDenied". With the empty result the camera's state is undefined, which is
  // neither granted nor refused for good, so it ends as "denied".
  it.each<[VTPermissionKind, Record<string, VTAndroidPermissionState>, string]>([
    ['camera', { 'android.permission.CAMERA': 'granted' }, 'granted'],
    ['microphone', { 'android.permission.RECORD_AUDIO': 'denied' }, 'denied'],
    ['microphone', { 'android.permission.RECORD_AUDIO': 'permanentlyDenied' }, 'permanentlyDenied'],
    ['storage', { 'android.permission.READ_EXTERNAL_STORAGE': 'granted' }, 'granted'],
    ['photos', { [IMAGES]: 'limited' }, 'granted'],
    ['photosAndVideos', { [IMAGES]: 'limited', [VIDEO]: 'limited' }, 'granted'],
    ['photosAndVideos', { [IMAGES]: 'granted', [VIDEO]: 'denied' }, 'denied'],
    ['photosAndVideos', { [IMAGES]: 'denied', [VIDEO]: 'permanentlyDenied' }, 'permanentlyDenied'],
    ['camera', {}, 'denied'],
  ])('%s with %j is %s', async (kind, results, expected) => {
    const plugin = fake(results)
    const permissions = new VTPermissionsNative(plugin)
    await expect(permissions.request(kind)).resolves.toBe(expected)
    await expect(permissions.status(kind)).resolves.toBe(expected)
  })

  it('asks for images and videos together when a pick may include videos', async () => {
    const plugin = fake({ [IMAGES]: 'granted', [VIDEO]: 'granted' })
    await new VTPermissionsNative(plugin).request('photosAndVideos')
    expect(plugin.request).toHaveBeenCalledWith({ permissions: [IMAGES, VIDEO] })
    await new VTPermissionsNative(plugin).request('photos')
    expect(plugin.request).toHaveBeenLastCalledWith({ permissions: [IMAGES] })
  })
})
