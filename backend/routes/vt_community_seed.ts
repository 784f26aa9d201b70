/**
 * Seed data: a property-service company with communities in several cities, each with buildings,
 * units, floors and houses, and the identities a resident can hold. Each table is seeded once,
 * when it is empty.
 */
import { isEmpty, type VTDatabase } from '../vt_db'
import { PLACE_SPACE_ID_BASE, SEED_PLACES, type SeedPlace } from './vt_community_places'

export const SEED_TENANT = { id: 'T1001', name: '维尔莫罗物业服务有限公司' }

export const SEED_COMMUNITIES = [
  { id: 'C2001', name: '云栖花园', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市西湖区云栖路88号', lat: 30.2102, lng: 120.1012 },
  { id: 'C2002', name: '滨江壹号院', cityCode: '330100', cityName: '杭州市', address: '浙江省杭州市滨江区江南大道1号', lat: 30.2083, lng: 120.2107 },
  { id: 'C2003', name: '浦江华庭', cityCode: '310100', cityName: '上海市', address: '上海市浦东新区浦江路266号', lat: 31.2304, lng: 121.4737 },
  { id: 'C2004', name: '锦城湖畔', cityCode: '510100', cityName: '成都市', address: '四川省成都市高新区锦城大道599号', lat: 30.5728, lng: 104.0668 },
] as const

/** "1" is the householder; "3" a tenant, whose lease end the house's residents show. */
export const SEED_IDENTITIES = [
  { id: '1', name: '业主' },
  { id: '2', name: '家属' },
  { id: '3', name: '租户' },
  { id: '4', name: '同住人' },
  { id: '5', name: '其他' },
] as const

export const HOUSEHOLDER_IDENTITY = '1'
export const TENANT_IDENTITY = '3'

/** Identities every community offers; the first two communities offer "其他" too. */
const COMMON_IDENTITIES = ['1', '2', '3', '4']
const WIDER_IDENTITY_COMMUNITIES = new Set(['C2001', 'C2002'])

/** The odd nodes of 云栖花园's tree: a leaf that is no asset, an asset with children, a building not entered yet. */
export const SPECIAL_NODES = {
  notAsset: '物业用房',
  villas: '联排别墅',
  assetWithChildren: 'A1幢',
  unavailable: '4幢',
  unavailableMessage: '4幢的房屋资料正在录入，请稍后再试',
} as const

const INSERT_SPACE =
  'INSERT INTO spaces (id, community_id, parent_id, level, name, full_name, is_house, unavailable_msg) VALUES (?, ?, ?, ?, ?, ?, ?, ?)'

function seedSpaces(db: VTDatabase): void {
  const insert = db.prepare(INSERT_SPACE)
  let id = 100000
  SEED_COMMUNITIES.forEach((c, ci) => {
    const buildings = 3 + (ci % 2)
    for (let b = 1; b <= buildings; b++) {
      const buildingId = ++id
      const bName = `${b}幢`
      insert.run(buildingId, c.id, null, 1, bName, `${c.name}${bName}`, 0, null)
      for (let u = 1; u <= 2; u++) {
        const unitId = ++id
        const uName = `${u}单元`
        insert.run(unitId, c.id, buildingId, 2, uName, `${c.name}${bName}${uName}`, 0, null)
        for (let f = 1; f <= 6; f++) {
          const floorId = ++id
          const fName = `${f}层`
          insert.run(floorId, c.id, unitId, 3, fName, `${c.name}${bName}${uName}${fName}`, 0, null)
          for (let r = 1; r <= 2; r++) {
            const hName = `${f}0${r}`
            insert.run(++id, c.id, floorId, 4, hName, `${c.name}${bName}${uName}${hName}`, 1, null)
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

/** Spaces of the later communities and the odd nodes of 云栖花园, with ids from their own base. */
function seedPlaceSpaces(db: VTDatabase): void {
  const insert = db.prepare(INSERT_SPACE)
  let id = PLACE_SPACE_ID_BASE
  const yunqi = SEED_COMMUNITIES[0]
  insert.run(++id, yunqi.id, null, 1, SPECIAL_NODES.notAsset, `${yunqi.name}${SPECIAL_NODES.notAsset}`, 0, null)
  const villas = ++id
  insert.run(villas, yunqi.id, null, 1, SPECIAL_NODES.villas, `${yunqi.name}${SPECIAL_NODES.villas}`, 0, null)
  const villa = ++id
  const villaName = `${yunqi.name}${SPECIAL_NODES.villas}${SPECIAL_NODES.assetWithChildren}`
  insert.run(villa, yunqi.id, villas, 2, SPECIAL_NODES.assetWithChildren, villaName, 1, null)
  for (const part of ['地下室', '车位A1-01']) insert.run(++id, yunqi.id, villa, 3, part, `${villaName}${part}`, 1, null)
  insert.run(++id, yunqi.id, null, 1, SPECIAL_NODES.unavailable, `${yunqi.name}${SPECIAL_NODES.unavailable}`, 0, SPECIAL_NODES.unavailableMessage)
  for (const place of SEED_PLACES) id = seedPlaceTree(insert, place, id)
}

function seedPlaceTree(insert: { run(...values: unknown[]): unknown }, place: SeedPlace, from: number): number {
  let id = from
  const tree = place.tree
  if (!tree) return id
  for (let b = 1; b <= tree.buildings; b++) {
    const building = ++id
    const bName = `${b}幢`
    insert.run(building, place.id, null, 1, bName, `${place.name}${bName}`, 0, null)
    for (let u = 1; u <= tree.units; u++) {
      const unit = ++id
      const uName = `${u}单元`
      insert.run(unit, place.id, building, 2, uName, `${place.name}${bName}${uName}`, 0, null)
      for (let f = 1; f <= tree.floors; f++) {
        for (let r = 1; r <= tree.rooms; r++) {
          const room = `${f}0${r}`
          insert.run(++id, place.id, unit, 3, room, `${place.name}${bName}${uName}${room}`, 1, null)
        }
      }
    }
  }
  return id
}

const PLACES_SEED_KEY = 'seed.community.places'

export function seedCommunities(db: VTDatabase): void {
  if (isEmpty(db, 'tenants')) db.prepare('INSERT INTO tenants (id, name) VALUES (?, ?)').run(SEED_TENANT.id, SEED_TENANT.name)
  if (isEmpty(db, 'communities')) {
    const insert = db.prepare(
      'INSERT INTO communities (id, tenant_id, name, city_code, city_name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const c of SEED_COMMUNITIES) insert.run(c.id, SEED_TENANT.id, c.name, c.cityCode, c.cityName, c.address, c.lat, c.lng)
  }
  if (isEmpty(db, 'spaces')) seedSpaces(db)
  // also into a file seeded before these identities: its bindings keep the identities they name
  const identity = db.prepare('INSERT OR IGNORE INTO identities (id, name, sort) VALUES (?, ?, ?)')
  SEED_IDENTITIES.forEach((i, n) => identity.run(i.id, i.name, n))
  // the later communities come once, also into a file seeded before them
  if (!db.prepare('SELECT 1 FROM meta WHERE key = ?').get(PLACES_SEED_KEY)) {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(PLACES_SEED_KEY, '1')
    const insert = db.prepare(
      'INSERT OR IGNORE INTO communities (id, tenant_id, name, city_code, city_name, address, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    for (const c of SEED_PLACES) insert.run(c.id, SEED_TENANT.id, c.name, c.cityCode, c.cityName, c.address, c.lat, c.lng)
    seedPlaceSpaces(db)
  }
  if (isEmpty(db, 'community_identities')) {
    const insert = db.prepare('INSERT OR IGNORE INTO community_identities (community_id, identity_id) VALUES (?, ?)')
    for (const { id } of db.prepare('SELECT id FROM communities').all() as Array<{ id: string }>) {
      const offered = WIDER_IDENTITY_COMMUNITIES.has(id) ? SEED_IDENTITIES.map((i) => i.id) : COMMON_IDENTITIES
      for (const identity of offered) insert.run(id, identity)
    }
  }
}
