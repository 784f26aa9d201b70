// First-run guide: four full-screen pictures (375 x 812), each with a short
// headline over an illustration and the page dots drawn in (the carousel
// shows none of its own).

import {
  asset, cloud, house, linear, n, pine, radial, shadow, skyline, strokes, tick, tree, VTAsset,
  BLUE, CJK_FONT, INK, ORANGE, WHITE,
} from './vt_asset_kit'

/**
 * Many coordinates below are plain numbers laid out for this size, such as 187 for the middle.
 * Changing W moves the headline and the dots but leaves that scenery behind.
 */
const W = 375
const H = 812
const GROUND = 596

/**
 * Each picture is a separate SVG document, so each gets the whole set. Shapes refer to the entries
 * as url(#id), which the type checker cannot follow: an id renamed here leaves its shapes without
 * that paint.
 */
const commonDefs =
  linear('bg', [[0, '#FFEEDF'], [0.5, '#FFF8F2'], [1, '#FFFFFF']]) +
  radial('glow', [[0, '#FFE2CA', 1], [0.7, '#FFEBDB', 0.7], [1, '#FFF3EA', 0]]) +
  linear('o', [[0, '#FF9A4D'], [1, ORANGE]], 0, 0, 1, 1) +
  linear('ov', [[0, '#FFA462'], [1, ORANGE]]) +
  linear('soft', [[0, '#FFD3B0'], [1, '#FFBD8C']]) +
  linear('blue', [[0, '#6AA2FF'], [1, BLUE]], 0, 0, 1, 1) +
  shadow('s', 6, 10, '#C25A12', 0.14) +
  shadow('ss', 3, 5, '#C25A12', 0.16)

function headline(first: string, second: string): string {
  // The second tspan has no x of its own, so the anchor centres both parts together on 187.5. They
  // go in unescaped and must not hold characters such as & or <.
  return (
    `<text x="${W / 2}" y="150" text-anchor="middle" font-family="${CJK_FONT}" font-size="30" ` +
    `font-weight="700" letter-spacing="2" fill="${INK}">` +
    `<tspan fill="${ORANGE}">${first}</tspan><tspan dx="14">${second}</tspan></text>` +
    `<rect x="${W / 2 - 14}" y="174" width="28" height="4" rx="2" fill="${ORANGE}"/>`
  )
}

function dots(active: number): string {
  let out = ''
  const widths = [0, 1, 2, 3].map((i) => (i === active ? 18 : 6))
  // One wide and three small dots make 36, and three gaps of 8 bring it to 60, so the row starts
  // at 157.5. The total is the same for each page, so the row's ends stay put while the wide dot
  // moves.
  const total = widths.reduce((a, b) => a + b, 0) + 8 * 3
  let x = W / 2 - total / 2
  for (let i = 0; i < 4; i++) {
    out += `<rect x="${n(x)}" y="752" width="${widths[i]}" height="6" rx="3" fill="${i === active ? ORANGE : '#FFD2B0'}"/>`
    x += widths[i] + 8
  }
  return out
}

/**
 * Has to come first in a body: SVG paints in document order, and the opening rectangle would cover
 * whatever stood before it.
 */
function scene(): string {
  // The glow's last stop is fully transparent at the rim, so that circle fades out without an
  // edge.
  return (
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="352" cy="70" r="120" fill="#FFE6D3" fill-opacity="0.55"/>` +
    `<circle cx="20" cy="250" r="56" fill="#FFEBDC" fill-opacity="0.7"/>` +
    `<circle cx="60" cy="86" r="6" fill="#FFD2B0"/>` +
    `<circle cx="320" cy="236" r="4" fill="#FFC08F"/>` +
    `<circle cx="340" cy="640" r="5" fill="#FFE0C7"/>` +
    `<circle cx="187" cy="430" r="170" fill="url(#glow)"/>` +
    `<ellipse cx="187" cy="${GROUND + 6}" rx="160" ry="12" fill="#FFE4D0"/>`
  )
}

/** Round badge with a white glyph. */
function badge(cx: number, cy: number, r: number, fill: string, glyph: string): string {
  // The glyph's 24-unit box becomes 4/3 of the radius wide, which keeps its corners inside the
  // disc: a radius of 24 gives k = 1.33 and a box of 32.
  const k = r / 18
  // Shifting by 12 * k puts the middle of the box on (cx, cy). The scale also thickens strokes, so
  // the width is divided by k first: 1.5 for a radius of 24, drawn at about 2.
  return (
    `<g filter="url(#ss)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/></g>` +
    `<g transform="translate(${n(cx - 12 * k)} ${n(cy - 12 * k)}) scale(${n(k)})">${strokes(WHITE, Math.round((2 / k) * 100) / 100, glyph)}</g>`
  )
}

