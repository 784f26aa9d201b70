/**
 * The pickers' routes: communities near a position or by city and name (paged), the space tree of
 * a community level by level, and the identities a resident may hold in a community. Every
 * signed-in user may read them: they are what the property company publishes.
 */
import type { FastifyPluginAsync } from 'fastify'
import { containsPattern } from '../vt_db'
import { distanceMetres } from '../vt_geo'
import { notFound, userOf, VTHttpError } from '../vt_http'
import { numberParam, param, params, textParam, wholeNumberParam, type VTParamTypes } from '../vt_params'

/** Largest radius of a nearby search and most communities it gives. */
export const NEARBY_MAX_METRES = 50_000
export const NEARBY_MAX_COUNT = 100
export const PAGE_SIZE_MAX = 100
export const KEYWORD_MAX = 30

/**
 * The position is read only to work out a distance; communityJson leaves it out of the answer.
 */
interface CommunityRow {
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * One node of the space tree. All fields are columns of spaces except children, which the nodes
 * query counts for each row.
 */
interface SpaceRow {
  id: number
  community_id: string
  /**
   * Null marks a top node of the community's tree.
   */
  parent_id: number | null
  level: number
  name: string
  is_house: number
  unavailable_msg: string | null
  children: number
}

/**
 * Type name and flag by level, for nodes that are not houses. A level without an entry falls back
 * to 区域/area in nodeJson.
 */
const LEVEL_NAMES: Record<number, [string, string]> = {
  1: ['楼栋', 'building'],
  2: ['单元', 'unit'],
  3: ['楼层', 'floor'],
}

/** A city or name condition: plain text of at most 30 characters (none when absent or null). */
const condition = (label: string) =>
  param<string | null | undefined>({ type: ['string', 'null'], trim: true, plainText: true, maxLength: KEYWORD_MAX, errorMessage: `${label}不正确` })

/**
 * range is in metres and is compared with the rounded distance, both ends counting as inside.
 */
const NEARBY = params({
  latitude: numberParam({ minimum: -90, maximum: 90, errorMessage: '纬度不正确' }),
  longitude: numberParam({ minimum: -180, maximum: 180, errorMessage: '经度不正确' }),
  city: condition('城市'),
  range: wholeNumberParam({ min: 1, max: NEARBY_MAX_METRES, default: 5000 }),
})

/**
 * conditions, and each text in it, may be absent or null; the handler reads all of these as '',
 * meaning no condition.
 */
const PAGE = params({
  conditions: param<{ city?: string | null; name?: string | null } | null | undefined>({
    type: ['object', 'null'],
    properties: { city: condition('城市'), name: condition('小区名称') },
    errorMessage: { type: '查询条件不正确' },
  }),
  pageNum: wholeNumberParam({ min: 1, max: 100_000, default: 1 }),
  pageSize: wholeNumberParam({ min: 1, max: PAGE_SIZE_MAX, default: 20 }),
})

/**
 * The empty default fails minLength, so a missing id and an empty one are refused with the same
 * message.
 */
const COMMUNITY_ID = textParam({ default: '', minLength: 1, errorMessage: '请先选择小区' })

/**
 * An empty currentId asks for the top nodes; otherwise it is the digits of the node to open.
 */
const NODES = params({
  communityId: COMMUNITY_ID,
  currentId: textParam({ default: '', pattern: '^(\\d{1,16})?$', errorMessage: '节点编号不正确' }),
})

/**
 * distance is in metres, or null when the search had no position to measure from.
 */
const communityJson = (c: CommunityRow, distance: number | null): Record<string, unknown> => ({
  id: c.id,
  name: c.name,
  distance,
  address: c.address,
})

/** A space node as the house picker reads it. */
function nodeJson(s: SpaceRow): Record<string, unknown> {
  // is_house is tested before the level because houses sit at different depths: a seeded house can
  // be at level 3, which would otherwise be named 楼层.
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

export const communityRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  // The statements below are prepared once, when the plugin is registered, so the tables and their
  // columns must exist by then.
  const db = app.vt.db
  const communityById = db.prepare('SELECT id FROM communities WHERE id = ?')
  const allCommunities = db.prepare<[], CommunityRow>('SELECT id, name, address, latitude, longitude FROM communities')
  const inCity = db.prepare<[string], CommunityRow>('SELECT id, name, address, latitude, longitude FROM communities WHERE city_name = ?')
  // the user's text goes in only as bound values; its "%", "_" and "\" match only themselves
  const matching = "(@city = '' OR city_name = @city) AND (@name = '' OR name LIKE @pattern ESCAPE '\\')"
  // Shares its WHERE text with pageMatching, so the total and the records follow the same
  // conditions.
  const countMatching = db.prepare<[{ city: string; name: string; pattern: string }], { n: number }>(`SELECT COUNT(*) AS n FROM communities WHERE ${matching}`)
  // The order by the unique id keeps pages from overlapping or skipping rows while the table is
  // unchanged.
  const pageMatching = db.prepare<[{ city: string; name: string; pattern: string; limit: number; offset: number }], CommunityRow>(
    `SELECT id, name, address, latitude, longitude FROM communities WHERE ${matching} ORDER BY id LIMIT @limit OFFSET @offset`,
  )

  // Gives the id back so that a handler can check and assign in one step; an unknown id ends the
  // request with 404.
  const requireCommunity = (id: string): string => {
    if (!communityById.get(id)) throw notFound('小区不存在')
    return id
  }

  app.post('/api/space/community/searchCommunityByPlace', { schema: { body: NEARBY } }, async (req) => {
    // The result is not kept, because the answer does not depend on who asks.
    userOf(req)
    const { latitude, longitude, range } = req.body
    const city = req.body.city ?? ''
    // The city must equal city_name exactly; without one, every community is measured.
    const rows = city === '' ? allCommunities.all() : inCity.all(city)
    // Distances are rounded before the filter, so 5000.4 m still falls within a range of 5000.
    // Sorting comes before the cut, so the nearest communities are the ones kept, and equal
    // distances are ordered by id.
    return rows
      .map((c) => ({ c, metres: Math.round(distanceMetres(latitude, longitude, c.latitude, c.longitude)) }))
      .filter(({ metres }) => metres <= range)
      .sort((a, b) => a.metres - b.metres || a.c.id.localeCompare(b.c.id))
      .slice(0, NEARBY_MAX_COUNT)
      .map(({ c, metres }) => communityJson(c, metres))
  })

  app.post('/api/space/community/pageSearchCommunity', { schema: { body: PAGE } }, async (req) => {
    userOf(req)
    const { pageNum, pageSize } = req.body
    const city = req.body.conditions?.city ?? ''
    const name = req.body.conditions?.name ?? ''
    const matches = { city, name, pattern: containsPattern(name) }
    // COUNT(*) gives one row even when nothing matches, so the result is there to read.
    const total = countMatching.get(matches)!.n
    // Page 3 of size 20 skips (3 - 1) * 20 = 40 rows; a page past the end gives no records but the
    // same total.
    const records = pageMatching.all({ ...matches, limit: pageSize, offset: (pageNum - 1) * pageSize })
    return { records: records.map((r) => communityJson(r, null)), total, pageNum, pageSize }
  })

  // IS, not =, compares the parent: it matches a number as = does and also matches null, which is
  // how the top nodes are found.
  const nodes = db.prepare<[string, number | null], SpaceRow>(
    `SELECT s.id, s.community_id, s.parent_id, s.level, s.name, s.is_house, s.unavailable_msg,
            (SELECT COUNT(*) FROM spaces k WHERE k.parent_id = s.id) AS children
     FROM spaces s WHERE s.community_id = ? AND s.parent_id IS ? ORDER BY s.id`,
  )
  const nodeOf = db.prepare<[number], { id: number; community_id: string; unavailable_msg: string | null }>('SELECT id, community_id, unavailable_msg FROM spaces WHERE id = ?')

  app.get('/api/space/space/getSpaceNodes', { schema: { querystring: NODES } }, async (req) => {
    userOf(req)
    const communityId = requireCommunity(req.query.communityId)
    const current = req.query.currentId
    let parent: number | null = null
    if (current !== '') {
      const node = nodeOf.get(Number(current))
      // A node of another community gets the same 404 as one that does not exist.
      if (!node || node.community_id !== communityId) throw notFound('该节点不存在')
      // The stored message is what the user reads. nodeJson reports haveChild for such a node even
      // with no children, so the picker can open it and arrive here.
      if (node.unavailable_msg !== null) throw new VTHttpError(503, node.unavailable_msg)
      parent = node.id
    }
    return nodes.all(communityId, parent).map(nodeJson)
  })

  // The order is the sort column's, not the id's.
  const identities = db.prepare<[string], { id: string; name: string }>(
    `SELECT i.id, i.name FROM community_identities ci JOIN identities i ON i.id = ci.identity_id
     WHERE ci.community_id = ? ORDER BY i.sort`,
  )

  app.get('/api/space/resident/user/community/identity', { schema: { querystring: params({ communityId: COMMUNITY_ID }) } }, async (req) => {
    userOf(req)
    // This check tells an unknown community (404) from one that offers no identities (an empty
    // list).
    const communityId = requireCommunity(req.query.communityId)
    return identities.all(communityId).map((i) => ({ identityId: i.id, identity: i.name }))
  })
}
