/** One information article of the home page's information component. */
import { VTAttachmentModel } from '../../Base/vt_attachment_model'
import { asInt, asMap, asText, isMap, orNull, recordText, type JsonMap } from '../../Utils/vt_json'
import { VTPromotionRichText } from './vt_decoration_promotion_model'

export class VTDecorationInformationModel {
  id?: number
  categoryId?: number
  creator?: string
  creatorName?: string
  frontCover?: VTAttachmentModel
  gmtCreate?: string
  /** Shown unchanged in the list. */
  gmtModify?: string
  title?: string
  subTitle?: string
  /** The article body. */
  detail?: VTPromotionRichText

  static fromJson(value: unknown): VTDecorationInformationModel {
    const json = asMap(value) ?? {}
    const m = new VTDecorationInformationModel()
    m.id = asInt(json.id)
    m.categoryId = asInt(json.categoryId)
    m.creator = asText(json.creator)
    m.creatorName = asText(json.creatorName)
    const cover = asMap(json.frontCover)
    m.frontCover = cover ? VTAttachmentModel.fromJson(cover) : undefined
    m.gmtCreate = asText(json.gmtCreate)
    m.gmtModify = asText(json.gmtModify)
    m.title = asText(json.title)
    m.subTitle = asText(json.subTitle)
    const detail = asMap(json.detail)
    m.detail = detail ? VTPromotionRichText.fromJson(detail) : undefined
    return m
  }

  static read(v: unknown): VTDecorationInformationModel | undefined {
    return isMap(v) ? VTDecorationInformationModel.fromJson(v) : undefined
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      categoryId: orNull(this.categoryId),
      creator: orNull(this.creator),
      creatorName: orNull(this.creatorName),
    }
    if (this.frontCover) out.frontCover = this.frontCover.toJson()
    out.gmtCreate = orNull(this.gmtCreate)
    out.gmtModify = orNull(this.gmtModify)
    out.title = orNull(this.title)
    out.subTitle = orNull(this.subTitle)
    if (this.detail) out.detail = this.detail.toJson()
    return out
  }

  toString(): string {
    return recordText('VTDecorationInformationModel', [
      ['id', this.id],
      ['categoryId', this.categoryId],
      ['creator', this.creator],
      ['creatorName', this.creatorName],
      ['frontCover', this.frontCover],
      ['gmtCreate', this.gmtCreate],
      ['gmtModify', this.gmtModify],
      ['title', this.title],
      ['subTitle', this.subTitle],
      ['detail', this.detail],
    ])
  }
}
