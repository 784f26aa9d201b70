/**
 * Vant's styles per component: every module that imports components or function calls from
 * 'vant' also imports their own stylesheets, so a chunk carries the styles of what it shows and
 * nothing else. The icon font, which Vant inlines into its icon stylesheet, becomes a file of its
 * own that the browser fetches only when an icon is drawn.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const vantEs = join(dirname(require.resolve('vant/package.json')), 'es')

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g
/** showToast, closeDialog, setNotifyDefaultOptions, showImagePreview… → the component they show. */
const FUNCTION_CALL = /^(?:show|close|set|reset|allow)(?:Success|Fail|Loading|Confirm|Multiple)?(Toast|Dialog|Notify|ImagePreview)/

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The folder under vant/es whose style an imported name needs; undefined when it has none (Locale). */
export function vantStyleFolder(imported: string): string | undefined {
  const call = FUNCTION_CALL.exec(imported)
  const folder = call ? kebab(call[1]!) : /^[A-Z]/.test(imported) ? kebab(imported) : undefined
  if (!folder || !existsSync(join(vantEs, folder, 'style', 'index.mjs'))) return undefined
  return folder
}

/** The names a module imports from 'vant' (the part before "as"). */
export function vantImports(code: string): string[] {
  const names: string[] = []
  for (const match of code.matchAll(VANT_IMPORT)) {
    for (const spec of match[1]!.split(',')) {
      const name = spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!.trim()
      if (name) names.push(name)
    }
  }
  return names
}

const STYLE_IMPORT = /import\s*["']([^"']+\.css)["']/g
const stylesheets = new Map<string, string[]>()

/**
 * The stylesheets a component's style entry lists, in its order, as paths under vant/es. Imported
 * one by one rather than through the entry, which is a script and would become a chunk of its own.
 */
function stylesheetsOf(folder: string): string[] {
  let files = stylesheets.get(folder)
  if (!files) {
    const entry = join(vantEs, folder, 'style', 'index.mjs')
    files = [...readFileSync(entry, 'utf8').matchAll(STYLE_IMPORT)].map((m) => join(dirname(entry), m[1]!))
    stylesheets.set(folder, files)
  }
  return files
}

/** Gives the module's code with the stylesheets of its Vant names imported first. */
export function withVantStyles(code: string): string | undefined {
  const files = new Set<string>()
  for (const name of vantImports(code)) {
    const folder = vantStyleFolder(name)
    if (folder) for (const file of stylesheetsOf(folder)) files.add(file)
  }
  if (files.size === 0) return undefined
  const imports = [...files].map((f) => `import ${JSON.stringify(f)};`).join('')
  return imports + code
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
/** The rule's further sources on an outside host, which the app's own file makes unnecessary. */
const OUTSIDE_FONT_SOURCES = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g
/** Stands for the font's file in the stylesheet until the file has its name. */
const FONT_MARK = 'data:font/woff2;base64,VTVANTICONFONT'

export function vantStyles(): Plugin[] {
  let fontRef: string | undefined
  return [
    {
      name: 'vt-vant-styles',
      enforce: 'post',
      transform(code, id) {
        if (id.includes('node_modules') || !code.includes('vant')) return undefined
        const next = withVantStyles(code)
        return next === undefined ? undefined : { code: next, map: null }
      },
    },
    {
      name: 'vt-vant-icon-font',
      apply: 'build',
      enforce: 'pre',
      load(id) {
        if (!ICON_CSS.test(id)) return undefined
        const css = readFileSync(id, 'utf8')
        const font = INLINE_FONT.exec(css)
        if (!font) return undefined
        fontRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(font[1]!, 'base64') })
        // the font comes from our own file only: no request leaves for another host
        return css.replace(INLINE_FONT, `url(${FONT_MARK})`).replace(OUTSIDE_FONT_SOURCES, '')
      },
      generateBundle(_options, bundle) {
        if (!fontRef) return
        // stylesheets and the font sit in the same folder
        const fontName = this.getFileName(fontRef).split('/').pop()!
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
            file.source = file.source.split(FONT_MARK).join(fontName)
          }
        }
      },
    },
  ]
}
