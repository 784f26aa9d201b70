/**
 * Promotions of the home page's banner and promotion components: the promotion, its pictures with
 * what a tap on each does, and the small records inside them. Every key is written, unset ones as null.
 */
import { VTAttachmentModel } from '@tolvane/Base/vt_attachment_model'
import { Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { defineRecord, int, list, listOf, nested, text } from '@tolvane/Utils/vt_record'

/** A rich-text body: the HTML and its pictures (taken as they come). */
export class VTPromotionRichText extends defineRecord<VTPromotionRichText>('VTPromotionRichText')({
  note: text,
  imgList: list,
}) {}

export class VTPromotionTarget extends defineRecord<VTPromotionTarget>('VTPromotionTarget')({
  label: text,
  value: text,
}) {}

export class VTPromotionLocation extends defineRecord<VTPromotionLocation>('VTPromotionLocation')({
  label: text,
  value: int,
}) {}

/** One picture of a promotion. "jumpType": "2" an H5 address, "3" an applet, "4" a rich text. */
export class VTPromotionResourceModel extends defineRecord<VTPromotionResourceModel>('VTPromotionResourceModel')({
  id: int,
  promotionId: int,
  pictureRatio: text,
  pictures: nested(VTAttachmentModel),
  jumpType: text,
  patternType: text,
  patternTypeName: text,
  remark: text,
  creator: text,
  creatorName: text,
  operator: text,
  operatorName: text,
  gmtModify: text,
  appletId: text,
  appletFullV: nested(Applets),
  jumpAddress: text,
  richText: nested(VTPromotionRichText),
}) {}

/**
 * One promotion. "patternType": "1" two pictures side by side, "2" one left and two right, "5" the
 * picture under the home banner, anything else a carousel.
 */
export class VTDecorationPromotionModel extends defineRecord<VTDecorationPromotionModel>('VTDecorationPromotionModel')({
  id: int,
  title: text,
  location: listOf(VTPromotionLocation),
  jumpType: text,
  patternType: text,
  patternTypeName: text,
  sort: int,
  state: int,
  gmtOnline: text,
  operator: text,
  operatorName: text,
  gmtModify: text,
  gmtCreate: text,
  /** The pictures in display order. */
  ctPromotionPictureVList: listOf(VTPromotionResourceModel),
  isFixedOnline: int,
  isFixedOffline: int,
  target: text,
  targetObj: listOf(VTPromotionTarget),
  pictureRatio: text,
}) {}
