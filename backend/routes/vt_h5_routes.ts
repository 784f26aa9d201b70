/**
 * The back end's own H5 pages, plain HTML and script: "/h5Open/…" (agreements and other pages
 * open to everyone) and "/h5/…" (service applets and bridge pages). They are static files; the
 * data they show comes from the API with the token they were opened with. Their scripts, styles
 * and pictures are kept by the browser for a while and then used while they are checked again,
 * so a page opened again does not wait for them; the documents themselves, whose addresses carry
 * the user's parameters, are never stored (see the security headers).
 */
import type { FastifyPluginAsync } from 'fastify'
import fastifyStatic from '@fastify/static'
import { join } from 'node:path'
import { H5_DIR } from '../vt_paths'

/** Fresh for ten minutes, then used for a day more while the browser asks again in the background. */
export const SUBRESOURCE_CACHING = 'public, max-age=600, stale-while-revalidate=86400'

export const h5Routes: FastifyPluginAsync = async (app) => {
  for (const folder of ['h5Open', 'h5']) {
    await app.register(fastifyStatic, {
      root: join(H5_DIR, folder),
      prefix: `/${folder}/`,
      decorateReply: false,
      index: ['index.html'],
      redirect: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        if (!path.endsWith('.html')) res.setHeader('cache-control', SUBRESOURCE_CACHING)
      },
    })
  }
}
