/**
 * Colours of the app. Colour texts arrive as "#RRGGBB" (opaque) or "#AARRGGBB": with eight
 * digits the first two are the alpha, unlike CSS's "#RRGGBBAA".
 */
import { argbToCss } from '@platform/look/vt_argb'

export class VTColor {
  /** The colour as a 32-bit ARGB number. */
  constructor(readonly argb: number) {}

  get alpha(): number {
    return (this.argb >>> 24) & 0xff
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff
  }
  get blue(): number {
    return this.argb & 0xff
  }

  /** The colour for style sheets. */
  get css(): string {
    return argbToCss(this.argb)
  }

  toString(): string {
    return `Color(0x${(this.argb >>> 0).toString(16).padStart(8, '0')})`
  }
}

export class VTHexColor extends VTColor {
  constructor(text: string) {
    super(VTHexColor.parse(text))
  }

  /** Upper-cases, drops every "#", gives six digits an opaque alpha and reads ARGB. */
  static parse(text: string): number {
    let hex = text.toUpperCase().replace(/#/g, '')
    if (hex.length === 6) hex = `FF${hex}`
    const n = /^[0-9A-F]{8}$/.test(hex) ? Number.parseInt(hex, 16) : Number.NaN
    // Texts that are not six or eight hex digits do not come from this app's sources; they show
    // as transparent rather than failing.
    return Number.isNaN(n) ? 0 : n >>> 0
  }

  /** "#" and the six lower-case digits of red, green and blue (alpha dropped). */
  static colorToString(color: VTColor): string {
    return `#${(color.argb & 0xffffff).toString(16).padStart(6, '0')}`
  }
}

/** A colour from a 0xAARRGGBB constant. */
export function color(argb: number): VTColor {
  return new VTColor(argb >>> 0)
}
