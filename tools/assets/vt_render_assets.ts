// Renders the app's picture assets (tools/assets/vt_assets.ts) into public/, and the pictures
// the stand-in back end seeds (tools/assets/vt_assets_seed.ts) into backend/seed_files/.
//
//   npm run assets                 render everything
//   npm run assets -- guide home   only output paths containing one of the words
//   npm run assets -- seed_files   only the seeded pictures
//
// Uses the system Chromium (override with CHROMIUM_PATH). Each SVG is drawn at
// its logical size with a device scale factor (DEFAULT_SCALE unless the asset
// says otherwise) on a transparent background and saved as PNG, or converted to
// lossy WebP where the path ends in .webp. Assets whose path ends in .svg are
// written out as SVG files unchanged. Every seeded picture written is recorded
// in vt_assets_seed_drawn.json (see vt_assets_seed_drawn.ts).

import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { vtAssets } from './vt_assets'
import { seedAssets } from './vt_assets_seed'
import { drawingHash, pictureHash, readDrawn, WEBP_QUALITY, writeDrawn } from './vt_assets_seed_drawn'
import { DEFAULT_SCALE, type VTAsset } from './vt_asset_kit'

const here = dirname(fileURLToPath(import.meta.url))
const rootDir = resolve(here, '..', '..')
const SEED_DIR = join('backend', 'seed_files')
const TARGETS: Array<{ dir: string; assets: VTAsset[] }> = [
  { dir: 'public', assets: vtAssets },
  { dir: SEED_DIR, assets: seedAssets },
]

async function contextFor(browser: Browser, cache: Map<number, BrowserContext>, scale: number): Promise<BrowserContext> {
  let ctx = cache.get(scale)
  if (!ctx) {
    ctx = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } })
    cache.set(scale, ctx)
  }
  return ctx
}

/** The page's canvas encodes the screenshot again as lossy WebP, transparency kept. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const url = await page.evaluate(
    async ({ png, quality }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${png}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d')!.drawImage(img, 0, 0)
      return canvas.toDataURL('image/webp', quality)
    },
    { png: png.toString('base64'), quality: WEBP_QUALITY },
  )
  const prefix = 'data:image/webp;base64,'
  if (!url.startsWith(prefix)) throw new Error('this Chromium cannot encode WebP')
  return Buffer.from(url.slice(prefix.length), 'base64')
}

async function renderPicture(ctx: BrowserContext, a: VTAsset): Promise<Buffer> {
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
    const png = await page.screenshot({
      type: 'png',
      omitBackground: true,
      clip: { x: 0, y: 0, width: a.width, height: a.height },
    })
    return a.path.endsWith('.webp') ? await toWebp(page, png) : png
  } finally {
    await page.close()
  }
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2)
  const list = TARGETS.flatMap(({ dir, assets }) =>
    assets.map((a) => ({ a, out: join(dir, a.path), seeded: dir === SEED_DIR })).filter(({ out }) => !filters.length || filters.some((f) => out.includes(f))),
  )

  for (const { assets } of TARGETS) {
    const seen = new Set<string>()
    for (const a of assets) {
      if (seen.has(a.path)) throw new Error(`duplicate asset path ${a.path}`)
      seen.add(a.path)
    }
  }

  // pictures the generator no longer draws leave the record
  const seedPaths = new Set(seedAssets.map((a) => a.path))
  const drawn = Object.fromEntries(Object.entries(readDrawn()).filter(([path]) => seedPaths.has(path)))

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts = new Map<number, BrowserContext>()
  try {
    for (const { a, out: relative, seeded } of list) {
      const out = join(rootDir, relative)
      await mkdir(dirname(out), { recursive: true })
      let bytes: Buffer
      if (a.path.endsWith('.svg')) {
        bytes = Buffer.from(a.svg + '\n', 'utf8')
      } else {
        const ctx = await contextFor(browser, contexts, a.scale ?? DEFAULT_SCALE)
        bytes = await renderPicture(ctx, a)
      }
      await writeFile(out, bytes)
      if (seeded) drawn[a.path] = { drawing: drawingHash(a), picture: pictureHash(bytes) }
      console.log(`wrote ${relative} (${bytes.length} bytes)`)
    }
  } finally {
    for (const ctx of contexts.values()) await ctx.close()
    await browser.close()
    writeDrawn(drawn)
  }
  console.log(`${list.length} asset(s) rendered`)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
