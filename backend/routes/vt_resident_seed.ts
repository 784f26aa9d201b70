/**
 * Seed data: the residents of the seeded company with their bound houses, seeded once when there
 * are no users. 张伟 is the householder of 云栖花园1幢1单元601, where 赵磊 lives as family and 王芳
 * has asked to live as a tenant (waiting for the householder's review).
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { nowText, timeText } from '../vt_http'
import { houseId, SEED_TENANT } from './vt_community_seed'

export const SEED_USERS = [
  { id: 'U3001', mobile: '13800138000', userName: '张伟', nickName: '阿伟', gender: 1, birthday: '1988-06-15', realName: 1 },
  { id: 'U3002', mobile: '13900139000', userName: '李娜', nickName: '娜娜', gender: 0, birthday: '1992-11-02', realName: 0 },
  { id: 'U3003', mobile: '13300133000', userName: '王芳', nickName: '芳芳', gender: 0, birthday: '1995-03-21', realName: 1 },
  { id: 'U3004', mobile: '13200132000', userName: '赵磊', nickName: '磊子', gender: 1, birthday: '1990-09-09', realName: 0 },
] as const

/** A lease from now for a year, as the houses' residents show it. */
function lease(): [string, string] {
  const start = new Date()
  const end = new Date(start)
  end.setFullYear(end.getFullYear() + 1)
  return [timeText(start), timeText(end)]
}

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
    `INSERT INTO user_houses (user_id, space_id, identity_id, status, is_current, gmt_create, gmt_live_start, gmt_live_end)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const [leaseStart, leaseEnd] = lease()
  const yunqi601 = houseId(db, 'C2001', '1幢', '1单元', '601')
  bind.run('U3001', yunqi601, '1', 1, 1, now, null, null)
  bind.run('U3001', houseId(db, 'C2003', '2幢', '1单元', '302'), '2', 1, 0, now, null, null)
  bind.run('U3002', houseId(db, 'C2002', '3幢', '2单元', '101'), '3', 1, 1, now, leaseStart, leaseEnd)
  bind.run('U3004', yunqi601, '2', 1, 1, now, null, null)
  bind.run('U3003', yunqi601, '3', 0, 1, now, leaseStart, leaseEnd)
}
