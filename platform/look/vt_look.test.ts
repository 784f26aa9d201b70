import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '..', '..')
const LOOK = 'platform/look/vt_look.css'

/** Every .vue and .css file of the app, by its path from the repository root. */
function appFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return appFiles(path)
    return /\.(vue|css)$/.test(e.name) ? [path] : []
  })
}

/** The style sheet text of a file: its <style> blocks, or all of a .css file. */
function styleText(path: string): string {
  const text = readFileSync(join(root, path), 'utf8')
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

describe('the look', () => {
  it('style sheets take their colours from the look, never writing one of their own', () => {
    const files = ['tolvane', 'vt_uikit', 'vt_tools', 'platform'].flatMap(appFiles).map((f) => relative(root, join(root, f)))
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

})
