/*
 * Checks record readers from across the app against JSON of unexpected shape, in two ways. Random
 * JSON from fast-check goes through reading, writing, printing and reading again, and none of
 * these steps may throw or leave anything but plain JSON in the output. Fixed samples then go into
 * the integer fields to show which values count as integers. Both parts are driven by tables that
 * pair a reader with its keys, so a new record or field is covered only once it has been entered
 * there.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { VTAppTerminalModel } from '@tolvane/Base/vt_app_terminal_model'
import { VTAttachmentModel } from '@tolvane/Base/vt_attachment_model'
import { VTHouseBillListItemModel } from '@tolvane/Page/Application/Model/vt_house_bill_list_model'
import { VTCouponModel } from '@tolvane/Page/Coupon/Model/vt_coupon_model'
import { VtSelectHouseModel } from '@tolvane/Page/Login/Model/vt_select_house_model'
import { DisplayItems, Icon, VTMessageCardModel } from '@tolvane/Page/Message/Model/vt_message_card_model'
import { AdoptMembers, Housing, VtCurrentHouseInfoDataModel } from '@tolvane/Page/Mine/Model/vt_current_house_info_data_model'
import { VTHouseListModel } from '@tolvane/Page/Mine/Model/vt_house_list_model'
import { ResidenceCertificate, VTMyHouseModel } from '@tolvane/Page/Mine/Model/vt_my_house_model'
import { VTUserInfoModel } from '@tolvane/Page/Mine/Model/vt_user_info_model'
import { Applets, Module, VTServiceModuleModel } from '@tolvane/Page/Service/Model/vt_service_module_model'
import { VTScaffoldModel } from '../vt_scaffold_model'
import { VTUser } from '../vt_user'
import { ComponentItemIconInfo, ComponentItemInfo, VTDecorationComponentList } from './vt_decoration_component_list'
import { VTDecorationInformationModel } from './vt_decoration_information_model'
import { VTDecorationNotificationModel, VTNoticeModel } from './vt_decoration_notification_model'
import {
  VTDecorationPromotionModel,
  VTPromotionLocation,
  VTPromotionResourceModel,
  VTPromotionRichText,
  VTPromotionTarget,
} from './vt_decoration_promotion_model'
import {
  BottomNavigation,
  IconInfo,
  Info,
  NavigationList,
  OverallDecoration,
  PageDecorationList,
  PageTemplate,
  VTVisitorDecorationModel,
} from './vt_visitor_decoration_model'

/**
 * Within this module the name hides TypeScript's built-in Record type, which is why the code below
 * spells out index signatures. Only toJson is needed here, as String() works on any object that
 * can be turned into text.
 */
interface Record {
  toJson(): unknown
}

