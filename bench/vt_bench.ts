/**
 * `npm run bench`: builds the app and the floor page (a bare Vite + Vue + Vant page with a nav
 * bar and a tab bar, built with the app's own Vite configuration), serves the app by the stand-in
 * back end on a fresh database and the floor page by the same kind of server, and measures both
 * in alternating runs in Chromium at 375×812 with the CPU throttled 4×, each run in a fresh
 * profile. Prints one table of medians, then the cold-start ratio. Times on these machines are
 * noisy: read the ratios of one run, not the absolute figures.
 *
 * VT_BENCH_RUNS (runs of each side, default 5) and VT_BENCH_ROUNDS (rounds of the memory check,
 * default 30) change the counts; VT_DIST builds the app somewhere else than dist/.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { build } from 'vite'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { buildServer } from '@backend/vt_server'
import { createSession } from '@backend/vt_sessions'
import { SEED_TENANT } from '@backend/routes/vt_community_seed'
import { SEED_USERS } from '@backend/routes/vt_resident_seed'
import { DEFAULT_DIST } from '@backend/vt_paths'
import { writePreferences } from '../e2e/vt_prefs'
import { INFO_ROUTE as INFO, leakRounds, WEB_ROUTE as WEB, WEB_TILE } from '../e2e/vt_leaks'
import { installProbe, recordAssets, seenAt, tapToShown, throttle } from './vt_bench_probes'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.VT_BENCH_RUNS ?? 5))
const ROUNDS = Math.max(1, Number(process.env.VT_BENCH_ROUNDS ?? 30))
const CPU_SLOWDOWN = 4
const RESIDENT = 'U3001'

const GUIDE = '/root/guidePage'

/** What "the first route shows" means for each page. */
const SHOWN = {
  floor: '[data-testid="vt-floor"] .van-tabbar-item',
  guide: `[data-route="${GUIDE}"] [data-testid="vt-guide-image"]`,
  tab: '[data-route="/root/tabPage"] [data-testid="vt-tab-page"] .van-tabbar-item',
}

/** Every component of the seeded home template with its content. */
const DECORATED: Record<string, string> = {
  banner: '[data-testid="vt-home-banner-logo"][data-src$="/files/deco_banner_logo.webp"]',
  applets: '[data-testid="vt-home-all-tile"][data-name="全部应用"]',
  navigation: '[data-testid="vt-deco-nav-tile"]',
  notices: '[data-testid="vt-deco-notice-item"]',
  promotions: '[data-testid="vt-deco-promo"][data-kind="main"]',
  information: '[data-testid="vt-deco-info-row"]',
}

// ---- building and serving ----

async function buildBoth(appDir: string, floorDir: string): Promise<void> {
  const configFile = join(root, 'vite.config.ts')
  await build({ configFile, root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  await build({ configFile, root: join(root, 'bench', 'floor'), logLevel: 'warn', build: { outDir: floorDir, emptyOutDir: true } })
}

interface Served {
  url: string
  dir: string
  close(): Promise<void>
}

interface ServedApp extends Served {
  signIn(page: Page): Promise<void>
}

async function serveApp(appDir: string, dataDir: string): Promise<ServedApp> {
  const server = await buildServer({ dbFile: join(dataDir, 'velmoro.sqlite'), distDir: appDir })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const url = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`
  const seeded = SEED_USERS.find((u) => u.id === RESIDENT)!
  return {
    url,
    dir: appDir,
    close: () => server.close(),
    /** A fresh session of the seeded resident, written into the app's stored preferences. */
    async signIn(page) {
      const token = createSession(server.vt.db, RESIDENT)
      const user = { id: RESIDENT, token, mobileNum: seeded.mobile, userName: seeded.userName, tenantId: SEED_TENANT.id }
      await writePreferences(page, { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false, kIsLogin: true, kUserData: JSON.stringify(user) })
    },
  }
}

async function serveFloor(floorDir: string): Promise<Served> {
  const server = Fastify()
  await server.register(fastifyStatic, { root: floorDir, prefix: '/', index: ['index.html'], wildcard: false })
  await server.listen({ host: '127.0.0.1', port: 0 })
  return { url: `http://127.0.0.1:${(server.server.address() as { port: number }).port}`, dir: floorDir, close: () => server.close() }
}

// ---- what was loaded ----

interface Bytes {
  js: number
  css: number
  jsGzip: number
  cssGzip: number
}

function bytesOf(dir: string, urls: string[]): Bytes {
  const total: Bytes = { js: 0, css: 0, jsGzip: 0, cssGzip: 0 }
  for (const url of urls) {
    const path = new URL(url).pathname
    const kind = path.endsWith('.css') ? 'css' : path.endsWith('.js') ? 'js' : undefined
    if (!kind) continue
    const body = readFileSync(join(dir, path))
    total[kind] += body.length
    total[`${kind}Gzip`] += gzipSync(body, { level: 9 }).length
  }
  return total
}

// ---- one run of each side ----

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A browser on its own profile folder, a phone-sized page in it, the CPU slowed down. */
async function openPhone(profile: string): Promise<Phone> {
  const { chromiumPath, CHROMIUM_ARGS, PHONE_OPTIONS } = await import('../e2e/vt_harness')
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE_OPTIONS,
    executablePath: chromiumPath!,
    headless: true,
    args: CHROMIUM_ARGS,
  })
  const page = context.pages()[0] ?? (await context.newPage())
  const cdp = await throttle(page, CPU_SLOWDOWN)
  return { context, page, cdp }
}

