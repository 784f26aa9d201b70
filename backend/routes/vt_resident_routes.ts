/**
 * Binding houses: binding one (waiting for the householder's review; asked again with another
 * identity while it waits, it takes that identity), unbinding one's own, the
 * details of a house the user lives in with its residents, the householder's review of a binding
 * of that house, and the user's default configuration. Every route works on the token's user:
 * a binding id of another user's house is refused.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { VTDatabase } from '../vt_db'
import { houseJson, housesReader, spaceNameOf, type HouseRow } from '../vt_houses'
import { badRequest, forbidden, notFound, nowText, paramsOf, text, userOf } from '../vt_http'
import { HOUSEHOLDER_IDENTITY } from './vt_community_seed'

export const EXAMINE = { waiting: 0, approved: 1, refused: 2 } as const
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

/** A binding id: a whole number given as text or number. */
function bindingIdOf(v: unknown): number {
  const t = text(v) ?? ''
  if (t === '') throw badRequest('请选择房屋')
  if (!/^\d{1,16}$/.test(t)) throw badRequest('房屋编号不正确')
  return Number(t)
}

/** "138****8000": what a resident other than a householder sees of another's number. */
export function maskedPhone(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****'
}

/** A binding of the user: 404 when there is none, 403 when it is someone else's. */
function ownBinding(db: VTDatabase, userId: string, id: number): BindingRow {
  const row = db.prepare('SELECT id, user_id, space_id, identity_id, status FROM user_houses WHERE id = ?').get(id) as BindingRow | undefined
  if (!row) throw notFound('房屋绑定不存在')
  if (row.user_id !== userId) throw forbidden('无权查看或操作他人的房屋')
  return row
}

/** Whether the user is an approved householder of the space. */
function isHouseholder(db: VTDatabase, userId: string, spaceId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM user_houses WHERE user_id = ? AND space_id = ? AND identity_id = ? AND status = ?')
      .get(userId, spaceId, HOUSEHOLDER_IDENTITY, EXAMINE.approved) !== undefined
  )
}

