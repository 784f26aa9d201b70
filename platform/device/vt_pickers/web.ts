/**
 * The browser (and the Android web view, which answers a file input with the system's picker):
 * a file input with `accept`, `capture` and `multiple`. A pick closed without files reports the
 * input's "cancel" event.
 */
import { VTLog } from '@platform/log/vt_log'
import { kindOfType, type VTPickedFile, type VTPickers, type VTPickOptions } from './definitions'

interface InputOptions {
  accept: string
  multiple: boolean
  capture?: 'environment'
}

/** Opens the file picker once; resolves with the chosen files, or undefined when it was closed without any. */
export function chooseFiles(options: InputOptions): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    input.setAttribute('data-testid', 'vt-file-input')
    const done = (files: File[] | undefined): void => {
      input.remove()
      resolve(files && files.length > 0 ? files : undefined)
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : undefined), { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export function pickedFile(file: File): VTPickedFile {
  return { path: file.name, name: file.name, kind: kindOfType(file.type), data: file }
}

export class VTPickersWeb implements VTPickers {
  async takePicture(): Promise<VTPickedFile | undefined> {
    const files = await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' })
    return files ? pickedFile(files[0]!) : undefined
  }

  async pickAssets(options: VTPickOptions): Promise<VTPickedFile[] | undefined> {
    const count = Math.max(1, Math.floor(options.maxCount))
    const files = await chooseFiles({ accept: options.videos ? 'image/*,video/*' : 'image/*', multiple: count > 1 })
    if (!files) return undefined
    // the browser's picker cannot be limited: the first ones count
    if (files.length > count) VTLog.d(`选择了 ${files.length} 个文件，只取前 ${count} 个`)
    return files.slice(0, count).map(pickedFile)
  }
}
