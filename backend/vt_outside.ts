/**
 * Outside services that the app reaches on hosts of their own (the map service, the fee site, the
 * payment providers' cashier). Each is stood in for by a small server on a port of its own beside
 * the back end — the back end's port plus the service's offset — so that what the app sends them
 * really crosses to another origin. They share the back end's database and context.
 *
 * The app's default host for a service is the same rule seen from the page: its own host name
 * with its port plus the offset (`outsideOrigin` in the app's deployment settings).
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { createServer } from 'node:net'
import { cashierRoutes } from './outside/vt_cashier'
import { clientErrors, frameworkErrors, installErrorReplies } from './plugins/vt_errors'
import { feeSiteService } from './vt_fee_site_service'
import { appDocumentPolicy, installSecurityHeaders, securityHeaders } from './plugins/vt_security_headers'
import { JSON_BODY_LIMIT, timeoutOptions } from './vt_http'
import { MAP_SERVICE } from './vt_map_service'
import { OUTSIDE_OFFSETS, type VTOutsideService, type VTOutsideServiceOptions } from './vt_outside_service'
import { AJV_OPTIONS } from './vt_params'

/** The outside services `npm start` and the browser tests run beside the back end. */
export const OUTSIDE_SERVICES: readonly VTOutsideService[] = [
  MAP_SERVICE,
  feeSiteService,
  { name: 'cashier', offset: OUTSIDE_OFFSETS.cashier, routes: cashierRoutes },
]

/** One outside service's server, not listening yet. */
export async function buildOutsideServer(service: VTOutsideService, options: VTOutsideServiceOptions): Promise<FastifyInstance> {
  // the services' pages take the app's strict policy, and the app's web pages may frame them
  const ancestors = options.backendOrigin ? [options.backendOrigin] : []
  const headers = securityHeaders({ frameAncestors: ancestors })
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: AJV_OPTIONS,
    exposeHeadRoutes: false,
    frameworkErrors: frameworkErrors(headers.base),
    ...timeoutOptions(options.backend.options.timeouts),
    clientErrorHandler: clientErrors(headers.base),
  })
  installErrorReplies(app)
  installSecurityHeaders(app, { base: headers.base, appDocument: appDocumentPolicy({}, ancestors) })
  await app.register(service.routes, options)
  return app
}

export interface VTListening {
  /** The back end's port. */
  port: number
  /** Each outside service's origin by name. */
  origins: Record<string, string>
  close(): Promise<void>
}

/** Whether a port can be bound now. */
function isFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ host, port }, () => probe.close(() => resolve(true)))
  })
}

/** A free port whose neighbours at the given offsets are free too. */
export async function freePortWithNeighbours(host: string, offsets: readonly number[]): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = await new Promise<number>((resolve, reject) => {
      const probe = createServer()
      probe.once('error', reject)
      probe.listen({ host, port: 0 }, () => {
        const address = probe.address()
        const found = typeof address === 'object' && address ? address.port : 0
        probe.close(() => resolve(found))
      })
    })
    const neighbours = await Promise.all(offsets.map((o) => (port + o <= 65535 ? isFree(host, port + o) : false)))
    if (neighbours.every(Boolean)) return port
  }
  throw new Error('no free port with free neighbours')
}

/**
 * Listens with the back end on `port` (0: a free one whose neighbours are free too) and every
 * outside service on its offset from it.
 */
export async function listenWithOutside(
  backend: FastifyInstance,
  { host, port, services = OUTSIDE_SERVICES }: { host: string; port: number; services?: readonly VTOutsideService[] },
): Promise<VTListening> {
  const mainPort = port !== 0 ? port : await freePortWithNeighbours(host, services.map((s) => s.offset))
  const backendOrigin = `http://${host}:${mainPort}`
  const origins = Object.fromEntries(services.map((s) => [s.name, `http://${host}:${mainPort + s.offset}`]))
  backend.vt.outsideOrigins = origins
  await backend.listen({ host, port: mainPort })
  const started: FastifyInstance[] = []
  const close = async (): Promise<void> => {
    await Promise.all(started.map((s) => s.close()))
    await backend.close()
  }
  try {
    for (const service of services) {
      const outside = await buildOutsideServer(service, { backend: backend.vt, backendOrigin })
      started.push(outside)
      await outside.listen({ host, port: mainPort + service.offset })
    }
  } catch (error) {
    await close()
    throw error
  }
  return {
    port: mainPort,
    origins,
    close,
  }
}
