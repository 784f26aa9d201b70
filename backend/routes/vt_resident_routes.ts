/**
 * Binding houses: binding one (waiting for the householder's review; asked again with another
 * identity while it waits, it takes that identity), unbinding one's own, the
 * details of a house the user lives in with its residents, the householder's review of a binding
 * of that house, and the user's default configuration. Every route works on the token's user:
 * a binding id of another user's house is refused.
 */
import type { FastifyPluginAsync } from 'fastify'
import { houseJson, housesReader, spaceNameOf, type HouseRow } from '../vt_houses'
import { badRequest, forbidden, notFound, nowText, userOf } from '../vt_http'
import { param, params, text, textParam, type VTParamTypes } from '../vt_params'
import { bindingIdOf, HOUSING_ID, housingIdOf, isHouseholder, maskedPhone, relationOf, REVIEW } from '../vt_residents'
import { HOUSEHOLDER_IDENTITY } from './vt_community_seed'

const JSON_VALUE_MAX = 4096

interface BindingRow {
  id: number
  user_id: string
  space_id: number
  identity_id: string
  status: number
}

interface ResidentRow {
  id: number
  user_id: string
  status: number
  identity_id: string
  identity_name: string
  user_name: string | null
  nick_name: string | null
  mobile: string
  gmt_live_start: string | null
  gmt_live_end: string | null
}

const BY_BINDING = params({ housingId: HOUSING_ID })

const BIND = params({
  communityId: textParam({ default: '', minLength: 1, errorMessage: '居住小区不能为空' }),
  spaceId: textParam({ default: '', minLength: 1, pattern: '^\\d{1,16}$', errorMessage: { minLength: '房号不能为空', pattern: '房号不正确' } }),
  identityId: textParam({ default: '', minLength: 1, errorMessage: '身份不能为空' }),
})

const DEFAULT_CONFIG_REFUSED = '默认配置不正确'
const DEFAULT_CONFIG = params(
  {
    jsonValue: param<string>({ type: 'string', errorMessage: DEFAULT_CONFIG_REFUSED }),
    type: textParam({ default: '1' }),
    // a whole number sent as one; anything else is 0
    priority: param<unknown>({}),
    id: textParam(),
  },
  { required: ['jsonValue'] },
)

