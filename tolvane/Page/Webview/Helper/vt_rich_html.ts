/**
 * The rich HTML of notices, articles and promotions, as the HTML web page shows it. The server's
 * HTML is first reduced to an allow-list of text, paragraph, heading, list, table, picture,
 * video and http(s) link elements and attributes (no script, no event attribute, no
 * "javascript:" address), then rewritten for the phone: paragraphs at 40 px (the web view lays the
 * page out wide and scales it down), pictures and videos at full width with their controls, a
 * relative picture or video address under the base address.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'blockquote', 'pre', 'code', 'hr',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'figure', 'figcaption', 'video', 'source',
  'a',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'start', 'controls', 'poster', 'type']

/** Addresses the allow-list keeps: http(s), and relative ones (resolved below); "data:" pictures are DOMPurify's own rule. */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

export const PARAGRAPH_STYLE = 'font-size: 40px;'
export const MEDIA_STYLE = 'width: 100%;'

/** The server's HTML reduced to the allow-list. */
export function sanitizeRichHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** An address under the base when it is relative; an absolute one as it is; undefined for none. */
function underBase(src: string, baseUrl: string): string | undefined {
  const value = src.trim()
  if (value === '') return undefined
  if (/^(?:https?:|data:)/i.test(value)) return value
  try {
    return new URL(value, `${baseUrl.replace(/\/+$/, '')}/`).href
  } catch {
    return undefined
  }
}

function onlyAttributes(el: Element, keep: Record<string, string>): void {
  for (const name of el.getAttributeNames()) el.removeAttribute(name)
  for (const [name, value] of Object.entries(keep)) el.setAttribute(name, value)
}

/**
 * The phone's rewrites of sanitized HTML: every paragraph at 40 px, every picture at full width
 * with its address under the base when relative, every video at full width with its controls
 * (keeping its own address and poster); a link keeps only an absolute http(s) address.
 */
export function rewriteRichHtml(html: string, baseUrl: string): string {
  const template = document.createElement('template')
  template.innerHTML = html
  const root = template.content
  for (const p of root.querySelectorAll('p')) onlyAttributes(p, { style: PARAGRAPH_STYLE })
  for (const img of root.querySelectorAll('img')) {
    const src = underBase(img.getAttribute('src') ?? '', baseUrl)
    if (src === undefined) continue
    onlyAttributes(img, { src, style: MEDIA_STYLE })
  }
  for (const video of root.querySelectorAll('video')) {
    const keep: Record<string, string> = {}
    for (const name of ['src', 'poster']) {
      const value = underBase(video.getAttribute(name) ?? '', baseUrl)
      if (value !== undefined) keep[name] = value
    }
    onlyAttributes(video, { ...keep, style: MEDIA_STYLE, controls: 'controls' })
  }
  for (const source of root.querySelectorAll('source')) {
    const src = underBase(source.getAttribute('src') ?? '', baseUrl)
    if (src === undefined) source.removeAttribute('src')
    else source.setAttribute('src', src)
  }
  for (const link of root.querySelectorAll('a[href]')) {
    let href: string | undefined
    try {
      const url = new URL(link.getAttribute('href')!.trim(), `${baseUrl.replace(/\/+$/, '')}/`)
      href = /^https?:$/.test(url.protocol) ? url.href : undefined
    } catch {
      href = undefined
    }
    if (href === undefined) link.removeAttribute('href')
    else link.setAttribute('href', href)
  }
  return template.innerHTML
}

/** What the HTML web page shows of the server's HTML. */
export function richHtmlForPhone(html: string, baseUrl: string): string {
  return rewriteRichHtml(sanitizeRichHtml(html), baseUrl)
}
