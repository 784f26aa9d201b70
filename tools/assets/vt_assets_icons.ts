// Small interface icons: tab bar, navigation, form controls, status marks,
// location and the app icon.

import {
  asset, chevron, cross, linear, strokes, tick, VTAsset,
  GREY, GREY_LIGHT, INK, ORANGE, ORANGE_MID, WHITE,
} from './vt_asset_kit'

// The selected icons share the tab bar's selected colour.
const TEAL = '#00B3BA'
/**
 * Upper gradient stop of the selected tab icons; TEAL is the lower one.
 */
const TEAL_MID = '#3CCBD0'

/**
 * Each tab has a grey outline and a filled teal version on the same 24 x 24 canvas, so swapping
 * them does not shift the layout. The id g repeats because each selected icon passes its own
 * gradient; leaving that argument out would leave its fill without a target. In the selected bag
 * the handle is drawn first, since its ends run down to y 9 and the body, starting at 7.4, has to
 * cover them.
 */
const tabBar: VTAsset[] = [
  // Home: a house with a door
  asset('images/icon_home_normal.png', 24, 24, strokes(GREY, 1.75,
    '<path d="M3.5 10.6 L12 3.9 L20.5 10.6"/>' +
    '<path d="M5.6 9.2 V18.8 a1.7 1.7 0 0 0 1.7 1.7 H16.7 a1.7 1.7 0 0 0 1.7 -1.7 V9.2"/>' +
    '<path d="M10 20.4 V15.6 a1 1 0 0 1 1 -1 h2 a1 1 0 0 1 1 1 V20.4"/>')),
  asset('images/icon_home_selected.png', 24, 24,
    '<path d="M11.05 3.15 a1.5 1.5 0 0 1 1.9 0 l7.5 6.1 a1.6 1.6 0 0 1 .6 1.25 V19 a2.1 2.1 0 0 1 -2.1 2.1 H5.05 a2.1 2.1 0 0 1 -2.1 -2.1 V10.5 a1.6 1.6 0 0 1 .6 -1.25 Z" fill="url(#g)"/>' +
    '<rect x="9.8" y="14.2" width="4.4" height="6.9" rx="1.3" fill="#FFFFFF"/>',
    linear('g', [[0, TEAL_MID], [1, TEAL]])),

  // Mall: a shopping bag
  asset('images/icon_preference_normal.png', 24, 24, strokes(GREY, 1.75,
    '<path d="M5.2 8.2 H18.8 L17.9 19.2 a1.8 1.8 0 0 1 -1.8 1.6 H7.9 a1.8 1.8 0 0 1 -1.8 -1.6 Z"/>' +
    '<path d="M9 10.8 V7.2 a3 3 0 0 1 6 0 V10.8"/>')),
  asset('images/icon_preference_selected.png', 24, 24,
    '<path d="M9 9 V7.2 a3 3 0 0 1 6 0 V9" fill="none" stroke="' + TEAL + '" stroke-width="1.9" stroke-linecap="round"/>' +
    '<path d="M5.4 7.4 H18.6 a.9 .9 0 0 1 .9 1 L18.6 19.3 a2 2 0 0 1 -2 1.8 H7.4 a2 2 0 0 1 -2 -1.8 L4.5 8.4 a.9 .9 0 0 1 .9 -1 Z" fill="url(#g)"/>' +
    strokes(WHITE, 1.7, '<path d="M9.3 12.2 a2.7 2.7 0 0 0 5.4 0"/>'),
    linear('g', [[0, TEAL_MID], [1, TEAL]])),

  // Mine: a person
  asset('images/icon_mine_normal.png', 24, 24, strokes(GREY, 1.75,
    '<circle cx="12" cy="8.4" r="4"/>' +
    '<path d="M4.6 20.3 a7.4 6.6 0 0 1 14.8 0"/>')),
  asset('images/icon_mine_selected.png', 24, 24,
    '<circle cx="12" cy="8.2" r="4.6" fill="url(#g)"/>' +
    '<path d="M4 20 a8 7.2 0 0 1 16 0 a1.2 1.2 0 0 1 -1.2 1.2 H5.2 A1.2 1.2 0 0 1 4 20 Z" fill="url(#g)"/>',
    linear('g', [[0, TEAL_MID], [1, TEAL]])),
]

