/**
 * Seed data: a property-service company with communities in several cities, each with
 * buildings, units, floors and houses, and two residents with bound houses. Each part is seeded
 * once, when its table is empty.
 */
import type { VTDatabase } from './vt_db'

/**
 * Both the communities and the users rows take this id as their tenant_id.
 */
export const SEED_TENANT = { id: 'T1001', name: '维尔莫罗物业服务有限公司' }

/**
 * The order counts: a community's index sets how many buildings it gets, and space ids run on
 * through the list. Moving an entry or adding one in the middle shifts the ids of the houses after
 * it.
 */
export const SEED_COMMUNITIES = [
  { id: 'C2001', name: '云栖花园', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区云栖路88号', lat: 30.2102, lng: 120.1012 },
  { id: 'C2002', name: '滨江壹号院', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市滨江区江南大道1号', lat: 30.2083, lng: 120.2107 },
  { id: 'C2003', name: '浦江华庭', cityCode: '310100', cityName: '上海市', address: '上海市浦东新区浦江路266号', lat: 31.2304, lng: 121.4737 },
  { id: 'C2004', name: '锦城湖畔', cityCode: '510100', cityName: '成都市', address: '四川省成都市高新区锦城大道599号', lat: 30.5728, lng: 104.0668 },
] as const

/**
 * The position in this list is stored as `sort`: 0 for I1, 1 for I2, 2 for I3.
 */
export const SEED_IDENTITIES = [
  { id: 'I1', name: '业主' },
  { id: 'I2', name: '家属' },
  { id: 'I3', name: '租户' },
] as const

export const SEED_USERS = [
  { id: 'U3001', mobile: '13800138000', userName: '张伟', nickName: '阿伟', gender: 1, birthday: '1988-06-15', realName: 1 },
  { id: 'U3002', mobile: '13900139000', userName: '李娜', nickName: '娜娜', gender: 0, birthday: '1992-11-02', realName: 0 },
] as const

/**
 * UTC, cut to whole seconds: "2024-05-01T08:30:05.123Z" becomes "2024-05-01 08:30:05".
 */
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** Whether a table has no rows yet (each part is seeded only then). */
export function isEmpty(db: VTDatabase, table: string): boolean {
  // A table name cannot be a bound parameter, so it goes into the SQL text; pass only names fixed
  // in code.
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n === 0
}

/**
 * Writes the tree parents first, since each row needs its parent's id. A building makes 39 rows:
 * itself, 2 units, 12 floors and 24 houses.
 */
function seedSpaces(db: VTDatabase): void {
  const insert = db.prepare(
    'INSERT INTO spaces (id, community_id, parent_id, level, name, full_name, is_house) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Raised before each use, so the first row is 100001. In C2001, building 1 is 100001, its unit 1
  // is 100002, floor 6 there is 100018 and house 601 is 100019.
  let id = 100000
  SEED_COMMUNITIES.forEach((c, ci) => {
    // 3 buildings at an even index, 4 at an odd one; the binding to 3幢 of C2002 below needs at
    // least three.
    const buildings = 3 + (ci % 2)
    for (let b = 1; b <= buildings; b++) {
      const buildingId = ++id
      const bName = `${b}幢`
      insert.run(buildingId, c.id, null, 1, bName, `${c.name}${bName}`, 0)
      for (let u = 1; u <= 2; u++) {
        const unitId = ++id
        const uName = `${u}单元`
        insert.run(unitId, c.id, buildingId, 2, uName, `${c.name}${bName}${uName}`, 0)
        for (let f = 1; f <= 6; f++) {
          const floorId = ++id
          const fName = `${f}层`
          insert.run(floorId, c.id, unitId, 3, fName, `${c.name}${bName}${uName}${fName}`, 0)
          for (let r = 1; r <= 2; r++) {
            const hName = `${f}0${r}`
            // The full name leaves out the floor, as the room number already holds it:
            // 云栖花园1幢1单元601. Only these level 4 rows have is_house set.
            insert.run(++id, c.id, floorId, 4, hName, `${c.name}${bName}${uName}${hName}`, 1)
          }
        }
      }
    }
  })
}

/** The id of a house by its community and path ("1幢", "1单元", "601"). */
export function houseId(db: VTDatabase, communityId: string, building: string, unit: string, room: string): number {
  // House names repeat in every unit, so the query climbs from the house through its floor to unit
  // and building, and matches those names too.
  const row = db
    .prepare(
      `SELECT h.id FROM spaces h
       JOIN spaces f ON h.parent_id = f.id
       JOIN spaces u ON f.parent_id = u.id
       JOIN spaces b ON u.parent_id = b.id
       WHERE h.community_id = ? AND b.name = ? AND u.name = ? AND h.name = ?`,
    )
    .get(communityId, building, unit, room) as { id: number } | undefined
  if (!row) throw new Error(`no house ${communityId} ${building}${unit}${room}`)
  return row.id
}

export function seedDatabase(db: VTDatabase): void {
  // Nothing runs until `seed()` is called below. In one transaction, an error such as a missing
  // house undoes the whole seed.
  const seed = db.transaction(() => {
    if (isEmpty(db, 'tenants')) db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(SEED_TENANT.id, SEED_TENANT.name)
    if (isEmpty(db, 'communities')) {
      const insert = db.prepare(
        'INSERT INTO communities (id, tenant_id, name, city_code, city_name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      for (const c of SEED_COMMUNITIES) insert.run(c.id, SEED_TENANT.id, c.name, c.cityCode, c.cityName, c.address, c.lat, c.lng)
    }
    // Must come before the users, whose bindings look their houses up in this table.
    if (isEmpty(db, 'spaces')) seedSpaces(db)
    if (isEmpty(db, 'identities')) {
      const insert = db.prepare('INSERT INTO identities (id, name, sort) VALUES (?, ?, ?)')
      SEED_IDENTITIES.forEach((i, n) => insert.run(i.id, i.name, n))
    }
    // The bindings hang on this check as well: with users present, an empty user_houses table
    // stays empty.
    if (isEmpty(db, 'users')) {
      const insert = db.prepare(
        `INSERT INTO users (id, mobile, account, user_name, nick_name, tenant_id, state, gender, birthday, real_name_status, gmt_create, gmt_modify)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
      )
      for (const u of SEED_USERS) {
        // The mobile number is written twice, the second time as the account name.
        insert.run(u.id, u.mobile, u.mobile, u.userName, u.nickName, SEED_TENANT.id, u.gender, u.birthday, u.realName, now(), now())
      }
      const bind = db.prepare(
        'INSERT INTO user_houses (user_id, space_id, identity_id, status, is_current, gmt_create) VALUES (?, ?, ?, 1, ?, ?)',
      )
      // U3001 has two houses, of which only this one is marked current.
      bind.run('U3001', houseId(db, 'C2001', '1幢', '1单元', '601'), 'I1', 1, now())
      bind.run('U3001', houseId(db, 'C2003', '2幢', '1单元', '302'), 'I2', 0, now())
      bind.run('U3002', houseId(db, 'C2002', '3幢', '2单元', '101'), 'I3', 1, now())
    }
  })
  seed()
}
