/**
 * The one converter of the app's colours, 0xAARRGGBB numbers (alpha first, as the app writes
 * them), into colour texts.
 */

/** "rgb(r, g, b)", or "rgba(r, g, b, a)" when not opaque: for style sheets. */
export function argbToCss(argb: number): string {
  const n = argb >>> 0
  const a = (n >>> 24) & 0xff
  const r = (n >>> 16) & 0xff
  const g = (n >>> 8) & 0xff
  const b = n & 0xff
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`
}

/** "#rrggbbaa" (alpha last): what the native web view reads. */
export function argbToHex(argb: number): string {
  const n = argb >>> 0
  const rgb = (n & 0xffffff).toString(16).padStart(6, '0')
  return `#${rgb}${((n >>> 24) & 0xff).toString(16).padStart(2, '0')}`
}
