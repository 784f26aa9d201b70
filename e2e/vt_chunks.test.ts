/**
 * The first route's code path: the entry and the first page's chunk, with every chunk they
 * import statically, hold no page that the first route does not show and not the whole of
 * Vant's stylesheet. A static import that pulled another page back onto the critical path fails
 * here. Builds the app in memory with its own Vite configuration.
 */
import { relative } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

const root = new URL('..', import.meta.url).pathname
const PAGE = /^tolvane\/Page\/[^/]+\/Page\/[^/]+\.vue$/

/** Each possible first route's page, and the other pages it shows on its own. */
const FIRST_ROUTES: Array<[string, string, string[]]> = [
  ['guide', 'tolvane/Page/Guide/Page/vt_guide_page.vue', []],
  ['privacy consent', 'tolvane/Page/Guide/Page/vt_base_privacy_page.vue', []],
  ['login', 'tolvane/Page/Login/Page/vt_login_page.vue', []],
  // its tabs' pages come when first shown
  ['tab page', 'tolvane/Page/Tab/Page/vt_tab_page.vue', []],
]

let chunks: Rollup.OutputChunk[] = []
let assets: Rollup.OutputAsset[] = []
const source = (id: string): string => relative(root, id.split('?')[0]!)

beforeAll(async () => {
  const result = (await build({ root, configFile: `${root}vite.config.ts`, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput
  chunks = result.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
  assets = result.output.filter((o): o is Rollup.OutputAsset => o.type === 'asset')
}, 120_000)

/** The chunks and everything they import statically. */
function staticChunks(start: Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Map<string, Rollup.OutputChunk>()
  const todo = [...start]
  while (todo.length > 0) {
    const chunk = todo.pop()!
    if (seen.has(chunk.fileName)) continue
    seen.set(chunk.fileName, chunk)
    for (const name of chunk.imports) todo.push(byName.get(name)!)
  }
  return [...seen.values()]
}

const staticClosure = (start: Rollup.OutputChunk[]): Set<string> =>
  new Set(staticChunks(start).flatMap((c) => c.moduleIds.map(source)))

/** The stylesheets that come with the chunks. */
function stylesOf(start: Rollup.OutputChunk[]): string {
  const files = new Set(staticChunks(start).flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  return assets.filter((a) => files.has(a.fileName)).map((a) => String(a.source)).join('\n')
}

const pageChunk = (page: string): Rollup.OutputChunk | undefined =>
  chunks.find((c) => c.facadeModuleId !== null && source(c.facadeModuleId) === page)

const pagesIn = (modules: Set<string>): string[] => [...modules].filter((m) => PAGE.test(m)).sort()

describe('the first route loads only what it shows', () => {
  it('has an entry with no page in it and without the whole of Vant\'s stylesheet', () => {
    const entry = staticClosure(chunks.filter((c) => c.isEntry))
    expect(pagesIn(entry)).toEqual([])
    expect([...entry].filter((m) => /vant\/(lib|es)\/index\.css$/.test(m))).toEqual([])
  })

  it.each(FIRST_ROUTES)('%s: its page in a chunk of its own, with only the pages it shows', (_name, page, shown) => {
    const chunk = pageChunk(page)
    expect(chunk?.isDynamicEntry).toBe(true)
    const path = staticClosure([...chunks.filter((c) => c.isEntry), chunk!])
    expect(pagesIn(path)).toEqual([page, ...shown].sort())
  })

  it.each([
    ['tolvane/Page/Guide/Page/vt_guide_page.vue', '.van-swipe__track{'],
    ['tolvane/Page/Tab/Page/vt_tab_page.vue', '.van-tabbar-item__icon{'],
  ])('%s brings the styles of the Vant components it uses', (page, rule) => {
    // not toContain: a failure would print every stylesheet
    expect(stylesOf([pageChunk(page)!]).includes(rule), `no ${rule} in its stylesheets`).toBe(true)
  })

  it('keeps the icon font out of the stylesheets, in a file of its own', () => {
    const css = assets.filter((a) => a.fileName.endsWith('.css')).map((a) => String(a.source))
    expect(css.some((c) => c.includes('@font-face') && /url\(vant-icon-[\w-]+\.woff2\)/.test(c))).toBe(true)
    expect(css.filter((c) => c.includes('data:font/woff2'))).toEqual([])
    // and from nowhere else: the app's policy lets fonts come from its own origin only
    expect(css.filter((c) => /url\((?:https?:)?\/\//.test(c))).toEqual([])
  })
})
