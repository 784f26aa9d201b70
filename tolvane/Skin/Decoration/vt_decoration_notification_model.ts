/** Notices: one entry of the home page's notice ticker, and the full notice shown when tapped. */
import { VTDateUtils } from '@tolvane/Utils/vt_date_utils'
import { asText } from '@tolvane/Utils/vt_json'
import { defineRecord, derived, int, text } from '@tolvane/Utils/vt_record'

const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/

/** A server time ("2025-03-18 09:30:00", or ISO with a zone); undefined when it is not one. */
function parseTime(text: string): Date | undefined {
  const local = VTDateUtils.parseLocal(text)
  if (local) return local
  if (!ISO_WITH_ZONE.test(text.trim())) return undefined
  const d = new Date(text.trim())
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** How long ago a creation time was ("10分钟前"); undefined without a readable time. */
function relativeTimeOf(created: string | undefined): string | undefined {
  const time = created === undefined ? undefined : parseTime(created)
  return time ? VTDateUtils.relativeDateFormat(time) : undefined
}

export class VTDecorationNotificationModel extends defineRecord<VTDecorationNotificationModel>('VTDecorationNotificationModel')({
  id: int,
  url: text,
  title: text,
  subTitle: text,
  iconUrl: text,
  gmtCreate: text,
  gmtModify: text,
  status: int,
  /** How long ago the notice was created ("10分钟前"); unset without a readable creation time. */
  relativeTime: derived((json) => relativeTimeOf(asText(json.gmtCreate))),
}) {}

/** The full notice. */
export class VTNoticeModel extends defineRecord<VTNoticeModel>('VTNoticeModel')({
  noticeId: int,
  title: text,
  /** The body as HTML. */
  detail: text,
  actualPublishTime: text,
}) {}
