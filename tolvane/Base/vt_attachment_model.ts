/**
 * A file reference as decoration content and messages carry it. Either "url" or "fileKey" alone
 * fills both fields; "id", "size" and "type" always end up as text ("null" when the server sent none).
 */
import { asBool, asMap, asText, orNull, recordText, type JsonMap } from '../Utils/vt_json'

/** The text form of any value: text unchanged, numbers in decimal, absent or unreadable as "null". */
function textOrNullText(v: unknown): string {
  return asText(v) ?? 'null'
}

export class VTAttachmentModel {
  id?: string
  isImage?: boolean
  name?: string
  suffix?: string
  url?: string
  fileKey?: string
  size?: string
  type?: string
  isFile?: boolean

  static fromJson(value: unknown): VTAttachmentModel {
    const json = asMap(value) ?? {}
    const m = new VTAttachmentModel()
    m.id = textOrNullText(json.id)
    m.isImage = asBool(json.isImage)
    m.name = asText(json.name)
    m.suffix = asText(json.suffix)
    m.url = asText(json.url) ?? asText(json.fileKey)
    m.fileKey = asText(json.fileKey) ?? m.url
    m.size = textOrNullText(json.size)
    m.type = textOrNullText(json.type)
    m.isFile = asBool(json.isFile) ?? false
    return m
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      isImage: orNull(this.isImage),
      name: orNull(this.name),
      suffix: orNull(this.suffix),
      url: orNull(this.url),
      fileKey: orNull(this.fileKey),
      size: orNull(this.size),
      type: orNull(this.type),
      isFile: orNull(this.isFile),
    }
  }

  toString(): string {
    return recordText('Attachment', [
      ['id', this.id],
      ['isImage', this.isImage],
      ['name', this.name],
      ['suffix', this.suffix],
      ['url', this.url],
      ['fileKey', this.fileKey],
      ['size', this.size],
      ['type', this.type],
    ])
  }
}
