/** Every API route of the stand-in back end. */
import type { FastifyInstance } from 'fastify'
import { registerProfileRoutes } from './vt_profile_routes'

export async function registerApi(app: FastifyInstance): Promise<void> {
  await registerProfileRoutes(app)
}
