/*
 * Sends multipart forms to the upload routes and reads kept files back from "/files/", covering
 * what is taken, what is refused and how the size limits act. The first group shares the server of
 * useTestServer; the second starts a listening one, because it needs a real connection to flood
 * and to see closed. Refusals in the first group compare the row count of the files table before
 * and after, so they hold whatever earlier cases stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UPLOAD_BODY_LIMIT } from '../vt_http'
import { startTestServer, useTestServer, type TestServer } from '../vt_test_server'
import { postFlood } from '../vt_test_socket'
import { UPLOAD_FILE_LIMIT } from './vt_upload_routes'

const file = useTestServer()

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex')
/**
 * Differs from M4A only in the four characters after "ftyp", yet the cases below expect a video
 * from this one and an audio file from the other.
 */
const MP4 = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypisom'), Buffer.alloc(16)])
const M4A = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypM4A '), Buffer.alloc(16)])
/**
 * Sent to the voice note route, whose kinds are audio alone. The route passes that fact to
 * sniffMedia, and the case expects audio/webm.
 */
const WEBM = Buffer.from('1a45dfa39f4286810142f7810142f2', 'hex')
const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>')
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')

const BOUNDARY = '----vt-test-boundary'

interface FormFile {
  bytes: Buffer
  filename: string
  type?: string
  /** "file" unless named otherwise. */
  field?: string
}

