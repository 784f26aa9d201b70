/**
 * An applet as the app reads it, shared by the catalogue and the promotions that open one.
 * Addresses are stored relative to the back end ("/h5/…") or to the fee site ("fee-site:/…") and
 * answered absolute with the request's own origin (the fee site's beside it), so they work on any
 * port.
 */
import type { FastifyRequest } from 'fastify'
import { FEE_SITE_URL_PREFIX } from './routes/vt_applet_seed'
import { OUTSIDE_OFFSETS } from './vt_outside_service'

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
  return `${url.protocol}//${url.hostname}:${port + OUTSIDE_OFFSETS.feeSite}`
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
