/** A user's bound houses with their community and identity, as the house lists and the login read them. */
import { preparedFor, type VTDatabase } from './vt_db'
import { isHouseholder, REVIEW } from './vt_residents'

export interface HouseRow {
  id: number
  user_id: string
  space_id: number
  identity_id: string
  status: number
  is_current: number
  gmt_create: string
  gmt_live_start: string | null
  gmt_live_end: string | null
  full_name: string
  community_id: string
  community_name: string
  community_address: string
  identity_name: string
  identity_sort: number
}

const HOUSES_OF_USER = `SELECT uh.id, uh.user_id, uh.space_id, uh.identity_id, uh.status, uh.is_current, uh.gmt_create, uh.gmt_live_start, uh.gmt_live_end,
        s.full_name, c.id AS community_id, c.name AS community_name, c.address AS community_address,
        i.name AS identity_name, i.sort AS identity_sort
 FROM user_houses uh
 JOIN spaces s ON s.id = uh.space_id
 JOIN communities c ON c.id = s.community_id
 JOIN identities i ON i.id = uh.identity_id
 WHERE uh.user_id = ?`

/** Reads a user's houses in the order they were bound, or with the current house first. */
export function housesReader(db: VTDatabase, order: 'bound' | 'currentFirst'): (userId: string) => HouseRow[] {
  const orderBy = order === 'currentFirst' ? 'uh.is_current DESC, uh.id' : 'uh.id'
  const statement = db.prepare(`${HOUSES_OF_USER} ORDER BY ${orderBy}`)
  return (userId) => statement.all(userId) as HouseRow[]
}

const currentOf = preparedFor((db) => db.prepare<[string], HouseRow>(`${HOUSES_OF_USER} AND uh.is_current = 1 AND uh.status = ${REVIEW.approved} ORDER BY uh.id LIMIT 1`))

/** The user's current approved house, or undefined. */
export function currentHouse(db: VTDatabase, userId: string): HouseRow | undefined {
  return currentOf(db).get(userId)
}

/** The house's name below its community ("1幢1单元601"): the full name without the community's name in front. */
export function spaceNameOf(h: HouseRow): string {
  return h.full_name.startsWith(h.community_name) ? h.full_name.slice(h.community_name.length) : h.full_name
}

/** A bound house as the app reads it: the 25 keys of its house record, the dates of living there unknown. */
export function houseJson(h: HouseRow): Record<string, unknown> {
  return {
    id: String(h.id),
    userId: h.user_id,
    communityId: h.community_id,
    communityName: h.community_name,
    spaceId: h.space_id,
    spaceName: h.full_name,
    address: h.community_address + spaceNameOf(h),
    type: '1',
    current: h.is_current,
    status: 1,
    spaceTypeId: 4,
    identityId: h.identity_id,
    examineStatus: h.status,
    identity: h.identity_name,
    identityType: h.identity_sort + 1,
    relation: null,
    isPayer: isHouseholder(h.identity_id) ? 1 : 0,
    residenceCertificate: null,
    gmtJoin: h.gmt_create,
    gmtCheckIn: null,
    gmtDecorate: null,
    gmtQuit: null,
    gmtLiveStart: h.gmt_live_start,
    gmtLiveEnd: h.gmt_live_end,
    enterprise: null,
  }
}
