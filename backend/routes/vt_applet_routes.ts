/**
 * Applets: the community's service catalogue. Every applet belongs to a module (a group of the
 * all-applications page); each community lists the applets it offers, in its own order.
 * Addresses are stored relative to the back end ("/h5/…") and answered absolute with the
 * request's own origin, so they work on any port.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { badRequest, paramsOf, text } from '../vt_http'

export interface AppletRow {
  id: string
  tenant_id: string
  module_id: string
  name: string
  icon: string
  url: string | null
  jump_type: number
  need_login: number
  need_real_name: number
  need_bind_space: number
  belong: number
  sort: number
}

/** The origin the request came to ("http://127.0.0.1:5173"). */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/** A stored address as the app gets it: relative ones under the request's origin. */
export function absoluteUrl(req: FastifyRequest, url: string | null): string | null {
  if (url === null || url === '') return url
  return url.startsWith('/') ? originOf(req) + url : url
}

/** An applet as the app reads it (`Applets`). */
export function appletJson(req: FastifyRequest, a: AppletRow): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    icon: a.icon,
    needLogin: a.need_login,
    moduleId: a.module_id,
    needRealNameAuthentication: a.need_real_name,
    needBindSpace: a.need_bind_space,
    jumpType: a.jump_type,
    belong: a.belong,
    url: absoluteUrl(req, a.url),
  }
}

export const appletRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const community = db.prepare('SELECT id, tenant_id FROM communities WHERE id = ?')
  const ofCommunity = db.prepare(
    `SELECT a.* FROM community_applets ca
     JOIN applets a ON a.id = ca.applet_id
     WHERE ca.community_id = ?
     ORDER BY ca.sort, a.id`,
  )

  app.get('/api/applet/user/applet/list', async (req) => {
    const p = paramsOf(req)
    const communityId = text(p.communityId)
    if (!communityId) throw badRequest('请先选择小区')
    const tenantId = text(p.tenantId)
    const row = community.get(communityId) as { id: string; tenant_id: string } | undefined
    // an unknown community, or one of another company, offers nothing
    if (!row || (tenantId && tenantId !== row.tenant_id)) return []
    return (ofCommunity.all(communityId) as AppletRow[]).map((a) => appletJson(req, a))
  })
}
