/** Files: GET /files/:fileKey from the database (uploads) or the seeded pictures. */
import type { FastifyPluginAsync } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { FILE_KEY } from '../vt_file_types'
import { SEED_FILES_DIR } from '../vt_paths'

/**
 * Extensions are in lower case with their dot, the form mimeOf looks up. Uploads do not pass
 * through here, as they carry their own stored type.
 */
const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
}

/**
 * 'A.PNG' is looked up as '.png'; a name with no extension or an unlisted one gets the generic
 * binary type.
 */
export function mimeOf(name: string): string {
  return MIME[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

export const fileRoutes: FastifyPluginAsync = async (app) => {
  const byKey = app.vt.db.prepare('SELECT mime, data FROM files WHERE file_key = ?')
  // a file read changes nothing, so it also answers HEAD
  app.get<{ Params: { fileKey: string } }>('/files/:fileKey', { exposeHeadRoute: true }, async (req, reply) => {
    const key = req.params.fileKey
    // The key becomes part of a disk path below, so its form is checked first; a mismatch gets the
    // same answer as an absent file.
    if (!FILE_KEY.test(key)) return reply.status(404).send({ msg: '文件不存在' })
    const row = byKey.get(key) as { mime: string; data: Buffer } | undefined
    // The database comes first, so an upload hides a seeded picture with the same key.
    if (row) return reply.type(row.mime).header('cache-control', 'public, max-age=86400').send(row.data)
    const seeded = join(SEED_FILES_DIR, key)
    if (existsSync(seeded)) {
      return reply.type(mimeOf(key)).header('cache-control', 'public, max-age=86400').send(readFileSync(seeded))
    }
    return reply.status(404).send({ msg: '文件不存在' })
  })
}
