/** One information article of the home page's information component. */
import { VTAttachmentModel } from '@tolvane/Base/vt_attachment_model'
import { defineRecord, int, nested, text } from '@tolvane/Utils/vt_record'
import { VTPromotionRichText } from './vt_decoration_promotion_model'

export class VTDecorationInformationModel extends defineRecord<VTDecorationInformationModel>('VTDecorationInformationModel')({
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
}) {}
