// The seeded applets' icons (also the messages' source icons): a white line glyph on a round
// gradient with a soft highlight.

import { strokes, VTAsset, WHITE } from './vt_asset_kit'
import { ramp, seedPicture } from './vt_assets_seed_kit'

/**
 * Layers the disc, the highlight and then the glyph, so the lines stay pure white. The glyph is
 * markup in the coordinates of the 96 × 96 canvas, centred near 48 48, and carries no paint of its
 * own, as strokes supplies the white lines. The ramp's id g has to match the disc's fill.
 */
function appletIcon(file: string, from: string, to: string, glyph: string): VTAsset {
  const body =
    '<circle cx="48" cy="48" r="46" fill="url(#g)"/>' +
    `<circle cx="30" cy="22" r="22" fill="${WHITE}" fill-opacity="0.12"/>` +
    strokes(WHITE, 5, glyph)
  return seedPicture(file, 96, 96, body, ramp('g', from, to, 0, 1))
}

/**
 * The file names are keys that the seed data has to use too: the seed test expects the drawn
 * pictures and the named ones to be the same set, so adding or removing an icon means changing
 * both and rendering again. Glyphs are laid out around the middle: the parking frame starts at 26
 * and is 44 wide, which leaves 26 on the right as well. The bowl of its P is an arc of radius 7
 * that drops 14, from y 36 to 50.
 */
export const appletSeedAssets: VTAsset[] = [
  appletIcon('app_fee.webp', '#FF9F43', '#FF6B35', '<rect x="26" y="30" width="44" height="36" rx="6"/><path d="M26 42 H70 M36 56 H46"/>'),
  appletIcon('app_repair.webp', '#4FACFE', '#2F7DF6', '<path d="M60 26 a12 12 0 0 0 -14 15 L28 59 a5 5 0 0 0 8 8 L54 49 a12 12 0 0 0 15 -14 l-8 8 -7 -2 -2 -7z"/>'),
  appletIcon('app_visitor.webp', '#43E3A0', '#12B886', '<circle cx="48" cy="38" r="10"/><path d="M28 68 c2 -12 10 -18 20 -18 s18 6 20 18"/><path d="M62 30 l6 6 l10 -12"/>'),
  appletIcon(
    'app_complaint.webp', '#FF7EB3', '#F0506E',
    '<path d="M28 30 H68 a4 4 0 0 1 4 4 V58 a4 4 0 0 1 -4 4 H46 L34 70 V62 H28 a4 4 0 0 1 -4 -4 V34 a4 4 0 0 1 4 -4z"/><path d="M38 44 H58 M38 52 H50"/>',
  ),
  appletIcon('app_notice.webp', '#FFC53D', '#FA8C16', '<path d="M30 42 V54 H38 L56 66 V30 L38 42 Z"/><path d="M64 40 a10 10 0 0 1 0 16"/>'),
  appletIcon(
    'app_activity.webp', '#B37FEB', '#7950F2',
    '<circle cx="36" cy="40" r="7"/><circle cx="60" cy="40" r="7"/><path d="M24 66 c2 -9 7 -13 12 -13 s10 4 12 13 M48 66 c2 -9 7 -13 12 -13 s10 4 12 13"/>',
  ),
  appletIcon('app_parking.webp', '#36CFC9', '#08979C', '<rect x="26" y="26" width="44" height="44" rx="10"/><path d="M42 60 V36 H51 a7 7 0 0 1 0 14 H42"/>'),
  appletIcon('app_express.webp', '#FFA94D', '#E8590C', '<path d="M28 38 L48 28 L68 38 V60 L48 70 L28 60 Z M28 38 L48 48 L68 38 M48 48 V70"/>'),
  appletIcon('app_message.webp', '#69B1FF', '#1677FF', '<path d="M34 56 V44 a14 14 0 0 1 28 0 V56 L66 62 H30 Z"/><path d="M43 66 a5 5 0 0 0 10 0"/>'),
  appletIcon('app_bill.webp', '#95DE64', '#389E0D', '<path d="M32 26 H64 V70 L58 66 L52 70 L46 66 L40 70 L32 66 Z"/><path d="M40 38 H56 M40 47 H56 M40 56 H50"/>'),
  appletIcon('app_debug.webp', '#8C9BAB', '#495867', '<path d="M40 36 L28 48 L40 60 M56 36 L68 48 L56 60 M51 30 L45 66"/>'),
  appletIcon('app_housekeeping.webp', '#43D9A3', '#1FB584', '<path d="M56 22 L46 48 M34 48 H58 L62 70 H30z M40 58 V70 M50 58 V70"/>'),
  appletIcon('app_invoice.webp', '#A18CFF', '#7A5CF0', '<path d="M32 24 H64 V72 L58 67 L52 72 L46 67 L40 72 L32 67z M40 38 H56 M40 50 H52"/>'),
]
