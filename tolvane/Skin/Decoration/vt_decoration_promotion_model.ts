/**
 * Promotions of the home page's banner and promotion components: the promotion, its pictures with
 * what a tap on each does, and the small records inside them.
 */
import { VTAttachmentModel } from '../../Base/vt_attachment_model'
import { Applets } from '../../Page/Service/Model/vt_service_module_model'
import { asInt, asList, asListOf, asMap, asText, isMap, orNull, recordText, type JsonMap } from '../../Utils/vt_json'

function nested<T>(v: unknown, read: (json: JsonMap) => T): T | undefined {
  const map = asMap(v)
  return map ? read(map) : undefined
}

function listJson(list: Array<{ toJson(): JsonMap }> | undefined): JsonMap[] | null {
  return list ? list.map((e) => e.toJson()) : null
}

/** A rich-text body: the HTML and its pictures (taken as they come). */
export class VTPromotionRichText {
  note?: string
  imgList?: unknown[]

  static fromJson(value: unknown): VTPromotionRichText {
    const json = asMap(value) ?? {}
    const m = new VTPromotionRichText()
    m.note = asText(json.note)
    m.imgList = asList(json.imgList)
    return m
  }

  toJson(): JsonMap {
    return { note: orNull(this.note), imgList: orNull(this.imgList) }
  }

  toString(): string {
    return recordText('VTPromotionRichText', [
      ['note', this.note],
      ['imgList', this.imgList],
    ])
  }
}

export class VTPromotionTarget {
  label?: string
  value?: string

  static fromJson(value: unknown): VTPromotionTarget {
    const json = asMap(value) ?? {}
    const m = new VTPromotionTarget()
    m.label = asText(json.label)
    m.value = asText(json.value)
    return m
  }

  static read(v: unknown): VTPromotionTarget | undefined {
    return isMap(v) ? VTPromotionTarget.fromJson(v) : undefined
  }

  toJson(): JsonMap {
    return { label: orNull(this.label), value: orNull(this.value) }
  }

  toString(): string {
    return recordText('VTPromotionTarget', [
      ['label', this.label],
      ['value', this.value],
    ])
  }
}

export class VTPromotionLocation {
  label?: string
  value?: number

  static fromJson(value: unknown): VTPromotionLocation {
    const json = asMap(value) ?? {}
    const m = new VTPromotionLocation()
    m.label = asText(json.label)
    m.value = asInt(json.value)
    return m
  }

  static read(v: unknown): VTPromotionLocation | undefined {
    return isMap(v) ? VTPromotionLocation.fromJson(v) : undefined
  }

  toJson(): JsonMap {
    return { label: orNull(this.label), value: orNull(this.value) }
  }

  toString(): string {
    return recordText('VTPromotionLocation', [
      ['label', this.label],
      ['value', this.value],
    ])
  }
}

/** One picture of a promotion. "jumpType": "2" an H5 address, "3" an applet, "4" a rich text. */
export class VTPromotionResourceModel {
  id?: number
  promotionId?: number
  pictureRatio?: string
  pictures?: VTAttachmentModel
  jumpType?: string
  patternType?: string
  patternTypeName?: string
  remark?: string
  creator?: string
  creatorName?: string
  operator?: string
  operatorName?: string
  gmtModify?: string
  appletId?: string
  appletFullV?: Applets
  jumpAddress?: string
  richText?: VTPromotionRichText

  static fromJson(value: unknown): VTPromotionResourceModel {
    const json = asMap(value) ?? {}
    const m = new VTPromotionResourceModel()
    m.id = asInt(json.id)
    m.promotionId = asInt(json.promotionId)
    m.pictureRatio = asText(json.pictureRatio)
    m.pictures = nested(json.pictures, VTAttachmentModel.fromJson)
    m.jumpType = asText(json.jumpType)
    m.patternType = asText(json.patternType)
    m.patternTypeName = asText(json.patternTypeName)
    m.remark = asText(json.remark)
    m.creator = asText(json.creator)
    m.creatorName = asText(json.creatorName)
    m.operator = asText(json.operator)
    m.operatorName = asText(json.operatorName)
    m.gmtModify = asText(json.gmtModify)
    m.appletId = asText(json.appletId)
    m.appletFullV = nested(json.appletFullV, Applets.fromJson)
    m.jumpAddress = asText(json.jumpAddress)
    m.richText = nested(json.richText, VTPromotionRichText.fromJson)
    return m
  }

