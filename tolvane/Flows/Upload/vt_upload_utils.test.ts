// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '@backend/vt_test_server'
import { freshApp } from '@test/vt_test_app'
import { loadingState, VTLoadingUtils } from '@vt_uikit/loading/vt_loading_utils'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTHttpManager } from '@tolvane/Network/vt_http_manager'
import { CONTENT_UPLOAD_PATH, HEAD_PIC_UPLOAD_PATH, VOICE_UPLOAD_PATH, VTUploadUtils, type VTUploadEntry } from './vt_upload_utils'

/**
 * One server serves all the tests below. It is started once, so whatever a test injects or sends
 * stays on it until beforeEach clears it.
 */
let server: TestServer
/**
 * Requests that have left and whose reply has not yet arrived.
 */
let inFlight: number
/**
 * The highest value inFlight reached in a test. It keeps an overlap visible after inFlight has
 * gone back to 0.
 */
let mostInFlight: number
/** The loading overlay as each request left: whether it showed, and its text. */
let overlayAtSend: Array<[boolean, string]>

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

// The order matters: the host must point at the test server before anything is sent, and the
// counting hooks must be added after resetForTests, on the client the test will then use. The
// token comes from the server's own login, so uploads arrive as a signed-in user.
beforeEach(async () => {
  VTDeployment.hosts.production = server.url
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify({ id: 'U3001', token: server.login('U3001') }) })
  VTHttpManager.resetForTests()
  await server.hooks.clearInjections()
  await server.hooks.clearRequests()
  inFlight = 0
  mostInFlight = 0
  overlayAtSend = []
  // "void" drops the number that inFlight-- yields, so the hook returns undefined and leaves the
  // response as it is.
  const done = () => void inFlight--
  VTHttpManager.instance.extend({
    hooks: {
      beforeRequest: [
        () => {
          // Counts the request first and then compares: from 0 the first request gives 1, and a
          // second one sent before the reply would give 2.
          mostInFlight = Math.max(mostInFlight, ++inFlight)
          // Copies the two values at this moment. Keeping loadingState itself would show only its
          // later state, because it changes with every reply.
          overlayAtSend.push([loadingState.visible, loadingState.text])
        },
      ],
      // every status arrives here: the client maps statuses itself
      afterResponse: [done],
    },
  })
})

/**
 * The samples are just beginnings of files. uploadFiles sends bytes without a type, so the server
 * has to tell them apart by content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const MP4 = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypisom'), 0, 0, 0, 0])
/**
 * Sent below under picture names to make an upload fail: the name alone does not get it accepted.
 */
const HTML = new TextEncoder().encode('<!doctype html><p>not a picture</p>') as Uint8Array<ArrayBuffer>

/**
 * Builds an entry; without bytes "data" stays undefined, which uploadFiles skips just as it skips
 * a null path.
 */
const entry = (path: string | null, bytes: Uint8Array<ArrayBuffer> | undefined, type: VTUploadEntry['type'] = 'picture'): VTUploadEntry => ({
  path,
  type,
  data: bytes && new Blob([bytes]),
})

describe('uploading picked files', () => {
  // Of the four entries the second is refused for its content and the fourth is skipped for its
  // null path. That makes three requests and two results, and the third file still goes out after
  // the failure.
  it('uploads one after the other and gives the uploaded ones in order; the one that failed is left out', async () => {
    const got: unknown[] = []
    const list = await VTUploadUtils.uploadFiles(
      [entry('/DCIM/first.png', PNG), entry('/DCIM/second.jpg', HTML), entry('/DCIM/third.mp4', MP4, 'video'), entry(null, PNG)],
      (l) => got.push(l),
    )
    expect(list?.map((r) => [r.name, r.TYPE])).toEqual([
      ['first.png', 'image'],
      ['third.mp4', 'video'],
    ])
    // One element means the callback ran once, after the whole run and not once per file.
    expect(got).toEqual([list])
    expect(mostInFlight).toBe(1)
    // The refused file counts as a request; the entry without a path never becomes one.
    expect(await server.hooks.requests(CONTENT_UPLOAD_PATH)).toHaveLength(3)
    // the client hides the overlay at every reply: it is up again for each later file
    expect(overlayAtSend).toEqual([[true, '上传中...'], [true, '上传中...'], [true, '上传中...']])
    expect(loadingState.visible).toBe(false)
  })

  it.each([
    ['an audio file', 'audio' as const],
    ['any other file', 'other' as const],
  ])('marks %s as "video"', async (_case, type) => {
    // The bytes are a picture in both cases, so "video" can only come from the entry's kind, not
    // from the content or the reply.
    const list = await VTUploadUtils.uploadFiles([entry('/x/a.png', PNG, type)])
    expect(list?.map((r) => r.TYPE)).toEqual(['video'])
  })

  it('ends the run at a 401, sending nothing more and answering nothing', async () => {
    // Only the first request gets the 401. The second file would upload normally if it were sent,
    // so a single recorded request shows that the loop has stopped.
    await server.hooks.inject(CONTENT_UPLOAD_PATH, { status: 401, body: { msg: '登录已失效' }, times: 1 })
    const got: unknown[] = []
    const list = await VTUploadUtils.uploadFiles([entry('/a.png', PNG), entry('/b.png', PNG)], (l) => got.push(l))
    // Neither the promise nor the callback gives a partial list.
    expect([list, got]).toEqual([undefined, []])
    expect(await server.hooks.requests(CONTENT_UPLOAD_PATH)).toHaveLength(1)
  })

  it('does nothing for an empty pick', async () => {
    const got: unknown[] = []
    await expect(VTUploadUtils.uploadFiles([], (l) => got.push(l))).resolves.toBeUndefined()
    expect(got).toEqual([])
    expect(await server.hooks.requests()).toEqual([])
  })
})