// 24 x 24 glyphs for the badges
const G_BELL = '<path d="M12 4 V5.2"/><path d="M7 16.4 V11.5 a5 5 0 0 1 10 0 V16.4 L18.2 17.6 H5.8 Z"/><path d="M10.2 20 h3.6"/>'
const G_SHIELD = '<path d="M12 4 L18.5 6.6 V11.6 C18.5 16 15.6 18.8 12 20.2 C8.4 18.8 5.5 16 5.5 11.6 V6.6 Z"/>' + tick(12, 12.2, 7)
const G_WRENCH = '<path d="M14.5 5.2 a4.2 4.2 0 0 0 -4.8 5.6 L5 15.5 a1.8 1.8 0 0 0 2.5 2.5 L12.2 13.3 a4.2 4.2 0 0 0 5.6 -4.8 L15.3 11 L13 10 L12 7.7 Z"/>'
/**
 * The three h.01 segments have almost no length; the round caps from strokes() turn them into
 * dots.
 */
const G_CHAT = '<path d="M5 7.5 a2.5 2.5 0 0 1 2.5 -2.5 H16.5 a2.5 2.5 0 0 1 2.5 2.5 V13.5 a2.5 2.5 0 0 1 -2.5 2.5 H11 L7.5 19 V16 A2.5 2.5 0 0 1 5 13.5 Z"/><path d="M9 10.5 h.01 M12 10.5 h.01 M15 10.5 h.01"/>'
const G_CLOCK = '<circle cx="12" cy="12" r="7.5"/><path d="M12 8 V12.2 L14.8 14"/>'
const G_PARCEL = '<path d="M5 8.5 L12 5 L19 8.5 V15.5 L12 19 L5 15.5 Z"/><path d="M5 8.5 L12 12 L19 8.5 M12 12 V19"/>'
const G_CARD = '<rect x="4.5" y="6.5" width="15" height="11" rx="2"/><path d="M4.5 10 H19.5 M7.5 14.2 H10.5"/>'
const G_HOME = '<path d="M5 11 L12 5.2 L19 11"/><path d="M7 9.6 V18 H17 V9.6"/><path d="M10.5 18 V14 H13.5 V18"/>'

// 1. 智慧社区 便捷生活 — a connected neighbourhood
function guide1(): VTAsset {
  // Painted before the nearer rows, which overlap it: its left tower ends at 98, while the one in
  // front starts at 96.
  const back = skyline(GROUND, [
    { x: 58, w: 40, h: 150, fill: '#FFE0C8', win: WHITE, roof: 'step' },
    { x: 262, w: 48, h: 170, fill: '#FFE0C8', win: WHITE, roof: 'step' },
  ], 1.6)
  const mid = skyline(GROUND, [
    { x: 96, w: 52, h: 196, fill: 'url(#soft)', win: WHITE },
    { x: 222, w: 50, h: 214, fill: 'url(#soft)', win: WHITE },
  ], 1.7)
  // The signal arcs are centred on this tower's middle, x = 186, and the dashed links end at its
  // sides, 150 and 222. Those are plain numbers below, so they have to move with it.
  const main = skyline(GROUND, [{ x: 150, w: 72, h: 262, fill: 'url(#ov)', win: '#FFE2CC', roof: 'step' }], 1.9)
  // The dashed links start inside the badge discs, the left one at x = 92 in a disc reaching from
  // 52 to 100, so the badges must be painted after them to hide the ends.
  const body =
    scene() +
    headline('智慧社区', '便捷生活') +
    cloud(96, 300, 70, WHITE, 0.9) +
    cloud(296, 380, 56, WHITE, 0.85) +
    back + mid + main +
    // signal above the main tower
    strokes(ORANGE, 4,
      '<path d="M168 300 a26 26 0 0 1 36 0"/><path d="M156 288 a42 42 0 0 1 60 0"/>') +
    `<circle cx="186" cy="312" r="5" fill="${ORANGE}"/>` +
    // floating badges linked to the tower
    `<path d="M92 404 C120 404 130 430 150 440" fill="none" stroke="#FFB27A" stroke-width="2" stroke-dasharray="4 5" stroke-linecap="round"/>` +
    `<path d="M284 456 C258 456 246 476 222 482" fill="none" stroke="#FFB27A" stroke-width="2" stroke-dasharray="4 5" stroke-linecap="round"/>` +
    badge(76, 404, 24, 'url(#o)', G_BELL) +
    badge(300, 456, 24, 'url(#blue)', G_SHIELD) +
    // front gardens
    house(36, GROUND, 44, '#FFF1E6', '#FFB27A', '#FFC899') +
    house(296, GROUND, 42, '#FFF1E6', '#FFB27A', '#FFC899') +
    tree(92, GROUND, 28, '#FFC899', '#FFB27A') +
    tree(284, GROUND, 24, '#FFC899', '#FFB27A') +
    pine(350, GROUND, 40, '#FFD3B0', '#FFB27A') +
    pine(24, GROUND, 36, '#FFD3B0', '#FFB27A') +
    dots(0)
  return asset('images/guide/start1_812.png', W, H, body, commonDefs, 3)
}

