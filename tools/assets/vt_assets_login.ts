// Login flow: header and footer backgrounds, the profile / name cards and
// the small buttons of the code keypad.

import {
  asset, cloud, cross, house, linear, shadow, skyline, strokes, tick, tree, VTAsset,
  GREY, GREY_BG, INK, ORANGE, ORANGE_MID, WHITE,
} from './vt_asset_kit'

// Header: warm orange sky over a quiet neighbourhood, fading into the page
// grey where the welcome line sits.
function loginHeader(): VTAsset {
  const W = 375
  const H = 237
  // The ids sky and fade must match the url(#...) fills in the body below. The third value of a
  // fade stop is its opacity, so the grey starts fully clear and ends solid.
  const defs =
    linear('sky', [[0, '#FF7418'], [0.42, '#FF9A4C'], [0.7, '#FFC89E'], [1, '#FFE3CF']]) +
    linear('fade', [[0, GREY_BG, 0], [0.55, GREY_BG, 0.85], [1, GREY_BG, 1]])
  // The back row is grouped and dimmed as a whole to 0.26 further down. Its neighbours stand 4
  // units apart (18 + 34 = 52, next at 56), except for the wider gap from 126 to 150.
  const back = skyline(182, [
    { x: 18, w: 34, h: 62, fill: WHITE },
    { x: 56, w: 26, h: 88, fill: WHITE, roof: 'step' },
    { x: 86, w: 40, h: 54, fill: WHITE },
    { x: 150, w: 30, h: 74, fill: WHITE },
    { x: 184, w: 42, h: 112, fill: WHITE, roof: 'step' },
    { x: 230, w: 30, h: 80, fill: WHITE },
    { x: 264, w: 38, h: 58, fill: WHITE },
    { x: 306, w: 26, h: 96, fill: WHITE, roof: 'step' },
    { x: 336, w: 34, h: 66, fill: WHITE },
  ])
  // The trees in the body stand in the gaps of this row: 100 lies between 76 and 120, 186 between
  // 166 and 212, 276 between 256 and 292, and 348 to the right of the last block.
  const front = skyline(190, [
    { x: 36, w: 40, h: 46, fill: '#FFD7B8', win: '#FFFFFF' },
    { x: 120, w: 46, h: 62, fill: '#FFD7B8', win: '#FFFFFF' },
    { x: 212, w: 44, h: 70, fill: '#FFD7B8', win: '#FFFFFF' },
    { x: 292, w: 40, h: 50, fill: '#FFD7B8', win: '#FFFFFF' },
  ])
  // SVG paints in document order. The fade rect has to come last so that it also covers the feet
  // of the blocks and trees; placed earlier, they would end in a hard edge above the grey.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="318" cy="34" r="92" fill="${WHITE}" fill-opacity="0.09"/>` +
    `<circle cx="318" cy="34" r="56" fill="${WHITE}" fill-opacity="0.08"/>` +
    `<circle cx="42" cy="96" r="44" fill="${WHITE}" fill-opacity="0.07"/>` +
    `<circle cx="268" cy="70" r="14" fill="#FFE7A8" fill-opacity="0.9"/>` +
    cloud(96, 64, 64, WHITE, 0.55) +
    cloud(214, 92, 44, WHITE, 0.4) +
    `<g opacity="0.26">${back}</g>` +
    front +
    tree(100, 192, 22, '#FFC59A', '#FFB685') +
    tree(186, 192, 26, '#FFC59A', '#FFB685') +
    tree(276, 192, 22, '#FFC59A', '#FFB685') +
    tree(348, 192, 18, '#FFC59A', '#FFB685') +
    `<rect y="150" width="${W}" height="${H - 150}" fill="url(#fade)"/>`
  return asset('images/login/icon_login_bg.png', W, H, body, defs, 2)
}

// Footer: a pale roofline rising from the bottom of the screen; the top
// half stays clear for the agreement line.
function loginFooter(): VTAsset {
  const W = 375
  const H = 160
  // The mask is white throughout and works through opacity: 0 hides the roofline, 1 shows it in
  // full. The 0.45 stop falls at y 72 of 160, where 40 % shows. The mask needs the gradient m from
  // the same defs.
  const defs =
    linear('m', [[0, WHITE, 0], [0.45, WHITE, 0.4], [1, WHITE, 1]]) +
    `<mask id="fadeUp"><rect width="${W}" height="${H}" fill="url(#m)"/></mask>`
  // H doubles as the ground line, so the shapes stand on the bottom edge. The row starts at -6 and
  // ends at 328 + 54 = 382, past both sides of the canvas, and leaves 124 to 250 open for the
  // homes.
  const towers = skyline(H, [
    { x: -6, w: 44, h: 58, fill: '#FFE6D3' },
    { x: 42, w: 30, h: 84, fill: '#FFE6D3', roof: 'step' },
    { x: 76, w: 48, h: 46, fill: '#FFE6D3' },
    { x: 250, w: 40, h: 70, fill: '#FFE6D3' },
    { x: 294, w: 30, h: 92, fill: '#FFE6D3', roof: 'step' },
    { x: 328, w: 54, h: 54, fill: '#FFE6D3' },
  ])
  const homes =
    house(128, H, 46, '#FFDCC3', '#FFCBA4', '#FFE6D3') +
    house(190, H - 4, 38, '#FFDCC3', '#FFCBA4', '#FFE6D3') +
    tree(238, H, 24, '#FFD3B2', '#FFCBA4') +
    tree(116, H, 18, '#FFD3B2', '#FFCBA4')
  const body = `<g mask="url(#fadeUp)">${towers}${homes}</g>`
  return asset('images/login/icon_login_bottom_bg.png', W, H, body, defs, 2)
}

