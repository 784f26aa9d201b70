// Which drawing each committed seeded picture was rendered from. The renderer records, for every
// picture it writes into backend/seed_files/, a hash of the drawing (its SVG, size, scale and
// format) and of the bytes it wrote; a unit test holds both against the sources and the committed
// files without starting a browser.

import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_SCALE, type VTAsset } from './vt_asset_kit'

export const DRAWN_FILE = join(dirname(fileURLToPath(import.meta.url)), 'vt_assets_seed_drawn.json')

/** Quality of the lossy WebP pictures: no banding on the gradients, text edges clean. */
export const WEBP_QUALITY = 0.9

export interface VTDrawn {
  /** sha256 of the drawing */
  drawing: string
  /** sha256 of the file written */
  picture: string
}

const sha256 = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex')

export function drawingHash(a: VTAsset): string {
  const format = a.path.endsWith('.webp') ? `webp ${WEBP_QUALITY}` : a.path.slice(a.path.lastIndexOf('.') + 1)
  return sha256(JSON.stringify([a.svg, a.width, a.height, a.scale ?? DEFAULT_SCALE, format]))
}

export const pictureHash = (bytes: Uint8Array): string => sha256(bytes)

export function readDrawn(): Record<string, VTDrawn> {
  return JSON.parse(readFileSync(DRAWN_FILE, 'utf8')) as Record<string, VTDrawn>
}

/** Writes the record, its entries in name order so that a new rendering changes only its lines. */
export function writeDrawn(drawn: Record<string, VTDrawn>): void {
  const sorted = Object.fromEntries(Object.entries(drawn).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
  writeFileSync(DRAWN_FILE, `${JSON.stringify(sorted, null, 2)}\n`, 'utf8')
}
