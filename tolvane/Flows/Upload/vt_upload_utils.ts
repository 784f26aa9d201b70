/**
 * Multipart uploads of device files to the back end: the files picked for an H5 page (one after
 * the other, each request awaited), the user's new avatar, and the recorder's voice note. Each
 * sends the field "file" through the shared HTTP client, which adds the base address, the client
 * headers and the token.
 */
import { lastSegment, type VTAssetKind } from '@platform/device/vt_pickers'
import type { VTRecording } from '@platform/device/vt_recorder'
import { VTLog } from '@platform/log/vt_log'
import { VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTConfig } from '@tolvane/Network/vt_config'
import type { VTErrorMap } from '@tolvane/Network/vt_http_manager'
import { VTRequest, type VTReply } from '@tolvane/Network/vt_request'
import type { VTUploadList } from '@tolvane/Page/Webview/Model/vt_bridge_records'
import { asText, isMap } from '@tolvane/Utils/vt_json'

export const CONTENT_UPLOAD_PATH = '/api/content/file/upload'
export const HEAD_PIC_UPLOAD_PATH = '/api/user/upload/headPic'
export const VOICE_UPLOAD_PATH = '/api/workorder/upload'

/** One file to upload for a page: its path (null when the asset had no file), its kind and its bytes. */
export interface VTUploadEntry {
  path: string | null
  type: VTAssetKind
  data?: Blob
}

/** A file to send: the bytes and where they came from (its last path segment is the file name). */
export interface VTUploadFile {
  path: string
  data: Blob
}

/** The voice note's name: "recording1" with the extension of what was really recorded. */
export function recordingFileName(recording: Pick<VTRecording, 'extension'>): string {
  return `recording1.${recording.extension}`
}

function form(data: Blob, name: string): FormData {
  const body = new FormData()
  body.append('file', data, name)
  return body
}

export class VTUploadUtils {
  /**
   * Uploads the entries in order, one request at a time, and gives the reply bodies of those that
   * were uploaded, each with "TYPE" ("image" for a picture, "video" for anything else); a failed
   * upload is left out. The overlay "上传中..." stays up until the last request has ended. An
   * empty list does nothing; a 401 ends the run without a result (the client has signed the user
   * out). The promise gives what `callback` gets.
   */
  static async uploadFiles(entries: readonly VTUploadEntry[], callback?: (list: VTUploadList) => void): Promise<VTUploadList | undefined> {
    if (entries.length === 0) return undefined
    const list: VTUploadList = []
    for (const entry of entries) {
      if (!entry.path || !entry.data) continue
      // the client hides the overlay at every reply: it is shown again for each file
      void VTLoadingUtils.show({ text: '上传中...' })
      // the bytes go without a type of their own: the server reads it from them
      const reply = await VTRequest.post(CONTENT_UPLOAD_PATH, form(new Blob([entry.data]), lastSegment(entry.path)))
      if (reply.kind === 'signedOut') return undefined
      if (reply.kind === 'failed') {
        VTLog.d(`上传失败: ${reply.error.message}`)
        continue
      }
      if (!isMap(reply.data)) {
        VTLog.d('上传返回的数据无法识别')
        continue
      }
      list.push({ ...reply.data, TYPE: entry.type === 'picture' ? 'image' : 'video' })
    }
    void VTLoadingUtils.hide()
    callback?.(list)
    return list
  }

  /**
   * Uploads a new avatar as image/jpeg under its last path segment; `success` gets the reply
   * body, `failure` the error map (a 401 calls neither). No overlay is shown.
   */
  static async uploadHeadPic(file: VTUploadFile, success?: (data: unknown) => void, failure?: (error: VTErrorMap) => void): Promise<VTReply> {
    const reply = await VTRequest.post(HEAD_PIC_UPLOAD_PATH, form(new Blob([file.data], { type: 'image/jpeg' }), lastSegment(file.path)))
    if (reply.kind === 'ok') success?.(reply.data)
    else if (reply.kind === 'failed') failure?.(reply.error)
    return reply
  }

  /**
   * Uploads a voice note and gives its address (the file address of the reply's "fileKey"), or
   * undefined when the upload failed or the reply has no key.
   */
  static async uploadRecording(recording: VTRecording): Promise<string | undefined> {
    VTLog.d(`Recorded file size: ${recording.data.size}`)
    void VTLoadingUtils.show()
    const data = new Blob([recording.data], { type: recording.mimeType })
    const reply = await VTRequest.post(VOICE_UPLOAD_PATH, form(data, recordingFileName(recording)))
    if (reply.kind !== 'ok') return undefined
    VTLog.d(JSON.stringify(reply.data))
    void VTLoadingUtils.hide()
    const fileKey = isMap(reply.data) ? asText(reply.data.fileKey) : undefined
    if (!fileKey) {
      VTLog.d('上传返回中没有 fileKey')
      return undefined
    }
    return VTConfig.getImageUrl(fileKey)
  }
}
