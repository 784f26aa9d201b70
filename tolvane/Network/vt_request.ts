/**
 * The one way a controller sends a request: `VTRequest.get | post | put | delete (path, params)`
 * gives a promise of what the request ended with, so an operation awaits its replies and hands
 * its own promise to its caller (and to tests). Everything `VTHttpManager` does still happens —
 * the error map, the 401 logout, token capture, hiding the loading overlay — only its callbacks
 * become a value:
 *
 *   const reply = await VTRequest.get('/api/msg/noticeConsumer/count', { checked: false })
 *   if (reply.kind === 'ok') use(reply.data)
 *   else toastFailure(reply)
 *   // 'signedOut': a 401 ended the session and the client signed the user out; nothing to do
 *
 * An operation whose callers are given a callback keeps it, and calls it from the reply.
 */
import { VTToast } from '@vt_uikit/toast/vt_toast'
import { VTHttpManager, type VTErrorMap, type VTParams } from './vt_http_manager'

/** What a request ended with: the body, the error map, or nothing because a 401 signed the user out. */
export type VTReply = { kind: 'ok'; data: unknown } | { kind: 'failed'; error: VTErrorMap } | { kind: 'signedOut' }

export type VTFailedReply = Extract<VTReply, { kind: 'failed' }>

/** How `toastFailure` treats a message with nothing to read. */
export interface VTFailureToast {
  /** An empty message shows no toast (else the empty toast shows like any other). */
  whenPresent?: boolean
  /** Shown instead of a message that is empty or only blanks. */
  fallback?: string
}

type Method = 'get' | 'post' | 'put' | 'delete'

async function send(method: Method, path: string, params: VTParams | undefined): Promise<VTReply> {
  // a request that ends with neither callback was a 401
  let reply: VTReply = { kind: 'signedOut' }
  await VTHttpManager.instance[method](path, {
    params,
    success: (data) => (reply = { kind: 'ok', data }),
    failure: (error) => (reply = { kind: 'failed', error }),
  })
  return reply
}

export const VTRequest = {
  /** GET, params as the query. */
  get: (path: string, params?: VTParams): Promise<VTReply> => send('get', path, params),
  /** POST, params as the body (a map as JSON, or multipart form data). */
  post: (path: string, params?: VTParams): Promise<VTReply> => send('post', path, params),
  /** PUT, params as the body and the query. */
  put: (path: string, params?: VTParams): Promise<VTReply> => send('put', path, params),
  /** DELETE, params as the body and the query (neither when absent). */
  delete: (path: string, params?: VTParams): Promise<VTReply> => send('delete', path, params),
} as const

/**
 * A failed reply's message as a toast; nothing for any other reply. Gives whether the reply
 * failed, so a caller can stop there: `if (toastFailure(reply)) return false`.
 */
export function toastFailure(reply: VTReply, { whenPresent = false, fallback }: VTFailureToast = {}): reply is VTFailedReply {
  if (reply.kind !== 'failed') return false
  const message = reply.error.message
  if (fallback !== undefined && (!message || message.trim() === '')) void VTToast.showTip(fallback)
  else if (message || !whenPresent) void VTToast.showTip(message)
  return true
}