// 2. 物业服务 一键直达 — property services on the phone
function guide2(): VTAsset {
  // The phone's parts are offsets from this corner and move with it; the badges and trees beside
  // it do not. Its lower edge is at 292 + 290 = 582, 14 above the ground line.
  const px = 117
  const py = 292
  const pw = 142
  const ph = 290
  // An inset of 13 centres the 24-unit glyph in the tile: 13 + 24 + 13 = 50.
  const tile = (x: number, y: number, fill: string, glyph: string) =>
    `<rect x="${x}" y="${y}" width="50" height="50" rx="12" fill="${fill}"/>` +
    `<g transform="translate(${x + 13} ${y + 13})">${strokes(WHITE, 2, glyph)}</g>`
  // Tile columns at 16 and 76 leave 16 free on both sides of the phone and 10 between them. The
  // ripple's centre, (px + 41, py + 129), is the first tile's corner plus half of 50, so it has to
  // follow that tile.
  const body =
    scene() +
    headline('物业服务', '一键直达') +
    cloud(80, 320, 64, WHITE, 0.9) +
    cloud(306, 560, 54, WHITE, 0.85) +
    // phone
    `<g filter="url(#s)"><rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="24" fill="${WHITE}"/></g>` +
    `<rect x="${px + 6}" y="${py + 6}" width="${pw - 12}" height="${ph - 12}" rx="19" fill="#FFF8F3"/>` +
    `<path d="M${px + 6} ${py + 25} a19 19 0 0 1 19 -19 H${px + pw - 25} a19 19 0 0 1 19 19 V${py + 84} H${px + 6} Z" fill="url(#o)"/>` +
    `<rect x="${px + pw / 2 - 18}" y="${py + 12}" width="36" height="5" rx="2.5" fill="${WHITE}" fill-opacity="0.6"/>` +
    `<g transform="translate(${px + 22} ${py + 36}) scale(1.2)">${strokes(WHITE, 1.8, G_HOME)}</g>` +
    `<rect x="${px + 60}" y="${py + 42}" width="52" height="6" rx="3" fill="${WHITE}" fill-opacity="0.9"/>` +
    `<rect x="${px + 60}" y="${py + 56}" width="34" height="6" rx="3" fill="${WHITE}" fill-opacity="0.6"/>` +
    tile(px + 16, py + 104, 'url(#o)', G_WRENCH) +
    tile(px + 76, py + 104, '#FFC08F', G_BELL) +
    tile(px + 16, py + 166, '#FFC08F', G_PARCEL) +
    tile(px + 76, py + 166, 'url(#blue)', G_CARD) +
    `<rect x="${px + 16}" y="${py + 232}" width="110" height="30" rx="15" fill="url(#o)"/>` +
    strokes(WHITE, 2.2, `<path d="M${px + 64} ${py + 247} H${px + 78} M${px + 73} ${py + 242} L${px + 78} ${py + 247} L${px + 73} ${py + 252}"/>`) +
    // tap ripple on the first tile
    `<circle cx="${px + 41}" cy="${py + 129}" r="34" fill="none" stroke="${ORANGE}" stroke-opacity="0.25" stroke-width="2"/>` +
    `<circle cx="${px + 41}" cy="${py + 129}" r="44" fill="none" stroke="${ORANGE}" stroke-opacity="0.12" stroke-width="2"/>` +
    badge(70, 452, 26, 'url(#blue)', G_WRENCH) +
    badge(306, 376, 26, 'url(#o)', G_CHAT) +
    tree(58, GROUND, 30, '#FFC899', '#FFB27A') +
    pine(318, GROUND, 46, '#FFD3B0', '#FFB27A') +
    pine(344, GROUND, 32, '#FFC899', '#FFB27A') +
    dots(1)
  return asset('images/guide/start2_812.png', W, H, body, commonDefs, 3)
}

