/**
 * Security headers on everything served: no content sniffing, no framing by sites that are not
 * named, and for the app's own document a content security policy that lets it frame only its
 * own origin and the H5 origins it is given, and call only its own origin and the ones it is
 * given. The H5 pages keep their inline scripts: a policy of the app's document does not reach
 * the documents of its frames.
 */
import type { FastifyInstance } from 'fastify'

export interface VTContentSecurityOptions {
  /** Origins whose pages the app may show in a frame besides its own: the H5 allow-list, the fee site. */
  frameOrigins?: readonly string[]
  /** Origins the app may call and load pictures and media from besides its own: other back-end hosts, the map service. */
  connectOrigins?: readonly string[]
  /** Origins of the app that may frame the pages served here besides this origin (an app served elsewhere). */
  frameAncestors?: readonly string[]
}

/** "https://h5.example:8443" (a port may be "*"), or an error: nothing but an origin goes into a policy. */
export function originOnly(value: string): string {
  const m = /^(https?):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:]+\])(?::(\d{1,5}|\*))?\/?$/i.exec(value)
  if (!m) throw new Error(`not an origin: ${JSON.stringify(value)}`)
  return `${m[1]!.toLowerCase()}://${m[2]!.toLowerCase()}${m[3] ? `:${m[3]}` : ''}`
}

const list = (...sources: string[]) => [...new Set(sources)].join(' ')

/**
 * The policy of the app's document. The outside services' pages take it too, with the app's
 * origin among the `ancestors` that may frame them; the app's own document has none.
 */
export function appDocumentPolicy(options: VTContentSecurityOptions = {}, ancestors: readonly string[] = []): string {
  const frames = (options.frameOrigins ?? []).map(originOnly)
  const connects = (options.connectOrigins ?? []).map(originOnly)
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // rich texts from the server carry style attributes
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...connects)}`,
    `media-src ${list("'self'", 'data:', 'blob:', ...connects)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", ...connects)}`,
    `frame-src ${list("'self'", ...frames)}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors ${list("'self'", ...ancestors.map(originOnly))}`,
  ].join('; ')
}

/** The policy of everything else: who may frame it. */
export function framingPolicy(options: VTContentSecurityOptions = {}): string {
  return `frame-ancestors ${list("'self'", ...(options.frameAncestors ?? []).map(originOnly))}`
}

const H5_PREFIXES = ['/h5/', '/h5Open/']

export interface VTSecurityHeaders {
  /** The headers of everything but the app's document. */
  base: Readonly<Record<string, string>>
  appDocument: string
  /**
   * The paths of the app's own document, the shell that holds nothing of the user: it may be
   * cached like the app's scripts. Every other document never is.
   */
  shellPaths?: readonly string[]
}

export function securityHeaders(options: VTContentSecurityOptions = {}): VTSecurityHeaders {
  return {
    base: { 'x-content-type-options': 'nosniff', 'content-security-policy': framingPolicy(options) },
    appDocument: appDocumentPolicy(options),
    shellPaths: ['/', '/index.html'],
  }
}

/**
 * Whether an answer must never be written to the browser's cache: the API's answers (the user's
 * data, the jump parameter, the push binding), JSON of any kind, and every document but the app's
 * shell, whose address may carry the user's parameters or a signed jump parameter and is the
 * cache's key (the outside stand-ins' JSON too: the map service's is keyed by the user's
 * position), and every redirect, for the same reason. Scripts, styles and pictures stay
 * cacheable.
 */
function isPrivateAnswer(route: string, type: string, isShell: boolean, status: number): boolean {
  // a redirect hands on the address it was asked with ("/h5/repair?Authorization=…" to "/h5/repair/?…")
  const isRedirect = status >= 300 && status < 400
  return route.startsWith('/api/') || type.startsWith('application/json') || (type.startsWith('text/html') && !isShell) || isRedirect
}

export function installSecurityHeaders(app: FastifyInstance, headers: VTSecurityHeaders): void {
  app.addHook('onSend', async (req, reply) => {
    void reply.headers(headers.base)
    const type = String(reply.getHeader('content-type') ?? '')
    const path = req.url.split('?')[0]!
    // the route as the router matched it: "/%61pi/…" is an API address too
    const isShell = headers.shellPaths?.includes(path) ?? false
    if (isPrivateAnswer(req.routeOptions.url ?? path, type, isShell, reply.statusCode)) void reply.header('cache-control', 'no-store')
    if (type.startsWith('text/html')) {
      // a document's address may hold a token or a jump parameter: it never goes on as a referrer
      void reply.header('referrer-policy', 'no-referrer')
      if (!H5_PREFIXES.some((p) => path.startsWith(p))) void reply.header('content-security-policy', headers.appDocument)
    }
  })
}
