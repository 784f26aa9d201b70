// Shared building blocks for the app's hand-drawn picture assets.
// Every asset is an SVG string whose viewBox matches the logical size the
// app shows it at; vt_render_assets.ts turns them into PNG (or WebP) files.

export interface VTAsset {
  /** path relative to the folder it is rendered into (public/ or backend/seed_files/) */
  path: string
  /** logical width in CSS pixels */
  width: number
  /** logical height in CSS pixels */
  height: number
  /** hand-written SVG source, viewBox = 0 0 width height */
  svg: string
  /** device scale factor used when rasterising (default DEFAULT_SCALE) */
  scale?: number
}

/** The device scale factor an asset is rasterised at unless it says otherwise. */
export const DEFAULT_SCALE = 3

// App palette
export const INK = '#1B1C33'
export const GREY = '#8D8E99'
export const GREY_LIGHT = '#B0B1B8'
export const GREY_BG = '#F2F3F5'
export const PAGE_BG = '#F5F5F5'
export const ORANGE = '#FF6C00'
export const ORANGE_MID = '#FF9240'
export const ORANGE_SOFT = '#FFB27A'
export const ORANGE_PALE = '#FFE4D0'
export const ORANGE_MIST = '#FFF4EB'
export const BLUE = '#4285F4'
export const BLUE_ALT = '#2989F2'
export const RED = '#FF4040'
export const WHITE = '#FFFFFF'

export const CJK_FONT = 'Noto Sans CJK SC, sans-serif'

/** Round a coordinate so the generated markup stays short. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100)
}

/** Wraps a body in a standalone SVG document of the given logical size. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  )
}

/** A line of text in the app's CJK font; `extra` adds attributes (weight, anchor, opacity). */
export function text(x: number, y: number, size: number, fill: string, body: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${CJK_FONT}" font-size="${size}" fill="${fill}"${extra}>${body}</text>`
}

/** A group of round-capped strokes, the look of every line icon in the app. */
export function strokes(color: string, width: number, body: string, opacity = 1): string {
  const op = opacity < 1 ? ` stroke-opacity="${opacity}"` : ''
  return (
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round"${op}>${body}</g>`
  )
}

export function asset(path: string, width: number, height: number, body: string, defs = '', scale?: number): VTAsset {
  const a: VTAsset = { path, width, height, svg: svgDoc(width, height, body, defs) }
  if (scale !== undefined) a.scale = scale
  return a
}

/** Vertical or diagonal linear gradient definition. */
export function linear(id: string, stops: Array<[number, string, number?]>, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const s = stops
    .map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op !== undefined ? ` stop-opacity="${op}"` : ''}/>`)
    .join('')
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

export function radial(id: string, stops: Array<[number, string, number?]>, cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops
    .map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op !== undefined ? ` stop-opacity="${op}"` : ''}/>`)
    .join('')
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`
}

/** Soft drop shadow filter. */
export function shadow(id: string, dy = 2, blur = 4, color = '#1B1C33', opacity = 0.12): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/>` +
    '</filter>'
  )
}

// ---------------------------------------------------------------------------
// Simple glyph paths (in the coordinate space of the caller)

/** Chevron pointing in a direction, centred on (cx, cy), arm length s. */
export function chevron(cx: number, cy: number, s: number, dir: 'left' | 'right' | 'up' | 'down'): string {
  const h = s / 2
  switch (dir) {
    case 'right':
      return `<path d="M${n(cx - h / 2)} ${n(cy - h)} L${n(cx + h / 2)} ${n(cy)} L${n(cx - h / 2)} ${n(cy + h)}"/>`
    case 'left':
      return `<path d="M${n(cx + h / 2)} ${n(cy - h)} L${n(cx - h / 2)} ${n(cy)} L${n(cx + h / 2)} ${n(cy + h)}"/>`
    case 'up':
      return `<path d="M${n(cx - h)} ${n(cy + h / 2)} L${n(cx)} ${n(cy - h / 2)} L${n(cx + h)} ${n(cy + h / 2)}"/>`
    case 'down':
      return `<path d="M${n(cx - h)} ${n(cy - h / 2)} L${n(cx)} ${n(cy + h / 2)} L${n(cx + h)} ${n(cy - h / 2)}"/>`
  }
}