export const residentRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const housesOf = housesReader(db, 'bound')
  const houseOfBinding = (userId: string, id: number): HouseRow => housesOf(userId).find((h) => h.id === id)!

  app.post('/api/space/resident/user/bind', async (req) => {
    const me = userOf(req)
    const p = paramsOf(req)
    const communityId = text(p.communityId) ?? ''
    const identityId = text(p.identityId) ?? ''
    const spaceText = text(p.spaceId) ?? ''
    if (communityId === '') throw badRequest('居住小区不能为空')
    if (spaceText === '') throw badRequest('房号不能为空')
    if (identityId === '') throw badRequest('身份不能为空')
    if (!/^\d{1,16}$/.test(spaceText)) throw badRequest('房号不正确')
    if (!db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) throw notFound('小区不存在')
    const space = db.prepare('SELECT id, community_id, is_house FROM spaces WHERE id = ?').get(Number(spaceText)) as
      | { id: number; community_id: string; is_house: number }
      | undefined
    if (!space || space.community_id !== communityId) throw badRequest('该房号不属于所选小区')
    if (space.is_house !== 1) throw badRequest('当前不是资产，无法绑定')
    const offered = db.prepare('SELECT 1 FROM community_identities WHERE community_id = ? AND identity_id = ?').get(communityId, identityId)
    if (!offered) throw badRequest('该小区没有此身份')
    const existing = db.prepare('SELECT id, status, identity_id FROM user_houses WHERE user_id = ? AND space_id = ?').get(me, space.id) as
      | { id: number; status: number; identity_id: string }
      | undefined
    if (existing?.status === EXAMINE.waiting && existing.identity_id !== identityId) {
      // the user's own binding still waiting for review, asked for with another identity, takes
      // it (a lease asked for with the old one goes) under the same id, so whatever names the
      // binding still finds it
      db.prepare('UPDATE user_houses SET identity_id = ?, gmt_live_start = NULL, gmt_live_end = NULL WHERE id = ?').run(identityId, existing.id)
      return String(existing.id)
    }
    if (existing && existing.status !== EXAMINE.refused) {
      throw badRequest(existing.status === EXAMINE.approved ? '您已绑定该房号' : '该房号正在审核中，请勿重复提交')
    }
    const id = db.transaction(() => {
      // a refused binding may be asked for again, with the identity given now
      if (existing) db.prepare('DELETE FROM user_houses WHERE id = ?').run(existing.id)
      // the first house a user binds becomes the current one
      const hasCurrent = db.prepare('SELECT 1 FROM user_houses WHERE user_id = ? AND is_current = 1').get(me) !== undefined
      const result = db
        .prepare('INSERT INTO user_houses (user_id, space_id, identity_id, status, is_current, gmt_create) VALUES (?, ?, ?, ?, ?, ?)')
        .run(me, space.id, identityId, EXAMINE.waiting, hasCurrent ? 0 : 1, nowText())
      return Number(result.lastInsertRowid)
    })()
    return String(id)
  })

  app.delete('/api/space/resident/user/unbind', async (req) => {
    const me = userOf(req)
    const binding = ownBinding(db, me, bindingIdOf(paramsOf(req).housingId))
    db.transaction(() => {
      db.prepare('DELETE FROM user_houses WHERE id = ?').run(binding.id)
      // a default configuration naming the house goes with it
      const config = db.prepare('SELECT id, json_value FROM default_configs WHERE user_id = ?').get(me) as
        | { id: number; json_value: string }
        | undefined
      if (config && housingIdOf(config.json_value) === String(binding.id)) {
        db.prepare('DELETE FROM default_configs WHERE id = ?').run(config.id)
        db.prepare('UPDATE users SET default_config_id = NULL WHERE id = ?').run(me)
      }
    })()
    return { ok: true }
  })

  const residentsOf = db.prepare(
    `SELECT uh.id, uh.user_id, uh.status, uh.identity_id, i.name AS identity_name, u.user_name, u.nick_name, u.mobile,
            uh.gmt_live_start, uh.gmt_live_end
     FROM user_houses uh JOIN users u ON u.id = uh.user_id JOIN identities i ON i.id = uh.identity_id
     WHERE uh.space_id = ? AND uh.status IN (?, ?) ORDER BY i.sort, uh.id`,
  )

  app.get('/api/space/resident/user/housing/info', async (req) => {
    const me = userOf(req)
    const binding = ownBinding(db, me, bindingIdOf(paramsOf(req).housingId))
    const house = houseOfBinding(me, binding.id)
    const householder = isHouseholder(db, me, binding.space_id)
    const residents = (residentsOf.all(binding.space_id, EXAMINE.waiting, EXAMINE.approved) as ResidentRow[])
      // until the user's own binding is approved, the house's other residents stay hidden
      .filter((r) => binding.status === EXAMINE.approved || r.id === binding.id)
    const member = (r: ResidentRow): Record<string, unknown> => ({
      examineStatus: r.status,
      gmtLiveEnd: r.gmt_live_end,
      gmtLiveStart: r.gmt_live_start,
      identity: r.identity_name,
      identityId: r.identity_id,
      name: r.user_name ?? r.nick_name ?? '',
      phone: householder || r.user_id === me ? r.mobile : maskedPhone(r.mobile),
      relation: r.identity_id === HOUSEHOLDER_IDENTITY ? 0 : 1,
      // the resident's binding: what a review names
      residentId: String(r.id),
    })
    return {
      adoptMembers: residents.filter((r) => r.status === EXAMINE.approved).map(member),
      housing: { ...myHouseJson(house), spaceName: spaceNameOf(house) },
      spaceType: '住宅',
      underReviewMembers: residents.filter((r) => r.status === EXAMINE.waiting).map(member),
      householders: residents
        .filter((r) => r.status === EXAMINE.approved && r.identity_id === HOUSEHOLDER_IDENTITY)
        .map((r) => r.user_name ?? r.nick_name ?? ''),
    }
  })

  /** A householder's review of a binding waiting for it in the householder's house. */
  const examine = (userId: string, bindingId: number, status: number): void => {
    const binding = db.prepare('SELECT id, user_id, space_id, status FROM user_houses WHERE id = ?').get(bindingId) as BindingRow | undefined
    if (!binding) throw notFound('该申请不存在')
    if (!isHouseholder(db, userId, binding.space_id)) throw forbidden('只有该房屋的户主可以审核')
    if (binding.status !== EXAMINE.waiting) throw badRequest('该申请已审核')
    db.prepare('UPDATE user_houses SET status = ? WHERE id = ?').run(status, binding.id)
  }

  app.put('/api/space/archive/examine/pass', async (req) => {
    examine(userOf(req), bindingIdOf(paramsOf(req).housingId), EXAMINE.approved)
    return { ok: true }
  })

  app.put('/api/space/archive/examine/refuse', async (req) => {
    examine(userOf(req), bindingIdOf(paramsOf(req).housingId), EXAMINE.refused)
    return { ok: true }
  })

  app.post('/api/user/defaultConfig', async (req) => {
    const me = userOf(req)
    const p = paramsOf(req)
    if (typeof p.jsonValue !== 'string' || p.jsonValue.length > JSON_VALUE_MAX) throw badRequest('默认配置不正确')
    let value: Record<string, unknown>
    try {
      const parsed = JSON.parse(p.jsonValue) as unknown
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a map')
      value = parsed as Record<string, unknown>
    } catch {
      throw badRequest('默认配置不正确')
    }
    const binding = ownBinding(db, me, bindingIdOf(value.housingId))
    const house = houseOfBinding(me, binding.id)
    if (text(value.communityId) !== house.community_id || text(value.spaceId) !== String(house.space_id)) {
      throw badRequest('默认配置与所绑定的房屋不符')
    }
    const type = text(p.type) ?? '1'
    const priority = typeof p.priority === 'number' && Number.isInteger(p.priority) ? p.priority : 0
    const given = text(p.id)
    const own = db.prepare('SELECT id FROM default_configs WHERE user_id = ?').get(me) as { id: number } | undefined
    if (given !== undefined && given !== '' && given !== '0' && String(own?.id) !== given) throw forbidden('无权修改他人的默认配置')
    const id = db.transaction(() => {
      const now = nowText()
      let configId = own?.id
      if (configId === undefined) {
        configId = Number(
          db.prepare('INSERT INTO default_configs (user_id, type, priority, json_value, gmt_modify) VALUES (?, ?, ?, ?, ?)').run(me, type, priority, p.jsonValue, now)
            .lastInsertRowid,
        )
      } else {
        db.prepare('UPDATE default_configs SET type = ?, priority = ?, json_value = ?, gmt_modify = ? WHERE id = ?').run(type, priority, p.jsonValue, now, configId)
      }
      db.prepare('UPDATE users SET default_config_id = ?, gmt_modify = ? WHERE id = ?').run(configId, now, me)
      // the default house is the current one
      db.prepare('UPDATE user_houses SET is_current = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(binding.id, me)
      return configId
    })()
    return id
  })
}

/** The binding named by a stored default configuration, "" when it names none. */
export function housingIdOf(jsonValue: string): string {
  try {
    const value = JSON.parse(jsonValue) as Record<string, unknown>
    return text(value?.housingId) ?? ''
  } catch {
    return ''
  }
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
    relation: h.identity_id === HOUSEHOLDER_IDENTITY ? 0 : 1,
    residentId: j.id,
    spaceId: j.spaceId,
    spaceName: j.spaceName,
  }
}
