/**
 * What an outside service's stand-in is (the map service, the fee site, the payment providers'
 * cashier): a name, the offset of its port from the back end's, and its routes, which get the
 * back end's context.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { VTServerContext } from './vt_context'

/**
 * Each service's port is the back end's plus its offset (the app's `VT_OUTSIDE_PORT_OFFSETS`
 * follows the same numbers); 1 and up, one service each.
 */
export const OUTSIDE_OFFSETS = { map: 1, feeSite: 2, cashier: 3 } as const

export interface VTOutsideServiceOptions {
  /** The back end's context: its database, options and test state. */
  backend: VTServerContext
  /** The back end's own origin, for links back to it. */
  backendOrigin: string
}

export interface VTOutsideService {
  name: string
  /** Its port is the back end's port plus this. */
  offset: number
  routes: FastifyPluginAsync<VTOutsideServiceOptions>
}
