/**
 * Seed data: unpaid bills of the seeded residents' houses (云栖花园 and 浦江华庭 for 张伟, whose
 * binding in 锦城湖畔 is not approved yet, 滨江壹号院 for 李娜) and of a house nobody has bound.
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { nowText } from '../vt_http'
import { houseId } from './vt_community_seed'

interface SeedBill {
  house: [communityId: string, building: string, unit: string, room: string]
  item: string
  period: string
  amountCents: number
}

export const SEED_BILLS: readonly SeedBill[] = [
  { house: ['C2001', '1幢', '1单元', '601'], item: '物业服务费', period: '2025年1月-3月', amountCents: 41150 },
  { house: ['C2001', '1幢', '1单元', '601'], item: '物业服务费', period: '2025年4月-6月', amountCents: 41250 },
  { house: ['C2001', '1幢', '1单元', '601'], item: '公共能耗费', period: '2025年上半年', amountCents: 41250 },
  { house: ['C2003', '2幢', '1单元', '302'], item: '物业服务费', period: '2025年6月', amountCents: 12000 },
  { house: ['C2004', '1幢', '2单元', '502'], item: '物业服务费', period: '2025年第二季度', amountCents: 88000 },
  { house: ['C2002', '3幢', '2单元', '101'], item: '物业服务费', period: '2025年第二季度', amountCents: 68000 },
  { house: ['C2002', '3幢', '2单元', '101'], item: '停车管理费', period: '2025年6月', amountCents: 15000 },
  { house: ['C2002', '2幢', '1单元', '201'], item: '物业服务费', period: '2025年第二季度', amountCents: 30000 },
]

export function seedFees(db: VTDatabase): void {
  if (!isEmpty(db, 'fee_bills')) return
  const insert = db.prepare('INSERT INTO fee_bills (space_id, item, period, amount_cents, gmt_create) VALUES (?, ?, ?, ?, ?)')
  const now = nowText()
  for (const b of SEED_BILLS) insert.run(houseId(db, ...b.house), b.item, b.period, b.amountCents, now)
}
