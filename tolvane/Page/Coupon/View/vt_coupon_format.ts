/** The texts of a coupon cell: the validity line and the amount. */
import { VTDateUtils } from '@tolvane/Utils/vt_date_utils'

const pad = (n: number): string => String(n).padStart(2, '0')

/** "有效期至" and the end of validity as "yyyy-mm-dd HH:MM"; the prefix alone without a date. */
export function couponValidityText(gmtExpire: string | undefined): string {
  const date = gmtExpire === undefined ? undefined : VTDateUtils.parseLocal(gmtExpire)
  if (!date) return '有效期至'
  return `有效期至${VTDateUtils.transformDate(date, ['yyyy', '-', 'mm', '-', 'dd'])} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** The amount after "¥": a whole number without a fraction, a decimal one with it, "-" when unknown. */
export function couponAmountText(amount: number | undefined): string {
  return amount === undefined ? '-' : String(amount)
}
