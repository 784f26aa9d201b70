/**
 * The kit's colours are 0xAARRGGBB numbers (alpha first), as the app writes them; this turns one
 * into a colour for style sheets.
 */
export function kitColor(argb: number): string {
  const n = argb >>> 0
  const a = (n >>> 24) & 0xff
  const r = (n >>> 16) & 0xff
  const g = (n >>> 8) & 0xff
  const b = n & 0xff
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`
}
