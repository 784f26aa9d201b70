/*
 * Exercises the Android pickers with the three constructor arguments replaced: the camera plugin,
 * the file reader and the picker used when videos are allowed. Pictures pass from the plugin's
 * result through the reader into picked files, and failures must end as undefined or a shorter
 * list, not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GalleryPhoto, Photo } from '@capacitor/camera'
import type { VTPickers } from './definitions'
import { VTPickersNative } from './native'

/**
 * The blob's type is what makes the kind "picture"; the plugin's `format` is consulted only when
 * the type is empty.
 */
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })
const galleryPhoto = (name: string): GalleryPhoto => ({ path: `/storage/emulated/0/DCIM/${name}`, webPath: `https://localhost/_capacitor_file_/${name}`, format: 'jpeg' })

/**
 * Either method can be overridden for a case; the other keeps an answer that succeeds.
 */
function camera(over: Partial<{ getPhoto: () => Promise<Photo>; pickImages: () => Promise<{ photos: GalleryPhoto[] }> }> = {}) {
  return {
    getPhoto: vi.fn(over.getPhoto ?? (async () => ({ path: '/data/cache/IMG_1.jpg', webPath: 'https://localhost/_capacitor_file_/IMG_1.jpg', format: 'jpeg', saved: false }))),
    pickImages: vi.fn(over.pickImages ?? (async () => ({ photos: [galleryPhoto('a.jpg'), galleryPhoto('b.jpg'), galleryPhoto('c.jpg')] }))),
  }
}

/**
 * Shared by the whole file and passed as the third argument; only a pick with `videos: true`
 * reaches it.
 */
const web: VTPickers = { takePicture: vi.fn(), pickAssets: vi.fn(async () => []) }

describe('the pickers on Android', () => {
  it('takes a picture with the rear camera at full quality, named after its path', async () => {
    const plugin = camera()
    const file = await new VTPickersNative(plugin, async () => jpeg, web).takePicture()
    expect(file).toEqual({ path: '/data/cache/IMG_1.jpg', name: 'IMG_1.jpg', kind: 'picture', data: jpeg })
    expect(plugin.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', direction: 'REAR', quality: 100, resultType: 'uri' }))
  })

  // Both rejections give the caller the same undefined. They differ only in logging: the first
  // message matches the check for "cancel" and stays silent, the second is logged.
  it.each([
    ['the user cancelled', async () => Promise.reject(new Error('User cancelled photos app'))],
    ['the camera failed', async () => Promise.reject(new Error('Unable to open camera'))],
  ])('gives nothing when %s', async (_case, getPhoto) => {
    await expect(new VTPickersNative(camera({ getPhoto }), async () => jpeg, web).takePicture()).resolves.toBeUndefined()
  })

  it('picks pictures in order, at most the count, leaving out one that cannot be read', async () => {
    const plugin = camera()
    // Three photos come back and b.jpg reads as undefined, so two files remain, still in picking
    // order; the gap is not refilled.
    const read = async (webPath: string) => (webPath.endsWith('b.jpg') ? undefined : jpeg)
    const files = await new VTPickersNative(plugin, read, web).pickAssets({ maxCount: 3, videos: false })
    expect(files?.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg'])
    expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }))
  })

  it('leaves a pick that may include videos to the system picker of the web view', async () => {
    const plugin = camera()
    await new VTPickersNative(plugin, async () => jpeg, web).pickAssets({ maxCount: 9, videos: true })
    expect(web.pickAssets).toHaveBeenCalledWith({ maxCount: 9, videos: true })
    expect(plugin.pickImages).not.toHaveBeenCalled()
  })
})