/** Every reader with the keys it reads. */
const readers: Array<[string, (v: unknown) => Record, string[]]> = [
  ['VTAttachmentModel', VTAttachmentModel.fromJson, ['id', 'isImage', 'name', 'suffix', 'url', 'fileKey', 'size', 'type', 'isFile']],
  ['VTVisitorDecorationModel', VTVisitorDecorationModel.fromJson, ['id', 'name', 'info', 'overallDecoration', 'pageDecorationList']],
  ['Info', Info.fromJson, ['id', 'name', 'type', 'effect', 'operator', 'operatorName', 'gmtModify']],
  ['OverallDecoration', OverallDecoration.fromJson, ['bottomNavigation', 'themeColor']],
  ['BottomNavigation', BottomNavigation.fromJson, ['iconLocation', 'navigationList']],
  ['NavigationList', NavigationList.fromJson, ['id', 'patternId', 'title', 'link', 'pageTemplate', 'icon', 'iconInfo', 'sort']],
  ['IconInfo', IconInfo.fromJson, ['id', 'checked', 'unchecked']],
  ['PageTemplate', PageTemplate.fromJson, ['id', 'name', 'appletJumpPath']],
  ['PageDecorationList', PageDecorationList.fromJson, ['id', 'pageTemplateId', 'name', 'sort', 'code', 'componentList']],
  ['VTDecorationComponentList', VTDecorationComponentList.fromJson, ['id', 'patternId', 'pageDecorationId', 'componentId', 'name', 'code', 'info']],
  ['ComponentItemInfo', ComponentItemInfo.fromJson, ['title', 'tip', 'type', 'categoryId', 'minLength', 'maxLength', 'maxCount', 'iconSetUpList', 'fileKey']],
  ['ComponentItemIconInfo', ComponentItemIconInfo.fromJson, ['name', 'iconUrl', 'pagesId']],
  ['VTDecorationInformationModel', VTDecorationInformationModel.fromJson, ['id', 'categoryId', 'creator', 'creatorName', 'frontCover', 'gmtCreate', 'gmtModify', 'title', 'subTitle', 'detail']],
  ['VTPromotionRichText', VTPromotionRichText.fromJson, ['note', 'imgList']],
  ['VTDecorationNotificationModel', VTDecorationNotificationModel.fromJson, ['id', 'url', 'title', 'subTitle', 'iconUrl', 'gmtCreate', 'gmtModify', 'status']],
  ['VTNoticeModel', VTNoticeModel.fromJson, ['noticeId', 'title', 'detail', 'actualPublishTime']],
  [
    'VTDecorationPromotionModel',
    VTDecorationPromotionModel.fromJson,
    ['id', 'title', 'location', 'jumpType', 'patternType', 'patternTypeName', 'sort', 'state', 'gmtOnline', 'operator', 'operatorName', 'gmtModify', 'gmtCreate', 'ctPromotionPictureVList', 'isFixedOnline', 'isFixedOffline', 'target', 'targetObj', 'pictureRatio'],
  ],
  [
    'VTPromotionResourceModel',
    VTPromotionResourceModel.fromJson,
    ['id', 'promotionId', 'pictureRatio', 'pictures', 'jumpType', 'patternType', 'patternTypeName', 'remark', 'creator', 'creatorName', 'operator', 'operatorName', 'gmtModify', 'appletId', 'appletFullV', 'jumpAddress', 'richText'],
  ],
  ['VTPromotionTarget', VTPromotionTarget.fromJson, ['label', 'value']],
  ['VTPromotionLocation', VTPromotionLocation.fromJson, ['label', 'value']],
  ['Applets', Applets.fromJson, ['id', 'name', 'icon', 'needLogin', 'moduleId', 'needRealNameAuthentication', 'needBindSpace', 'jumpType', 'belong', 'url']],
  ['Module', Module.fromJson, ['id', 'name']],
  ['VTServiceModuleModel', VTServiceModuleModel.fromJson, ['module', 'applets']],
  [
    'VTHouseListModel',
    VTHouseListModel.fromJson,
    ['id', 'userId', 'communityId', 'communityName', 'spaceId', 'spaceName', 'address', 'type', 'current', 'status', 'spaceTypeId', 'identityId', 'examineStatus', 'identity', 'identityType', 'relation', 'isPayer', 'residenceCertificate', 'gmtJoin', 'gmtCheckIn', 'gmtDecorate', 'gmtQuit', 'gmtLiveStart', 'gmtLiveEnd', 'enterprise'],
  ],
  [
    'VTMyHouseModel',
    VTMyHouseModel.fromJson,
    ['communityId', 'communityName', 'enterprise', 'gmtCheckIn', 'gmtDecorate', 'gmtJoin', 'gmtLiveEnd', 'gmtLiveStart', 'gmtQuit', 'id', 'identity', 'identityId', 'isPayer', 'relation', 'residenceCertificate', 'residentId', 'spaceId', 'spaceName'],
  ],
  ['Housing', Housing.fromJson, ['id', 'spaceName', 'identity', 'residenceCertificate', 'spaceId']],
  ['ResidenceCertificate', ResidenceCertificate.fromJson, ['fileKey', 'name', 'size', 'suffix', 'type']],
  ['AdoptMembers', AdoptMembers.fromJson, ['examineStatus', 'gmtLiveEnd', 'gmtLiveStart', 'identity', 'identityId', 'name', 'phone', 'relation', 'residentId']],
  ['VtCurrentHouseInfoDataModel', VtCurrentHouseInfoDataModel.fromJson, ['adoptMembers', 'housing', 'spaceType', 'underReviewMembers']],
]

