/*
 * Checks a plain-script worker that puts an attach script into HTML documents loaded in frames.
 * The worker's source is read from the public folder and evaluated to get at its functions, so the
 * tests run against the real script without registering a worker. They follow the path of a
 * response: which requests qualify, where in the text the script belongs, how a streamed body is
 * spliced, and whether the page's content security policy allows the inline form or requires the
 * address. The last part runs both forms of the script against a fake window.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ATTACH_EVENT } from './vt_frame_document_start'

// the worker is a plain script beside the app; its functions are read out of it as it ships
const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../public/vt_webview_sw.js'), 'utf8')
/**
 * The appended return hands out names local to the evaluated source, so these four must stay
 * declared at the top level of the worker under the same names. Its other top-level statements run
 * here as well.
 */
const worker = new Function(`${source}\nreturn { attachPoint, withAttachScript, isFrameDocument, ATTACH_INLINE }`)() as {
  attachPoint(text: string, final: boolean): number | undefined
  withAttachScript(response: Response, src: string): Response
  isFrameDocument(request: { mode: string; destination: string }): boolean
  ATTACH_INLINE: string
}
const attachFile = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../public/vt_webview_attach.js'), 'utf8')

/**
 * The address has to equal the one passed to withAttachScript in the tests that expect this tag.
 */
const TAG = '<script src="/vt_webview_attach.js"></script>'
const INLINE = `<script>${worker.ATTACH_INLINE}</script>`

/** The document with the attach script put where the worker puts it. */
function attached(html: string): string {
  // With final set to true there is nothing more to wait for, so a position is expected for any
  // text, even an empty one, where it is 0.
  const at = worker.attachPoint(html, true)!
  return html.slice(0, at) + TAG + html.slice(at)
}

/** A response whose body arrives in the given pieces. */
function streamed(pieces: string[], headers: Record<string, string> = { 'content-type': 'text/html; charset=utf-8' }): Response {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each piece is encoded and queued as its own chunk, so the worker sees the splits exactly
      // where the test puts them.
      for (const p of pieces) controller.enqueue(encoder.encode(p))
      controller.close()
    },
  })
  // A 404 rather than the default 200, so a rewritten response that lost its status would be
  // noticed.
  return new Response(body, { status: 404, statusText: 'Not Found', headers })
}

describe('where the attach script goes', () => {
  // The cases include a > inside a quoted attribute, which must not end the head tag, and a head
  // tag inside a comment, which must not count. The byte-order mark is written as three
  // characters, one for each of its UTF-8 bytes.
  it.each([
    ['right after the head tag', '<!doctype html><html lang="zh"><head><meta charset="utf-8"><script>x()</script>', `<!doctype html><html lang="zh"><head>${TAG}<meta charset="utf-8"><script>x()</script>`],
    ['after a head tag with attributes, in capitals', '<!DOCTYPE html>\n<HTML>\n<HEAD data-x="a>b">\n<title>t</title>', `<!DOCTYPE html>\n<HTML>\n<HEAD data-x="a>b">${TAG}\n<title>t</title>`],
    ['past comments and a byte-order mark', '\u00ef\u00bb\u00bf<!-- <head> --><html><head>', `\u00ef\u00bb\u00bf<!-- <head> --><html><head>${TAG}`],
    ['before the first tag when there is no head tag', '<!doctype html><meta charset="utf-8"><script>x()</script>', `<!doctype html>${TAG}<meta charset="utf-8"><script>x()</script>`],
    ['not into a header element', '<!doctype html><header>h</header>', `<!doctype html>${TAG}<header>h</header>`],
    ['before text of a bare document', 'hello', `${TAG}hello`],
    ['before an inline script that opens the document', '<script>early()</script><p>x</p>', `${TAG}<script>early()</script><p>x</p>`],
    ['at the end of an empty document', '', TAG],
  ])('%s', (_name, html, expected) => {
    expect(attached(html)).toBe(expected)
  })

  it.each([
    ['a doctype not closed yet', '<!doctype ht'],
    ['a head tag not closed yet', '<!doctype html><html><head lang="z'],
    ['a comment not closed yet', '<!-- still'],
    ['a tag name cut off', '<'],
  ])('waits for more bytes with %s', (_name, text) => {
    // Undefined asks for more bytes; deciding now could put the script inside an unfinished tag or
    // comment. Once the text is final, the same input must give a position.
    expect(worker.attachPoint(text, false)).toBeUndefined()
    expect(worker.attachPoint(text, true)).toBeDefined()
  })
})

