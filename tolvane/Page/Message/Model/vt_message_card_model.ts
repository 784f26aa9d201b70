/**
 * One message of the message centre: where it comes from, its lines, its pictures and the jump
 * data of the page it opens. Every field is optional; "displayItems", "icon" and "linkImage" are
 * written only when present.
 */
import { defineRecord, int, listOf, nested, text } from '@tolvane/Utils/vt_record'

/** One line of a card: the first gives the title and main content, the others the bottom rows. */
export class DisplayItems extends defineRecord<DisplayItems>('DisplayItems')({
  content: text,
  head: text,
  noticeConsumerMobileCardItemDisplayType: int,
}) {}

/** A picture of a card by its file key. */
export class Icon extends defineRecord<Icon>('Icon')({
  fileKey: text,
  name: text,
  size: int,
  suffix: text,
  type: int,
}) {}

export class VTMessageCardModel extends defineRecord<VTMessageCardModel>('VTMessageCardModel')({
  /** "CONTENT_MESSAGE" marks a notice that opens its jump page. */
  cardCode: text,
  /** The source shown on the card; the title of an approval page. */
  category: text,
  content: text,
  creator: text,
  creatorName: text,
  displayItems: listOf(DisplayItems).onlyWhenSet(),
  /** JSON text with the jump data ("processInstanceId" and "nodeId", or "jumpUrl"). */
  ext: text,
  gmtCreate: text,
  icon: nested(Icon).onlyWhenSet(),
  linkImage: nested(Icon).onlyWhenSet(),
  modelCode: text,
  modelCodeName: text,
  /** This delivery's id: sent to mark it read, added to notice addresses. */
  noticeArriveId: int,
  /** 2 marks a picture card. */
  noticeCardType: int,
  noticeCardTypeName: text,
  noticeId: text,
  /** When the notice was sent, shown relative to now. */
  noticeTime: text,
  title: text,
}) {}
