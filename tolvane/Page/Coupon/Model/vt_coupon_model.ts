/**
 * One coupon of the user's: its 50 keys in the order they are written, every field optional. The
 * coupon page shows five of them: the amount, the condition, the name, the end of validity and
 * the usage rules.
 */
import { asListOf, asText } from '@tolvane/Utils/vt_json'
import { bool, defineRecord, int, listOf, nested, num, text, VTField } from '@tolvane/Utils/vt_record'

/** Any JSON value, taken as it is. */
const anyValue = VTField.of((json, key) => (json[key] === null ? undefined : json[key]))
/** A list of texts; an empty list when missing. */
const texts = VTField.of((json, key) => asListOf(json[key], asText)).orElse([])

/** An applicable scope of a coupon. */
export class SuitScope extends defineRecord<SuitScope>('SuitScope')({ label: text, value: anyValue }) {}

/** An applicable store of a coupon. */
export class SuitStore extends defineRecord<SuitStore>('SuitStore')({ label: text, value: anyValue }) {}

export class VTCouponModel extends defineRecord<VTCouponModel>('VTCouponModel')({
  andLimit: int,
  category: int,
  categoryName: text,
  channel: text,
  code: text,
  creator: text,
  creatorName: text,
  /** The amount taken off, shown after "¥". */
  deductAmount: num,
  deleted: bool,
  gainWays: int,
  gainWaysName: text,
  gmtCreate: text,
  gmtEffect: text,
  /** The end of validity. */
  gmtExpire: text,
  gmtModify: text,
  gmtRefund: text,
  gmtUsed: text,
  id: text,
  /** The usage rules. */
  instructions: text,
  issueType: int,
  issueTypeName: text,
  issuer: text,
  issuerName: text,
  mobileNum: text,
  operator: text,
  operatorName: text,
  orderAmount: int,
  orderId: text,
  organizer: text,
  organizerName: text,
  refund: int,
  refundAmount: int,
  state: int,
  stateName: text,
  /** The condition under the amount. */
  subTitle: text,
  suitApplicationName: text,
  suitClient: text,
  suitClientName: text,
  suitScope: listOf(SuitScope).onlyWhenSet(),
  suitScopeDesc: text,
  suitSellerName: texts,
  suitStore: nested(SuitStore).onlyWhenSet(),
  tenantId: text,
  thresholdAmount: num,
  /** The coupon's name. */
  title: text,
  toUseLink: text,
  userId: text,
  userName: text,
  voucherId: text,
  voucherStateName: text,
}) {}