/** A multipart body of file parts. */
function multipartForm(...files: FormFile[]): Buffer {
  // The line break after the bytes belongs to the next boundary, not to the file, so the size in
  // the record can equal bytes.length. The last boundary ends in two more dashes, which closes the
  // form; a body without it would be incomplete.
  return Buffer.concat([
    ...files.flatMap(({ bytes, filename, type = 'application/octet-stream', field = 'file' }) => [
      Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${field}"; filename="${filename}"\r\ncontent-type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${BOUNDARY}--\r\n`),
  ])
}

/** The upload as the user (U3001 unless named; null for none), its bytes as they are (or the whole body given). */
async function upload(
  path: string,
  bytes: Buffer,
  filename: string,
  options: { type?: string; field?: string; user?: string | null; payload?: Buffer } = {},
) {
  // Compared with undefined rather than defaulted by "??", because null has its own meaning here:
  // it must stay null so that the authorization header is left out.
  const user = options.user === undefined ? 'U3001' : options.user
  const res = await file.server.app.inject({
    method: 'POST',
    url: path,
    payload: options.payload ?? multipartForm({ bytes, filename, type: options.type, field: options.field }),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, ...(user ? { authorization: file.tokenOf(user) } : {}) },
  })
  return { status: res.statusCode, body: res.json() as unknown }
}

const served = async (key: string) => {
  const res = await file.server.app.inject({ method: 'GET', url: `/files/${key}` })
  // The raw payload is kept as a Buffer, since decoding it to text would alter binary bytes and
  // spoil the comparison with what was sent.
  return { status: res.statusCode, type: res.headers['content-type'], nosniff: res.headers['x-content-type-options'], bytes: res.rawPayload }
}

describe('uploads', () => {
  it.each([
    ['a picture for a page', '/api/content/file/upload', PNG, 'shot.png', { suffix: 'png', type: 1 }, 'image/png'],
    ['a video for a page', '/api/content/file/upload', MP4, 'clip.mp4', { suffix: 'mp4', type: 2 }, 'video/mp4'],
    ['an avatar', '/api/user/upload/headPic', JPEG, 'IMG_0001.jpg', { suffix: 'jpg', type: 1 }, 'image/jpeg'],
    ['a voice note in MPEG-4', '/api/workorder/upload', M4A, 'recording1.m4a', { suffix: 'm4a', type: 3 }, 'audio/mp4'],
    ['a voice note in WebM', '/api/workorder/upload', WEBM, 'recording1.webm', { suffix: 'webm', type: 3 }, 'audio/webm'],
  ])('%s is kept under a key of the server\'s and served with the type of its bytes', async (_case, path, bytes, name, record, mime) => {
    const res = await upload(path, bytes, name)
    expect(res.status).toBe(200)
    const body = res.body as { fileKey: string; name: string; size: number }
    expect(body).toMatchObject({ ...record, name, size: bytes.length })
    // The key is 16 random bytes written as 32 hex digits, then the suffix of the recognised type.
    // For the avatar case "IMG_0001.jpg" gives nothing to the key; its ".jpg" comes from the
    // bytes.
    expect(body.fileKey).toMatch(new RegExp(`^[0-9a-f]{32}\\.${record.suffix}$`))
    const got = await served(body.fileKey)
    expect(got).toMatchObject({ status: 200, type: mime, nosniff: 'nosniff' })
    expect(Buffer.compare(got.bytes, bytes)).toBe(0)
  })

  it('names a file never after the client\'s name, which only shows in the record', async () => {
    const res = await upload('/api/content/file/upload', PNG, '../../index.html')
    const body = res.body as { fileKey: string; name: string }
    // displayName splits the name at slashes and backslashes and keeps the last piece:
    // "../../index.html" gives "..", ".." and "index.html".
    expect(body.name).toBe('index.html')
    expect(body.fileKey).not.toContain('index')
    expect((await served(body.fileKey)).type).toBe('image/png')
  })

  it.each([
    ['HTML named as a picture', '/api/content/file/upload', HTML, 'photo.jpg', 'image/jpeg', '不支持的文件类型'],
    ['HTML named as an avatar', '/api/user/upload/headPic', HTML, 'me.png', 'image/png', '不支持的文件类型'],
    ['HTML named as a voice note', '/api/workorder/upload', HTML, 'recording1.m4a', 'audio/mp4', '不支持的文件类型'],
    ['SVG with a script', '/api/content/file/upload', SVG, 'icon.svg', 'image/svg+xml', '不支持的文件类型'],
    ['a video as an avatar', '/api/user/upload/headPic', MP4, 'me.jpg', 'image/jpeg', '头像只能是图片'],
    ['a picture as a voice note', '/api/workorder/upload', PNG, 'recording1.m4a', 'audio/mp4', '只能上传录音'],
  ])('refuses %s whatever its name and type say', async (_case, path, bytes, name, type, msg) => {
    // Counted before the upload so that the check at the end shows a refused file left no row
    // behind.
    const before = file.server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }
    const res = await upload(path, bytes, name, { type })
    // The message tells how far the file got: bytes of no known type get the general refusal,
    // while a known type the route does not accept gets the route's own text, as for the MP4 sent
    // as an avatar.
    expect([res.status, res.body]).toEqual([400, { msg }])
    expect(file.server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual(before)
  })

  it.each([
    ['a file over the limit', () => upload('/api/content/file/upload', Buffer.concat([PNG, Buffer.alloc(UPLOAD_FILE_LIMIT)]), 'big.png'), 413, '文件不能超过16MB'],
    ['a form without the field "file"', () => upload('/api/content/file/upload', PNG, 'a.png', { field: 'picture' }), 400, '请选择要上传的文件'],
    ['an empty file', () => upload('/api/content/file/upload', Buffer.alloc(0), 'a.png'), 400, '文件是空的'],
    ['a JSON body', () => file.call('POST', '/api/content/file/upload', { body: { file: 'x' } }), 400, '请以表单方式上传文件'],
    ['no login', () => upload('/api/user/upload/headPic', JPEG, 'me.jpg', { user: null }), 401, '登录已失效，请重新登录'],
    ['a second file in the form', () => upload('/api/content/file/upload', PNG, '', { payload: multipartForm({ bytes: PNG, filename: 'a.png' }, { bytes: JPEG, filename: 'b.jpg' }) }), 400, '一次只能上传一个文件'],
    [
      'a second file in another field',
      () => upload('/api/user/upload/headPic', JPEG, '', { payload: multipartForm({ bytes: JPEG, filename: 'me.jpg' }, { bytes: PNG, filename: 'x.png', field: 'extra' }) }),
      400,
      '一次只能上传一个文件',
    ],
  ])('refuses %s', async (_case, send, status, msg) => {
    const before = file.server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM files').get()
    // The table holds functions, not results, because it is built while tests are collected,
    // before the server's hooks have run. The file over the limit is the 16 bytes of PNG plus
    // UPLOAD_FILE_LIMIT zero bytes, so it is 16 bytes too long and meets the file's limit, not
    // that of the whole request.
    const res = await send()
    expect([res.status, res.body]).toEqual([status, { msg }])
    expect(file.server.app.vt.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual(before)
  })

  it('keeps a new avatar on the user, so the profile gives it after a reload', async () => {
    const up = (await upload('/api/user/upload/headPic', JPEG, 'me.jpg', { user: 'U3002' })).body as Record<string, unknown>
    // The record the upload answered is sent back whole as headPicUri; the upload alone stores the
    // file but does not change the user.
    const change = await file.call('PUT', '/api/user/info/modifyAccount', { user: 'U3002', body: { id: 'U3002', headPicUri: up } })
    expect(change.status).toBe(200)
    const profile = await file.call('GET', '/api/user/residentInfo', { user: 'U3002' })
    expect(profile.body).toMatchObject({ headPicUri: { fileKey: up.fileKey, name: 'me.jpg', suffix: 'jpg', type: 1 } })
  })
})

describe('the whole request of an upload', () => {
  // Kept apart from the shared server because app.inject opens no socket, so it could show neither
  // an early answer nor a closed connection.
  let listening: TestServer
  beforeAll(async () => {
    listening = await startTestServer()
  })
  afterAll(() => listening.close())

  it.each([
    ['declared', false, 200 * 1024 * 1024],
    ['chunked', true, 60 * 1024 * 1024],
  ])('is refused 413 past the limit, junk after the closing boundary included, and its connection ends (length %s)', async (_how, chunked, total) => {
    // A complete, valid form with a file of 1040 bytes, far below the file's limit. What passes
    // the limit is the filler sent after the closing boundary, so only a count of the whole
    // request can refuse it.
    const picture = multipartForm({ bytes: Buffer.concat([PNG, Buffer.alloc(1024)]), filename: 'shot.png' })
    const res = await postFlood(listening.url, '/api/content/file/upload', {
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: listening.login() },
      first: picture,
      total,
      chunked,
      filler: 0x78,
    })
    // The two lengths are refused at different places in readFile. A declared 200 MB fails on its
    // content-length before any part is read; a chunked request has no such header, counts as 0
    // there and is stopped by wholeRequestLimit once the bytes seen exceed the limit.
    expect([res.status, JSON.parse(res.body)]).toEqual([413, { msg: '请求数据过大' }])
    expect(res.connection).toBe('close')
    // not read to its end: answered once the limit was passed (a few MB more sit in the sockets' buffers)
    expect(res.sent).toBeLessThan(chunked ? total : UPLOAD_BODY_LIMIT)
  })

  it('takes a form that ends within the limit, whatever follows its closing boundary', async () => {
    // The chunked request is 256 KB longer than the form, which keeps it under the limit of the
    // whole request.
    const picture = multipartForm({ bytes: PNG, filename: 'shot.png' })
    const res = await postFlood(listening.url, '/api/content/file/upload', {
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, authorization: listening.login() },
      first: picture,
      total: picture.length + 256 * 1024,
      chunked: true,
    })
    // The size is that of the picture alone, 16 bytes, so nothing after the closing boundary was
    // counted into the file.
    expect([res.status, JSON.parse(res.body)]).toEqual([200, expect.objectContaining({ suffix: 'png', size: PNG.length })])
  })
})
