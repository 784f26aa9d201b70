/** The server's request log: each address with its path and the names of its query parameters only. */

/**
 * "/api/x?token=abc&mobileNum=138…" → "/api/x?token=***&mobileNum=***": no query value (tokens,
 * numbers, names, the fee site's credential) reaches the log, whatever its name.
 */
const PARAMETER_NAME = /^[A-Za-z_][\w.[\]-]{0,63}$/

export function loggedUrl(url: string): string {
  const cut = url.indexOf('?')
  if (cut < 0) return url
  const query = url.slice(cut + 1).split('#')[0]!
  const keys = query
    .split('&')
    .filter((pair) => pair !== '')
    // a "key" that is no parameter name may itself be data ("?13800138000")
    .map((pair) => `${PARAMETER_NAME.test(pair.split('=')[0]!) ? pair.split('=')[0] : '***'}=***`)
  return `${url.slice(0, cut)}?${keys.join('&')}`
}