/** Closes the browser with an empty cache: the next start of the profile keeps its data only. */
async function closeCold(phone: Phone, profile: string): Promise<void> {
  await phone.cdp.send('Network.clearBrowserCache')
  await phone.context.close()
  for (const cache of ['Cache', 'Code Cache']) rmSync(join(profile, 'Default', cache), { recursive: true, force: true })
}

/** A new browser on the profile opens the page: when its first route shows, and what it loaded until then. */
async function firstStart(served: Served, profile: string, selector: string): Promise<{ phone: Phone; shown: number; bytes: Bytes }> {
  const phone = await openPhone(profile)
  await installProbe(phone.page, { first: selector })
  const assets = recordAssets(phone.page)
  await phone.page.goto(served.url)
  const shown = await seenAt(phone.page, 'first')
  const bytes = bytesOf(served.dir, assets.stop())
  await phone.page.waitForLoadState('networkidle')
  return { phone, shown, bytes }
}

interface FloorRun {
  fresh: number
  again: number
  bytes: Bytes
}

async function floorRun(floor: Served, profile: string): Promise<FloorRun> {
  const first = await firstStart(floor, profile, SHOWN.floor)
  const { shown: fresh, bytes } = first
  let phone = first.phone
  await closeCold(phone, profile)
  // the profile starting again, as the app's signed-in start does
  phone = await openPhone(profile)
  await installProbe(phone.page, { first: SHOWN.floor })
  await phone.page.goto(floor.url)
  const again = await seenAt(phone.page, 'first')
  await phone.context.close()
  return { fresh, again, bytes }
}

interface AppRun {
  guide: number
  tab: number
  decorated: number
  guideBytes: Bytes
  tabBytes: Bytes
  /** Loaded in the seconds after the decorated home: the code of the pages likely opened next. */
  laterBytes: Bytes
  web: number
  info: number
  dialog: number
}

async function appRun(app: ServedApp, profile: string): Promise<AppRun> {
  // a new user: a fresh profile → the guide
  const first = await firstStart(app, profile, SHOWN.guide)
  const { shown: guide, bytes: guideBytes } = first
  let phone = first.phone
  await app.signIn(phone.page)
  await closeCold(phone, profile)

  // a signed-in resident: the profile with the stored user starting again → the tab page
  phone = await openPhone(profile)
  const { page } = phone
  await installProbe(page, { tab: SHOWN.tab, ...DECORATED })
  let assets = recordAssets(page)
  await page.goto(app.url)
  const tab = await seenAt(page, 'tab')
  let decorated = 0
  for (const name of Object.keys(DECORATED)) decorated = Math.max(decorated, await seenAt(page, name))
  const tabBytes = bytesOf(app.dir, assets.stop())
  // what loads after that is for the pages likely opened next
  assets = recordAssets(page)
  await page.waitForTimeout(3000)
  const laterBytes = bytesOf(app.dir, assets.stop())

  // taps, still throttled: a web page, the personal-information page, a dialog on it
  const web = await tapToShown(page, `[data-testid="vt-home-all-tile"][data-name="${WEB_TILE}"]`, `[data-route="${WEB}"] .vt-webview-page`)
  await page.click(`[data-route="${WEB}"] .vt-webview-page__nav[data-action="close"]`)
  await page.waitForSelector(`.vt-page[data-route="${WEB}"]`, { state: 'detached' })
  await page.locator('[data-tab="我的"]').click()
  await page.locator('[data-testid="vt-mine-page"]').waitFor()
  const info = await tapToShown(
    page,
    '[data-testid="vt-mine-name"]',
    `[data-route="${INFO}"] [data-testid="vt-personal-info-page"]`,
  )
  await page.waitForTimeout(400) // the page has slid in
  const dialog = await tapToShown(page, `[data-route="${INFO}"] .vt-setting-cell:has-text("性别")`, '[data-overlay="bottomSheet"] .vt-bottom-sheet')
  await phone.context.close()
  return { guide, tab, decorated, guideBytes, tabBytes, laterBytes, web, info, dialog }
}

// ---- the table ----

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2
}
const ms = (x: number): string => `${Math.round(x)} ms`
const kb = (x: number): string => `${(x / 1024).toFixed(1)} KB`
const ratio = (x: number): string => `${x.toFixed(2)}×`

const described = (b: Bytes): string =>
  `${kb(b.jsGzip + b.cssGzip)} gz: JS ${kb(b.js)} (${kb(b.jsGzip)} gz), CSS ${kb(b.css)} (${kb(b.cssGzip)} gz)`

function bytesRow(label: string, b: Bytes, floor: Bytes): string[] {
  return [label, described(b), described(floor), ratio((b.jsGzip + b.cssGzip) / (floor.jsGzip + floor.cssGzip)), '≤ 120 KB gz']
}

