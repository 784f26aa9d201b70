// The seeded decoration template's pictures: the icon navigation's tiles, the two- and
// four-column picture navigation, the bottom navigation's icons and the pages' backgrounds.

import { strokes, text, VTAsset, WHITE } from './vt_asset_kit'
import { ramp, seedPicture, towerRow } from './vt_assets_seed_kit'

const THEME = '#00B3BA'
const TAB_GREY = '#5E5F66'

// A 96 × 96 rounded tile with a white glyph (lines 5 wide, and any filled shapes after them).
function navIcon(file: string, from: string, to: string, lines: string, filled = ''): VTAsset {
  const body = '<rect width="96" height="96" rx="28" fill="url(#g)"/>' + (lines ? strokes(WHITE, 5, lines) : '') + filled
  return seedPicture(file, 96, 96, body, ramp('g', from, to))
}

// The two-column navigation's wide tiles: a title and a line over a few towers.
function wideTile(file: string, from: string, to: string, title: string, line: string): VTAsset {
  const body =
    '<rect width="336" height="126" rx="8" fill="url(#nw)"/>' +
    towerRow(196, 126, 3, 8 / 15, 0.25) +
    text(22, 58, 28, WHITE, title, ' font-weight="700"') +
    text(22, 92, 18, WHITE, line, ' fill-opacity="0.92"')
  return seedPicture(file, 336, 126, body, ramp('nw', from, to))
}

// The four-column navigation's cards: a glyph over the service's name.
function card(file: string, from: string, to: string, name: string, lines: string, filled = ''): VTAsset {
  const body =
    '<rect width="160" height="160" rx="8" fill="url(#nc)"/>' +
    `<g transform="translate(80 66)">${strokes(WHITE, 6, lines)}${filled}</g>` +
    text(80, 136, 24, WHITE, name, ' font-weight="700" text-anchor="middle"')
  return seedPicture(file, 160, 160, body, ramp('nc', from, to))
}

// A bottom navigation icon, grey lines when off; when on its outline is filled in the theme
// colour and its inner lines turn white.
interface TabGlyph {
  key: string
  /** the outline's elements, without paint */
  outline: string
  /** the inner lines' elements, without paint; none leaves the whole icon filled when on */
  inner?: string
}

const TAB_LINE = 'stroke-width="3.5"'

function tabIcons(g: TabGlyph): VTAsset[] {
  const paint = (markup: string, attrs: string) => markup.replaceAll('/>', ` ${attrs}/>`)
  const draw = (on: boolean) => {
    const outline = on ? paint(g.outline, `fill="${THEME}" stroke="${THEME}" ${TAB_LINE}`) : paint(g.outline, `fill="none" stroke="${TAB_GREY}" ${TAB_LINE}`)
    const inner = g.inner ? paint(g.inner, `fill="none" stroke="${on ? WHITE : TAB_GREY}" ${TAB_LINE}`) : ''
    return outline + inner
  }
  return [seedPicture(`${g.key}.webp`, 52, 52, draw(false)), seedPicture(`${g.key}_on.webp`, 52, 52, draw(true))]
}

// The home page's background: a pale teal wash with two faint discs.
function homeBackground(): VTAsset {
  const body =
    '<rect width="750" height="1334" fill="url(#hb)"/>' +
    `<circle cx="680" cy="120" r="180" fill="${THEME}" fill-opacity="0.06"/>` +
    '<circle cx="60" cy="520" r="140" fill="#2D7FF9" fill-opacity="0.04"/>'
  return seedPicture('deco_home_bg.webp', 750, 1334, body, ramp('hb', '#E3F8F8', '#F5F5F5', 0, 1))
}

// The mine page's background: a teal wave with towers over a pale wash.
function mineBackground(): VTAsset {
  const body =
    '<rect width="750" height="400" fill="url(#mb)"/>' +
    '<path d="M0 0 H750 V210 Q560 290 375 240 T0 250 Z" fill="url(#mc)"/>' +
    `<circle cx="640" cy="70" r="110" fill="${WHITE}" fill-opacity="0.12"/>` +
    `<circle cx="90" cy="30" r="70" fill="${WHITE}" fill-opacity="0.1"/>` +
    towerRow(420, 210, 6, 0.8, 0.22)
  return seedPicture('deco_mine_bg.webp', 750, 400, body, ramp('mb', '#D9F7F8', '#F5F5F5', 0, 1) + ramp('mc', '#00C2C9', '#39D5C5'))
}

