// Message centre, coupons, and the empty-list illustrations.

import {
  asset, cross, linear, n, shadow, skyline, strokes, tick, VTAsset,
  GREY, GREY_LIGHT, INK, ORANGE, ORANGE_MID, PAGE_BG, WHITE,
} from './vt_asset_kit'

/** Soft round backdrop with a ground shadow shared by the empty-state art. */
function backdrop(size: number): string {
  const c = size / 2
  // The backdrop was laid out on a 120-unit square, and this factor scales it. At 120 it is 1; at
  // 144 it is 1.2, which turns the radius 46 into 55.2 and moves the ground shadow from y 98 to
  // 117.6. Callers draw their own shapes in unscaled picture coordinates on top.
  const k = size / 120
  // The ground shadow is wider than the disc at that height, 34 against about 26 units to each
  // side at size 120, so it shows beyond the disc's edge.
  return (
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(46 * k)}" fill="#FFF4EB"/>` +
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(36 * k)}" fill="#FFEBDC" fill-opacity="0.6"/>` +
    `<ellipse cx="${n(c)}" cy="${n(98 * k)}" rx="${n(34 * k)}" ry="${n(3.5 * k)}" fill="#FFE2CD"/>` +
    `<circle cx="${n(16 * k)}" cy="${n(40 * k)}" r="${n(2.5 * k)}" fill="#FFD2B0"/>` +
    `<circle cx="${n(104 * k)}" cy="${n(30 * k)}" r="${n(2 * k)}" fill="#FFC08F"/>` +
    `<circle cx="${n(106 * k)}" cy="${n(80 * k)}" r="${n(3 * k)}" fill="#FFE2CD"/>`
  )
}

/** A ticket with half-round notches on both sides. */
function ticketPath(x0: number, y0: number, w: number, h: number, r: number, notch: number): string {
  const x1 = x0 + w
  const y1 = y0 + h
  // Height of both notch centres, halfway down the ticket.
  const m = y0 + h / 2
  // Traced clockwise from the top left. Corner arcs use sweep flag 1 and bulge outwards; notch
  // arcs use 0 and bite inwards. For (24, 44, 72, 42, 6, 6) the right edge is x 96: it runs from y
  // 50 to 59, the notch spans 59 to 71, and the edge goes on to 80. Half the height must be at
  // least r + notch, here 21 against 12, or the straight pieces would run backwards and the
  // outline would cross itself.
  return (
    `M${n(x0 + r)} ${n(y0)} H${n(x1 - r)} A${r} ${r} 0 0 1 ${n(x1)} ${n(y0 + r)} V${n(m - notch)} ` +
    `A${notch} ${notch} 0 0 0 ${n(x1)} ${n(m + notch)} V${n(y1 - r)} A${r} ${r} 0 0 1 ${n(x1 - r)} ${n(y1)} ` +
    `H${n(x0 + r)} A${r} ${r} 0 0 1 ${n(x0)} ${n(y1 - r)} V${n(m + notch)} ` +
    `A${notch} ${notch} 0 0 0 ${n(x0)} ${n(m - notch)} V${n(y0 + r)} A${r} ${r} 0 0 1 ${n(x0 + r)} ${n(y0)} Z`
  )
}

/** A yen sign drawn with strokes, centred on (cx, cy). */
function yen(cx: number, cy: number, s: number): string {
  // Returns a bare path without paint, so the caller has to wrap it in strokes(). For (37, 63, 12)
  // the arms run from (32.2, 57) and (41.8, 57) to the centre, the stem goes down to 69.6, and the
  // bars lie at about 63.7 and 66.8.
  return (
    `<path d="M${n(cx - s * 0.4)} ${n(cy - s * 0.5)} L${n(cx)} ${n(cy)} L${n(cx + s * 0.4)} ${n(cy - s * 0.5)} ` +
    `M${n(cx)} ${n(cy)} V${n(cy + s * 0.55)} M${n(cx - s * 0.34)} ${n(cy + s * 0.06)} H${n(cx + s * 0.34)} ` +
    `M${n(cx - s * 0.34)} ${n(cy + s * 0.32)} H${n(cx + s * 0.34)}"/>`
  )
}

// ---------------------------------------------------------------------------
// Message centre