function printTable(rows: string[][]): void {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => [...(r[i] ?? '')].length)))
  for (const [n, row] of rows.entries()) {
    console.log(row.map((cell, i) => cell + ' '.repeat(widths[i]! - [...cell].length)).join(' │ '))
    if (n === 0) console.log(widths.map((w) => '─'.repeat(w)).join('─┼─'))
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vt-bench-'))
  const appDir = process.env.VT_DIST ?? DEFAULT_DIST
  const floorDir = join(work, 'floor')
  console.log(`building the app into ${appDir} and the floor page…`)
  await buildBoth(appDir, floorDir)
  process.env.VT_DIST = appDir
  // loaded after the build: the harness checks that a built app is there
  const { launchBrowser, newPhone, chromiumPath } = await import('../e2e/vt_harness')
  if (!chromiumPath) throw new Error('Chromium was not found (set CHROMIUM_PATH or put chromium on PATH)')

  const app = await serveApp(appDir, work)
  const floor = await serveFloor(floorDir)
  let profiles = 0
  const profile = (): string => join(work, `profile-${++profiles}`)
  const browser = await launchBrowser()
  try {
    const floors: FloorRun[] = []
    const apps: AppRun[] = []
    for (let i = 0; i < RUNS; i++) {
      // alternate which side goes first, so neither always runs on a warmer machine
      if (i % 2 === 0) {
        floors.push(await floorRun(floor, profile()))
        apps.push(await appRun(app, profile()))
      } else {
        apps.push(await appRun(app, profile()))
        floors.push(await floorRun(floor, profile()))
      }
      process.stdout.write(`run ${i + 1}/${RUNS} done\n`)
    }

    // memory: a signed-in phone, unthrottled (the heap does not depend on the CPU)
    const phone = await newPhone(browser)
    await phone.page.goto(app.url)
    await app.signIn(phone.page)
    await phone.page.reload()
    await phone.page.locator(DECORATED.applets!).waitFor({ state: 'attached' })
    const leaks = await leakRounds(phone.page, ROUNDS)
    await phone.context.close()

    const m = <T>(xs: T[], f: (x: T) => number): number => median(xs.map(f))
    const floorFresh = m(floors, (f) => f.fresh)
    const floorAgain = m(floors, (f) => f.again)
    const guide = m(apps, (a) => a.guide)
    const tab = m(apps, (a) => a.tab)
    const guideRatio = m(apps.map((a, i) => a.guide / floors[i]!.fresh), (x) => x)
    const tabRatio = m(apps.map((a, i) => a.tab / floors[i]!.again), (x) => x)
    const floorBytes = floors[0]!.bytes
    const heapRatio = leaks.afterLast.heap / leaks.afterFirst.heap
    const held = `${leaks.afterLast.iframes} iframes, ${leaks.afterLast.controllers} controllers (tab page alone: ${leaks.before.iframes}, ${leaks.before.controllers})`

    console.log(`\n${RUNS} runs of each side, medians; CPU ${CPU_SLOWDOWN}× slower, 375×812, fresh profile each run\n`)
    printTable([
      ['measure', 'app', 'floor page', 'app ÷ floor', 'target'],
      ['cold start → first route, new user (guide)', ms(guide), ms(floorFresh), ratio(guideRatio), '≤ 1.30×'],
      ['cold start → first route, signed in (tab page)', ms(tab), ms(floorAgain), ratio(tabRatio), '≤ 1.30×'],
      ['signed-in start → decorated home rendered', ms(m(apps, (a) => a.decorated)), '', '', ''],
      bytesRow('loaded for the guide', apps[0]!.guideBytes, floorBytes),
      bytesRow('loaded for the tab page and home', apps[0]!.tabBytes, floorBytes),
      ['loaded later for the likely next pages', described(apps[0]!.laterBytes), '', '', ''],
      ['tap → web page shown', ms(m(apps, (a) => a.web)), '', '', '≤ 100 ms'],
      ['tap → personal information shown', ms(m(apps, (a) => a.info)), '', '', '≤ 100 ms'],
      ['tap → dialog (gender sheet) shown', ms(m(apps, (a) => a.dialog)), '', '', '≤ 100 ms'],
      [`JS heap objects after ${leaks.rounds} rounds ÷ after round 1`, `${kb(leaks.afterLast.heap)} ÷ ${kb(leaks.afterFirst.heap)}`, '', ratio(heapRatio), '≤ 1.10×'],
      [
        `JS heap with compiled code, same rounds`,
        `${kb(leaks.afterLast.heapUsed)} ÷ ${kb(leaks.afterFirst.heapUsed)}`,
        '',
        ratio(leaks.afterLast.heapUsed / leaks.afterFirst.heapUsed),
        '',
      ],
      [`still held after ${leaks.rounds} rounds`, held, '', '', '0 iframes, tab page\'s controllers'],
    ])
    console.log(`\ncold start to the first route: ${ratio(Math.max(guideRatio, tabRatio))} the floor page (new user ${ratio(guideRatio)}, signed in ${ratio(tabRatio)})`)
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