export const residentRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const housesOf = housesReader(db, 'bound')
  const houseOfBinding = (userId: string, id: number): HouseRow => housesOf(userId).find((h) => h.id === id)!
  const bindingById = db.prepare<[number], BindingRow>('SELECT id, user_id, space_id, identity_id, status FROM user_houses WHERE id = ?')
  const householderOf = db.prepare('SELECT 1 FROM user_houses WHERE user_id = ? AND space_id = ? AND identity_id = ? AND status = ?')
  const communityById = db.prepare('SELECT 1 FROM communities WHERE id = ?')
  const spaceById = db.prepare<[number], { id: number; community_id: string; is_house: number }>('SELECT id, community_id, is_house FROM spaces WHERE id = ?')
  const offered = db.prepare('SELECT 1 FROM community_identities WHERE community_id = ? AND identity_id = ?')
  const bindingOfSpace = db.prepare<[string, number], { id: number; status: number; identity_id: string }>(
    'SELECT id, status, identity_id FROM user_houses WHERE user_id = ? AND space_id = ?',
  )
  const changeIdentity = db.prepare('UPDATE user_houses SET identity_id = ?, gmt_live_start = NULL, gmt_live_end = NULL WHERE id = ?')
  const dropBinding = db.prepare('DELETE FROM user_houses WHERE id = ?')
  const hasCurrent = db.prepare('SELECT 1 FROM user_houses WHERE user_id = ? AND is_current = 1')
  const insertBinding = db.prepare('INSERT INTO user_houses (user_id, space_id, identity_id, status, is_current, gmt_create) VALUES (?, ?, ?, ?, ?, ?)')
  const configOf = db.prepare<[string], { id: number; json_value: string }>('SELECT id, json_value FROM default_configs WHERE user_id = ?')
  const dropConfig = db.prepare('DELETE FROM default_configs WHERE id = ?')
  const forgetConfig = db.prepare('UPDATE users SET default_config_id = NULL WHERE id = ?')
  const residentsOf = db.prepare<[number, number, number], ResidentRow>(
    `SELECT uh.id, uh.user_id, uh.status, uh.identity_id, i.name AS identity_name, u.user_name, u.nick_name, u.mobile,
            uh.gmt_live_start, uh.gmt_live_end
     FROM user_houses uh JOIN users u ON u.id = uh.user_id JOIN identities i ON i.id = uh.identity_id
     WHERE uh.space_id = ? AND uh.status IN (?, ?) ORDER BY i.sort, uh.id`,
  )
  const review = db.prepare('UPDATE user_houses SET status = ? WHERE id = ?')
  const insertConfig = db.prepare('INSERT INTO default_configs (user_id, type, priority, json_value, gmt_modify) VALUES (?, ?, ?, ?, ?)')
  const updateConfig = db.prepare('UPDATE default_configs SET type = ?, priority = ?, json_value = ?, gmt_modify = ? WHERE id = ?')
  const pointAtConfig = db.prepare('UPDATE users SET default_config_id = ?, gmt_modify = ? WHERE id = ?')
  const makeCurrent = db.prepare('UPDATE user_houses SET is_current = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?')

  /** A binding of the user: 404 when there is none, 403 when it is someone else's. */
  const ownBinding = (userId: string, id: number): BindingRow => {
    const row = bindingById.get(id)
    if (!row) throw notFound('房屋绑定不存在')
    if (row.user_id !== userId) throw forbidden('无权查看或操作他人的房屋')
    return row
  }

  /** Whether the user is an approved householder of the space. */
  const isHouseholderOf = (userId: string, spaceId: number): boolean =>
    householderOf.get(userId, spaceId, HOUSEHOLDER_IDENTITY, REVIEW.approved) !== undefined

  app.post('/api/space/resident/user/bind', { schema: { body: BIND } }, async (req) => {
    const me = userOf(req)
    const { communityId, identityId } = req.body
    if (!communityById.get(communityId)) throw notFound('小区不存在')
    const space = spaceById.get(Number(req.body.spaceId))
    if (!space || space.community_id !== communityId) throw badRequest('该房号不属于所选小区')
    if (space.is_house !== 1) throw badRequest('当前不是资产，无法绑定')
    if (!offered.get(communityId, identityId)) throw badRequest('该小区没有此身份')
    const existing = bindingOfSpace.get(me, space.id)
    if (existing?.status === REVIEW.waiting && existing.identity_id !== identityId) {
      // the user's own binding still waiting for review, asked for with another identity, takes
      // it (a lease asked for with the old one goes) under the same id, so whatever names the
      // binding still finds it
      changeIdentity.run(identityId, existing.id)
      return String(existing.id)
    }
    if (existing && existing.status !== REVIEW.refused) {
      throw badRequest(existing.status === REVIEW.approved ? '您已绑定该房号' : '该房号正在审核中，请勿重复提交')
    }
    const id = db.transaction(() => {
      // a refused binding may be asked for again, with the identity given now
      if (existing) dropBinding.run(existing.id)
      // the first house a user binds becomes the current one
      const current = hasCurrent.get(me) !== undefined
      return Number(insertBinding.run(me, space.id, identityId, REVIEW.waiting, current ? 0 : 1, nowText()).lastInsertRowid)
    })()
    return String(id)
  })

  app.delete('/api/space/resident/user/unbind', { schema: { body: BY_BINDING } }, async (req) => {
    const me = userOf(req)
    const binding = ownBinding(me, Number(req.body.housingId))
    db.transaction(() => {
      dropBinding.run(binding.id)
      // a default configuration naming the house goes with it
      const config = configOf.get(me)
      if (config && housingIdOf(config.json_value) === String(binding.id)) {
        dropConfig.run(config.id)
        forgetConfig.run(me)
      }
    })()
    return { ok: true }
  })

  app.get('/api/space/resident/user/housing/info', { schema: { querystring: BY_BINDING } }, async (req) => {
    const me = userOf(req)
    const binding = ownBinding(me, Number(req.query.housingId))
    const house = houseOfBinding(me, binding.id)
    const householder = isHouseholderOf(me, binding.space_id)
    const residents = residentsOf
      .all(binding.space_id, REVIEW.waiting, REVIEW.approved)
      // until the user's own binding is approved, the house's other residents stay hidden
      .filter((r) => binding.status === REVIEW.approved || r.id === binding.id)
    const member = (r: ResidentRow): Record<string, unknown> => ({
      examineStatus: r.status,
      gmtLiveEnd: r.gmt_live_end,
      gmtLiveStart: r.gmt_live_start,
      identity: r.identity_name,
      identityId: r.identity_id,
      name: r.user_name ?? r.nick_name ?? '',
      phone: householder || r.user_id === me ? r.mobile : maskedPhone(r.mobile),
      relation: relationOf(r.identity_id),
      // the resident's binding: what a review names
      residentId: String(r.id),
    })
    return {
      adoptMembers: residents.filter((r) => r.status === REVIEW.approved).map(member),
      housing: { ...myHouseJson(house), spaceName: spaceNameOf(house) },
      spaceType: '住宅',
      underReviewMembers: residents.filter((r) => r.status === REVIEW.waiting).map(member),
      householders: residents.filter((r) => r.status === REVIEW.approved && isHouseholder(r.identity_id)).map((r) => r.user_name ?? r.nick_name ?? ''),
    }
  })

  /** A householder's review of a binding waiting for it in the householder's house. */
  const examine = (userId: string, bindingId: number, status: number): void => {
    const binding = bindingById.get(bindingId)
    if (!binding) throw notFound('该申请不存在')
    if (!isHouseholderOf(userId, binding.space_id)) throw forbidden('只有该房屋的户主可以审核')
    if (binding.status !== REVIEW.waiting) throw badRequest('该申请已审核')
    review.run(status, binding.id)
  }

  app.put('/api/space/archive/examine/pass', { schema: { body: BY_BINDING } }, async (req) => {
    examine(userOf(req), Number(req.body.housingId), REVIEW.approved)
    return { ok: true }
  })

  app.put('/api/space/archive/examine/refuse', { schema: { body: BY_BINDING } }, async (req) => {
    examine(userOf(req), Number(req.body.housingId), REVIEW.refused)
    return { ok: true }
  })

  app.post('/api/user/defaultConfig', { schema: { body: DEFAULT_CONFIG } }, async (req) => {
    const me = userOf(req)
    const { jsonValue, type } = req.body
    // in UTF-16 units, as the text is kept
    if (jsonValue.length > JSON_VALUE_MAX) throw badRequest(DEFAULT_CONFIG_REFUSED)
    let value: Record<string, unknown>
    try {
      const parsed = JSON.parse(jsonValue) as unknown
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a map')
      value = parsed as Record<string, unknown>
    } catch {
      throw badRequest(DEFAULT_CONFIG_REFUSED)
    }
    const binding = ownBinding(me, bindingIdOf(value.housingId))
    const house = houseOfBinding(me, binding.id)
    if (text(value.communityId) !== house.community_id || text(value.spaceId) !== String(house.space_id)) {
      throw badRequest('默认配置与所绑定的房屋不符')
    }
    const priority = typeof req.body.priority === 'number' && Number.isInteger(req.body.priority) ? req.body.priority : 0
    const given = req.body.id
    const own = configOf.get(me)
    if (given !== undefined && given !== '' && given !== '0' && String(own?.id) !== given) throw forbidden('无权修改他人的默认配置')
    const id = db.transaction(() => {
      const now = nowText()
      let configId = own?.id
      if (configId === undefined) configId = Number(insertConfig.run(me, type, priority, jsonValue, now).lastInsertRowid)
      else updateConfig.run(type, priority, jsonValue, now, configId)
      pointAtConfig.run(configId, now, me)
      // the default house is the current one
      makeCurrent.run(binding.id, me)
      return configId
    })()
    return id
  })
}

/** A bound house as the my-houses list reads it. */
function myHouseJson(h: HouseRow): Record<string, unknown> {
  const j = houseJson(h)
  return {
    communityId: j.communityId,
    communityName: j.communityName,
    enterprise: j.enterprise,
    gmtCheckIn: j.gmtCheckIn,
    gmtDecorate: j.gmtDecorate,
    gmtJoin: j.gmtJoin,
    gmtLiveEnd: j.gmtLiveEnd,
    gmtLiveStart: j.gmtLiveStart,
    gmtQuit: j.gmtQuit,
    id: j.id,
    identity: j.identity,
    identityId: j.identityId,
    isPayer: j.isPayer,
    relation: relationOf(h.identity_id),
    residentId: j.id,
    spaceId: j.spaceId,
    spaceName: j.spaceName,
  }
}
