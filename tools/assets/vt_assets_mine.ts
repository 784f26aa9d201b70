// Mine tab: header background, entry icons, the house pages and the
// identity-card upload tiles.

import {
  asset, chevron, cloud, cross, gearPath, house, linear, shadow, skyline, strokes, tree, VTAsset,
  GREY_LIGHT, ORANGE, ORANGE_MID, PAGE_BG, WHITE,
} from './vt_asset_kit'

// Header background (ratio 1.875). The lower half stays light: the avatar,
// the user name and the settings icon sit on it in dark colours.
function mineBackground(): VTAsset {
  const W = 375
  const H = 200
  // The last sky stop is the page colour, so the image ends without a visible edge. The mask runs
  // the other way from a rising fade: nearly full down to 0.55 of the height (y 110), gone at 0.8
  // (y 160).
  const defs =
    linear('sky', [[0, '#FF7A1C'], [0.3, '#FF9F57'], [0.58, '#FFDCC2'], [0.8, '#FCEEE4'], [1, PAGE_BG]]) +
    linear('m', [[0, WHITE, 1], [0.55, WHITE, 0.9], [0.8, WHITE, 0]]) +
    `<mask id="up"><rect width="${W}" height="${H}" fill="url(#m)"/></mask>`
  // The towers start at x 212, which leaves the left side open, and the last one ends at 380,
  // beyond the 375 canvas. Their ground line of 120 is 0.6 of the height, inside the mask's
  // falling part, so their feet are already softened.
  const towers = skyline(120, [
    { x: 212, w: 28, h: 56, fill: WHITE },
    { x: 244, w: 36, h: 88, fill: WHITE, roof: 'step' },
    { x: 284, w: 30, h: 64, fill: WHITE },
    { x: 318, w: 24, h: 96, fill: WHITE, roof: 'step' },
    { x: 346, w: 34, h: 70, fill: WHITE },
  ])
  // Mask and group opacity multiply. At the ground line the mask lets through about 0.72, so the
  // towers show there at roughly 0.72 × 0.28 = 0.2. The second circle is centred above the canvas
  // and shows just its lower part.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="40" cy="20" r="84" fill="${WHITE}" fill-opacity="0.08"/>` +
    `<circle cx="150" cy="-10" r="40" fill="${WHITE}" fill-opacity="0.06"/>` +
    cloud(150, 50, 52, WHITE, 0.4) +
    `<g mask="url(#up)" opacity="0.28">${towers}</g>`
  return asset('images/icon_mine_background.png', W, H, body, defs, 2)
}

/**
 * The shapes are given in the coordinates of the 18 × 18 canvas. The car is mirrored about x 9, so
 * paired values add up to 18 (2.6 and 15.4, 5.5 and 12.5); move both sides together. Its lamps are
 * filled circles and therefore stay outside the strokes call.
 */
const entryIcons: VTAsset[] = [
  asset('images/mine/ic_my_house.png', 18, 18, strokes(ORANGE, 1.5,
    '<path d="M2.4 8.4 L9 3 L15.6 8.4"/>' +
    '<path d="M4.2 7.2 V14.6 a1 1 0 0 0 1 1 H12.8 a1 1 0 0 0 1 -1 V7.2"/>' +
    '<path d="M7.4 15.6 V11.6 H10.6 V15.6"/>')),
  asset('images/mine/ic_my_car.png', 18, 18,
    strokes(ORANGE, 1.5,
      '<path d="M2.6 12.6 V9.6 L4.1 5.6 a1.5 1.5 0 0 1 1.4 -1 H12.5 a1.5 1.5 0 0 1 1.4 1 L15.4 9.6 V12.6 a.9 .9 0 0 1 -.9 .9 H3.5 a.9 .9 0 0 1 -.9 -.9 Z"/>' +
      '<path d="M2.9 9.6 H15.1"/><path d="M4.8 13.5 V15 M13.2 13.5 V15"/>') +
    `<circle cx="5.5" cy="11.3" r="0.9" fill="${ORANGE}"/><circle cx="12.5" cy="11.3" r="0.9" fill="${ORANGE}"/>`),
  asset('images/mine/ic_my_bill.png', 18, 18, strokes(ORANGE, 1.5,
    '<path d="M3.6 3.6 a1.4 1.4 0 0 1 1.4 -1.4 H13 a1.4 1.4 0 0 1 1.4 1.4 V15.8 L12.2 14.5 L10.1 15.8 L7.9 14.5 L5.8 15.8 L3.6 14.5 Z"/>' +
    '<path d="M6.6 6.4 H11.4 M6.6 9.2 H11.4 M6.6 12 H9.2"/>')),
]

