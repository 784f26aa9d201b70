/**
 * Uploads: the pictures and videos an H5 page asks for, the user's avatar and the voice note of
 * a work order, each one file in the multipart field "file" (a second file is refused, and the
 * whole request is held to the upload limit). The server names the file itself
 * (never after the client's file name), takes its type from its leading bytes, keeps it with
 * its owner and answers its file record; "/files/:fileKey" serves it with that type.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { sniffMedia, type VTMediaKind } from '../vt_file_types'
import { badRequest, nowText, UPLOAD_BODY_LIMIT, userOf, VTHttpError } from '../vt_http'
import { charCount, isPlainText } from '../vt_text'

/** Largest file an upload takes. */
export const UPLOAD_FILE_LIMIT = 16 * 1024 * 1024
const NAME_MAX = 100

/** The "type" of a file record. */
export const FILE_RECORD_TYPES: Record<VTMediaKind, number> = { image: 1, video: 2, audio: 3 }

interface UploadKind {
  path: string
  accepts: readonly VTMediaKind[]
  /** Refusal of a file of another kind. */
  refusal: string
}

export const UPLOADS: readonly UploadKind[] = [
  { path: '/api/content/file/upload', accepts: ['image', 'video', 'audio'], refusal: '只能上传图片、视频或音频' },
  { path: '/api/user/upload/headPic', accepts: ['image'], refusal: '头像只能是图片' },
  { path: '/api/workorder/upload', accepts: ['audio'], refusal: '只能上传录音' },
]

/** The name the file record shows: the client's last path segment when it is plain text, else the server's key. */
function displayName(given: string | undefined, key: string): string {
  const name = (given ?? '').split(/[\\/]/).pop()!.trim()
  return name !== '' && isPlainText(name) && charCount(name) <= NAME_MAX ? name : key
}

const tooLarge = () => new VTHttpError(413, '请求数据过大')

/**
 * Fails once more than the upload limit of the request has come. The multipart parser reads a
 * request to its very end (past the file's limit, past the closing boundary), which the route's
 * body limit does not reach.
 */
function wholeRequestLimit(req: FastifyRequest): { exceeded: Promise<never>; stop(): void } {
  let seen = 0
  let count = (_chunk: Buffer): void => {}
  const exceeded = new Promise<never>((_resolve, reject) => {
    count = (chunk) => {
      seen += chunk.length
      if (seen > UPLOAD_BODY_LIMIT) reject(tooLarge())
    }
  })
  req.raw.on('data', count)
  return { exceeded, stop: () => void req.raw.off('data', count) }
}

/** The one file of the form, every part read: a second file is refused, not left unread. */
async function readParts(req: FastifyRequest): Promise<{ bytes: Buffer; filename?: string }> {
  let file: { bytes: Buffer; filename?: string } | undefined
  for await (const part of req.parts({ limits: { fileSize: UPLOAD_FILE_LIMIT, files: 1, fields: 8, parts: 9 } })) {
    if (part.type !== 'file') continue
    if (part.fieldname !== 'file') throw badRequest('请选择要上传的文件')
    file = { bytes: await part.toBuffer(), filename: part.filename }
  }
  if (!file) throw badRequest('请选择要上传的文件')
  return file
}

async function readFile(req: FastifyRequest): Promise<{ bytes: Buffer; filename?: string }> {
  if (!req.isMultipart()) throw badRequest('请以表单方式上传文件')
  if (Number(req.headers['content-length'] ?? 0) > UPLOAD_BODY_LIMIT) throw tooLarge()
  // the parser takes the request first, so that counting it loses it no byte
  const reading = readParts(req)
  const limit = wholeRequestLimit(req)
  try {
    return await Promise.race([reading, limit.exceeded])
  } catch (error) {
    if (error instanceof VTHttpError) throw error
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new VTHttpError(413, `文件不能超过${UPLOAD_FILE_LIMIT / 1024 / 1024}MB`)
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw badRequest('一次只能上传一个文件')
    throw badRequest('上传的数据不完整')
  } finally {
    limit.stop()
  }
}

function uploadRoute(app: FastifyInstance, kind: UploadKind): void {
  const insert = app.vt.db.prepare(
    'INSERT INTO files (file_key, name, suffix, mime, size, data, owner_id, gmt_create) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  app.post(kind.path, { bodyLimit: UPLOAD_BODY_LIMIT }, async (req) => {
    const owner = userOf(req)
    const { bytes, filename } = await readFile(req)
    if (bytes.length === 0) throw badRequest('文件是空的')
    const type = sniffMedia(bytes, kind.accepts.length === 1 && kind.accepts[0] === 'audio')
    if (!type || !kind.accepts.includes(type.kind)) throw badRequest(type ? kind.refusal : '不支持的文件类型')
    const fileKey = `${randomBytes(16).toString('hex')}.${type.suffix}`
    const name = displayName(filename, fileKey)
    insert.run(fileKey, name, type.suffix, type.mime, bytes.length, bytes, owner, nowText())
    return { fileKey, name, size: bytes.length, suffix: type.suffix, type: FILE_RECORD_TYPES[type.kind] }
  })
}

export const uploadRoutes: FastifyPluginAsync = async (app) => {
  await app.register(multipart, { limits: { fileSize: UPLOAD_FILE_LIMIT, files: 1 } })
  for (const kind of UPLOADS) uploadRoute(app, kind)
}