const messageAssets: VTAsset[] = [
  // Fallback source icon (cropped to a circle by the card)
  asset('images/message/icon_message_type.png', 18, 18,
    '<circle cx="9" cy="9" r="9" fill="url(#o)"/>' +
    strokes(WHITE, 1.3,
      '<path d="M9 4.3 V5"/>' +
      '<path d="M5.9 11.6 V8.6 a3.1 3.1 0 0 1 6.2 0 V11.6 L12.9 12.4 H5.1 Z"/>' +
      '<path d="M7.9 14 h2.2"/>'),
    linear('o', [[0, ORANGE_MID], [1, ORANGE]])),
  // "More" button of the tab row
  asset('images/message/icon_message_tab_more.png', 24, 24,
    `<circle cx="6" cy="12" r="1.7" fill="${INK}"/><circle cx="12" cy="12" r="1.7" fill="${INK}"/>` +
    `<circle cx="18" cy="12" r="1.7" fill="${INK}"/>`),
  messageMoreDialogBg(),
  messageEmpty(),
  // Placeholder for picture cards (79 x 79, corners rounded by the card)
  asset('images/message/icon_message_content_default.png', 79, 79,
    '<rect width="79" height="79" fill="url(#bg)"/>' +
    '<circle cx="52" cy="27" r="6.5" fill="#FFC899"/>' +
    '<path d="M14 60 L31 40 L42 52 L49 45 L65 60 Z" fill="#FFC899" stroke="#FFC899" stroke-width="3" stroke-linejoin="round"/>',
    linear('bg', [[0, '#FFF6EF'], [1, '#FFE9D9']], 0, 0, 1, 1)),
]

// Popup panel behind "全部已读" / "全部清除": a white card with a pointer at
// the top right, towards the "more" button.
function messageMoreDialogBg(): VTAsset {
  const W = 128
  const H = 108
  const m = 6 // shadow margin
  const arrowH = 7
  // The card's top edge, 6 + 7 = 13; the pointer fills the space between the margin and this line.
  const top = m + arrowH
  const tipX = W - m - 18
  const r = 6
  // Starts after the top left corner and runs clockwise. With tipX = 128 - 6 - 18 = 104, the top
  // edge goes to 97, rises to the tip at (104, 6), returns at 111 and continues to 116, where the
  // corner begins. The pointer's right foot, tipX + 7, must not pass W - m - r, or the edge would
  // double back.
  const d =
    `M${m + r} ${top} H${tipX - 7} L${tipX} ${m} L${tipX + 7} ${top} H${W - m - r} ` +
    `A${r} ${r} 0 0 1 ${W - m} ${top + r} V${H - m - r} A${r} ${r} 0 0 1 ${W - m - r} ${H - m} ` +
    `H${m + r} A${r} ${r} 0 0 1 ${m} ${H - m - r} V${top + r} A${r} ${r} 0 0 1 ${m + r} ${top} Z`
  // The stroke has the card's own colour and a round join, so it softens the pointer's tip without
  // showing as a border. The filter id has to match the name given to shadow().
  return asset('images/message/icon_message_more_dialog_bg.png', W, H,
    `<path d="${d}" fill="${WHITE}" stroke="${WHITE}" stroke-width="1" stroke-linejoin="round" filter="url(#s)"/>`,
    shadow('s', 1, 3, INK, 0.14))
}

/**
 * Like the panel above, this is called by messageAssets before its place in the file. That works
 * because function declarations are hoisted; a const arrow function here would throw at load.
 */
function messageEmpty(): VTAsset {
  // The order puts the letter inside the envelope: back, letter, then front. The front's V-shaped
  // edge drops from y 58 at the sides to 78 in the middle, so it hides the letter's lower corners
  // but leaves the three text lines, which end at y 60, in view. Back and front share the same
  // sides and base, x 28 to 92 and y 93.
  const body =
    backdrop(120) +
    // envelope back
    '<path d="M28 56 L60 36 L92 56 V88 a5 5 0 0 1 -5 5 H33 a5 5 0 0 1 -5 -5 Z" fill="#FFD3B1"/>' +
    // letter
    `<rect x="38" y="30" width="44" height="44" rx="4" fill="${WHITE}"/>` +
    '<rect x="45" y="39" width="22" height="4" rx="2" fill="#FFC899"/>' +
    '<rect x="45" y="48" width="30" height="4" rx="2" fill="#EDEEF2"/>' +
    '<rect x="45" y="56" width="24" height="4" rx="2" fill="#EDEEF2"/>' +
    // envelope front
    '<path d="M28 58 L60 78 L92 58 V88 a5 5 0 0 1 -5 5 H33 a5 5 0 0 1 -5 -5 Z" fill="url(#front)"/>' +
    strokes(WHITE, 1.5, '<path d="M31 90 L52 74 M89 90 L68 74"/>', 0.45) +
    // a small speech bubble
    '<path d="M86 22 h14 a5 5 0 0 1 5 5 v6 a5 5 0 0 1 -5 5 h-7 l-5 4 v-4 h-2 a5 5 0 0 1 -5 -5 v-6 a5 5 0 0 1 5 -5 Z" fill="url(#o)"/>' +
    `<circle cx="88.5" cy="30" r="1.3" fill="${WHITE}"/><circle cx="93" cy="30" r="1.3" fill="${WHITE}"/><circle cx="97.5" cy="30" r="1.3" fill="${WHITE}"/>`
  return asset('images/message/icon_message_empty_default.png', 120, 120, body,
    linear('front', [[0, '#FFB27A'], [1, '#FF8A33']]) + linear('o', [[0, ORANGE_MID], [1, ORANGE]]))
}