// 3. 缴费报修 随时随地 — bills and repairs, any time
function guide3(): VTAsset {
  // Drawn around the origin instead of in a 24-unit box. It reaches from y = -14 to 16, with its
  // middle at 1, hence the shift to 521 for a coin centred on 522.
  const yen =
    '<path d="M-11 -14 L0 0 L11 -14 M0 0 V16 M-10 2 H10 M-10 9 H10"/>'
  // The bill's parts share one group turned 7 degrees anticlockwise about (168, 450), so their
  // coordinates are written as if it stood upright. The coin overlaps the bill's right edge and
  // must come after it. The blue wrench disc bypasses badge() and uses a smaller glyph: scale
  // 1.66, where a radius of 34 would give 1.89.
  const body =
    scene() +
    headline('缴费报修', '随时随地') +
    cloud(290, 300, 64, WHITE, 0.9) +
    cloud(70, 560, 50, WHITE, 0.85) +
    // bill
    `<g transform="rotate(-7 168 450)">` +
    `<g filter="url(#s)"><path d="M104 330 a12 12 0 0 1 12 -12 H220 a12 12 0 0 1 12 12 V566 L216 556 L200 566 L184 556 L168 566 L152 556 L136 566 L120 556 L104 566 Z" fill="${WHITE}"/></g>` +
    `<path d="M104 330 a12 12 0 0 1 12 -12 H220 a12 12 0 0 1 12 12 V362 H104 Z" fill="url(#o)"/>` +
    `<rect x="120" y="334" width="58" height="8" rx="4" fill="${WHITE}" fill-opacity="0.9"/>` +
    `<rect x="120" y="384" width="96" height="8" rx="4" fill="#FFE4D0"/>` +
    `<rect x="120" y="404" width="70" height="8" rx="4" fill="#F0F1F4"/>` +
    `<rect x="120" y="424" width="84" height="8" rx="4" fill="#F0F1F4"/>` +
    `<rect x="120" y="444" width="58" height="8" rx="4" fill="#F0F1F4"/>` +
    `<path d="M120 476 H216" stroke="#FFD2B0" stroke-width="2" stroke-dasharray="5 5" stroke-linecap="round"/>` +
    `<rect x="120" y="494" width="40" height="10" rx="5" fill="#FFE4D0"/>` +
    `<rect x="176" y="490" width="40" height="18" rx="9" fill="url(#o)"/>` +
    '</g>' +
    // coin
    `<g filter="url(#ss)"><circle cx="262" cy="522" r="40" fill="url(#o)"/></g>` +
    `<circle cx="262" cy="522" r="31" fill="none" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="2"/>` +
    `<g transform="translate(262 521)">${strokes(WHITE, 4, yen)}</g>` +
    // repair badge and clock
    `<g filter="url(#ss)"><circle cx="276" cy="380" r="34" fill="url(#blue)"/></g>` +
    `<g transform="translate(256 360) scale(1.66)">${strokes(WHITE, 1.6, G_WRENCH)}</g>` +
    badge(84, 410, 26, '#FFB27A', G_CLOCK) +
    tree(54, GROUND, 28, '#FFC899', '#FFB27A') +
    pine(330, GROUND, 42, '#FFD3B0', '#FFB27A') +
    dots(2)
  return asset('images/guide/start3_812.png', W, H, body, commonDefs, 3)
}

