// The seeded content's pictures: the information articles' covers, the water-tank pictures of the
// cleaning notice and its message card, and the market invitation's card.

import { MARKET_CARD_FILE, WATER_TANK_CARD_FILE } from '@backend/routes/vt_message_seed'
import { WATER_TANK_NOTICE_FILE } from '@backend/routes/vt_notice_seed'
import { linear, n, strokes, text, VTAsset, WHITE } from './vt_asset_kit'
import { ramp, seedPicture, squareCard } from './vt_assets_seed_kit'

// An article's cover: a white glyph (drawn around 0 0) over a dark band with the topic.
function cover(file: string, from: string, to: string, topic: string, glyph: string): VTAsset {
  const body =
    '<rect width="230" height="150" rx="8" fill="url(#it)"/>' +
    `<g transform="translate(115 62) scale(0.85)">${glyph}</g>` +
    '<rect x="0" y="112" width="230" height="38" fill="#000" fill-opacity="0.18"/>' +
    text(115, 139, 22, WHITE, topic, ' font-weight="700" text-anchor="middle"')
  return seedPicture(file, 230, 150, body, ramp('it', from, to))
}

// A stainless tank on legs, two-thirds full, with its outlet pipe; (x, y) is its top left
// corner and k scales the 230 × 235 drawing.
function waterTank(x: number, y: number, k: number): string {
  const at = (dx: number, dy: number) => `${n(x + dx * k)} ${n(y + dy * k)}`
  const rect = (dx: number, dy: number, w: number, h: number, attrs: string) =>
    `<rect x="${n(x + dx * k)}" y="${n(y + dy * k)}" width="${n(w * k)}" height="${n(h * k)}" ${attrs}/>`
  return (
    rect(20, 210, 18, 24, 'fill="#607D8B"') +
    rect(192, 210, 18, 24, 'fill="#607D8B"') +
    rect(0, 0, 230, 210, `rx="${n(18 * k)}" fill="url(#tank)" stroke="#607D8B" stroke-width="${n(4 * k)}"`) +
    rect(14, 80, 202, 116, `rx="${n(10 * k)}" fill="url(#water)" fill-opacity="0.9"`) +
    `<path d="M${at(14, 90)} q${n(25 * k)} ${n(-14 * k)} ${n(50 * k)} 0 t${n(50 * k)} 0 t${n(50 * k)} 0 t${n(52 * k)} 0" ` +
    `fill="none" stroke="#E1F5FE" stroke-width="${n(5 * k)}" stroke-linecap="round"/>` +
    `<g fill="${WHITE}" fill-opacity="0.85">` +
    [[70, 130, 7], [100, 160, 5], [150, 120, 6], [180, 165, 4]]
      .map(([dx, dy, r]) => `<circle cx="${n(x + dx! * k)}" cy="${n(y + dy! * k)}" r="${n(r! * k)}"/>`)
      .join('') +
    '</g>' +
    `<path d="M${at(230, 50)} H${n(x + 310 * k)} V${n(y + 140 * k)}" fill="none" stroke="#607D8B" stroke-width="${n(14 * k)}" stroke-linecap="round"/>` +
    `<path d="M${at(310, 152)} q${n(-10 * k)} ${n(18 * k)} 0 ${n(26 * k)} q${n(10 * k)} ${n(-8 * k)} 0 ${n(-26 * k)}" fill="#29B6F6"/>`
  )
}

const TANK_DEFS =
  linear('sky', [[0, '#E3F2FD'], [1, '#BBDEFB']]) +
  linear('tank', [[0, '#90A4AE'], [0.5, '#CFD8DC'], [1, '#90A4AE']], 0, 0, 1, 0) +
  linear('water', [[0, '#4FC3F7'], [1, '#0288D1']])

