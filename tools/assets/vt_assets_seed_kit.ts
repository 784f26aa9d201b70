// What the pictures the stand-in back end seeds have in common: their scale and format, and the
// pieces several of them draw.

import { asset, linear, n, text, VTAsset, WHITE } from './vt_asset_kit'

/**
 * Seeded pictures are drawn at twice the size the app shows them at (on a 750-wide page, as an
 * operator's uploads are); rendered at 1.5 they carry three device pixels per CSS pixel.
 */
export const SEED_SCALE = 1.5

/** A seeded picture. It is served as WebP, as a real back end serves its pictures. */
export function seedPicture(file: string, width: number, height: number, body: string, defs = ''): VTAsset {
  if (!file.endsWith('.webp')) throw new Error(`${file}: a seeded picture is a .webp file`)
  return asset(file, width, height, body, defs, SEED_SCALE)
}

/** A two-colour gradient, from the top left corner to (x2, y2) of the box. */
export function ramp(id: string, from: string, to: string, x2 = 1, y2 = 1): string {
  return linear(id, [[0, from], [1, to]], 0, 0, x2, y2)
}

// x offset, width and height of the towers behind the banners, cards and backgrounds
const TOWERS: ReadonlyArray<readonly [number, number, number]> = [
  [0, 44, 63],
  [50, 51, 93],
  [107, 58, 75],
  [171, 65, 117],
  [242, 72, 69],
  [320, 49, 99],
]

/** The first `count` towers standing on baseY from x, their heights times k, in faint white. */
export function towerRow(x: number, baseY: number, count: number, k: number, opacity: number): string {
  const rects = TOWERS.slice(0, count)
    .map(([dx, w, h]) => `<rect x="${x + dx}" y="${n(baseY - h * k)}" width="${w}" height="${n(h * k)}" rx="4"/>`)
    .join('')
  return `<g fill="${WHITE}" opacity="${opacity}">${rects}</g>`
}

/** A 300 × 300 card: a glyph over a title and a line, on a diagonal gradient. */
export function squareCard(file: string, from: string, to: string, glyph: string, title: string, line: string): VTAsset {
  const S = 300
  const body =
    `<rect width="${S}" height="${S}" rx="12" fill="url(#c)"/>` +
    glyph +
    text(S / 2, 236, 34, WHITE, title, ' font-weight="700" text-anchor="middle"') +
    text(S / 2, 272, 20, WHITE, line, ' fill-opacity="0.9" text-anchor="middle"')
  return seedPicture(file, S, S, body, ramp('c', from, to))
}
