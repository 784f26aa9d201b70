/** Notices: one entry of the home page's notice ticker, and the full notice shown when tapped. */
import { VTDateUtils } from '../../Utils/vt_date_utils'
import { asInt, asMap, asText, isMap, orNull, recordText, type JsonMap } from '../../Utils/vt_json'

const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/

/** A server time ("2025-03-18 09:30:00", or ISO with a zone); undefined when it is not one. */
function parseTime(text: string): Date | undefined {
  const local = VTDateUtils.parseLocal(text)
  if (local) return local
  if (!ISO_WITH_ZONE.test(text.trim())) return undefined
  const d = new Date(text.trim())
  return Number.isNaN(d.getTime()) ? undefined : d
}

export class VTDecorationNotificationModel {
  id?: number
  url?: string
  title?: string
  subTitle?: string
  iconUrl?: string
  gmtCreate?: string
  gmtModify?: string
  status?: number
  /** How long ago the notice was created ("10分钟前"); unset without a readable creation time. */
  relativeTime?: string

  static fromJson(value: unknown): VTDecorationNotificationModel {
    const json = asMap(value) ?? {}
    const m = new VTDecorationNotificationModel()
    m.id = asInt(json.id)
    m.url = asText(json.url)
    m.title = asText(json.title)
    m.subTitle = asText(json.subTitle)
    m.iconUrl = asText(json.iconUrl)
    m.gmtCreate = asText(json.gmtCreate)
    m.gmtModify = asText(json.gmtModify)
    m.status = asInt(json.status)
    const created = m.gmtCreate === undefined ? undefined : parseTime(m.gmtCreate)
    m.relativeTime = created ? VTDateUtils.relativeDateFormat(created) : undefined
    return m
  }

  static read(v: unknown): VTDecorationNotificationModel | undefined {
    return isMap(v) ? VTDecorationNotificationModel.fromJson(v) : undefined
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['url', this.url],
      ['title', this.title],
      ['subTitle', this.subTitle],
      ['iconUrl', this.iconUrl],
      ['gmtCreate', this.gmtCreate],
      ['gmtModify', this.gmtModify],
      ['status', this.status],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('VTDecorationNotificationModel', [...this.fields(), ['relativeTime', this.relativeTime]])
  }
}

/** The full notice. */
export class VTNoticeModel {
  noticeId?: number
  title?: string
  /** The body as HTML. */
  detail?: string
  actualPublishTime?: string

  static fromJson(value: unknown): VTNoticeModel {
    const json = asMap(value) ?? {}
    const m = new VTNoticeModel()
    m.noticeId = asInt(json.noticeId)
    m.title = asText(json.title)
    m.detail = asText(json.detail)
    m.actualPublishTime = asText(json.actualPublishTime)
    return m
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['noticeId', this.noticeId],
      ['title', this.title],
      ['detail', this.detail],
      ['actualPublishTime', this.actualPublishTime],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('VTNoticeModel', this.fields())
  }
}
