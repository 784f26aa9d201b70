/** Seed data: two residents of the seeded company with their bound houses, seeded once when there are no users. */
import { isEmpty, type VTDatabase } from '../vt_db'
import { nowText } from '../vt_http'
import { houseId, SEED_TENANT } from './vt_community_seed'

export const SEED_USERS = [
  { id: 'U3001', mobile: '13800138000', userName: '张伟', nickName: '阿伟', gender: 1, birthday: '1988-06-15', realName: 1 },
  { id: 'U3002', mobile: '13900139000', userName: '李娜', nickName: '娜娜', gender: 0, birthday: '1992-11-02', realName: 0 },
] as const

export function seedResidents(db: VTDatabase): void {
  if (!isEmpty(db, 'users')) return
  const now = nowText()
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, account, user_name, nick_name, tenant_id, state, gender, birthday, real_name_status, gmt_create, gmt_modify)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  )
  for (const u of SEED_USERS) {
    insert.run(u.id, u.mobile, u.mobile, u.userName, u.nickName, SEED_TENANT.id, u.gender, u.birthday, u.realName, now, now)
  }
  const bind = db.prepare(
    'INSERT INTO user_houses (user_id, space_id, identity_id, status, is_current, gmt_create) VALUES (?, ?, ?, 1, ?, ?)',
  )
  bind.run('U3001', houseId(db, 'C2001', '1幢', '1单元', '601'), 'I1', 1, now)
  bind.run('U3001', houseId(db, 'C2003', '2幢', '1单元', '302'), 'I2', 0, now)
  bind.run('U3002', houseId(db, 'C2002', '3幢', '2单元', '101'), 'I3', 1, now)
}