// 4. 邻里互动 温馨家园 — neighbours at home, with the "go" button
function guide4(): VTAsset {
  // The height h runs from the ground to the chin, so the whole figure is h + 28 tall: 64 gives
  // 92, with the head between 504 and 532.
  const person = (x: number, h: number, fill: string, skin: string, hair: string) => {
    const cy = GROUND - h - 14
    // The shoulders peak 4 above the chin, so the head is painted after the body to cover them,
    // and the hair after the head.
    return (
      `<path d="M${x - 20} ${GROUND} V${GROUND - h + 16} a20 20 0 0 1 40 0 V${GROUND} Z" fill="${fill}" stroke="${WHITE}" stroke-width="3"/>` +
      `<circle cx="${x}" cy="${cy}" r="14" fill="${skin}" stroke="${WHITE}" stroke-width="3"/>` +
      `<path d="M${x - 14} ${cy + 1} a14 14 0 0 1 28 0 C${x + 8} ${cy - 6} ${x - 4} ${cy - 8} ${x - 14} ${cy + 1} Z" fill="${hair}"/>`
    )
  }
  // Path data only, so each use adds its own fill, shift and scale. The tip is at (0, 10): scaled
  // by 1.5 and shifted to y = 396, it lands at 411.
  const heart =
    'M0 10 C-14 0 -18 -8 -12 -14 C-7 -19 -1 -16 0 -11 C1 -16 7 -19 12 -14 C18 -8 14 0 0 10 Z'
  // The ground strip starts at 574 and follows the houses to cover their feet at 576. The joined
  // arms run from 150 + 20 = 170 to 226 - 20 = 206, the facing sides of the two people, so they
  // must change when either person moves.
  const body =
    scene() +
    headline('邻里互动', '温馨家园') +
    `<circle cx="300" cy="310" r="22" fill="#FFE3A6"/>` +
    `<circle cx="300" cy="310" r="34" fill="#FFE3A6" fill-opacity="0.3"/>` +
    cloud(84, 318, 70, WHITE, 0.9) +
    cloud(250, 360, 46, WHITE, 0.8) +
    house(58, GROUND - 20, 120, 'url(#soft)', 'url(#o)', '#FF9A4D') +
    house(196, GROUND - 20, 124, '#FFE3CF', '#FFB27A', '#FFC08F') +
    `<rect x="80" y="516" width="18" height="18" rx="4" fill="${WHITE}"/>` +
    `<rect x="276" y="516" width="18" height="18" rx="4" fill="${WHITE}"/>` +
    `<rect x="24" y="${GROUND - 22}" width="327" height="24" rx="12" fill="#FFE4D0"/>` +
    // hearts between the homes
    `<g transform="translate(187 396) scale(1.5)"><path d="${heart}" fill="#FF6A4D"/></g>` +
    `<g transform="translate(160 352) scale(0.8)"><path d="${heart}" fill="#FFB27A"/></g>` +
    `<g transform="translate(216 340) scale(0.6)"><path d="${heart}" fill="#FFC899"/></g>` +
    // neighbours
    person(150, 64, 'url(#blue)', '#FFE3CF', '#5B4636') +
    person(226, 58, 'url(#o)', '#FFE3CF', '#7A4B2E') +
    `<path d="M170 ${GROUND - 40} Q188 ${GROUND - 52} 206 ${GROUND - 40}" fill="none" stroke="#FFE3CF" stroke-width="6" stroke-linecap="round"/>` +
    tree(40, GROUND, 30, '#FFC899', '#FFB27A') +
    pine(342, GROUND, 44, '#FFD3B0', '#FFB27A') +
    // round "enter" button
    `<g filter="url(#ss)"><circle cx="${W / 2}" cy="676" r="30" fill="url(#o)"/></g>` +
    strokes(WHITE, 3, `<path d="M${W / 2 - 10} 676 H${W / 2 + 10} M${W / 2 + 2} 668 L${W / 2 + 10} 676 L${W / 2 + 2} 684"/>`) +
    dots(3)
  return asset('images/guide/start4_812.png', W, H, body, commonDefs, 3)
}

/**
 * The order matches the indexes 0 to 3 given to dots(). These calls run while the module loads and
 * read the constants above, so moving this line before those would throw.
 */
export const guideAssets: VTAsset[] = [guide1(), guide2(), guide3(), guide4()]

