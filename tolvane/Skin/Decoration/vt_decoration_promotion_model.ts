/**
 * Promotions of the home page's banner and promotion components: the promotion, its pictures with
 * what a tap on each does, and the small records inside them. Every key is written, unset ones as null.
 */
import { VTAttachmentModel } from '@tolvane/Base/vt_attachment_model'
import { Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { isMap } from '@tolvane/Utils/vt_json'
import { defineRecord, int, list, listOf, nested, text } from '@tolvane/Utils/vt_record'

/** A rich-text body: the HTML and its pictures (taken as they come). */
export class VTPromotionRichText extends defineRecord('VTPromotionRichText', {
  note: text,
  imgList: list,
}) {
  static fromJson(value: unknown): VTPromotionRichText {
    return new VTPromotionRichText().readJson(value)
  }
}

export class VTPromotionTarget extends defineRecord('VTPromotionTarget', {
  label: text,
  value: text,
}) {
  static fromJson(value: unknown): VTPromotionTarget {
    return new VTPromotionTarget().readJson(value)
  }

  static read(v: unknown): VTPromotionTarget | undefined {
    return isMap(v) ? VTPromotionTarget.fromJson(v) : undefined
  }
}

export class VTPromotionLocation extends defineRecord('VTPromotionLocation', {
  label: text,
  value: int,
}) {
  static fromJson(value: unknown): VTPromotionLocation {
    return new VTPromotionLocation().readJson(value)
  }

  static read(v: unknown): VTPromotionLocation | undefined {
    return isMap(v) ? VTPromotionLocation.fromJson(v) : undefined
  }
}

/** One picture of a promotion. "jumpType": "2" an H5 address, "3" an applet, "4" a rich text. */
export class VTPromotionResourceModel extends defineRecord('VTPromotionResourceModel', {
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
}) {
  static fromJson(value: unknown): VTPromotionResourceModel {
    return new VTPromotionResourceModel().readJson(value)
  }

  static read(v: unknown): VTPromotionResourceModel | undefined {
    return isMap(v) ? VTPromotionResourceModel.fromJson(v) : undefined
  }
}

/**
 * One promotion. "patternType": "1" two pictures side by side, "2" one left and two right, "5" the
 * picture under the home banner, anything else a carousel.
 */
export class VTDecorationPromotionModel extends defineRecord('VTDecorationPromotionModel', {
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
}) {
  static fromJson(value: unknown): VTDecorationPromotionModel {
    return new VTDecorationPromotionModel().readJson(value)
  }

  static read(v: unknown): VTDecorationPromotionModel | undefined {
    return isMap(v) ? VTDecorationPromotionModel.fromJson(v) : undefined
  }
}