describe('the avatar and the voice note', () => {
  it('sends the avatar under its last path segment and hands the reply to success', async () => {
    const replies: unknown[] = []
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])])
    await VTUploadUtils.uploadHeadPic({ path: '/storage/emulated/0/DCIM/Camera/IMG_20240501.jpg', data: jpeg }, (d) => replies.push(d))
    expect(replies).toEqual([expect.objectContaining({ name: 'IMG_20240501.jpg', suffix: 'jpg', type: 1 })])
  })

  it('hands a failed avatar upload\'s message to failure', async () => {
    const errors: unknown[] = []
    // The bytes are HTML although the name and the declared type say JPEG, and the server still
    // refuses them. `success` is left undefined, so this also covers a call with only a failure
    // callback.
    await VTUploadUtils.uploadHeadPic({ path: 'a/b.jpg', data: new Blob([HTML]) }, undefined, (e) => errors.push(e))
    expect(errors).toEqual([{ code: 400, message: '不支持的文件类型' }])
  })

  it('gives the voice note\'s address, named after what was recorded', async () => {
    const m4a = new Blob([new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypM4A '), 0, 0, 0, 0])], { type: 'audio/mp4' })
    const address = await VTUploadUtils.uploadRecording({ data: m4a, mimeType: 'audio/mp4', extension: 'm4a', durationMs: 15_000 })
    // The doubled backslash leaves an escaped dot in the pattern, so the address must really end
    // in ".m4a" after the 32 hex digits.
    expect(address).toMatch(new RegExp(`^${server.url}/files/[0-9a-f]{32}\\.m4a$`))
    // The match above has already failed the test if there is no address, which is why "!" is
    // enough here. Fetching the file checks that the address leads to it, under the recorded type.
    const served = await fetch(address!)
    expect(served.headers.get('content-type')).toBe('audio/mp4')
  })

  it('gives nothing for a reply without "fileKey"', async () => {
    // The upload itself succeeds here; only the key is absent, so undefined must come from the
    // check on the reply body and not from a failed request.
    await server.hooks.inject('/api/workorder/upload', { body: { name: 'recording1.webm' } })
    const webm = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'audio/webm' })
    await expect(VTUploadUtils.uploadRecording({ data: webm, mimeType: 'audio/webm', extension: 'webm', durationMs: 1000 })).resolves.toBeUndefined()
  })
})

describe('what the avatar and the voice note send', () => {
  /** The "file" part of each upload as it left, with the overlay at that moment. */
  let sent: Array<{ path: string; name: string; type: string; overlay: [boolean, string] }>

  // Vitest runs the outer beforeEach first, so this hook is added to the client after its reset.
  // Added earlier, it could be lost with the old client.
  beforeEach(() => {
    sent = []
    VTHttpManager.instance.extend({
      hooks: {
        beforeRequest: [
          (request, options) => {
            // Appending a Blob with a file name makes it a File in the form, so the name and type
            // can be read back from the body before it is sent.
            const file = (options.body as FormData).get('file') as File
            sent.push({ path: new URL(request.url).pathname, name: file.name, type: file.type, overlay: [loadingState.visible, loadingState.text] })
          },
        ],
      },
    })
  })

  it('sends the avatar as image/jpeg under its last path segment, without the overlay', async () => {
    // Starts from a hidden overlay, so that [false, ''] shows that uploadHeadPic did not raise it.
    await VTLoadingUtils.hide()
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])])
    await VTUploadUtils.uploadHeadPic({ path: '/storage/emulated/0/DCIM/Camera/IMG_20240501.jpg', data: jpeg })
    expect(sent).toEqual([{ path: HEAD_PIC_UPLOAD_PATH, name: 'IMG_20240501.jpg', type: 'image/jpeg', overlay: [false, ''] }])
  })

  it.each([
    ['an m4a recording', 'audio/mp4', 'm4a', 'recording1.m4a'],
    ['a recording the browser made as webm', 'audio/webm', 'webm', 'recording1.webm'],
  ])('sends %s as %s under the overlay without text, and hides it after the reply', async (_label, mimeType, extension, name) => {
    // The injected reply supplies the key, so the three bytes below need not be real audio. The
    // case checks what is sent and how the key becomes an address.
    await server.hooks.inject(VOICE_UPLOAD_PATH, { body: { fileKey: `a1.${extension}` } })
    const data = new Blob([new Uint8Array([1, 2, 3])], { type: mimeType })
    const address = await VTUploadUtils.uploadRecording({ data, mimeType, extension, durationMs: 3000 })
    expect(address).toBe(`${server.url}/files/a1.${extension}`)
    expect(sent).toEqual([{ path: VOICE_UPLOAD_PATH, name, type: mimeType, overlay: [true, ''] }])
    expect(loadingState.visible).toBe(false)
  })
})
