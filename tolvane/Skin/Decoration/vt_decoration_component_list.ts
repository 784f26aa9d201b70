/**
 * One component of a decorated page, with its settings ("info", sent as JSON inside a text) and,
 * once the home page has loaded it, its content.
 */
import { VTLog } from '../../../platform/log/vt_log'
import { VTAttachmentModel } from '../../Base/vt_attachment_model'
import { VTDecorationModuleCode } from '../../Constants/vt_enums'
import type { Applets } from '../../Page/Service/Model/vt_service_module_model'
import {
  asInt,
  asListOf,
  asMap,
  asText,
  decodeJson,
  isMap,
  orNull,
  recordText,
  type JsonMap,
} from '../../Utils/vt_json'
import type { VTDecorationInformationModel } from './vt_decoration_information_model'
import type { VTDecorationNotificationModel } from './vt_decoration_notification_model'
import type { VTDecorationPromotionModel } from './vt_decoration_promotion_model'

/** Component code text → module code. The application component is never sent by the server. */
const MODULE_CODES: ReadonlyArray<[string, VTDecorationModuleCode]> = [
  ['banner', VTDecorationModuleCode.banner],
  ['promotion', VTDecorationModuleCode.promotion],
  ['notification', VTDecorationModuleCode.notification],
  ['information', VTDecorationModuleCode.information],
  ['iconNavigation', VTDecorationModuleCode.navigationIconItem],
  ['twoRowImageNavigation', VTDecorationModuleCode.navigationTwoColumn],
  ['fourRowImageNavigation', VTDecorationModuleCode.navigationFourColumn],
  ['classifiedProducts', VTDecorationModuleCode.productsClassified],
  ['listItems', VTDecorationModuleCode.productsListVertical],
  ['leftSlidingProduct', VTDecorationModuleCode.productsListHorizontal],
  ['background', VTDecorationModuleCode.backgroundImage],
]

/** The module code of a component code; exact and case-sensitive. */
export function moduleCodeOf(code: string | undefined): VTDecorationModuleCode | undefined {
  return MODULE_CODES.find(([text]) => text === code)?.[1]
}

/** A decimal integer text ("4", " -2 "); anything else gives undefined. */
function parseDecimalInt(text: string): number | undefined {
  return /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined
}

/** One tile of a picture or icon grid. */
export class ComponentItemIconInfo {
  /** Caption, and the title of the page the tile opens. */
  name?: string
  iconUrl?: VTAttachmentModel
  /** Id of the custom H5 page the tile opens. */
  pagesId?: string

  static fromJson(value: unknown): ComponentItemIconInfo {
    const json = asMap(value) ?? {}
    const m = new ComponentItemIconInfo()
    m.name = asText(json.name)
    const icon = asMap(json.iconUrl)
    m.iconUrl = icon ? VTAttachmentModel.fromJson(icon) : undefined
    m.pagesId = asText(json.pagesId)
    return m
  }

  static read(v: unknown): ComponentItemIconInfo | undefined {
    return isMap(v) ? ComponentItemIconInfo.fromJson(v) : undefined
  }

  toJson(): JsonMap {
    return {
      name: orNull(this.name),
      iconUrl: this.iconUrl ? this.iconUrl.toJson() : null,
      pagesId: orNull(this.pagesId),
    }
  }

  toString(): string {
    return recordText('ComponentItemIconInfo', [
      ['name', this.name],
      ['iconUrl', this.iconUrl],
      ['pagesId', this.pagesId],
    ])
  }
}

/** A component's settings. */
export class ComponentItemInfo {
  /** Heading above the component; empty or none hides it. */
  title?: string
  tip?: string
  type?: string
  /** Content category (the promotion location or the article category). */
  categoryId?: string
  minLength?: number
  /** How many items the component shows; the server's "maxCount" wins over its "maxLength". */
  maxLength?: number
  iconSetUpList?: ComponentItemIconInfo[]
  /** The component's picture (the mine page's background). */
  fileKey?: string