// ---------------------------------------------------------------------------
// Coupons

/** Round stamp for used / expired coupons, tilted like a rubber stamp. */
function couponStamp(path: string, glyph: string): VTAsset {
  const c = '#A9AAB3'
  // Only the two rings are inside the rotated group, which turns about the picture's centre (28,
  // 28). The glyph is added after the group closes and stays upright, so callers draw it around
  // that same centre, as outlines that suit strokes().
  const body =
    `<g transform="rotate(-18 28 28)">` +
    strokes(c, 1.6, '<circle cx="28" cy="28" r="25.5"/>') +
    `<circle cx="28" cy="28" r="20.5" fill="none" stroke="${c}" stroke-width="1" stroke-dasharray="2.2 2.4"/>` +
    '</g>' +
    strokes(c, 2.2, glyph)
  return asset(path, 56, 56, body)
}

function couponEmpty(): VTAsset {
  // The tilted ticket is drawn first and partly covered by the front one. On the front ticket,
  // which starts at x 24, the dashed line at x 50 splits off a stub; the yen sign sits at x 37,
  // halfway between the two, and the text bars start to the right of the line.
  const body =
    backdrop(120) +
    `<g transform="rotate(-10 60 56)"><path d="${ticketPath(30, 30, 64, 38, 6, 5)}" fill="#FFE2CC"/></g>` +
    `<path d="${ticketPath(24, 44, 72, 42, 6, 6)}" fill="url(#t)"/>` +
    `<path d="M50 50 V80" stroke="${WHITE}" stroke-width="1.4" stroke-dasharray="3 3" stroke-linecap="round" stroke-opacity="0.8"/>` +
    strokes(WHITE, 2.2, yen(37, 63, 12)) +
    `<rect x="58" y="55" width="28" height="5" rx="2.5" fill="${WHITE}" fill-opacity="0.9"/>` +
    `<rect x="58" y="66" width="18" height="5" rx="2.5" fill="${WHITE}" fill-opacity="0.6"/>`
  return asset('images/coupon/icon_coupon_empty.png', 120, 120, body,
    linear('t', [[0, '#FFA861'], [1, ORANGE]], 0, 0, 1, 1))
}

// Divider between amount and name: notches cut into the top and bottom edges
// in the page colour, with a dashed line between them.
const couponLine = asset('images/coupon/icon_coupon_line.png', 12, 70,
  `<circle cx="6" cy="0" r="6" fill="${PAGE_BG}"/>` +
  `<circle cx="6" cy="70" r="6" fill="${PAGE_BG}"/>` +
  `<path d="M6 11 V59" stroke="#DCDDE2" stroke-width="1" stroke-dasharray="3 3" stroke-linecap="round"/>`)

/**
 * couponLine is a constant and must stay above this array, while the functions are hoisted. Both
 * stamps come from couponStamp, so they differ in the glyph alone: a tick for used, a clock face
 * for expired.
 */
const couponAssets: VTAsset[] = [
  couponEmpty(),
  couponLine,
  couponStamp('images/coupon/icon_coupon_used.png', tick(28, 28.5, 15)),
  couponStamp('images/coupon/icon_coupon_expired.png',
    '<circle cx="28" cy="28" r="8"/><path d="M28 23.8 V28.4 L31.2 30.4"/>'),
  // Next to "规则" on available coupons
  asset('images/coupon/icon_coupon_rule.png', 12, 12, strokes(GREY, 1.3,
    '<circle cx="6" cy="6" r="5"/><path d="M5.2 4 L7.2 6 L5.2 8"/>')),
  asset('images/coupon/icon_coupon_close.png', 20, 20, strokes(GREY, 1.6, cross(10, 10, 5))),
]