/**
 * This list is built while the module loads and calls mineHouseBg, which stands further down. That
 * works because function declarations are hoisted; as a const arrow function it would throw here.
 * The two arrows share one drawing but are separate files, so either can change alone.
 */
const houseAssets: VTAsset[] = [
  asset('images/mine/ic_mine_house_review_arrow.png', 16, 16, strokes(GREY_LIGHT, 1.5, chevron(8, 8, 9, 'right'))),
  asset('images/mine/ic_add_house_arrow.png', 16, 16, strokes(GREY_LIGHT, 1.5, chevron(8, 8, 9, 'right'))),
  // On the orange "新增房号" button
  asset('images/mine/ic_mine_house_add.png', 14, 14, strokes(WHITE, 1.7, '<path d="M7 2.4 V11.6 M2.4 7 H11.6"/>')),
  asset('images/mine/ic_add_house_tips.png', 12, 12,
    `<circle cx="6" cy="6" r="5.6" fill="${ORANGE}"/>` +
    `<circle cx="6" cy="3.6" r="0.85" fill="${WHITE}"/>` +
    strokes(WHITE, 1.3, '<path d="M6 5.6 V8.8"/>')),
  mineHouseBg(),
]

// House information card background; the card lays 70 % white over it.
function mineHouseBg(): VTAsset {
  const W = 343
  const H = 206
  // The gradient runs diagonally, from the top left to the bottom right corner. The clip rect
  // holds the size as literals, which have to follow W and H.
  const defs =
    linear('bg', [[0, '#FFE0C8'], [0.55, '#FFF1E6'], [1, '#FFF8F2']], 0, 0, 1, 1) +
    '<clipPath id="r"><rect width="343" height="206" rx="4"/></clipPath>'
  // The clip cuts the two discs at the rounded corner. The ground path comes before the houses and
  // trees, which stand at y 196, just below its edge (194 at x 240), so they look planted in it.
  const body =
    '<g clip-path="url(#r)">' +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="330" cy="16" r="70" fill="#FFD2AE" fill-opacity="0.5"/>` +
    `<circle cx="330" cy="16" r="42" fill="#FFC499" fill-opacity="0.35"/>` +
    `<path d="M0 190 C80 176 170 182 240 194 S320 200 343 192 V206 H0 Z" fill="#FFE3CE"/>` +
    house(236, 196, 44, '#FFD6B8', '#FFC08F', '#FFE9D9') +
    house(286, 196, 34, '#FFE0C9', '#FFCBA4', '#FFF1E6') +
    tree(222, 196, 18, '#FFD0AC', '#FFC59A') +
    tree(328, 196, 14, '#FFD0AC', '#FFC59A') +
    '</g>'
  return asset('images/mine/ic_mine_house_bg.png', W, H, body, defs, 2)
}

// "更多功能正在开发中": a window with turning gears and a traffic cone.
function developing(): VTAsset {
  const S = 144
  // The fills o and the filter s are defined in the asset call at the end. Each gear's first two
  // numbers repeat the centre of its white hub circle. The cone's white band follows the cone's
  // sides: these widen by 9 over 28 units, so at y 98, 12 below the tip, the half width is about
  // 3.9, hence 106.2 to 113.8.
  const body =
    `<circle cx="72" cy="70" r="54" fill="#FFF4EB"/>` +
    `<circle cx="72" cy="70" r="42" fill="#FFEBDC" fill-opacity="0.6"/>` +
    `<ellipse cx="72" cy="118" rx="44" ry="4" fill="#FFE2CD"/>` +
    `<circle cx="18" cy="44" r="3" fill="#FFD2B0"/><circle cx="128" cy="36" r="2.5" fill="#FFC08F"/>` +
    // window
    `<g filter="url(#s)"><rect x="30" y="34" width="84" height="64" rx="8" fill="${WHITE}"/></g>` +
    `<path d="M30 42 a8 8 0 0 1 8 -8 H106 a8 8 0 0 1 8 8 V46 H30 Z" fill="#FFE4D0"/>` +
    `<circle cx="39" cy="40" r="2" fill="#FFB27A"/><circle cx="46" cy="40" r="2" fill="#FFC899"/><circle cx="53" cy="40" r="2" fill="#FFDCC2"/>` +
    // gears
    `<path d="${gearPath(60, 70, 15, 11.5, 9)}" fill="url(#o)" stroke="url(#o)" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<circle cx="60" cy="70" r="5" fill="${WHITE}"/>` +
    `<path d="${gearPath(84, 80, 10, 7.5, 7)}" fill="#FFC08F" stroke="#FFC08F" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<circle cx="84" cy="80" r="3.2" fill="${WHITE}"/>` +
    `<rect x="78" y="56" width="24" height="4" rx="2" fill="#EDEEF2"/>` +
    `<rect x="86" y="64" width="16" height="4" rx="2" fill="#EDEEF2"/>` +
    // traffic cone
    `<path d="M110 86 L119 114 H101 Z" fill="url(#o)" stroke="url(#o)" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M106.2 98 H113.8 L115.2 103 H104.8 Z" fill="${WHITE}"/>` +
    `<rect x="96" y="113" width="28" height="5" rx="2.5" fill="#FF8A33"/>`
  return asset('images/mine/ic_developing.png', S, S, body,
    linear('o', [[0, ORANGE_MID], [1, ORANGE]], 0, 0, 1, 1) + shadow('s', 3, 4, '#C25A12', 0.12))
}

