/**
 * Android: the system camera and the photo picker through `@capacitor/camera` (rear camera, full
 * quality, no resizing). `@capacitor/camera` picks pictures only, so a pick that may include
 * videos goes through the web view's file chooser, which shows the system's picker.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import { VTLog } from '@platform/log/vt_log'
import { kindOfType, lastSegment, type VTPickedFile, type VTPickers, type VTPickOptions } from './definitions'
import { VTPickersWeb } from './web'

/** Reads a file the plugin names by its web address; undefined when it cannot be read. */
export type VTFileReader = (webPath: string) => Promise<Blob | undefined>

const readByFetch: VTFileReader = async (webPath) => {
  try {
    const reply = await fetch(webPath)
    return reply.ok ? await reply.blob() : undefined
  } catch {
    return undefined
  }
}

/** The plugin's way of saying the user closed the camera or the picker. */
const isCancel = (error: unknown): boolean => /cancel/i.test(String((error as { message?: string } | undefined)?.message ?? error))

export class VTPickersNative implements VTPickers {
  constructor(
    private readonly plugin: Pick<CameraPlugin, 'getPhoto' | 'pickImages'> = Camera,
    private readonly read: VTFileReader = readByFetch,
    private readonly withVideos: VTPickers = new VTPickersWeb(),
  ) {}

  private async file(path: string, webPath: string, format: string): Promise<VTPickedFile | undefined> {
    const data = await this.read(webPath)
    if (!data) {
      VTLog.d('读取所选文件失败')
      return undefined
    }
    const kind = data.type ? kindOfType(data.type) : kindOfType(`image/${format}`)
    return { path, name: lastSegment(path), kind, data }
  }

  async takePicture(): Promise<VTPickedFile | undefined> {
    try {
      const photo = await this.plugin.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
        correctOrientation: false,
        saveToGallery: false,
      })
      if (!photo.webPath) return undefined
      return await this.file(photo.path ?? photo.webPath, photo.webPath, photo.format)
    } catch (error) {
      if (!isCancel(error)) VTLog.d('拍照失败', error)
      return undefined
    }
  }

  async pickAssets(options: VTPickOptions): Promise<VTPickedFile[] | undefined> {
    if (options.videos) return this.withVideos.pickAssets(options)
    try {
      const picked = await this.plugin.pickImages({ limit: Math.max(1, options.maxCount), quality: 100, correctOrientation: false })
      if (picked.photos.length === 0) return undefined
      const files: VTPickedFile[] = []
      // in the order picked; a picture that cannot be read is left out
      for (const photo of picked.photos) {
        const file = await this.file(photo.path ?? photo.webPath, photo.webPath, photo.format)
        if (file) files.push(file)
      }
      return files
    } catch (error) {
      if (!isCancel(error)) VTLog.d('选择图片失败', error)
      return undefined
    }
  }
}