// A round badge with a tick: the tank has been cleaned.
function cleanedBadge(cx: number, cy: number, r: number): string {
  const k = r / 46
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#FFB300"/>` +
    `<path d="M${n(cx - 18 * k)} ${n(cy)} l${n(12 * k)} ${n(14 * k)} l${n(26 * k)} ${n(-28 * k)}" fill="none" stroke="${WHITE}" ` +
    `stroke-width="${n(9 * k)}" stroke-linecap="round" stroke-linejoin="round"/>`
  )
}

// In the notice, at the page's width.
function waterTankNotice(): VTAsset {
  const W = 690
  const H = 360
  const body =
    `<rect width="${W}" height="${H}" rx="16" fill="url(#sky)"/>` +
    `<rect y="300" width="${W}" height="60" fill="#A5D6A7"/>` +
    waterTank(230, 70, 1) +
    cleanedBadge(120, 120, 46)
  return seedPicture(WATER_TANK_NOTICE_FILE, W, H, body, TANK_DEFS)
}

// On the message card, a square: the same tank over its title and time.
function waterTankCard(): VTAsset {
  const S = 300
  const body =
    `<rect width="${S}" height="${S}" rx="12" fill="url(#sky)"/>` +
    `<path d="M0 196 H${S} V288 a12 12 0 0 1 -12 12 H12 a12 12 0 0 1 -12 -12 Z" fill="#0288D1"/>` +
    waterTank(76, 34, 0.62) +
    cleanedBadge(66, 44, 22) +
    text(S / 2, 244, 30, WHITE, '水箱清洗', ' font-weight="700" text-anchor="middle"') +
    text(S / 2, 278, 18, WHITE, '本周六 9:00–15:00 停水', ' fill-opacity="0.92" text-anchor="middle"')
  return seedPicture(WATER_TANK_CARD_FILE, S, S, body, TANK_DEFS)
}

// The market invitation's card: a stall under a striped awning, on the market's coral.
function marketCard(): VTAsset {
  const scallops = Array(4).fill('a12 12 0 0 1 -24 0').join(' ')
  const stall =
    '<g transform="translate(102 70)">' +
    strokes(WHITE, 8,
      `<path d="M0 28 L10 0 H86 L96 28 ${scallops}"/>` +
      '<path d="M8 40 V100 H88 V40"/><path d="M34 100 V70 H62 V100"/>' +
      '<path d="M34 0 L30 28 M62 0 L66 28"/>') +
    '</g>'
  return squareCard(MARKET_CARD_FILE, '#FF9A8B', '#FF6A88', stall, '周末亲子市集', '中心花园 欢迎报名')
}

const lines6 = (markup: string) => strokes(WHITE, 6, markup)

export const contentSeedAssets: VTAsset[] = [
  cover('deco_info_1.webp', '#56AB2F', '#A8E063', '垃圾分类',
    lines6('<path d="M-30 -24 H30 M-12 -24 V-32 H12 V-24 M-24 -24 L-20 40 H20 L24 -24"/><path d="M-6 -10 V28 M6 -10 V28"/>')),
  cover('deco_info_2.webp', '#4568DC', '#B06AB3', '电梯维保',
    lines6('<rect x="-28" y="-36" width="56" height="76" rx="4"/><path d="M0 -36 V40 M-16 -10 l6 -8 6 8 M10 -18 l6 8 6 -8"/>')),
  cover('deco_info_3.webp', '#ED213A', '#FF7E5F', '消防演练',
    `<path d="M0 -40 c18 20 30 34 30 50 a30 30 0 0 1 -60 0 c0 -12 6 -20 14 -28 c0 12 6 18 12 18 c-6 -14 -2 -28 4 -40 Z" fill="${WHITE}" fill-opacity="0.92"/>`),
  cover('deco_info_4.webp', '#00B4DB', '#0083B0', '端午活动',
    `<path d="M-40 20 Q0 44 40 20 L30 0 H-30 Z" fill="${WHITE}" fill-opacity="0.9"/>` + lines6('<path d="M-34 -2 L0 -40 L34 -2"/>')),
  waterTankNotice(),
  waterTankCard(),
  marketCard(),
]
