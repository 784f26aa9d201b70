/** Whole-address encoding and query joining, shared by every page that builds an address to open. */

/**
 * Percent-encodes an address as a whole URI. Escapes already in it stay as they are, so values
 * that were encoded once on their own are not encoded a second time. Throws a URIError for text
 * that cannot be encoded (a lone surrogate).
 */
export function encodeWholeUri(address: string): string {
  return address
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part) => (/^%[0-9A-Fa-f]{2}$/.test(part) ? part : encodeURI(part)))
    .join('')
}

/** The address with the query appended: after "&" when it already has a "?", else after "?". */
export function joinQuery(url: string, query: string): string {
  if (query === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/** The origin of an http(s) address ("" for anything else). */
export function httpOrigin(url: string, base?: string): string {
  try {
    const u = new URL(url, base || undefined)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}