/** A diagonal cross centred on (cx, cy) with half-size r. */
export function cross(cx: number, cy: number, r: number): string {
  return (
    `<path d="M${n(cx - r)} ${n(cy - r)} L${n(cx + r)} ${n(cy + r)} ` +
    `M${n(cx + r)} ${n(cy - r)} L${n(cx - r)} ${n(cy + r)}"/>`
  )
}

/** A tick mark fitted in a box of size s centred on (cx, cy). */
export function tick(cx: number, cy: number, s: number): string {
  return (
    `<path d="M${n(cx - s * 0.42)} ${n(cy + s * 0.02)} L${n(cx - s * 0.12)} ${n(cy + s * 0.3)} ` +
    `L${n(cx + s * 0.44)} ${n(cy - s * 0.28)}"/>`
  )
}

/** Gear outline as a closed path. */
export function gearPath(cx: number, cy: number, rOut: number, rIn: number, teeth: number): string {
  const step = (Math.PI * 2) / teeth
  const pt = (r: number, a: number) => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`
  let d = ''
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2
    d += `${i === 0 ? 'M' : 'L'}${pt(rIn, a - step * 0.3)} L${pt(rOut, a - step * 0.17)} `
    d += `L${pt(rOut, a + step * 0.17)} L${pt(rIn, a + step * 0.3)} `
  }
  return d + 'Z'
}

// ---------------------------------------------------------------------------
// Scenery used by the backgrounds and illustrations

export interface Tower {
  x: number
  w: number
  h: number
  fill: string
  /** window colour; omitted for a plain silhouette */
  win?: string
  /** 'flat' roof (default), 'gable' pitched roof, 'step' setback top */
  roof?: 'flat' | 'gable' | 'step'
  /** rounded top corners */
  r?: number
}

/** A row of buildings standing on baseY; k scales the window grid. */
export function skyline(baseY: number, towers: Tower[], k = 1): string {
  let out = ''
  for (const t of towers) {
    const top = baseY - t.h
    const r = t.r ?? 2
    if (t.roof === 'gable') {
      const roofH = Math.min(t.w * 0.45, t.h * 0.4)
      out +=
        `<path d="M${n(t.x)} ${n(baseY)} V${n(top + roofH)} L${n(t.x + t.w / 2)} ${n(top)} ` +
        `L${n(t.x + t.w)} ${n(top + roofH)} V${n(baseY)} Z" fill="${t.fill}" stroke="${t.fill}" stroke-linejoin="round" stroke-width="1"/>`
    } else if (t.roof === 'step') {
      const sw = t.w * 0.6
      const sh = Math.min(12, t.h * 0.12)
      out += `<rect x="${n(t.x + (t.w - sw) / 2)}" y="${n(top)}" width="${n(sw)}" height="${n(sh + r)}" rx="${r}" fill="${t.fill}"/>`
      out += `<rect x="${n(t.x)}" y="${n(top + sh)}" width="${n(t.w)}" height="${n(t.h - sh)}" rx="${r}" fill="${t.fill}"/>`
    } else {
      out += `<rect x="${n(t.x)}" y="${n(top)}" width="${n(t.w)}" height="${n(t.h + r)}" rx="${r}" fill="${t.fill}"/>`
    }
    if (t.win) {
      const pitchX = 9 * k
      const pitchY = 11 * k
      const cols = Math.max(1, Math.floor((t.w - 6 * k) / pitchX))
      const ww = Math.min(5 * k, (t.w - 6 * k) / cols - 3 * k)
      const wh = 5 * k
      const gap = (t.w - cols * ww) / (cols + 1)
      const startY = top + (t.roof === 'gable' ? Math.min(t.w * 0.45, t.h * 0.4) + 6 * k : t.roof === 'step' ? 10 + 8 * k : 8 * k)
      for (let y = startY; y < baseY - 12 * k; y += pitchY) {
        for (let c = 0; c < cols; c++) {
          out += `<rect x="${n(t.x + gap + c * (ww + gap))}" y="${n(y)}" width="${n(ww)}" height="${n(wh)}" rx="${n(k)}" fill="${t.win}"/>`
        }
      }
    }
  }
  return out
}