/** A value as a server might send it under a key: any JSON, JSON inside a text, or a nested record. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.dictionary(fc.constantFrom('title', 'maxCount', 'maxLength', 'categoryId', 'iconSetUpList', 'fileKey', 'id', 'name'), fc.jsonValue()),
  fc.array(fc.dictionary(fc.constantFrom('id', 'name', 'iconUrl', 'pictures', 'componentList', 'info'), fc.jsonValue()), { maxLength: 3 }),
)

/** Null, bools, texts, finite numbers, and lists and plain objects of them (no undefined, no records). */
function isPlainJson(v: unknown): boolean {
  // These three are valid as they stand. Undefined is not among them and falls through to the
  // final false, so a field written as undefined instead of null is caught.
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return true
  // NaN and the infinities are refused because JSON has no form for them; JSON.stringify would
  // silently turn them into null.
  if (typeof v === 'number') return Number.isFinite(v)
  // An empty list passes, and one bad entry at any depth fails the whole value.
  if (Array.isArray(v)) return v.every(isPlainJson)
  // Values that are not objects, such as undefined or a function, get undefined here and not null,
  // because null is accepted as a prototype in the next check.
  const proto: unknown = typeof v === 'object' ? Object.getPrototypeOf(v) : undefined
  // An instance of a class has another prototype and is refused, which catches a nested record
  // that toJson passed on without converting it. For example { info: {} } passes, but the same
  // object holding a record instance under info does not.
  if (proto === Object.prototype || proto === null) return Object.values(v as object).every(isPlainJson)
  return false
}

/** Reads, writes and prints; the written form must be plain JSON that reads again. */
function survives(read: (v: unknown) => Record, input: unknown): void {
  // There is no try block: an exception from the reader fails the property, and fast-check then
  // reports a reduced input that still causes it.
  const record = read(input)
  const written = record.toJson()
  // Has to look at the value itself and not at its JSON text, since JSON.stringify would drop
  // undefined and call toJson on nested records, hiding both mistakes.
  expect(isPlainJson(written)).toBe(true)
  // Printing is tested because a record built from odd input may hold unset or unusual values that
  // its text form has to cope with.
  expect(typeof String(record)).toBe('string')
  // Only asks that the written form can be read without throwing; whether the second record equals
  // the first is not compared here.
  read(written)
}

describe('every record reader accepts any JSON', () => {
  // Gives one test per reader, named after the first column, so a failure points straight at the
  // record concerned.
  it.each(readers)('%s', (_name, read, keys) => {
    // The root itself is random in this pass, so readers also meet null, numbers, texts and lists
    // where they would expect an object.
    fc.assert(fc.property(fc.jsonValue(), (v) => survives(read, v)), { numRuns: 100 })
    // Random JSON would hardly ever hit the real key names, so this pass builds objects from the
    // reader's own keys and gets into the field conversions and nested records. The empty
    // requiredKeys makes each key optional, so missing fields are tried along with badly typed
    // ones.
    fc.assert(
      fc.property(fc.record(Object.fromEntries(keys.map((k) => [k, anyValue])), { requiredKeys: [] }), (v) => survives(read, v)),
      { numRuns: 150 },
    )
  })
})