// ---------------------------------------------------------------------------
// Identity card upload tiles (149 : 84). The watermark sits over the middle
// of each tile, so the card drawings keep their centre quiet.

const CARD_W = 149
const CARD_H = 84

/**
 * Puts a tile's own shapes on the shared backdrop and white card, clipped to the rounded tile. The
 * backdrop uses the gradient bg, which is not defined here, so a caller has to hand cardDefs to
 * asset as well. The inner shapes should keep within the white card, x 16 to 133 and y 10 to 74.
 * The clip rect repeats CARD_W and CARD_H as literals.
 */
function cardFrame(inner: string): string {
  return (
    '<clipPath id="r"><rect width="149" height="84" rx="6"/></clipPath>' +
    '<g clip-path="url(#r)">' +
    `<rect width="${CARD_W}" height="${CARD_H}" fill="url(#bg)"/>` +
    `<rect x="16" y="10" width="117" height="64" rx="6" fill="${WHITE}" stroke="#FFDCC2" stroke-width="1"/>` +
    inner +
    '</g>'
  )
}

/**
 * Has to stay above realNameAssets: that list reads it at load time, and a const cannot be read
 * before its declaration has run.
 */
const cardDefs = linear('bg', [[0, '#FFF7F1'], [1, '#FFEEE2']], 0, 0, 1, 1)

/**
 * In the portrait, the head and the shoulder arc share the photo's middle, x 97 + 14 = 111. The
 * star in the seal is mirrored about x 36 in the same way, so its paired x values add up to 72.
 */
