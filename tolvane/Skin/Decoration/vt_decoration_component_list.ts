/**
 * One component of a decorated page, with its settings ("info", sent as JSON inside a text) and,
 * once the home page has loaded it, its content.
 */
import { VTLog } from '@platform/log/vt_log'
import { VTAttachmentModel } from '@tolvane/Base/vt_attachment_model'
import { VTDecorationModuleCode } from '@tolvane/Constants/vt_enums'
import type { Applets } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { asInt, asText, decodeJson, isMap } from '@tolvane/Utils/vt_json'
import { VTField, defineRecord, derived, int, listOf, nested, text, textOnly } from '@tolvane/Utils/vt_record'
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
export class ComponentItemIconInfo extends defineRecord<ComponentItemIconInfo>('ComponentItemIconInfo')({
  /** Caption, and the title of the page the tile opens. */
  name: text,
  iconUrl: nested(VTAttachmentModel),
  /** Id of the custom H5 page the tile opens. */
  pagesId: text,
}) {}

/** A component's settings. */
export class ComponentItemInfo extends defineRecord<ComponentItemInfo>('ComponentItemInfo')({
  /** Heading above the component; empty or none hides it. */
  title: text,
  tip: text,
  /** Only a text is a type; a number is accepted and dropped. */
  type: textOnly,
  /** Content category (the promotion location or the article category). */
  categoryId: text,
  minLength: int,
  /** How many items the component shows; the server's "maxCount", when sent, wins over its "maxLength". */
  maxLength: VTField.of((json, key) => {
    const maxCount = json.maxCount
    if (maxCount === undefined || maxCount === null) return asInt(json[key])
    return typeof maxCount === 'string' ? parseDecimalInt(maxCount) : asInt(maxCount)
  }),
  iconSetUpList: listOf(ComponentItemIconInfo),
  /** The component's picture (the mine page's background). */
  fileKey: text,
}) {}

/**
 * The settings of a component: "info" is JSON inside a text (an object is taken as it is). Settings
 * that cannot be read leave the component without info; the rest of the template still reads.
 */
const info = VTField.of(
  (json, key) => {
    const raw = json[key]
    if (raw === undefined || raw === null) return undefined
    const decoded = typeof raw === 'string' ? decodeJson(raw) : raw
    if (isMap(decoded)) return ComponentItemInfo.fromJson(decoded)
    VTLog.d(`装修组件${asText(json.id) ?? ''}的配置无法解析，按无配置处理`)
    return undefined
  },
  (settings: ComponentItemInfo) => settings.toJson(),
)

export class VTDecorationComponentList extends defineRecord<VTDecorationComponentList>('VTDecorationComponentList')({
  id: text,
  patternId: int,
  pageDecorationId: int,
  componentId: int,
  name: text,
  code: text,
  /** Written back as an object, not as text. */
  info: info.onlyWhenSet(),
  /** Derived from "code"; the home controller sets it on the application component it makes. */
  moduleCode: derived((json) => moduleCodeOf(asText(json.code))).hidden(),
}) {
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
}