/** Every integer field of every record, by its reader. */
const integerFields: Array<[string, (json: { [key: string]: unknown }) => object, string[]]> = [
  ['VTUser', VTUser.fromJson, ['state', 'gender', 'realNameStatus']],
  ['VTScaffoldModel', VTScaffoldModel.fromJson, ['skinStyle']],
  ['VTAppTerminalModel', VTAppTerminalModel.fromJson, ['id', 'userSystem']],
  ['Info', Info.fromJson, ['id', 'type']],
  ['BottomNavigation', BottomNavigation.fromJson, ['iconLocation']],
  ['NavigationList', NavigationList.fromJson, ['id', 'patternId', 'link', 'sort']],
  ['IconInfo', IconInfo.fromJson, ['id']],
  ['PageTemplate', PageTemplate.fromJson, ['id']],
  ['PageDecorationList', PageDecorationList.fromJson, ['pageTemplateId', 'sort']],
  ['VTDecorationComponentList', VTDecorationComponentList.fromJson, ['patternId', 'pageDecorationId', 'componentId']],
  ['ComponentItemInfo', ComponentItemInfo.fromJson, ['minLength', 'maxLength']],
  ['VTDecorationInformationModel', VTDecorationInformationModel.fromJson, ['id', 'categoryId']],
  ['VTDecorationNotificationModel', VTDecorationNotificationModel.fromJson, ['id', 'status']],
  ['VTNoticeModel', VTNoticeModel.fromJson, ['noticeId']],
  ['VTDecorationPromotionModel', VTDecorationPromotionModel.fromJson, ['id', 'sort', 'state', 'isFixedOnline', 'isFixedOffline']],
  ['VTPromotionResourceModel', VTPromotionResourceModel.fromJson, ['id', 'promotionId']],
  ['VTPromotionLocation', VTPromotionLocation.fromJson, ['value']],
  ['VTHouseListModel', VTHouseListModel.fromJson, ['spaceId', 'current', 'status', 'spaceTypeId', 'examineStatus', 'identityType', 'relation', 'isPayer']],
  ['VTUserInfoModel', VTUserInfoModel.fromJson, ['gender']],
  ['VtSelectHouseModel', VtSelectHouseModel.fromJson, ['id', 'isAsset']],
  ['VTCouponModel', VTCouponModel.fromJson, ['andLimit', 'category', 'gainWays', 'issueType', 'orderAmount', 'refund', 'refundAmount', 'state']],
  ['VTMessageCardModel', VTMessageCardModel.fromJson, ['noticeArriveId', 'noticeCardType']],
  ['DisplayItems', DisplayItems.fromJson, ['noticeConsumerMobileCardItemDisplayType']],
  ['Icon', Icon.fromJson, ['size', 'type']],
  ['VTHouseBillListItemModel', VTHouseBillListItemModel.fromJson, ['roomId']],
]

// Fixes one rule for the listed fields: a value that is not a whole number is dropped, never
// rounded or cut off.
describe('integer fields read only integers', () => {
  // Text is accepted when it holds an integer, with spaces around it allowed, so ' 1 ' gives 1.
  // Fractions give undefined in both forms: 1.5 does not become 1 or 2, and 0.999 does not become
  // 1. Negative numbers are kept. 2.0 is the same value as 2 in JavaScript.
  const cases: Array<[unknown, number | undefined]> = [
    [7, 7],
    [2.0, 2],
    [-3, -3],
    ['7', 7],
    [' 1 ', 1],
    [1.5, undefined],
    ['1.9', undefined],
    [0.999, undefined],
  ]

  it.each(integerFields)('%s', (_name, read, keys) => {
    // Sends one key at a time, so no other field can influence the result. That matters for
    // ComponentItemInfo, where a maxCount in the same object would replace maxLength.
    for (const key of keys) {
      for (const [sent, expected] of cases) {
        // The message names the field and the value sent, because the loops put many checks into
        // one test; JSON.stringify keeps the quotes, so the text "7" can be told from the number
        // 7. toBe is strict, so null in place of undefined fails.
        expect((read({ [key]: sent }) as { [key: string]: unknown })[key], `${key}: ${JSON.stringify(sent)}`).toBe(expected)
      }
    }
  })
})
