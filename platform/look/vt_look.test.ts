import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { VTColors } from './vt_colors'

const root = join(import.meta.dirname, '..', '..')
const LOOK = 'platform/look/vt_look.css'
const COLORS = 'platform/look/vt_colors.ts'
const APP = ['tolvane', 'vt_uikit', 'vt_tools', 'platform']

/** Every file of the app whose name matches, by its path from the repository root. */
function appFiles(dir: string, name: RegExp = /\.(vue|css)$/): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return appFiles(path, name)
    return name.test(e.name) ? [path] : []
  })
}

/** The style sheet text of a file: its <style> blocks, or all of a .css file. */
function styleText(path: string): string {
  const text = readFileSync(join(root, path), 'utf8')
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** The script text of a file: its <script> blocks, or all of a .ts file. */
function scriptText(path: string): string {
  const text = readFileSync(join(root, path), 'utf8')
  if (path.endsWith('.ts')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/**
 * The look's colour variables as 0xAARRGGBB numbers: "#rrggbb" is opaque, "#rrggbbaa" carries
 * its alpha last; a variable that names another takes its value.
 */
function lookColors(css: string): Map<string, number> {
  const values = new Map<string, string>()
  for (const m of css.matchAll(/(--vt-[\w-]+):\s*([^;]+);/g)) values.set(m[1]!, m[2]!.trim())
  const argb = (value: string): number | undefined => {
    const named = /^var\((--vt-[\w-]+)\)$/.exec(value)
    if (named) return values.has(named[1]!) ? argb(values.get(named[1]!)!) : undefined
    const digits = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(value)
    return digits ? Number.parseInt(`${digits[2] ?? 'ff'}${digits[1]}`, 16) : undefined
  }
  const colors = new Map<string, number>()
  for (const [name, value] of values) {
    const n = argb(value)
    if (n !== undefined) colors.set(name, n)
  }
  return colors
}

const hex = (n: number | undefined): string => (n === undefined ? 'none' : `0x${n.toString(16).padStart(8, '0')}`)

describe('the look', () => {
  it('style sheets take their colours from the look, never writing one of their own', () => {
    const files = APP.flatMap((dir) => appFiles(dir)).map((f) => relative(root, join(root, f)))
    const literals = files
      .filter((f) => f !== LOOK)
      .flatMap((f) =>
        styleText(f)
          .split('\n')
          .filter((line) => /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/i.test(line))
          .map((line) => `${f}: ${line.trim()}`),
      )
    expect(literals).toEqual([])
  })

  it('gives script code each colour as the value of the variable of the same name', () => {
    const css = lookColors(readFileSync(join(root, LOOK), 'utf8'))
    const variable = (name: string): string => `--vt-${name.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`
    const fromCss = Object.fromEntries(Object.keys(VTColors).map((name) => [name, hex(css.get(variable(name)))]))
    const fromScript = Object.fromEntries(Object.entries(VTColors).map(([name, n]) => [name, hex(n)]))
    expect(fromScript).toEqual(fromCss)
    // the reading itself: an opaque colour, one with its alpha last, one named by another, and
    // a value that is no colour number
    const read = lookColors(':root { --vt-a: #1B1c33; --vt-b: #00000080; --vt-c: var(--vt-a); --vt-d: rgba(0, 0, 0, 0.5); --vt-e: 4px; }')
    expect(Object.fromEntries([...read].map(([name, n]) => [name, hex(n)]))).toEqual({
      '--vt-a': '0xff1b1c33',
      '--vt-b': '0x80000000',
      '--vt-c': '0xff1b1c33',
    })
  })

  it('script code takes its colours from the look, never writing one of its own', () => {
    const files = APP.flatMap((dir) => appFiles(dir, /\.(ts|vue)$/)).filter((f) => !f.endsWith('.test.ts') && f !== COLORS)
    const literals = files.flatMap((f) =>
      scriptText(f)
        .split('\n')
        .filter((line) => /\b0x[0-9a-f]{8}\b/i.test(line))
        .map((line) => `${f}: ${line.trim()}`),
    )
    expect(literals).toEqual([])
  })
})
