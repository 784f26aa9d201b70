// Renders the app's picture assets (tools/assets/vt_assets.ts) into public/, and the pictures
// the stand-in back end seeds (tools/assets/vt_assets_seed.ts) into backend/seed_files/.
//
//   npm run assets                 render everything
//   npm run assets -- guide home   only paths containing one of the words
//
// Uses the system Chromium (override with CHROMIUM_PATH). Each SVG is drawn at
// its logical size with a device scale factor (3 unless the asset says
// otherwise) on a transparent background and saved as PNG. Assets whose path
// ends in .svg are written out as SVG files unchanged.

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { vtAssets } from './vt_assets'
import { seedAssets } from './vt_assets_seed'
import type { VTAsset } from './vt_asset_kit'

const here = dirname(fileURLToPath(import.meta.url))
const rootDir = resolve(here, '..', '..')
const TARGETS: Array<{ dir: string; assets: VTAsset[] }> = [
  { dir: 'public', assets: vtAssets },
  { dir: join('backend', 'seed_files'), assets: seedAssets },
]
const DEFAULT_SCALE = 3

async function contextFor(browser: Browser, cache: Map<number, BrowserContext>, scale: number): Promise<BrowserContext> {
  let ctx = cache.get(scale)
  if (!ctx) {
    ctx = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } })
    cache.set(scale, ctx)
  }
  return ctx
}

async function renderPng(ctx: BrowserContext, a: VTAsset): Promise<Buffer> {
  const page = await ctx.newPage()
  try {
    await page.setViewportSize({ width: Math.ceil(a.width), height: Math.ceil(a.height) })
    await page.setContent(
      '<!doctype html><html><head><meta charset="utf-8"><style>' +
        'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
        `</style></head><body>${a.svg}</body></html>`,
    )
    await page.evaluate(async () => {
      await document.fonts.ready
    })
    return await page.screenshot({
      type: 'png',
      omitBackground: true,
      clip: { x: 0, y: 0, width: a.width, height: a.height },
    })
  } finally {
    await page.close()
  }
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2)
  const list = TARGETS.flatMap(({ dir, assets }) =>
    assets.filter((a) => !filters.length || filters.some((f) => a.path.includes(f))).map((a) => ({ a, out: join(dir, a.path) })),
  )

  for (const { assets } of TARGETS) {
    const seen = new Set<string>()
    for (const a of assets) {
      if (seen.has(a.path)) throw new Error(`duplicate asset path ${a.path}`)
      seen.add(a.path)
    }
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts = new Map<number, BrowserContext>()
  try {
    for (const { a, out: relative } of list) {
      const out = join(rootDir, relative)
      await mkdir(dirname(out), { recursive: true })
      if (a.path.endsWith('.svg')) {
        await writeFile(out, a.svg + '\n', 'utf8')
      } else {
        const ctx = await contextFor(browser, contexts, a.scale ?? DEFAULT_SCALE)
        await writeFile(out, await renderPng(ctx, a))
      }
      console.log(`wrote ${relative}`)
    }
  } finally {
    for (const ctx of contexts.values()) await ctx.close()
    await browser.close()
  }
  console.log(`${list.length} asset(s) rendered`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