export const decorationSeedAssets: VTAsset[] = [
  navIcon('deco_nav_pay.webp', '#FFB347', '#FF7A45', '<circle cx="48" cy="48" r="24"/><path d="M39 35 L48 47 L57 35 M48 47 V62 M40 50 H56 M40 57 H56"/>'),
  navIcon(
    'deco_nav_repair.webp', '#5CC8FF', '#2F80ED', '',
    `<path d="M63 25 a14 14 0 0 0 -17 18 L26 63 a6 6 0 0 0 8 8 L54 51 a14 14 0 0 0 18 -17 l-9 9 -8 -2 -2 -8z" fill="${WHITE}"/>`,
  ),
  navIcon(
    'deco_nav_visitor.webp', '#4FD1C5', '#00A3A9',
    '<circle cx="44" cy="37" r="10"/><path d="M25 70 c0 -12 8 -19 19 -19 c6 0 10 2 13 5"/>',
    `<circle cx="65" cy="63" r="11" fill="${WHITE}"/>` + strokes('#00A3A9', 4, '<path d="M60 63 l4 4 7 -8"/>'),
  ),
  navIcon(
    'deco_nav_complaint.webp', '#A78BFA', '#7C3AED',
    '<path d="M28 28 h40 a6 6 0 0 1 6 6 v24 a6 6 0 0 1 -6 6 h-22 l-12 10 v-10 h-6 a6 6 0 0 1 -6 -6 v-24 a6 6 0 0 1 6 -6z"/><path d="M36 42 H60 M36 51 H52"/>',
  ),
  navIcon(
    'deco_nav_activity.webp', '#FF8FA3', '#F5476B', '<path d="M32 73 V24"/>',
    `<path d="M32 27 H66 L59 37 L66 47 H32 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="5" stroke-linejoin="round"/>`,
  ),
  navIcon('deco_nav_express.webp', '#F6C343', '#E39B0B', '<path d="M48 23 L72 35 V61 L48 73 L24 61 V35 Z"/><path d="M24 35 L48 47 L72 35 M48 47 V73 M36 29 L60 41"/>'),
  navIcon(
    'deco_nav_clean.webp', '#6EE7B7', '#10B981', '<path d="M29 42 H63 L59 72 H33 Z"/><path d="M34 42 c0 -14 24 -14 24 0"/>',
    `<path d="M70 22 l2.5 5.5 5.5 2.5 -5.5 2.5 -2.5 5.5 -2.5 -5.5 -5.5 -2.5 5.5 -2.5z" fill="${WHITE}"/>`,
  ),
  navIcon('deco_nav_group.webp', '#FF9A76', '#F2545B', '<path d="M28 38 H68 L65 72 H31 Z"/><path d="M38 44 V34 a10 10 0 0 1 20 0 V44"/>'),
  wideTile('deco_nav_wide_market.webp', '#FF9A8B', '#FF6A88', '周末亲子市集', '每周六 中心花园'),
  wideTile('deco_nav_wide_walk.webp', '#84FAB0', '#2BB673', '业主健步走', '一起走 更健康'),
  card('deco_nav_card_appliance.webp', '#FDC830', '#F37335', '家电维修', '<rect x="-26" y="-30" width="52" height="56" rx="6"/><circle cx="0" cy="4" r="14"/><path d="M-16 -20 H-8"/>'),
  card('deco_nav_card_laundry.webp', '#74EBD5', '#4C9FE0', '洗衣洗鞋', '<path d="M-30 -18 L-14 -30 H14 L30 -18 L22 -6 L16 -10 V28 H-16 V-10 L-22 -6 Z"/>'),
  card('deco_nav_card_lock.webp', '#B794F4', '#6B46C1', '开锁换锁', '<rect x="-24" y="-6" width="48" height="36" rx="6"/><path d="M-14 -6 V-16 a14 14 0 0 1 28 0 V-6 M0 8 V16"/>'),
  card(
    'deco_nav_card_moving.webp', '#F6D365', '#FDA085', '搬家服务', '<path d="M-34 -18 H8 V18 H-34 Z M8 -6 H24 L34 6 V18 H8"/>',
    `<circle cx="-20" cy="22" r="6" fill="${WHITE}"/><circle cx="22" cy="22" r="6" fill="${WHITE}"/>`,
  ),
  ...tabIcons({
    key: 'deco_tab_home',
    outline: '<path d="M9 24 L26 10 L43 24 V43 a3 3 0 0 1 -3 3 H12 a3 3 0 0 1 -3 -3 Z" stroke-linejoin="round"/>',
    inner: '<path d="M21 46 V34 H31 V46" stroke-linejoin="round"/>',
  }),
  ...tabIcons({
    key: 'deco_tab_mall',
    outline: '<path d="M11 18 H41 L38 45 H14 Z" stroke-linejoin="round"/>',
    inner: '<path d="M19 24 V15 a7 7 0 0 1 14 0 V24" stroke-linecap="round"/>',
  }),
  ...tabIcons({
    key: 'deco_tab_mine',
    outline: '<circle cx="26" cy="17" r="8"/><path d="M10 45 c0 -10 7 -16 16 -16 s16 6 16 16 Z" stroke-linejoin="round"/>',
  }),
  homeBackground(),
  mineBackground(),
]