/**
 * Stroke widths shrink with the canvas, from 2 at 24 units to 1.4 at 12, so that small arrows do
 * not look heavy. The settings outline is a regular hexagon around (10, 10): its corners are 7.8
 * away, and 7.8 x cos 30° gives the 6.75 used for the sides at 3.25 and 16.75. The bell's dome is
 * a half circle, 11.2 wide with radius 5.6.
 */
const navigation: VTAsset[] = [
  asset('images/common/icon_navigation_back.png', 24, 24, strokes(INK, 2, chevron(12, 12, 15, 'left'))),
  asset('images/common/icon_navigation_close.png', 24, 24, strokes(INK, 2, cross(12, 12, 6))),
  // Row arrows
  asset('images/icon_detail_grey.png', 16, 16, strokes(GREY_LIGHT, 1.5, chevron(8, 8, 9, 'right'))),
  asset('images/ic_select_city_arrow.png', 12, 12, strokes(INK, 1.4, chevron(6, 6, 6, 'down'))),
  // Header actions
  asset('images/icon_setting_black.png', 20, 20, strokes(INK, 1.6,
    '<path d="M10 2.2 L16.75 6.1 V13.9 L10 17.8 L3.25 13.9 V6.1 Z"/>' +
    '<circle cx="10" cy="10" r="2.6"/>')),
  // The home bar tints this bell, so it is drawn in plain white
  asset('images/icon_message_white.png', 24, 24, strokes(WHITE, 1.8,
    '<path d="M12 3.6 V5"/>' +
    '<path d="M6.4 16.6 V11.2 a5.6 5.6 0 0 1 11.2 0 V16.6 L19 18 H5 Z"/>' +
    '<path d="M10 20.6 h4"/>')),
]

/**
 * Both tick box states have the same outer size, so the circle does not jump when toggled. The
 * empty one reaches 8.75 plus half its 1.5 stroke, which is 9.5, and that equals the radius of the
 * filled disc. Change one and the other has to follow.
 */
const formControls: VTAsset[] = [
  // Agreement tick box
  asset('images/icon_unchoose.png', 22, 22,
    `<circle cx="11" cy="11" r="8.75" fill="${WHITE}" stroke="${GREY_LIGHT}" stroke-width="1.5"/>`),
  asset('images/icon_choose.png', 22, 22,
    '<circle cx="11" cy="11" r="9.5" fill="url(#g)"/>' + strokes(WHITE, 1.8, tick(11, 11, 9)),
    linear('g', [[0, ORANGE_MID], [1, ORANGE]])),
  // Clear-field button
  asset('images/login/icon_delete_gray.png', 18, 18,
    `<circle cx="9" cy="9" r="7.5" fill="${GREY_LIGHT}"/>` + strokes(WHITE, 1.4, cross(9, 9, 2.6))),
]

/**
 * Both marks use the same ring, radius 9.6 plus half the 1.8 stroke, which leaves 1.5 units of
 * margin. The dot of the exclamation mark is a filled circle, so it is added outside the strokes()
 * call that draws the outlines.
 */
const statusMarks: VTAsset[] = [
  // Drawn white: they sit on the dark loading overlay
  asset('images/loading/icon_success_white.png', 24, 24, strokes(WHITE, 1.8,
    '<circle cx="12" cy="12" r="9.6"/>' + tick(12, 12.2, 9.5))),
  asset('images/loading/icon_failed_white.png', 24, 24,
    strokes(WHITE, 1.8, '<circle cx="12" cy="12" r="9.6"/><path d="M12 7.2 V13"/>') +
    `<circle cx="12" cy="16.4" r="1.15" fill="${WHITE}"/>`),
]

