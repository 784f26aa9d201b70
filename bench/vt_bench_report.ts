/** The benchmark's table: medians, sizes, ratios, and each row's target with whether it is met. */

export const median = (xs: readonly number[]): number => {
  if (xs.length === 0) return Number.NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}

export const ms = (x: number): string => `${Math.round(x)} ms`
export const kb = (x: number): string => `${(x / 1024).toFixed(1)} KB`
export const ratio = (x: number): string => `${x.toFixed(2)}×`

/** A row's target: at most this much of what the row measures. */
export interface VTTarget {
  /** As the table shows it: "≤ 1.15× fair floor", "≤ 100 ms"… */
  text: string
  /** The value compared, in the row's unit. */
  value: number
  limit: number
}

export const atMost = (value: number, limit: number, text: string): VTTarget => ({ value, limit, text })

/** "yes", "NO", or empty for a row without a target; a value that could not be measured meets nothing. */
export function met(target: VTTarget | undefined): string {
  if (!target) return ''
  return Number.isFinite(target.value) && target.value <= target.limit ? 'yes' : 'NO'
}

export interface VTRow {
  measure: string
  app: string
  bare?: string
  fair?: string
  perBare?: string
  perFair?: string
  target?: VTTarget
}

export const COLUMNS = ['measure', 'app', 'bare floor', 'fair floor', 'app ÷ bare', 'app ÷ fair', 'target', 'met'] as const

export function cells(row: VTRow): string[] {
  return [row.measure, row.app, row.bare ?? '', row.fair ?? '', row.perBare ?? '', row.perFair ?? '', row.target?.text ?? '', met(row.target)]
}

/** The rows as a table of columns padded to their widest cell. */
export function tableText(rows: readonly VTRow[]): string {
  const all = [[...COLUMNS], ...rows.map(cells)]
  const width = (s: string): number => [...s].length
  const widths = COLUMNS.map((_, i) => Math.max(...all.map((r) => width(r[i]!))))
  const lines: string[] = []
  for (const [n, row] of all.entries()) {
    lines.push(row.map((cell, i) => cell + ' '.repeat(widths[i]! - width(cell))).join(' │ ').trimEnd())
    if (n === 0) lines.push(widths.map((w) => '─'.repeat(w)).join('─┼─'))
  }
  return lines.join('\n')
}

/** Scripts and stylesheets, raw and gzip. */
export interface VTBytes {
  js: number
  css: number
  jsGzip: number
  cssGzip: number
}

export const gzipTotal = (b: VTBytes): number => b.jsGzip + b.cssGzip

export const bytesText = (b: VTBytes): string =>
  `${kb(gzipTotal(b))} gz (JS ${kb(b.jsGzip)}, CSS ${kb(b.cssGzip)}; raw ${kb(b.js + b.css)})`
