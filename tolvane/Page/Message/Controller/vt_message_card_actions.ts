/**
 * What a message card shows and what a tap on it opens. An approval task opens its approval page,
 * a notice its jump address (resolved against the base address, only on an allowed H5 origin);
 * any other card, and one whose jump data cannot be read, opens nothing.
 */
import { VTConfig } from '@tolvane/Network/vt_config'
import { VTDateUtils } from '@tolvane/Utils/vt_date_utils'
import { asText, decodeJson, isMap, type JsonMap } from '@tolvane/Utils/vt_json'
import { httpOrigin, joinQuery } from '@tolvane/Utils/vt_uri'
import { isAllowedH5Url, VTUtils } from '@tolvane/Utils/vt_utils'
import type { VTMessageCardRow } from '@vt_uikit/ui/message/vt_message_card_cell.vue'
import type { Icon, VTMessageCardModel } from '../Model/vt_message_card_model'

export const MESSAGE_ICON_DEFAULT = 'images/message/icon_message_type.png'
export const MESSAGE_PICTURE_DEFAULT = 'images/message/icon_message_content_default.png'
/** The head of the first line that marks an approval task. */
export const APPROVAL_HEAD = '审批任务'
export const APPROVAL_PATH = '/h5Open/#/approve/approvalIframe'
export const NOTICE_CARD_CODE = 'CONTENT_MESSAGE'
export const NOTICE_TITLE = '通知公告'

/** What the kit's card cell is given for one message. */
export interface VTMessageCardView {
  cardType: number
  sourcePicture: string
  sourceName: string
  timeText: string
  unread: boolean
  contentTitle: string
  content: string
  contentPicture: string
  rows: VTMessageCardRow[]
}

const pictureOf = (icon: Icon | undefined, fallback: string): string => (icon?.fileKey ? VTConfig.getImageUrl(icon.fileKey) : fallback)

/** How long ago the message was sent; empty when its time is absent or no date. */
export function messageTimeText(noticeTime: string | undefined, now: Date = new Date()): string {
  const date = noticeTime === undefined ? undefined : VTDateUtils.parseLocal(noticeTime)
  return date ? VTDateUtils.relativeDateFormat(date, now) : ''
}

/** The card of a message; every card of the unread tab carries the red dot. */
export function messageCardView(card: VTMessageCardModel, unread: boolean, now: Date = new Date()): VTMessageCardView {
  const [first, ...rest] = card.displayItems ?? []
  return {
    cardType: card.noticeCardType === 2 ? 2 : 0,
    sourcePicture: pictureOf(card.icon, MESSAGE_ICON_DEFAULT),
    sourceName: card.category ?? '',
    timeText: messageTimeText(card.noticeTime, now),
    unread,
    contentTitle: first?.head ?? '',
    content: first?.content ?? '',
    contentPicture: pictureOf(card.linkImage, MESSAGE_PICTURE_DEFAULT),
    rows: rest.map((item) => ({ title: item.head ?? '', content: item.content ?? '' })),
  }
}

/** The jump data as a map; an approval's may be a JSON text inside a JSON text. */
function jumpData(ext: string | undefined, decodeTwice: boolean): JsonMap | undefined {
  let data = decodeJson(ext ?? '')
  if (decodeTwice && typeof data === 'string') data = decodeJson(data)
  return isMap(data) ? data : undefined
}

export interface VTMessageTarget {
  title: string
  url: string
}

/**
 * The page a tap on the card opens, with the user's parameters added; undefined when it opens
 * none. Throws a URIError when a value cannot be percent-encoded.
 */
export function messageTarget(card: VTMessageCardModel): VTMessageTarget | undefined {
  if (card.displayItems?.[0]?.head === APPROVAL_HEAD) {
    const data = jumpData(card.ext, true)
    if (!data) return undefined
    const processInstanceId = asText(data.processInstanceId) ?? ''
    const nodeId = asText(data.nodeId) ?? ''
    const address = `${VTConfig.getH5Url(APPROVAL_PATH)}?processInsId=${encodeURIComponent(processInstanceId)}&nodeId=${encodeURIComponent(nodeId)}&isSubmit=true`
    const title = card.category ?? ''
    return { title, url: VTUtils.getWebViewUrl(title, address) }
  }
  const data = jumpData(card.ext, false)
  const jumpUrl = data === undefined ? undefined : asText(data.jumpUrl)
  if (card.cardCode !== NOTICE_CARD_CODE || jumpUrl === undefined) return undefined
  // relative addresses are the back end's; only http(s) pages of an allowed origin open
  let resolved: string
  try {
    resolved = new URL(jumpUrl, VTConfig.BASE_URL || undefined).href
  } catch {
    return undefined
  }
  if (httpOrigin(resolved) === '' || !isAllowedH5Url(resolved)) return undefined
  const address = card.noticeArriveId === undefined ? resolved : joinQuery(resolved, `noticeArriveId=${card.noticeArriveId}`)
  return { title: NOTICE_TITLE, url: VTUtils.getWebViewUrl(NOTICE_TITLE, address) }
}