  static fromJson(value: unknown): ComponentItemInfo {
    const json = asMap(value) ?? {}
    const m = new ComponentItemInfo()
    m.title = asText(json.title)
    m.tip = asText(json.tip)
    // only a text is a type; a number is accepted and dropped
    m.type = typeof json.type === 'string' ? json.type : undefined
    m.categoryId = asText(json.categoryId)
    m.minLength = asInt(json.minLength)
    m.maxLength = asInt(json.maxLength)
    const maxCount = json.maxCount
    if (maxCount !== undefined && maxCount !== null) {
      m.maxLength = typeof maxCount === 'string' ? parseDecimalInt(maxCount) : asInt(maxCount)
    }
    m.iconSetUpList = asListOf(json.iconSetUpList, ComponentItemIconInfo.read)
    m.fileKey = asText(json.fileKey)
    return m
  }

  private fields(): Array<[string, unknown]> {
    return [
      ['title', this.title],
      ['tip', this.tip],
      ['type', this.type],
      ['categoryId', this.categoryId],
      ['minLength', this.minLength],
      ['maxLength', this.maxLength],
      ['iconSetUpList', this.iconSetUpList],
      ['fileKey', this.fileKey],
    ]
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      tip: orNull(this.tip),
      type: orNull(this.type),
      categoryId: orNull(this.categoryId),
      minLength: orNull(this.minLength),
      maxLength: orNull(this.maxLength),
      iconSetUpList: this.iconSetUpList ? this.iconSetUpList.map((t) => t.toJson()) : null,
      fileKey: orNull(this.fileKey),
    }
  }

  toString(): string {
    return recordText('ComponentItemInfo', this.fields())
  }
}

/**
 * The settings of a component: "info" is JSON inside a text (an object is taken as it is). Settings
 * that cannot be read leave the component without info; the rest of the template still reads.
 */
function readInfo(raw: unknown, componentId: string | undefined): ComponentItemInfo | undefined {
  if (raw === undefined || raw === null) return undefined
  const decoded = typeof raw === 'string' ? decodeJson(raw) : raw
  if (isMap(decoded)) return ComponentItemInfo.fromJson(decoded)
  VTLog.d(`装修组件${componentId ?? ''}的配置无法解析，按无配置处理`)
  return undefined
}

export class VTDecorationComponentList {
  id?: string
  patternId?: number
  pageDecorationId?: number
  componentId?: number
  name?: string
  code?: string
  info?: ComponentItemInfo
  /** Derived from "code"; the home controller sets it on the application component it makes. */
  moduleCode?: VTDecorationModuleCode

  // Filled by the home page at run time; never read from or written to JSON.
  /** Picture shown under the home banner (set on the first component of the home page). */
  logoImageUrl?: string
  /** Content of a banner or promotion component. */
  promotionList?: VTDecorationPromotionModel[]
  /** Applets of the application component. */
  appletList?: Applets[]
  /** Notices of the notification component. */
  notificationList?: VTDecorationNotificationModel[]
  /** Articles of the information component. */
  informationList?: VTDecorationInformationModel[]

  static fromJson(value: unknown): VTDecorationComponentList {
    const json = asMap(value) ?? {}
    const m = new VTDecorationComponentList()
    m.id = asText(json.id)
    m.patternId = asInt(json.patternId)
    m.pageDecorationId = asInt(json.pageDecorationId)
    m.componentId = asInt(json.componentId)
    m.name = asText(json.name)
    m.code = asText(json.code)
    m.info = readInfo(json.info, m.id)
    m.moduleCode = moduleCodeOf(m.code)
    return m
  }

  static read(v: unknown): VTDecorationComponentList | undefined {
    return isMap(v) ? VTDecorationComponentList.fromJson(v) : undefined
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      patternId: orNull(this.patternId),
      pageDecorationId: orNull(this.pageDecorationId),
      componentId: orNull(this.componentId),
      name: orNull(this.name),
      code: orNull(this.code),
    }
    if (this.info) out.info = this.info.toJson()
    return out
  }

  toString(): string {
    return recordText('VTDecorationComponentList', [
      ['id', this.id],
      ['patternId', this.patternId],
      ['pageDecorationId', this.pageDecorationId],
      ['componentId', this.componentId],
      ['name', this.name],
      ['code', this.code],
      ['info', this.info],
    ])
  }
}