// Profile card background: white with a warm wash across the top.
function improveDataBg(): VTAsset {
  const W = 300
  const H = 326
  // The clip rect repeats W and H as literals, so a new size has to be entered here too. The last
  // wash stop is at 0.55, and SVG carries its colour on from there, which keeps the lower part
  // white.
  const defs =
    linear('wash', [[0, '#FFE9D9'], [0.3, '#FFF5EE'], [0.55, WHITE]]) +
    '<clipPath id="card"><rect width="300" height="326" rx="4"/></clipPath>'
  const body =
    '<g clip-path="url(#card)">' +
    `<rect width="${W}" height="${H}" fill="url(#wash)"/>` +
    `<circle cx="286" cy="8" r="62" fill="#FFDCC2" fill-opacity="0.45"/>` +
    `<circle cx="286" cy="8" r="38" fill="#FFD1AE" fill-opacity="0.35"/>` +
    `<circle cx="14" cy="96" r="26" fill="#FFE8D6" fill-opacity="0.6"/>` +
    strokes('#FFC9A1', 1.5,
      '<path d="M232 56 L252 40 L272 56"/><path d="M236 53 V70 H268 V53"/><path d="M248 70 V62 H256 V70"/>', 0.8) +
    '</g>'
  return asset('images/login/ic_improve_data_bg.png', W, H, body, defs, 2)
}

// Name check: an identity card with a verified shield.
function verifyNameBg(): VTAsset {
  const W = 130
  const H = 115
  const defs =
    shadow('s', 3, 4, '#C25A12', 0.14) +
    linear('o', [[0, ORANGE_MID], [1, ORANGE]]) +
    linear('band', [[0, '#FFB27A'], [1, '#FF8B33']], 0, 0, 1, 0)
  // The band path retraces the top of the card rect (x 17 to 113, corner 8), so the two must
  // change together. Just the card rect sits in the filter group; the shapes after it cast no
  // shadow.
  const body =
    `<ellipse cx="65" cy="101" rx="46" ry="5" fill="#E3E4E8"/>` +
    `<circle cx="10" cy="34" r="3" fill="#FFD2B0"/>` +
    `<circle cx="112" cy="20" r="2" fill="#FFC08F"/>` +
    `<circle cx="116" cy="58" r="2.5" fill="#D9DBE2"/>` +
    `<g filter="url(#s)">` +
    `<rect x="17" y="24" width="96" height="66" rx="8" fill="${WHITE}"/>` +
    `</g>` +
    `<path d="M17 32 a8 8 0 0 1 8 -8 H105 a8 8 0 0 1 8 8 V36 H17 Z" fill="url(#band)"/>` +
    `<rect x="27" y="46" width="30" height="34" rx="5" fill="#FFF1E6"/>` +
    `<circle cx="42" cy="58" r="6.5" fill="#FFC08F"/>` +
    `<path d="M31 80 a11 9 0 0 1 22 0 Z" fill="#FFC08F"/>` +
    `<rect x="65" y="50" width="34" height="5" rx="2.5" fill="#E6E7EC"/>` +
    `<rect x="65" y="61" width="26" height="5" rx="2.5" fill="#E6E7EC"/>` +
    `<rect x="65" y="72" width="18" height="5" rx="2.5" fill="#E6E7EC"/>` +
    // shield
    `<path d="M101 66 L113 70.5 V79 C113 87 107.5 92 101 94.5 C94.5 92 89 87 89 79 V70.5 Z" fill="url(#o)" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>` +
    strokes(WHITE, 2, tick(101, 80.5, 11))
  return asset('images/login/ic_verify_name_bg.png', W, H, body, defs)
}

/**
 * The crosses are centred on their canvases, but the backspace one sits at x 13.9 instead of 12:
 * the flat part of the key runs from 8.6 to 20.8, with the point to its left.
 */
export const loginAssets: VTAsset[] = [
  loginHeader(),
  loginFooter(),
  improveDataBg(),
  verifyNameBg(),
  // Sits on the orange top of the header
  asset('images/login/icon_login_close.png', 24, 24, strokes(WHITE, 2, cross(12, 12, 6))),
  asset('images/login/icon_login_code_close.png', 18, 18, strokes(GREY, 1.5, cross(9, 9, 4.5))),
  // Backspace key of the code keypad
  asset('images/login/icon_login_number_delete.png', 24, 24, strokes(INK, 1.6,
    '<path d="M8.6 5.8 H19 a1.8 1.8 0 0 1 1.8 1.8 V16.4 a1.8 1.8 0 0 1 -1.8 1.8 H8.6 L3.2 12 Z"/>' +
    cross(13.9, 12, 2.6))),
]
