// Pictures the stand-in back end seeds (backend/seed_files/, paths relative to it): the first
// banner slide of each community, which names that community, the slide of every other
// community, the water-tank pictures of the cleaning notice and its message card, and the
// market invitation's card.

import { SEED_COMMUNITIES } from '@backend/routes/vt_community_seed'
import { MARKET_CARD_FILE, WATER_TANK_CARD_FILE } from '@backend/routes/vt_message_seed'
import { WATER_TANK_NOTICE_FILE } from '@backend/routes/vt_notice_seed'
import { communityBannerFile, SHARED_BANNER_FILE } from '@backend/routes/vt_promotion_seed'
import { asset, CJK_FONT, linear, n, skyline, strokes, VTAsset, WHITE } from './vt_asset_kit'

const BANNER_W = 750
const BANNER_H = 300
const TAG_FONT = 22
const TAG_PAD = 14

const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${CJK_FONT}" font-size="${size}" fill="${fill}"${extra}>${body}</text>`

// The first slide: a pill naming the community (or the company's service brand) over the
// headline, and a skyline on the right, on the banner's teal-to-blue ground.
function banner(file: string, tag: string): VTAsset {
  const defs =
    linear('bg', [[0, '#00C2C9'], [1, '#2D7FF9']], 0, 0, 1, 0.6) +
    `<clipPath id="r"><rect width="${BANNER_W}" height="${BANNER_H}" rx="16"/></clipPath>`
  const towers = skyline(300, [
    { x: 470, w: 44, h: 63, fill: WHITE },
    { x: 520, w: 51, h: 93, fill: WHITE },
    { x: 577, w: 58, h: 75, fill: WHITE, roof: 'step' },
    { x: 641, w: 65, h: 117, fill: WHITE },
    { x: 712, w: 72, h: 69, fill: WHITE },
  ])
  const tagWidth = TAG_PAD * 2 + TAG_FONT * [...tag].length
  const body =
    '<g clip-path="url(#r)">' +
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#bg)"/>` +
    `<circle cx="640" cy="40" r="120" fill="${WHITE}" fill-opacity="0.12"/>` +
    `<circle cx="700" cy="250" r="80" fill="${WHITE}" fill-opacity="0.1"/>` +
    `<g opacity="0.28">${towers}</g>` +
    '</g>' +
    `<rect x="48" y="60" width="${tagWidth}" height="40" rx="20" fill="${WHITE}" fill-opacity="0.9"/>` +
    text(48 + TAG_PAD, 88, TAG_FONT, '#2D7FF9', tag, ' font-weight="700"') +
    text(48, 160, 48, WHITE, '社区生活 一键直达', ' font-weight="700"') +
    text(48, 212, 26, WHITE, '缴费、报修、访客通行，手机上全办好', ' fill-opacity="0.92"')
  return asset(file, BANNER_W, BANNER_H, body, defs)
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
  return asset(WATER_TANK_NOTICE_FILE, W, H, body, TANK_DEFS)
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
  return asset(WATER_TANK_CARD_FILE, S, S, body, TANK_DEFS)
}

// The market invitation's card: a stall under a striped awning, on the market's coral.
function marketCard(): VTAsset {
  const S = 300
  const defs = linear('m', [[0, '#FF9A8B'], [1, '#FF6A88']], 0, 0, 1, 1)
  const scallops = Array(4).fill('a12 12 0 0 1 -24 0').join(' ')
  const body =
    `<rect width="${S}" height="${S}" rx="12" fill="url(#m)"/>` +
    `<g transform="translate(102 70)">` +
    strokes(WHITE, 8,
      `<path d="M0 28 L10 0 H86 L96 28 ${scallops}"/>` +
      '<path d="M8 40 V100 H88 V40"/><path d="M34 100 V70 H62 V100"/>' +
      '<path d="M34 0 L30 28 M62 0 L66 28"/>') +
    '</g>' +
    text(S / 2, 236, 34, WHITE, '周末亲子市集', ' font-weight="700" text-anchor="middle"') +
    text(S / 2, 272, 20, WHITE, '中心花园 欢迎报名', ' fill-opacity="0.9" text-anchor="middle"')
  return asset(MARKET_CARD_FILE, S, S, body, defs)
}

export const seedAssets: VTAsset[] = [
  ...SEED_COMMUNITIES.map((c) => banner(communityBannerFile(c.id), c.name)),
  banner(SHARED_BANNER_FILE, '维尔莫罗物业'),
  waterTankNotice(),
  waterTankCard(),
  marketCard(),
]