  static read(v: unknown): VTPromotionResourceModel | undefined {
    return isMap(v) ? VTPromotionResourceModel.fromJson(v) : undefined
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['promotionId', this.promotionId],
      ['pictureRatio', this.pictureRatio],
      ['pictures', this.pictures?.toJson()],
      ['jumpType', this.jumpType],
      ['patternType', this.patternType],
      ['patternTypeName', this.patternTypeName],
      ['remark', this.remark],
      ['creator', this.creator],
      ['creatorName', this.creatorName],
      ['operator', this.operator],
      ['operatorName', this.operatorName],
      ['gmtModify', this.gmtModify],
      ['appletId', this.appletId],
      ['appletFullV', this.appletFullV?.toJson()],
      ['jumpAddress', this.jumpAddress],
      ['richText', this.richText?.toJson()],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('VTPromotionResourceModel', this.fields())
  }
}

/**
 * One promotion. "patternType": "1" two pictures side by side, "2" one left and two right, "5" the
 * picture under the home banner, anything else a carousel.
 */
export class VTDecorationPromotionModel {
  id?: number
  title?: string
  location?: VTPromotionLocation[]
  jumpType?: string
  patternType?: string
  patternTypeName?: string
  sort?: number
  state?: number
  gmtOnline?: string
  operator?: string
  operatorName?: string
  gmtModify?: string
  gmtCreate?: string
  /** The pictures in display order. */
  ctPromotionPictureVList?: VTPromotionResourceModel[]
  isFixedOnline?: number
  isFixedOffline?: number
  target?: string
  targetObj?: VTPromotionTarget[]
  pictureRatio?: string

  static fromJson(value: unknown): VTDecorationPromotionModel {
    const json = asMap(value) ?? {}
    const m = new VTDecorationPromotionModel()
    m.id = asInt(json.id)
    m.title = asText(json.title)
    m.location = asListOf(json.location, VTPromotionLocation.read)
    m.jumpType = asText(json.jumpType)
    m.patternType = asText(json.patternType)
    m.patternTypeName = asText(json.patternTypeName)
    m.sort = asInt(json.sort)
    m.state = asInt(json.state)
    m.gmtOnline = asText(json.gmtOnline)
    m.operator = asText(json.operator)
    m.operatorName = asText(json.operatorName)
    m.gmtModify = asText(json.gmtModify)
    m.gmtCreate = asText(json.gmtCreate)
    m.ctPromotionPictureVList = asListOf(json.ctPromotionPictureVList, VTPromotionResourceModel.read)
    m.isFixedOnline = asInt(json.isFixedOnline)
    m.isFixedOffline = asInt(json.isFixedOffline)
    m.target = asText(json.target)
    m.targetObj = asListOf(json.targetObj, VTPromotionTarget.read)
    m.pictureRatio = asText(json.pictureRatio)
    return m
  }

  static read(v: unknown): VTDecorationPromotionModel | undefined {
    return isMap(v) ? VTDecorationPromotionModel.fromJson(v) : undefined
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['id', this.id],
      ['title', this.title],
      ['location', listJson(this.location)],
      ['jumpType', this.jumpType],
      ['patternType', this.patternType],
      ['patternTypeName', this.patternTypeName],
      ['sort', this.sort],
      ['state', this.state],
      ['gmtOnline', this.gmtOnline],
      ['operator', this.operator],
      ['operatorName', this.operatorName],
      ['gmtModify', this.gmtModify],
      ['gmtCreate', this.gmtCreate],
      ['ctPromotionPictureVList', listJson(this.ctPromotionPictureVList)],
      ['isFixedOnline', this.isFixedOnline],
      ['isFixedOffline', this.isFixedOffline],
      ['target', this.target],
      ['targetObj', listJson(this.targetObj)],
      ['pictureRatio', this.pictureRatio],
    ]
  }

  toJson(): JsonMap {
    return Object.fromEntries(this.fields().map(([k, v]) => [k, orNull(v)]))
  }

  toString(): string {
    return recordText('VTDecorationPromotionModel', this.fields())
  }
}
