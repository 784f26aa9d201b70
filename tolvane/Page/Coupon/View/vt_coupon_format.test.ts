/*
 * Runs two tables of inputs through the text functions of the coupon and bill cells, with no
 * component mounted. Both amount formatters share one table, which shows where their results
 * differ for the same number.
 */
import { describe, expect, it } from 'vitest'
import { billAmountText } from '@tolvane/Page/Application/Model/vt_house_bill_list_model'
import { couponAmountText, couponValidityText } from './vt_coupon_format'

describe('coupon and bill texts', () => {
  it.each([
    ['2024-05-01 09:05:00', '有效期至2024-05-01 09:05'],
    ['2024-05-01 15:15:59', '有效期至2024-05-01 15:15'],
    ['2024-12-31 00:00', '有效期至2024-12-31 00:00'],
    ['2024-05-01', '有效期至2024-05-01 00:00'],
    [undefined, '有效期至'],
    ['长期有效', '有效期至'],
  ])('a coupon expiring %s shows "%s"', (gmtExpire, text) => {
    // Seconds are cut, not rounded: 15:15:59 shows as 15:15. Text without a readable date leaves
    // the prefix alone.
    expect(couponValidityText(gmtExpire)).toBe(text)
  })

  it.each([
    ['a coupon', 10, couponAmountText, '10'],
    ['a coupon', 5.5, couponAmountText, '5.5'],
    ['a coupon', 120.0, couponAmountText, '120'],
    ['a coupon', undefined, couponAmountText, '-'],
    ['a room', 120, billAmountText, '120.0'],
    ['a room', 120.0, billAmountText, '120.0'],
    ['a room', 120.5, billAmountText, '120.5'],
    ['a room', 1236.5, billAmountText, '1236.5'],
    ['a room', undefined, billAmountText, '-'],
  ])('%s owing %s shows ¥%s', (_label, amount, format, text) => {
    // 120 gives "120" for a coupon but "120.0" for a room.
    expect(`¥${format(amount)}`).toBe(`¥${text}`)
  })
})
