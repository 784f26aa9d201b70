/**
 * The back end's own H5 pages, plain HTML and script: "/h5Open/…" (agreements and other pages
 * open to everyone) and "/h5/…" (service applets and bridge pages). They are static files; the
 * data they show comes from the API with the token they were opened with.
 */
import type { FastifyPluginAsync } from 'fastify'
import fastifyStatic from '@fastify/static'
import { join } from 'node:path'
import { H5_DIR } from '../vt_paths'

export const h5Routes: FastifyPluginAsync = async (app) => {
  for (const folder of ['h5Open', 'h5']) {
    await app.register(fastifyStatic, {
      root: join(H5_DIR, folder),
      prefix: `/${folder}/`,
      decorateReply: false,
      index: ['index.html'],
      redirect: true,
      cacheControl: false,
    })
  }
}
