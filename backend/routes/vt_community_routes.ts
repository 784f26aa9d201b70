/**
 * The pickers' routes: communities near a position or by city and name (paged), the space tree of
 * a community level by level, and the identities a resident may hold in a community. Every
 * signed-in user may read them: they are what the property company publishes.
 */
import type { FastifyPluginAsync } from 'fastify'
import { containsPattern } from '../vt_db'
import { badRequest, clampInt, notFound, paramsOf, text, userOf, VTHttpError } from '../vt_http'
import { charCount, isPlainText } from '../vt_text'

/** Largest radius of a nearby search and most communities it gives. */
export const NEARBY_MAX_METRES = 50_000
export const NEARBY_MAX_COUNT = 100
export const PAGE_SIZE_MAX = 100
export const KEYWORD_MAX = 30

interface CommunityRow {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
}

interface SpaceRow {
  id: number
  community_id: string
  parent_id: number | null
  level: number
  name: string
  is_house: number
  unavailable_msg: string | null
  children: number
}

const LEVEL_NAMES: Record<number, [string, string]> = {
  1: ['楼栋', 'building'],
  2: ['单元', 'unit'],
  3: ['楼层', 'floor'],
}

/** Great-circle distance in metres. */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h))
}

function coordinate(v: unknown, limit: number, name: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badRequest(`${name}不正确`)
  return n
}

/** A city or name condition: plain text of at most 30 characters ("" for none). */
function conditionText(v: unknown, label: string): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') throw badRequest(`${label}不正确`)
  const t = v.trim()
  if (!isPlainText(t) || charCount(t) > KEYWORD_MAX) throw badRequest(`${label}不正确`)
  return t
}

const communityJson = (c: CommunityRow, distance: number | null): Record<string, unknown> => ({
  id: c.id,
  name: c.name,
  distance,
  address: c.address,
})

/** A space node as the house picker reads it. */
function nodeJson(s: SpaceRow): Record<string, unknown> {
  const [typeName, typeNameFlag] = s.is_house === 1 ? ['房屋', 'room'] : (LEVEL_NAMES[s.level] ?? ['区域', 'area'])
  return {
    id: s.id,
    name: s.name,
    pid: s.parent_id === null ? '0' : String(s.parent_id),
    communityId: s.community_id,
    type: s.level,
    isAsset: s.is_house,
    typeName,
    typeNameFlag,
    floor: s.is_house === 1 && /^\d+0\d$/.test(s.name) ? s.name.slice(0, -2) : null,
    haveChild: s.children > 0 || s.unavailable_msg !== null,
  }
}

export const communityRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const communityById = db.prepare('SELECT id FROM communities WHERE id = ?')
  const allCommunities = db.prepare('SELECT id, name, address, latitude, longitude FROM communities')
  const inCity = db.prepare('SELECT id, name, address, latitude, longitude FROM communities WHERE city_name = ?')

  const requireCommunity = (v: unknown): string => {
    const id = text(v) ?? ''
    if (id === '') throw badRequest('请先选择小区')
    if (!communityById.get(id)) throw notFound('小区不存在')
    return id
  }

  app.post('/api/space/community/searchCommunityByPlace', async (req) => {
    userOf(req)
    const p = paramsOf(req)
    const latitude = coordinate(p.latitude, 90, '纬度')
    const longitude = coordinate(p.longitude, 180, '经度')
    const city = conditionText(p.city, '城市')
    const range = clampInt(p.range, 5000, 1, NEARBY_MAX_METRES)
    const rows = (city === '' ? allCommunities.all() : inCity.all(city)) as CommunityRow[]
    return rows
      .map((c) => ({ c, metres: Math.round(distanceMetres(latitude, longitude, c.latitude, c.longitude)) }))
      .filter(({ metres }) => metres <= range)
      .sort((a, b) => a.metres - b.metres || a.c.id.localeCompare(b.c.id))
      .slice(0, NEARBY_MAX_COUNT)
      .map(({ c, metres }) => communityJson(c, metres))
  })

  app.post('/api/space/community/pageSearchCommunity', async (req) => {
    userOf(req)
    const p = paramsOf(req)
    const conditions = p.conditions === undefined || p.conditions === null ? {} : p.conditions
    if (typeof conditions !== 'object' || Array.isArray(conditions)) throw badRequest('查询条件不正确')
    const c = conditions as Record<string, unknown>
    const city = conditionText(c.city, '城市')
    const name = conditionText(c.name, '小区名称')
    const pageNum = clampInt(p.pageNum, 1, 1, 100_000)
    const pageSize = clampInt(p.pageSize, 20, 1, PAGE_SIZE_MAX)
    // the user's text goes in only as bound values; its "%", "_" and "\" match only themselves
    const where = ["(? = '' OR city_name = ?)", "(? = '' OR name LIKE ? ESCAPE '\\')"]
    const values = [city, city, name, containsPattern(name)]
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM communities WHERE ${where.join(' AND ')}`).get(...values) as { n: number }).n
    const records = db
      .prepare(`SELECT id, name, address, latitude, longitude FROM communities WHERE ${where.join(' AND ')} ORDER BY id LIMIT ? OFFSET ?`)
      .all(...values, pageSize, (pageNum - 1) * pageSize) as CommunityRow[]
    return { records: records.map((r) => communityJson(r, null)), total, pageNum, pageSize }
  })

  const nodes = db.prepare(
    `SELECT s.id, s.community_id, s.parent_id, s.level, s.name, s.is_house, s.unavailable_msg,
            (SELECT COUNT(*) FROM spaces k WHERE k.parent_id = s.id) AS children
     FROM spaces s WHERE s.community_id = ? AND s.parent_id IS ? ORDER BY s.id`,
  )
  const nodeOf = db.prepare('SELECT id, community_id, unavailable_msg FROM spaces WHERE id = ?')

  app.get('/api/space/space/getSpaceNodes', async (req) => {
    userOf(req)
    const p = paramsOf(req)
    const communityId = requireCommunity(p.communityId)
    const current = text(p.currentId) ?? ''
    let parent: number | null = null
    if (current !== '') {
      if (!/^\d{1,16}$/.test(current)) throw badRequest('节点编号不正确')
      const node = nodeOf.get(Number(current)) as { id: number; community_id: string; unavailable_msg: string | null } | undefined
      if (!node || node.community_id !== communityId) throw notFound('该节点不存在')
      if (node.unavailable_msg !== null) throw new VTHttpError(503, node.unavailable_msg)
      parent = node.id
    }
    return (nodes.all(communityId, parent) as SpaceRow[]).map(nodeJson)
  })

  const identities = db.prepare(
    `SELECT i.id, i.name FROM community_identities ci JOIN identities i ON i.id = ci.identity_id
     WHERE ci.community_id = ? ORDER BY i.sort`,
  )

  app.get('/api/space/resident/user/community/identity', async (req) => {
    userOf(req)
    const communityId = requireCommunity(paramsOf(req).communityId)
    return (identities.all(communityId) as Array<{ id: string; name: string }>).map((i) => ({ identityId: i.id, identity: i.name }))
  })
}