/**
 * Parts are placed to touch without gaps. The search handle starts at (10.7, 10.7), just beyond
 * the lens circle, whose 45° point is about 10.5. The pin's head is a half circle from x 2.8 to
 * 13.2, centred on the white dot at (8, 6.6). The four relocate marks end on the ring, which
 * crosses the axes at 3.4 and 12.6.
 */
const location: VTAsset[] = [
  asset('images/ic_location_search_city.png', 16, 16, strokes(GREY, 1.5,
    '<circle cx="7.2" cy="7.2" r="4.7"/><path d="M10.7 10.7 L13.6 13.6"/>')),
  asset('images/ic_location_city.png', 16, 16,
    '<path d="M8 15 C8 15 2.8 10.5 2.8 6.6 A5.2 5.2 0 0 1 13.2 6.6 C13.2 10.5 8 15 8 15 Z" fill="url(#g)"/>' +
    `<circle cx="8" cy="6.6" r="2" fill="${WHITE}"/>`,
    linear('g', [[0, ORANGE_MID], [1, ORANGE]])),
  asset('images/ic_relocate.png', 16, 16,
    strokes(ORANGE, 1.5,
      '<circle cx="8" cy="8" r="4.6"/>' +
      '<path d="M8 1.4 V3.4 M8 12.6 V14.6 M1.4 8 H3.4 M12.6 8 H14.6"/>') +
    `<circle cx="8" cy="8" r="1.6" fill="${ORANGE}"/>`),
]

// Default avatar: a white figure on a warm disc
const avatar: VTAsset = asset('images/icon_user_default.png', 80, 80,
  '<clipPath id="c"><circle cx="40" cy="40" r="40"/></clipPath>' +
  '<circle cx="40" cy="40" r="40" fill="url(#bg)"/>' +
  '<g clip-path="url(#c)" fill="#FFFFFF">' +
  '<circle cx="40" cy="31" r="13.5"/>' +
  '<path d="M12 80 C13 60 25 50.5 40 50.5 C55 50.5 67 60 68 80 Z"/>' +
  '</g>',
  linear('bg', [[0, '#FFD9BC'], [1, '#FFB98A']]))

// App icon: an orange roof over a home on a white rounded square
function appIcon(): VTAsset {
  // Only the background and its border follow this value. The house, roof and door use fixed
  // coordinates centred on x 96, half of 192, so another size means redrawing them.
  const s = 192
  // The border is inset by 0.5 with radius 43.5, so its 1-unit stroke ends flush with the
  // background's edge and its radius of 44. The gable peaks at y 72 while the roof line peaks at
  // 48, and even with a stroke 18 wide a white band remains between them. The door is painted last
  // in the background's white and ends at y 148 with the house body, so it looks like an opening.
  const body =
    `<rect x="0" y="0" width="${s}" height="${s}" rx="44" fill="${WHITE}"/>` +
    `<rect x="0.5" y="0.5" width="${s - 1}" height="${s - 1}" rx="43.5" fill="none" stroke="#F0E6DE" stroke-width="1"/>` +
    // house body with a gable under the roof
    '<path d="M56 104 L96 72 L136 104 V138 a10 10 0 0 1 -10 10 H66 a10 10 0 0 1 -10 -10 Z" fill="url(#soft)"/>' +
    // roof
    '<path d="M38 96 L96 48 L154 96" fill="none" stroke="url(#roof)" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>' +
    // door
    `<rect x="81" y="112" width="30" height="36" rx="8" fill="${WHITE}"/>`
  return asset('images/app_icon.png', s, s, body,
    linear('roof', [[0, '#FF8A2E'], [1, ORANGE]], 0, 0, 1, 1) +
    linear('soft', [[0, '#FFA458'], [1, '#FF7A14']]), 1)
}

/**
 * The groups are spread so that the result is one flat list. The avatar is already a finished
 * asset, while the app icon is built by the call here.
 */
export const iconAssets: VTAsset[] = [
  ...tabBar,
  ...navigation,
  ...formControls,
  ...statusMarks,
  ...location,
  avatar,
  appIcon(),
]

