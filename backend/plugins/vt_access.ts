/**
 * Who may reach a route is decided by the context the route lives in, never by the text of the
 * address: the authenticated context checks the token in its `onRequest` hook, before the body is
 * read; the public context holds the login road, the files, the H5 pages and the built app. A route
 * added outside both (or the test hooks' own) is refused when it is added.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { VTAccess, VTArea } from '../vt_area'
import { VTHttpError } from '../vt_http'
import { paramsInBody } from '../vt_params'
import { endSession, sessionUser, tokenOf } from '../vt_sessions'

/** The context a route lives in; "test" for the test hooks' routes. */
export type VTRouteAccess = VTAccess | 'test'

declare module 'fastify' {
  interface FastifyInstance {
    vtAccess?: VTRouteAccess
  }
  interface FastifyRequest {
    /** The user of the request's token; set by the token check of the authenticated context. */
    userId?: string
    token?: string
  }
}

/** Makes the instance a context of that access: every route registered in it or below it has it. */
export function markContext(instance: FastifyInstance, access: VTRouteAccess): void {
  instance.decorate('vtAccess', access)
}

/** Refuses, at the moment it is added, every route that is not inside a context. */
export function guardRouteAccess(app: FastifyInstance): void {
  app.decorateRequest('userId', undefined)
  app.decorateRequest('token', undefined)
  app.addHook('onRoute', function (this: FastifyInstance, route) {
    if (!this.hasDecorator('vtAccess')) {
      throw new Error(`${String(route.method)} ${route.url} is outside the public and the authenticated contexts`)
    }
  })
}

export interface VTContextOptions {
  areas: readonly VTArea[]
}

/**
 * Registers each area of that access as its own encapsulated plugin. The areas' routes read a
 * request's parameters from its query and its body together.
 */
async function registerAreas(instance: FastifyInstance, areas: readonly VTArea[], access: VTAccess): Promise<void> {
  instance.addHook('preValidation', paramsInBody)
  for (const area of areas) {
    if (!area.routes) continue
    if ((area.access ?? 'authenticated') === access) await instance.register(area.routes)
  }
}

export interface VTPublicOptions extends VTContextOptions {
  /** The built app at "/", registered after the areas. */
  builtApp?: FastifyPluginAsync
}

export const publicContext: FastifyPluginAsync<VTPublicOptions> = async (instance, opts) => {
  markContext(instance, 'public')
  await registerAreas(instance, opts.areas, 'public')
  if (opts.builtApp) await instance.register(opts.builtApp)
}

export interface VTAuthenticatedOptions extends VTContextOptions {
  /** A request the test hooks answer themselves passes without a token. */
  passes?(req: FastifyRequest): boolean
}

export const authenticatedContext: FastifyPluginAsync<VTAuthenticatedOptions> = async (instance, opts) => {
  markContext(instance, 'authenticated')
  const db = instance.vt.db
  instance.addHook('onRequest', async (req) => {
    if (opts.passes?.(req)) return
    const token = tokenOf(req.headers.authorization)
    const user = token ? sessionUser(db, token) : undefined
    if (!user) {
      // an expired token goes at once
      if (token) endSession(db, token)
      throw new VTHttpError(401, '登录已失效，请重新登录')
    }
    req.userId = user
    req.token = token
  })
  await registerAreas(instance, opts.areas, 'authenticated')
}