// ---------------------------------------------------------------------------
// Empty lists and empty search results

// Unpaid-fees list without entries: a clipboard with blank lines. Kept as SVG.
function emptyRecord(): VTAsset {
  // The paper is inset 5 units from the board at the sides. Rows are 12 apart, and each bar starts
  // 2 above its bullet's centre, for example 45 against 47, because it is 4 high. The pencil is
  // drawn upright around x 88 and then turned 35° about (88, 74), which swings its point from (88,
  // 90) to about (78.8, 87.1), onto the paper.
  const body =
    backdrop(120) +
    `<rect x="34" y="26" width="52" height="68" rx="7" fill="url(#board)"/>` +
    `<rect x="39" y="33" width="42" height="56" rx="4" fill="${WHITE}"/>` +
    `<rect x="48" y="21" width="24" height="11" rx="4" fill="url(#clip)"/>` +
    `<circle cx="60" cy="26" r="2" fill="${WHITE}"/>` +
    `<circle cx="47" cy="47" r="2.5" fill="#FFC899"/><rect x="53" y="45" width="21" height="4" rx="2" fill="#EDEEF2"/>` +
    `<circle cx="47" cy="59" r="2.5" fill="#FFC899"/><rect x="53" y="57" width="17" height="4" rx="2" fill="#EDEEF2"/>` +
    `<circle cx="47" cy="71" r="2.5" fill="#FFC899"/><rect x="53" y="69" width="19" height="4" rx="2" fill="#EDEEF2"/>` +
    // pencil leaning on the board
    `<g transform="rotate(35 88 74)">` +
    `<rect x="84" y="54" width="8" height="28" rx="2" fill="${ORANGE}"/>` +
    `<rect x="84" y="54" width="8" height="5" rx="2" fill="#FFC899"/>` +
    `<path d="M84 82 L88 90 L92 82 Z" fill="#FFE0C7"/><path d="M86.6 87.2 L88 90 L89.4 87.2 Z" fill="${INK}"/>` +
    '</g>'
  // The one path here that ends in .svg; keep the extension if the file is moved.
  return asset('images/empty/icon_empty_record.svg', 120, 120, body,
    linear('board', [[0, '#FFC38F'], [1, '#FF9A4D']]) + linear('clip', [[0, ORANGE_MID], [1, ORANGE]]))
}

// Community search without results: a few buildings and a magnifier.
function communityNoData(): VTAsset {
  // The windows are set to white here. The buildings stand 2 units apart, from x 34 to 114, and
  // the ground bar drawn after them reaches past both ends, from 26 to 118.
  const towers = skyline(112, [
    { x: 34, w: 24, h: 46, fill: '#FFE0C9', win: WHITE },
    { x: 60, w: 30, h: 70, fill: '#FFCFAB', win: WHITE, roof: 'step' },
    { x: 92, w: 22, h: 38, fill: '#FFE0C9', win: WHITE },
  ])
  // The lens gets a translucent white disc before its rim, which fades the buildings behind it and
  // lets the grey cross stand out. The handle starts at (109, 99), on the rim's lower right, since
  // 98 + 15 x cos 45° is about 108.6. The cross is centred on the lens at (98, 88).
  const body =
    backdrop(144) +
    towers +
    `<rect x="26" y="111" width="92" height="3" rx="1.5" fill="#FFD2B0"/>` +
    // magnifier
    `<circle cx="98" cy="88" r="15" fill="${WHITE}" fill-opacity="0.75"/>` +
    strokes('url(#o)', 5, '<circle cx="98" cy="88" r="15"/><path d="M109 99 L118 108"/>') +
    strokes(GREY_LIGHT, 2.4, '<path d="M93 83 L103 93 M103 83 L93 93"/>')
  return asset('images/ic_community_nodata.png', 144, 144, body,
    linear('o', [[0, ORANGE_MID], [1, ORANGE]], 0, 0, 1, 1))
}

/**
 * Keep this below the two arrays it spreads, since they are constants and must exist before it
 * runs.
 */
export const listAssets: VTAsset[] = [
  ...messageAssets,
  ...couponAssets,
  emptyRecord(),
  communityNoData(),
]
