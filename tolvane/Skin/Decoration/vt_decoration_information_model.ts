/** One information article of the home page's information component. */
import { VTAttachmentModel } from '@tolvane/Base/vt_attachment_model'
import { isMap } from '@tolvane/Utils/vt_json'
import { defineRecord, int, nested, text } from '@tolvane/Utils/vt_record'
import { VTPromotionRichText } from './vt_decoration_promotion_model'

export class VTDecorationInformationModel extends defineRecord('VTDecorationInformationModel', {
  id: int,
  categoryId: int,
  creator: text,
  creatorName: text,
  frontCover: nested(VTAttachmentModel).onlyWhenSet(),
  gmtCreate: text,
  /** Shown unchanged in the list. */
  gmtModify: text,
  title: text,
  subTitle: text,
  /** The article body. */
  detail: nested(VTPromotionRichText).onlyWhenSet(),
}) {
  static fromJson(value: unknown): VTDecorationInformationModel {
    return new VTDecorationInformationModel().readJson(value)
  }

  static read(v: unknown): VTDecorationInformationModel | undefined {
    return isMap(v) ? VTDecorationInformationModel.fromJson(v) : undefined
  }
}