describe('the rewritten response', () => {
  it('splices the script into a body that arrives in pieces, keeping status and headers', async () => {
    // The head tag is cut between two pieces, <he and ad>, so a search within single chunks would
    // miss it.
    const response = worker.withAttachScript(
      streamed(['<!doctype html><ht', 'ml><he', 'ad><title>页面</title></head>', '<body>正文</body></html>'], {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "script-src 'self'",
        'content-length': '99',
      }),
      '/vt_webview_attach.js',
    )
    expect(response.status).toBe(404)
    expect(response.headers.get('content-security-policy')).toBe("script-src 'self'")
    // The body has grown by the script, so the old length of 99 would be wrong and the header must
    // go.
    expect(response.headers.get('content-length')).toBeNull()
    expect(await response.text()).toBe(`<!doctype html><html><head>${TAG}<title>页面</title></head><body>正文</body></html>`)
  })

  it('leaves the bytes of another encoding as they are', async () => {
    // The script belongs after the sixth byte. The last four are not valid UTF-8, so decoding the
    // body as UTF-8 and encoding it again would damage them.
    const gbk = new Uint8Array([0x3c, 0x68, 0x65, 0x61, 0x64, 0x3e, 0xc4, 0xe3, 0xba, 0xc3])
    const response = worker.withAttachScript(new Response(gbk, { headers: { 'content-type': 'text/html; charset=gbk' } }), '/a.js')
    const bytes = new Uint8Array(await response.arrayBuffer())
    // No policy header is set, so the inline form is expected and the address /a.js does not
    // appear.
    const tag = new TextEncoder().encode(INLINE)
    expect([...bytes]).toEqual([...gbk.slice(0, 6), ...tag, ...gbk.slice(6)])
  })

  // written into the document the script costs the parser no round trip; by its address it runs
  // under a policy that refuses inline scripts
  it.each<[string, string | undefined, 'inline' | 'address']>([
    ['no policy', undefined, 'inline'],
    ['a policy on framing only', "frame-ancestors 'self' http://127.0.0.1:*", 'inline'],
    ['scripts of its own origin only', "script-src 'self'", 'address'],
    ['a default that covers scripts', "default-src 'self'; img-src *", 'address'],
    ['inline scripts allowed', "default-src 'self'; script-src 'self' 'unsafe-inline'", 'inline'],
    ['inline scripts allowed, in capitals', "SCRIPT-SRC 'SELF' 'UNSAFE-INLINE'", 'inline'],
    ['inline scripts allowed, but a nonce switches that off', "script-src 'unsafe-inline' 'nonce-r4nd0m'", 'address'],
    ['inline scripts allowed, but a hash switches that off', "script-src 'unsafe-inline' 'sha256-abc='", 'address'],
    ["inline scripts allowed, but 'strict-dynamic' switches that off", "script-src 'unsafe-inline' 'strict-dynamic'", 'address'],
    ['script elements governed apart from scripts', "script-src 'self'; script-src-elem 'self' 'unsafe-inline'", 'inline'],
    ['the first of a repeated directive', "script-src 'self'; script-src 'unsafe-inline'", 'address'],
    ['two policies, the second refusing', "script-src 'unsafe-inline', default-src 'self'", 'address'],
  ])('puts the attach script into a document with %s', async (_case, policy, how) => {
    const headers: Record<string, string> = { 'content-type': 'text/html' }
    // Without a policy the header is left out entirely, which is different from sending an empty
    // one.
    if (policy) headers['content-security-policy'] = policy
    const response = worker.withAttachScript(new Response('<head><title>t</title>', { headers }), '/vt_webview_attach.js')
    // For "script-src 'unsafe-inline', default-src 'self'" the comma separates two policies and
    // both must agree. The first allows inline scripts; the second names no script-src, falls back
    // to default-src and refuses, so the tag with the address is expected.
    expect(await response.text()).toBe(`<head>${how === 'inline' ? INLINE : TAG}<title>t</title>`)
  })

  it.each([
    ['the inline script', worker.ATTACH_INLINE],
    ['the script at its address', attachFile],
  ])('%s tells the frame element that a document starts, and does nothing outside a frame', (_case, script) => {
    // The parameters named window and CustomEvent shadow the globals, so the script sees a window
    // that has nothing but the given frameElement.
    const run = (frameElement: unknown): void => new Function('window', 'CustomEvent', script)({ frameElement }, CustomEvent)
    const told: string[] = []
    run({ dispatchEvent: (event: Event) => told.push(event.type) })
    // Both forms must send exactly one event, of the type the app listens for; a differing name in
    // either script fails here.
    expect(told).toEqual([ATTACH_EVENT])
    // In a top-level page frameElement is null, and the script has to cope with that quietly.
    expect(() => run(null)).not.toThrow()
    // a frame element of another origin cannot be reached
    expect(() =>
      run({
        get dispatchEvent() {
          throw new DOMException('cross-origin', 'SecurityError')
        },
      }),
    ).not.toThrow()
  })

  // Both conditions are needed: a navigation whose destination is a frame. A top-level document
  // fails on the destination, and a no-cors request for an iframe fails on the mode.
  it.each([
    [{ mode: 'navigate', destination: 'iframe' }, true],
    [{ mode: 'navigate', destination: 'frame' }, true],
    [{ mode: 'navigate', destination: 'document' }, false],
    [{ mode: 'cors', destination: 'script' }, false],
    [{ mode: 'no-cors', destination: 'iframe' }, false],
  ])('rewrites %j: %s', (request, rewritten) => {
    expect(worker.isFrameDocument(request)).toBe(rewritten)
  })
})
