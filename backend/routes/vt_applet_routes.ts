/**
 * Applets: the community's service catalogue. Every applet belongs to a module (a group of the
 * all-applications page); each community lists the applets it offers, in its own order, and marks
 * some as its common applets. Addresses are stored relative to the back end ("/h5/…") or to the
 * fee site ("fee-site:/…") and answered absolute with the request's own origin (the fee site's
 * beside it), so they work on any port.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { FEE_SITE_OFFSET } from '../vt_fee_site_service'
import { badRequest, paramsOf, text } from '../vt_http'
import { COMMON_MODULE_ID, FEE_SITE_URL_PREFIX } from './vt_applet_seed'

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

/** The fee site's origin as seen from the request: the same host, the port after the back end's by its offset. */
export function feeSiteOriginOf(req: FastifyRequest): string {
  const url = new URL(originOf(req))
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  return `${url.protocol}//${url.hostname}:${port + FEE_SITE_OFFSET}`
}

/** A stored address as the app gets it: relative ones under the request's origin, fee-site ones under the fee site's. */
export function absoluteUrl(req: FastifyRequest, url: string | null): string | null {
  if (url === null || url === '') return url
  if (url.startsWith(FEE_SITE_URL_PREFIX)) return feeSiteOriginOf(req) + url.slice(FEE_SITE_URL_PREFIX.length)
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

/** The heading of the common applets' group. */
export const COMMON_MODULE_NAME = '常用应用'

interface ModuleRow {
  id: string
  name: string
  retired: number
}

export const appletRoutes: FastifyPluginAsync = async (app) => {
  const db = app.vt.db
  const community = db.prepare('SELECT id, tenant_id FROM communities WHERE id = ?')
  const ofCommunity = db.prepare(
    `SELECT a.*, ca.is_common FROM community_applets ca
     JOIN applets a ON a.id = ca.applet_id
     WHERE ca.community_id = ?
     ORDER BY ca.sort, a.id`,
  )
  const modulesOf = db.prepare('SELECT id, name, retired FROM applet_modules WHERE tenant_id = ? ORDER BY sort, id')

  /** The community asked for, or undefined when it is unknown or of another company than the one named. */
  function communityOf(req: FastifyRequest): { id: string; tenant_id: string } | undefined {
    const p = paramsOf(req)
    const communityId = text(p.communityId)
    if (!communityId) throw badRequest('请先选择小区')
    const tenantId = text(p.tenantId)
    const row = community.get(communityId) as { id: string; tenant_id: string } | undefined
    return !row || (tenantId && tenantId !== row.tenant_id) ? undefined : row
  }

  app.get('/api/applet/user/applet/list', async (req) => {
    const row = communityOf(req)
    // an unknown community, or one of another company, offers nothing
    if (!row) return []
    return (ofCommunity.all(row.id) as AppletRow[]).map((a) => appletJson(req, a))
  })

  // The catalogue in groups: the common applets first (module "0"), then every module of the
  // company in its order (one the community offers nothing of comes without "applets"), then
  // the applets of retired modules under no heading.
  app.get('/api/applet/user/applet/group', async (req) => {
    const row = communityOf(req)
    if (!row) return []
    const applets = ofCommunity.all(row.id) as Array<AppletRow & { is_common: number }>
    const groups: Array<Record<string, unknown>> = [
      {
        module: { id: COMMON_MODULE_ID, name: COMMON_MODULE_NAME },
        applets: applets.filter((a) => a.is_common === 1).map((a) => appletJson(req, a)),
      },
    ]
    const modules = modulesOf.all(row.tenant_id) as ModuleRow[]
    for (const m of modules.filter((m) => m.retired === 0)) {
      const mine = applets.filter((a) => a.module_id === m.id)
      groups.push(mine.length > 0 ? { module: { id: m.id, name: m.name }, applets: mine.map((a) => appletJson(req, a)) } : { module: { id: m.id, name: m.name } })
    }
    const retired = new Set(modules.filter((m) => m.retired !== 0).map((m) => m.id))
    const unheaded = applets.filter((a) => retired.has(a.module_id))
    if (unheaded.length > 0) groups.push({ module: null, applets: unheaded.map((a) => appletJson(req, a)) })
    return groups
  })
}
