// Device pages: the code scanner's top bar and the voice recorder sheet.

import { asset, chevron, linear, n, strokes, VTAsset, ORANGE, ORANGE_MID, WHITE } from './vt_asset_kit'

// ---------------------------------------------------------------------------
// Scanner top bar: 28 x 28 buttons floating over the camera picture, so each
// glyph sits on a dark translucent disc.

const disc = '<circle cx="14" cy="14" r="14" fill="#000000" fill-opacity="0.36"/>'

const torch =
  '<path d="M9.8 9.4 H18.2 V11 L16.3 13.8 V21.2 a1.3 1.3 0 0 1 -1.3 1.3 H13 a1.3 1.3 0 0 1 -1.3 -1.3 V13.8 L9.8 11 Z"/>'

const scanAssets: VTAsset[] = [
  asset('images/scan/icon_return_butoon.png', 28, 28, disc + strokes(WHITE, 2, chevron(13.2, 14, 11, 'left'))),
  asset('images/scan/icon_album_butoon.png', 28, 28,
    disc +
    strokes(WHITE, 1.7,
      '<rect x="7.6" y="8.6" width="12.8" height="10.8" rx="2"/>' +
      '<path d="M8.2 18.4 L12 14.8 L14.6 17.1 L16.4 15.5 L19.8 18.6"/>') +
    `<circle cx="11.4" cy="12" r="1.3" fill="${WHITE}"/>`),
  asset('images/scan/icon_flashlight_butoon.png', 28, 28,
    disc + strokes(WHITE, 1.7, torch + '<path d="M14 15.6 V17.6"/>')),
  // Torch on: filled orange with light rays
  asset('images/scan/icon_flashlight_button_orange.png', 28, 28,
    disc +
    `<g fill="${ORANGE}" stroke="${ORANGE}" stroke-width="1.7" stroke-linejoin="round">${torch}</g>` +
    strokes(WHITE, 1.5, '<path d="M14 15.6 V17.6"/>') +
    strokes(ORANGE, 1.5, '<path d="M14 4.6 V6.6 M8.4 6.2 L9.6 7.6 M19.6 6.2 L18.4 7.6"/>')),
]

// ---------------------------------------------------------------------------
// Voice recorder sheet

/** Microphone glyph centred on x = 35 of the 70 x 70 record button. */
function mic(color: string): string {
  return (
    `<rect x="30.6" y="20" width="8.8" height="16" rx="4.4" fill="${color}"/>` +
    strokes(color, 2, '<path d="M26.4 31.4 a8.6 8.6 0 0 0 17.2 0"/><path d="M35 40 V45.2 M31 45.2 H39"/>')
  )
}

const buttonDefs =
  linear('o', [[0, '#FF9A4D'], [1, ORANGE]], 0, 0, 1, 1) +
  linear('p', [[0, '#FF7A14'], [1, '#E85F00']], 0, 0, 1, 1)

const soundButtons: VTAsset[] = [
  // Ready: hold to talk
  asset('images/mine/icon_sound_default.png', 70, 70,
    `<circle cx="35" cy="35" r="34" fill="${ORANGE}" fill-opacity="0.12"/>` +
    '<circle cx="35" cy="35" r="29" fill="url(#o)"/>' + mic(WHITE), buttonDefs),
  // Held down: recording, with a pulsing halo
  asset('images/mine/icon_sound_down.png', 70, 70,
    `<circle cx="35" cy="35" r="35" fill="${ORANGE}" fill-opacity="0.12"/>` +
    `<circle cx="35" cy="35" r="31.5" fill="${ORANGE}" fill-opacity="0.2"/>` +
    '<circle cx="35" cy="35" r="27" fill="url(#p)"/>' + mic(WHITE), buttonDefs),
  // Released: paused, hold again to continue
  asset('images/mine/icon_sound_finish.png', 70, 70,
    `<circle cx="35" cy="35" r="34" fill="${ORANGE}" fill-opacity="0.1"/>` +
    `<circle cx="35" cy="35" r="28" fill="${WHITE}" stroke="${ORANGE_MID}" stroke-width="2"/>` +
    mic(ORANGE), buttonDefs),
  soundProgress(),
]

// Idle waveform shown before the first recording (full width minus 15 pt
// insets, 100 high).
function soundProgress(): VTAsset {
  const W = 345
  const H = 100
  const mid = H / 2
  let bars = ''
  const count = 56
  const step = (W - 40) / (count - 1)
  for (let i = 0; i < count; i++) {
    const x = 20 + i * step
    const env = Math.sin((Math.PI * (i + 0.5)) / count)
    const h = 4 + 44 * env * (0.35 + 0.65 * Math.abs(Math.sin(i * 0.9) * Math.cos(i * 0.37)))
    bars += `<rect x="${n(x - 1)}" y="${n(mid - h / 2)}" width="2" height="${n(h)}" rx="1"/>`
  }
  const body =
    `<rect width="${W}" height="${H}" rx="4" fill="${WHITE}"/>` +
    `<rect x="20" y="${mid - 0.5}" width="${W - 40}" height="1" fill="#EDEEF2"/>` +
    `<g fill="#CFD0D7">${bars}</g>`
  return asset('images/mine/icon_sound_progress.png', W, H, body, '', 2)
}

export const deviceAssets: VTAsset[] = [...scanAssets, ...soundButtons]
