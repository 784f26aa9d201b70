/**
 * Applets: the community's service catalogue. Every applet belongs to a module (a group of the
 * all-applications page); each community lists the applets it offers, in its own order, and marks
 * some as its common applets. How an applet and its address are answered is `vt_applets.ts`'s.
 */
import type { FastifyPluginAsync } from 'fastify'
import { appletJson, type AppletRow } from '../vt_applets'
import { params, textParam, type VTParamTypes } from '../vt_params'
import { COMMON_MODULE_ID } from './vt_applet_seed'

/** The heading of the common applets' group. */
export const COMMON_MODULE_NAME = '常用应用'

interface ModuleRow {
  id: string
  name: string
  retired: number
}

/** The community asked for, and the company it has to be of when one is named. */
const OF_COMMUNITY = params({ communityId: textParam({ default: '', minLength: 1, errorMessage: '请先选择小区' }), tenantId: textParam() })

export const appletRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<VTParamTypes>()
  const db = app.vt.db
  const community = db.prepare<[string], { id: string; tenant_id: string }>('SELECT id, tenant_id FROM communities WHERE id = ?')
  const ofCommunity = db.prepare<[string], AppletRow & { is_common: number }>(
    `SELECT a.*, ca.is_common FROM community_applets ca
     JOIN applets a ON a.id = ca.applet_id
     WHERE ca.community_id = ?
     ORDER BY ca.sort, a.id`,
  )
  const modulesOf = db.prepare<[string], ModuleRow>('SELECT id, name, retired FROM applet_modules WHERE tenant_id = ? ORDER BY sort, id')

  /** The community asked for, or undefined when it is unknown or of another company than the one named. */
  function communityOf({ communityId, tenantId }: { communityId: string; tenantId?: string }): { id: string; tenant_id: string } | undefined {
    const row = community.get(communityId)
    return !row || (tenantId && tenantId !== row.tenant_id) ? undefined : row
  }

  app.get('/api/applet/user/applet/list', { schema: { querystring: OF_COMMUNITY } }, async (req) => {
    const row = communityOf(req.query)
    // an unknown community, or one of another company, offers nothing
    if (!row) return []
    return ofCommunity.all(row.id).map((a) => appletJson(req, a))
  })

  // The catalogue in groups: the common applets first (module "0"), then every module of the
  // company in its order (one the community offers nothing of comes without "applets"), then
  // the applets of retired modules under no heading.
  app.get('/api/applet/user/applet/group', { schema: { querystring: OF_COMMUNITY } }, async (req) => {
    const row = communityOf(req.query)
    if (!row) return []
    const applets = ofCommunity.all(row.id)
    const groups: Array<Record<string, unknown>> = [
      {
        module: { id: COMMON_MODULE_ID, name: COMMON_MODULE_NAME },
        applets: applets.filter((a) => a.is_common === 1).map((a) => appletJson(req, a)),
      },
    ]
    const modules = modulesOf.all(row.tenant_id)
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
