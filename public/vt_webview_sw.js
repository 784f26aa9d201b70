/*
 * The browser build's document-start script for the app's web view. Every HTML document that a
 * frame of the app's origin navigates to gets the attach script as its first script, so the web
 * view can add its bridge channels before the document's own scripts run. Nothing else is
 * touched: other requests, other documents and the bytes of the page stay as they are.
 */
'use strict'

var ATTACH_SCRIPT = 'vt_webview_attach.js'
/**
 * What vt_webview_attach.js does, written into the document itself: a script loaded by its
 * address would stop the parser for a round trip to the server on every page. A document whose
 * policy refuses inline scripts gets the address instead.
 */
var ATTACH_INLINE =
  "try{var f=window.frameElement;if(f)f.dispatchEvent(new CustomEvent('vt-webview-attach'))}catch(e){}"
/** Bytes looked at for the insertion point at most; a document with more before its first tag gets the script there. */
var LOOK_LIMIT = 65536

/**
 * Where the attach script goes in a document's first bytes (read one byte per character): right
 * after the head's start tag, else before the first thing that is not the byte-order mark,
 * white space, a comment, the doctype or the html start tag. Undefined while more bytes are
 * needed to tell; `final` says there are none.
 */
function attachPoint(text, final) {
  var i = text.charCodeAt(0) === 0xef && text.charCodeAt(1) === 0xbb && text.charCodeAt(2) === 0xbf ? 3 : 0
  for (;;) {
    while (i < text.length && /\s/.test(text[i])) i++
    if (i >= text.length) return final ? i : undefined
    if (text[i] !== '<') return i
    if (text.startsWith('<!--', i)) {
      var endComment = text.indexOf('-->', i + 4)
      if (endComment < 0) return final ? i : undefined
      i = endComment + 3
      continue
    }
    var name = /^<([!?/]|[A-Za-z][A-Za-z0-9-]*)/.exec(text.slice(i, i + 32))
    if (!name) return text.length - i < 32 && !final ? undefined : i
    // a tag name that runs to the end of what has arrived may go on
    if (i + name[0].length >= text.length && !final) return undefined
    var tag = name[1].toLowerCase()
    var isPrologue = tag === '!' || tag === '?' || tag === 'html'
    if (!isPrologue && tag !== 'head') return i
    var end = tagEnd(text, i + name[0].length)
    if (end < 0) return final ? i : undefined
    if (tag === 'head') return end
    i = end
  }
}

/** The position after the ">" that closes the tag whose attributes begin at `from`; -1 when not there yet. */
function tagEnd(text, from) {
  var quote = ''
  for (var i = from; i < text.length; i++) {
    var c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
    } else if (c === '>') {
      return i + 1
    }
  }
  return -1
}

function latin1(bytes) {
  var out = ''
  for (var i = 0; i < bytes.length; i += 8192) out += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192))
  return out
}

function concat(a, b) {
  var out = new Uint8Array(a.length + b.length)
  out.set(a, 0)
  out.set(b, a.length)
  return out
}

/**
 * Whether a content security policy header (every policy in it) lets an inline script without a
 * nonce run: no directive that governs scripts, or one that allows 'unsafe-inline' and names no
 * nonce, hash or 'strict-dynamic' (which switch 'unsafe-inline' off).
 */
function allowsInlineScripts(header) {
  if (!header) return true
  return header.split(',').every(function (policy) {
    var directives = {}
    policy.split(';').forEach(function (directive) {
      var parts = directive.trim().toLowerCase().split(/\s+/)
      // the first of a repeated directive is the one that counts
      if (parts[0] && !Object.prototype.hasOwnProperty.call(directives, parts[0])) directives[parts[0]] = parts.slice(1)
    })
    var sources = directives['script-src-elem'] || directives['script-src'] || directives['default-src']
    if (!sources) return true
    return (
      sources.indexOf("'unsafe-inline'") >= 0 &&
      !sources.some(function (source) {
        return /^'(nonce-|sha256-|sha384-|sha512-|strict-dynamic')/.test(source)
      })
    )
  })
}

/** The attach script's element for this response: inline where its policy lets it run, else by its address. */
function attachTag(response, src) {
  if (allowsInlineScripts(response.headers.get('content-security-policy'))) return '<script>' + ATTACH_INLINE + '</script>'
  return '<script src="' + src + '"></script>'
}

/** The response with the attach script spliced into its bytes, streamed on as it arrives. */
function withAttachScript(response, src) {
  var tag = new TextEncoder().encode(attachTag(response, src))
  var reader = response.body.getReader()
  var buffered = new Uint8Array(0)
  var inserted = false
  var body = new ReadableStream({
    pull: function (controller) {
      // each pull hands on something, so the stream asks again
      function step() {
        return reader.read().then(function (chunk) {
          if (inserted) {
            if (chunk.done) controller.close()
            else controller.enqueue(chunk.value)
            return
          }
          if (chunk.value) buffered = concat(buffered, chunk.value)
          var final = chunk.done || buffered.length >= LOOK_LIMIT
          var at = attachPoint(latin1(buffered), final)
          if (at === undefined) return step()
          inserted = true
          controller.enqueue(buffered.subarray(0, at))
          controller.enqueue(tag)
          controller.enqueue(buffered.subarray(at))
          buffered = new Uint8Array(0)
          if (chunk.done) controller.close()
        })
      }
      return step()
    },
    cancel: function (reason) {
      return reader.cancel(reason)
    },
  })
  var headers = new Headers(response.headers)
  headers.delete('content-length')
  headers.delete('content-encoding')
  return new Response(body, { status: response.status, statusText: response.statusText, headers: headers })
}

function isFrameDocument(request) {
  return request.mode === 'navigate' && (request.destination === 'iframe' || request.destination === 'frame')
}

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  self.addEventListener('install', function (event) {
    var routed = Promise.resolve()
    if (typeof event.addRoutes === 'function') {
      // the app's own page and every request that is no navigation go straight to the network,
      // without starting the worker; only frame documents come to it
      routed = Promise.resolve()
        .then(function () {
          return event.addRoutes([
            { condition: { requestDestination: 'document' }, source: 'network' },
            { condition: { not: { requestMode: 'navigate' } }, source: 'network' },
          ])
        })
        .catch(function () {
          // a browser that knows fewer conditions: the fetch handler passes those requests on
        })
    }
    event.waitUntil(routed.then(function () {
      return self.skipWaiting()
    }))
  })

  self.addEventListener('fetch', function (event) {
    var request = event.request
    if (!isFrameDocument(request)) return
    var src = new URL(ATTACH_SCRIPT, self.registration.scope).href
    event.respondWith(
      fetch(request).then(function (response) {
        var type = response.headers.get('content-type') || ''
        if (response.type === 'opaqueredirect' || !response.body || !/^\s*text\/html/i.test(type)) return response
        return withAttachScript(response, src)
      }),
    )
  })
}