const realNameAssets: VTAsset[] = [
  // Portrait side: text lines on the left, a photo on the right
  asset('images/mine/ic_real_name_card_front.png', CARD_W, CARD_H, cardFrame(
    '<rect x="26" y="22" width="34" height="5" rx="2.5" fill="#F1E4DA"/>' +
    '<rect x="26" y="33" width="46" height="5" rx="2.5" fill="#F1E4DA"/>' +
    '<rect x="26" y="44" width="28" height="5" rx="2.5" fill="#F1E4DA"/>' +
    '<rect x="26" y="57" width="58" height="5" rx="2.5" fill="#F1E4DA"/>' +
    '<rect x="97" y="20" width="28" height="34" rx="4" fill="#FFF1E6"/>' +
    '<circle cx="111" cy="32" r="6.5" fill="#FFCFAB"/>' +
    '<path d="M100.5 54 a10.5 9 0 0 1 21 0 Z" fill="#FFCFAB"/>'), cardDefs),
  // Emblem side: a round seal at the top left, lines at the bottom
  asset('images/mine/ic_real_name_card_back.png', CARD_W, CARD_H, cardFrame(
    '<circle cx="36" cy="30" r="11" fill="#FFE6D3"/>' +
    '<circle cx="36" cy="30" r="7" fill="none" stroke="#FFC59A" stroke-width="1.5"/>' +
    '<path d="M36 25.6 L37.3 28.6 L40.4 28.8 L38 30.8 L38.8 33.9 L36 32.2 L33.2 33.9 L34 30.8 L31.6 28.8 L34.7 28.6 Z" fill="#FFC59A"/>' +
    '<rect x="54" y="23" width="54" height="5" rx="2.5" fill="#F1E4DA"/>' +
    '<rect x="54" y="33" width="38" height="5" rx="2.5" fill="#F1E4DA"/>' +
    '<rect x="26" y="52" width="64" height="5" rx="2.5" fill="#F1E4DA"/>' +
    '<rect x="26" y="61" width="44" height="5" rx="2.5" fill="#F1E4DA"/>'), cardDefs),
  // Delete button glyph (on a dark 40 % chip)
  asset('images/mine/ic_real_name_card_delete.png', 16, 16, strokes(WHITE, 1.5, cross(8, 8, 3.6))),
  realNameWatermark(),
]

// A translucent camera badge: reads as "tap to upload" on the empty tiles
// and stays light over an uploaded photo.
function realNameWatermark(): VTAsset {
  const W = 109
  const H = 57
  // The centre is 54.5, and the camera is drawn relative to cx and cy, so the badge moves as one.
  // The camera body reaches from cy - 6 to cy + 8, which is why the lens sits at cy + 1, its
  // middle.
  const cx = W / 2
  const cy = 27
  const body =
    `<circle cx="${cx}" cy="${cy}" r="25" fill="${WHITE}" fill-opacity="0.45"/>` +
    `<circle cx="${cx}" cy="${cy}" r="19" fill="url(#o)" fill-opacity="0.9"/>` +
    strokes(WHITE, 1.8,
      `<path d="M${cx - 9} ${cy - 4} a2 2 0 0 1 2 -2 H${cx - 3.5} L${cx - 2} ${cy - 8.5} H${cx + 2} L${cx + 3.5} ${cy - 6} H${cx + 7} a2 2 0 0 1 2 2 V${cy + 6} a2 2 0 0 1 -2 2 H${cx - 7} a2 2 0 0 1 -2 -2 Z"/>` +
      `<circle cx="${cx}" cy="${cy + 1}" r="3.6"/>`)
  return asset('images/mine/ic_real_name_watermark.png', W, H, body,
    linear('o', [[0, ORANGE_MID], [1, ORANGE]], 0, 0, 1, 1))
}

/**
 * Evaluated last, once the lists above exist. A new picture joins the set by being added to one of
 * those lists or directly here.
 */
export const mineAssets: VTAsset[] = [
  mineBackground(),
  ...entryIcons,
  ...houseAssets,
  developing(),
  ...realNameAssets,
]
