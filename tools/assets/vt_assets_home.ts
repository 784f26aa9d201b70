// Home tab: the banner and its frame, the logo strip, the "all applications"
// tile, and the edit badges of the all-applications page.

import {
  asset, chevron, cloud, house, linear, pine, skyline, strokes, tree, VTAsset,
  GREY, ORANGE, ORANGE_MID, RED, WHITE,
} from './vt_asset_kit'

const BANNER_W = 351 // screen width minus the 12 pt side margins
/**
 * 351 / 2.502 is about 140.3, kept as 140. The frame picture adds this height to its own offset,
 * and the banner's clip rectangle and hill path repeat 351 and 140 as literals, so change them
 * together.
 */
const BANNER_H = 140 // carousel ratio 2.502

// Default carousel picture: a sunny neighbourhood on brand orange.
function homeBanner(): VTAsset {
  const W = BANNER_W
  const H = BANNER_H
  const defs =
    linear('sky', [[0, '#FF9A45'], [1, ORANGE]], 0, 0, 1, 1) +
    linear('hill', [[0, '#FFC899'], [1, '#FFB27A']]) +
    '<clipPath id="r"><rect width="351" height="140" rx="8"/></clipPath>'
  // Back row. Neighbours sit 4 units apart, for example 150 + 28 = 178 and the next starts at 182.
  // The last one reaches 332 + 26 = 358, past the 351 edge, and the clip group trims it.
  const towers = skyline(112, [
    { x: 150, w: 28, h: 58, fill: WHITE },
    { x: 182, w: 36, h: 84, fill: WHITE, roof: 'step' },
    { x: 222, w: 28, h: 66, fill: WHITE },
    { x: 254, w: 40, h: 96, fill: WHITE, roof: 'step' },
    { x: 298, w: 30, h: 72, fill: WHITE },
    { x: 332, w: 26, h: 52, fill: WHITE },
  ])
  const front = skyline(122, [
    { x: 196, w: 34, h: 46, fill: '#FFE3CC', win: '#FFB47A' },
    { x: 276, w: 38, h: 58, fill: '#FFE3CC', win: '#FFB47A' },
  ])
  // Later shapes cover earlier ones. The hill comes after both rows of buildings so that it hides
  // their feet, and the houses and trees follow so that they stand on it. Opacity is set on the
  // group around the towers, which fades them as one layer, while the front row stays opaque. In
  // the hill path, S mirrors the previous control point, (140, 108) about (196, 118) to (252,
  // 128), which keeps the curve smooth at the join.
  const body =
    '<g clip-path="url(#r)">' +
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="44" cy="36" r="70" fill="${WHITE}" fill-opacity="0.08"/>` +
    `<circle cx="64" cy="42" r="15" fill="#FFE9B0"/>` +
    `<circle cx="64" cy="42" r="23" fill="#FFE9B0" fill-opacity="0.25"/>` +
    cloud(92, 56, 44, WHITE, 0.6) +
    cloud(232, 28, 40, WHITE, 0.4) +
    `<g opacity="0.3">${towers}</g>` +
    front +
    `<path d="M0 118 C70 104 140 108 196 118 S300 128 351 114 V140 H0 Z" fill="url(#hill)"/>` +
    house(118, 122, 34, '#FFF4EB', '#FFD9BC', '#FFB27A') +
    house(152, 124, 26, '#FFF4EB', '#FFD9BC', '#FFB27A') +
    tree(236, 126, 18, '#FFE1C6', '#FFCFA8') +
    tree(326, 124, 16, '#FFE1C6', '#FFCFA8') +
    pine(102, 124, 24, '#FFE1C6', '#FFCFA8') +
    pine(188, 126, 20, '#FFE1C6', '#FFCFA8') +
    '</g>'
  return asset('images/home/icon_home_banner.png', W, H, body, defs, 2)
}

// Drawn over the carousel: the banner hangs from the strip above it on two
// cords, inside a light frame. The middle stays transparent.
function homeBannerFrame(): VTAsset {
  const W = BANNER_W
  const top = 47 // carousel top relative to this picture
  // 47 + 140 + 3 = 190, which leaves 3 transparent units below the frame.
  const H = top + BANNER_H + 3
  // The line starts at y 4, under the disc, and ends at 49, where the clip drawn last (y 44 to 50)
  // hides its end. The clip is centred on the carousel's top edge at 47.
  const cord = (x: number) =>
    `<path d="M${x} 4 L${x} ${top + 2}" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="${x}" cy="5" r="4" fill="#FFFFFF"/>` +
    `<circle cx="${x}" cy="5" r="1.8" fill="${ORANGE}"/>` +
    `<rect x="${x - 6}" y="${top - 3}" width="12" height="6" rx="3" fill="#FFFFFF"/>`
  // The cords mirror each other at x 64 and 287. A stroke straddles its path, so the frame is
  // inset by 1, and its outer edge then runs from 0 to 351 and from 47 to 187, exactly the
  // banner's outline.
  const body =
    cord(64) +
    cord(W - 64) +
    `<rect x="1" y="${top + 1}" width="${W - 2}" height="${BANNER_H - 2}" rx="8" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>`
  return asset('images/home/icon_home_bg.png', W, H, body, '', 2)
}

// Default logo strip under the banner: a house emblem between two rules.
function homeLogo(): VTAsset {
  const W = BANNER_W
  const H = 40
  const cx = W / 2
  // The stops of l and r are mirrored, with 0 at the outer end and 0.5 beside the emblem, so the
  // two rules must not swap gradients.
  const defs =
    linear('o', [[0, ORANGE_MID], [1, ORANGE]]) +
    linear('l', [[0, ORANGE, 0], [1, ORANGE, 0.5]], 0, 0, 1, 0) +
    linear('r', [[0, ORANGE, 0.5], [1, ORANGE, 0]], 0, 0, 1, 0)
  // Everything is placed from cx = 175.5 to stay symmetric. Each rule is 175.5 - 40 - 30 = 105.5
  // wide, so the left one spans 40 to 145.5 and the right one 205.5 to 311. The dots sit in the
  // gaps between the rules and the disc.
  const body =
    `<rect x="40" y="19.25" width="${cx - 40 - 30}" height="1.5" rx="0.75" fill="url(#l)"/>` +
    `<rect x="${cx + 30}" y="19.25" width="${cx - 40 - 30}" height="1.5" rx="0.75" fill="url(#r)"/>` +
    `<circle cx="${cx - 24}" cy="20" r="2" fill="${ORANGE}" fill-opacity="0.6"/>` +
    `<circle cx="${cx + 24}" cy="20" r="2" fill="${ORANGE}" fill-opacity="0.6"/>` +
    `<circle cx="${cx}" cy="20" r="15" fill="url(#o)"/>` +
    strokes(WHITE, 2,
      `<path d="M${cx - 7.5} ${20.5} L${cx} ${13.5} L${cx + 7.5} ${20.5}"/>` +
      `<path d="M${cx - 5} ${18.5} V${26} H${cx + 5} V${18.5}"/>`)
  return asset('images/home/icon_home_logo.png', W, H, body, defs, 2)
}

// Grid tile "全部应用"
const allApplications = asset('images/home/ic_home_all_application.png', 40, 40,
  '<rect width="40" height="40" rx="12" fill="url(#o)"/>' +
  '<rect x="10.5" y="10.5" width="8" height="8" rx="2.4" fill="#FFFFFF"/>' +
  '<rect x="10.5" y="21.5" width="8" height="8" rx="2.4" fill="#FFFFFF"/>' +
  '<rect x="21.5" y="21.5" width="8" height="8" rx="2.4" fill="#FFFFFF"/>' +
  '<circle cx="25.5" cy="14.5" r="4.2" fill="#FFFFFF" fill-opacity="0.75"/>',
  linear('o', [[0, '#FFA05A'], [1, ORANGE]], 0, 0, 1, 1))

/**
 * The delete and add badges share the same disc and horizontal bar, 3.2 units to each side of the
 * centre. Add has a second bar of equal length, so the two match in weight.
 */
const appListEdit: VTAsset[] = [
  asset('images/appList/ic_edit_app_up.png', 16, 16, strokes(GREY, 1.5, chevron(8, 8, 9, 'up'))),
  asset('images/appList/ic_edit_app_down.png', 16, 16, strokes(GREY, 1.5, chevron(8, 8, 9, 'down'))),
  asset('images/appList/ic_edit_app_delete.png', 16, 16,
    `<circle cx="8" cy="8" r="7.5" fill="${RED}"/>` + strokes(WHITE, 1.6, '<path d="M4.8 8 H11.2"/>')),
  asset('images/appList/ic_edit_app_add.png', 16, 16,
    `<circle cx="8" cy="8" r="7.5" fill="${ORANGE}"/>` + strokes(WHITE, 1.6, '<path d="M4.8 8 H11.2 M8 4.8 V11.2"/>')),
]

/**
 * The pictures are built once, while the module loads. The two constants must be initialised above
 * this array, whereas the functions could stand anywhere in the file.
 */
export const homeAssets: VTAsset[] = [
  homeBanner(),
  homeBannerFrame(),
  homeLogo(),
  allApplications,
  ...appListEdit,
]