/** A round-crowned tree; (x, baseY) is the foot of the trunk. */
export function tree(x: number, baseY: number, size: number, crown: string, trunk: string): string {
  const r = size / 2
  return (
    `<rect x="${n(x - size * 0.06)}" y="${n(baseY - size * 0.7)}" width="${n(size * 0.12)}" height="${n(size * 0.7)}" rx="${n(size * 0.06)}" fill="${trunk}"/>` +
    `<circle cx="${n(x)}" cy="${n(baseY - size * 0.72 - r * 0.35)}" r="${n(r)}" fill="${crown}"/>`
  )
}

/** A slim cone-shaped tree. */
export function pine(x: number, baseY: number, h: number, crown: string, trunk: string): string {
  const w = h * 0.5
  return (
    `<rect x="${n(x - h * 0.04)}" y="${n(baseY - h * 0.3)}" width="${n(h * 0.08)}" height="${n(h * 0.3)}" rx="${n(h * 0.04)}" fill="${trunk}"/>` +
    `<path d="M${n(x)} ${n(baseY - h)} C${n(x + w * 0.35)} ${n(baseY - h * 0.75)} ${n(x + w * 0.55)} ${n(baseY - h * 0.45)} ${n(x + w * 0.5)} ${n(baseY - h * 0.3)} ` +
    `L${n(x - w * 0.5)} ${n(baseY - h * 0.3)} C${n(x - w * 0.55)} ${n(baseY - h * 0.45)} ${n(x - w * 0.35)} ${n(baseY - h * 0.75)} ${n(x)} ${n(baseY - h)} Z" fill="${crown}"/>`
  )
}

/** A puffy cloud centred on (cx, cy) with overall width w. */
export function cloud(cx: number, cy: number, w: number, fill: string, opacity = 1): string {
  const h = w * 0.32
  const x0 = cx - w / 2
  const y0 = cy + h / 2
  return (
    `<path d="M${n(x0 + h / 2)} ${n(y0)} A${n(h / 2)} ${n(h / 2)} 0 0 1 ${n(x0 + h * 0.55)} ${n(y0 - h)} ` +
    `A${n(w * 0.22)} ${n(w * 0.22)} 0 0 1 ${n(cx + w * 0.12)} ${n(y0 - h * 1.25)} ` +
    `A${n(h * 0.62)} ${n(h * 0.62)} 0 0 1 ${n(x0 + w - h / 2)} ${n(y0)} Z" fill="${fill}" fill-opacity="${opacity}"/>`
  )
}

/** A simple gabled house (body + roof + door). */
export function house(x: number, baseY: number, w: number, body: string, roof: string, door: string): string {
  const h = w * 0.62
  const roofH = w * 0.42
  const top = baseY - h
  const dw = w * 0.22
  return (
    `<rect x="${n(x + w * 0.08)}" y="${n(top)}" width="${n(w * 0.84)}" height="${n(h)}" rx="${n(w * 0.03)}" fill="${body}"/>` +
    `<path d="M${n(x - w * 0.04)} ${n(top + w * 0.04)} L${n(x + w / 2)} ${n(top - roofH)} L${n(x + w * 1.04)} ${n(top + w * 0.04)}" ` +
    `fill="${roof}" stroke="${roof}" stroke-width="${n(w * 0.07)}" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<rect x="${n(x + w / 2 - dw / 2)}" y="${n(baseY - h * 0.5)}" width="${n(dw)}" height="${n(h * 0.5)}" rx="${n(dw * 0.25)}" fill="${door}"/>`
  )
}
