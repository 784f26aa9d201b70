/**
 * Seed data: a property-service company with communities in several cities, each with buildings,
 * units, floors and houses, and the identities a resident can hold. Each table is seeded once,
 * when it is empty.
 */
import { isEmpty, type VTDatabase } from '../vt_db'

export const SEED_TENANT = { id: 'T1001', name: '维尔莫罗物业服务有限公司' }

export const SEED_COMMUNITIES = [
  { id: 'C2001', name: '云栖花园', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区云栖路88号', lat: 30.2102, lng: 120.1012 },
  { id: 'C2002', name: '滨江壹号院', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市滨江区江南大道1号', lat: 30.2083, lng: 120.2107 },
  { id: 'C2003', name: '浦江华庭', cityCode: '310100', cityName: '上海市', address: '上海市浦东新区浦江路266号', lat: 31.2304, lng: 121.4737 },
  { id: 'C2004', name: '锦城湖畔', cityCode: '510100', cityName: '成都市', address: '四川省成都市高新区锦城大道599号', lat: 30.5728, lng: 104.0668 },
] as const

export const SEED_IDENTITIES = [
  { id: 'I1', name: '业主' },
  { id: 'I2', name: '家属' },
  { id: 'I3', name: '租户' },
] as const

function seedSpaces(db: VTDatabase): void {
  const insert = db.prepare(
    'INSERT INTO spaces (id, community_id, parent_id, level, name, full_name, is_house) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  let id = 100000
  SEED_COMMUNITIES.forEach((c, ci) => {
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
            insert.run(++id, c.id, floorId, 4, hName, `${c.name}${bName}${uName}${hName}`, 1)
          }
        }
      }
    }
  })
}

/** The id of a house by its community and path ("1幢", "1单元", "601"). */
export function houseId(db: VTDatabase, communityId: string, building: string, unit: string, room: string): number {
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

export function seedCommunities(db: VTDatabase): void {
  if (isEmpty(db, 'tenants')) db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(SEED_TENANT.id, SEED_TENANT.name)
  if (isEmpty(db, 'communities')) {
    const insert = db.prepare(
      'INSERT INTO communities (id, tenant_id, name, city_code, city_name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const c of SEED_COMMUNITIES) insert.run(c.id, SEED_TENANT.id, c.name, c.cityCode, c.cityName, c.address, c.lat, c.lng)
  }
  if (isEmpty(db, 'spaces')) seedSpaces(db)
  if (isEmpty(db, 'identities')) {
    const insert = db.prepare('INSERT INTO identities (id, name, sort) VALUES (?, ?, ?)')
    SEED_IDENTITIES.forEach((i, n) => insert.run(i.id, i.name, n))
  }
}
