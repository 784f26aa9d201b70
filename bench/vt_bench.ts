/**
 * `npm run bench`: builds the app and two floor pages with the app's own Vite configuration — the
 * bare floor (a Vite + Vue + Vant page with a nav bar and a tab bar) and the fair floor (the same
 * page behind one dynamic import, shown once the app's encrypted preferences store is open) —
 * serves the app by the stand-in back end on a fresh database and the floors by the same kind of
 * server, and measures the three in rotating order in Chromium at 375×812 with the CPU throttled
 * 4×, each start in a fresh browser. Nothing of the bench runs in a page while it starts: the
 * pages mark their moments themselves and the marks are read once the page has settled (see
 * vt_bench_probes.ts). Prints one table of medians with each target and whether it is met.
 * Times on these machines are noisy: read the ratios of one run, not the absolute figures.
 *
 * VT_BENCH_RUNS (runs of each side, default 5) and VT_BENCH_ROUNDS (rounds of the memory check,
 * default 30) change the counts; VT_DIST builds the app somewhere else than dist/.
 * VT_BENCH_ONLY=starts measures the floors and the app's starts only (the start, decorated-home
 * and loaded rows). VT_BENCH_VERSUS names the folder of another build of the app (`npx vite build
 * --outDir …` of another tree): it runs as one more side in the same rotation, and a second table
 * gives its rows beside the same floors.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { buildServer } from '@backend/vt_server'
import { createSession } from '@backend/vt_sessions'
import { SEED_TENANT } from '@backend/routes/vt_community_seed'
import { SEED_USERS } from '@backend/routes/vt_resident_seed'
import { DEFAULT_DIST } from '@backend/vt_paths'
import { MARK_PREFIX } from '@platform/log/vt_marks'
import { readPreferences, writePreferences } from '../e2e/vt_prefs'
import { INFO_ROUTE as INFO, leakRounds, TAB_ROUTE as TAB, WEB_ROUTE as WEB, WEB_TILE, type VTLeakReport } from '../e2e/vt_leaks'
import { lastMark, markAt, throttle, VTPageWatch, type VTLoaded, type VTMark, type VTSettleOptions } from './vt_bench_probes'
import {
  atMost,
  bytesText,
  gzipTotal,
  kb,
  median,
  met,
  ms,
  ratio,
  tableText,
  type VTBytes,
  type VTRow,
} from './vt_bench_report'
import { KEYSTROKE_CATEGORIES, keystrokeTasks, START_CATEGORIES, startBreakdown, type VTStartBreakdown, type VTTaskSummary } from './vt_bench_trace'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Math.max(1, Number(process.env.VT_BENCH_RUNS ?? 5))
const ROUNDS = Math.max(1, Number(process.env.VT_BENCH_ROUNDS ?? 30))
const CPU_SLOWDOWN = 4
const RESIDENT = 'U3001'
const ONLY = process.env.VT_BENCH_ONLY
if (ONLY !== undefined && ONLY !== 'starts') throw new Error(`VT_BENCH_ONLY is "starts" or unset, not "${ONLY}"`)
/** The floors and the starts only: no taps, no city search, no traced start, no memory rounds. */
const STARTS_ONLY = ONLY === 'starts'
const VERSUS = process.env.VT_BENCH_VERSUS

const GUIDE = '/root/guidePage'
const MESSAGES = '/lib/Page/Message/Page/vt_message_page'
const HTML = '/root/webView/htmlPage'
const CITY = '/root/login/selectCityPage'
/** One character that 327 of the 382 cities of the city list hold. */
const CITY_QUERY = '市'

/** The floor pages' own page mark. */
const FLOOR = 'page:floor'
/** The marks of the seeded home template's components, each drawn with its content. */
const DECORATED = ['home:banner', 'home:applets', 'home:navigation', 'home:notices', 'home:promotions', 'home:information']
/** Made after each picture has loaded: the last one of a start is its last picture drawn. */
const PICTURE = 'picture'

/**
 * A start has settled once the network has been quiet this long: longer than the app waits before
 * it loads the code of the pages likely opened next, so that loading is over too.
 */
const START_SETTLE: VTSettleOptions = { quietMs: 2500 }
const TAP_SETTLE: VTSettleOptions = { quietMs: 1000 }

const on = (route: string): string => `.vt-page[data-route="${route}"]`

// ---- building and serving ----

interface Built {
  app: string
  bare: string
  fair: string
}

async function buildAll(dirs: Built): Promise<void> {
  const configFile = join(root, 'vite.config.ts')
  const floor = join(root, 'bench', 'floor')
  for (const [dir, outDir] of [[root, dirs.app], [floor, dirs.bare], [join(floor, 'fair'), dirs.fair]] as const) {
    await build({ configFile, root: dir, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
}

interface Served {
  url: string
  dir: string
  close(): Promise<void>
}

type Stored = Record<string, string | number | boolean>

interface ServedApp extends Served {
  /** A fresh session of the seeded resident, as the app's stored preferences. */
  signedIn(): Stored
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
    signedIn() {
      const token = createSession(server.vt.db, RESIDENT)
      const user = { id: RESIDENT, token, mobileNum: seeded.mobile, userName: seeded.userName, tenantId: SEED_TENANT.id }
      return { VTIsShowGuidePage: false, VTIsShowPrivacyAlert: false, kIsLogin: true, kUserData: JSON.stringify(user) }
    },
  }
}

/** Another build of the app, served by the stand-in on a database of its own. */
async function serveVersus(dir: string, work: string): Promise<ServedApp> {
  const appDir = resolve(dir)
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`VT_BENCH_VERSUS: no built app in ${appDir}`)
  const dataDir = join(work, 'versus')
  mkdirSync(dataDir)
  return serveApp(appDir, dataDir)
}

async function serveStatic(dir: string): Promise<Served> {
  const server = Fastify()
  await server.register(fastifyStatic, { root: dir, prefix: '/', index: ['index.html'], wildcard: false })
  await server.listen({ host: '127.0.0.1', port: 0 })
  return { url: `http://127.0.0.1:${(server.server.address() as { port: number }).port}`, dir, close: () => server.close() }
}

// ---- what was loaded ----

function bytesOf(dir: string, loaded: readonly VTLoaded[]): VTBytes {
  const total: VTBytes = { js: 0, css: 0, jsGzip: 0, cssGzip: 0 }
  for (const url of new Set(loaded.map((l) => l.url))) {
    const path = new URL(url).pathname
    const kind = path.endsWith('.css') ? 'css' : path.endsWith('.js') ? 'js' : undefined
    if (!kind) continue
    const body = readFileSync(join(dir, path))
    total[kind] += body.length
    total[`${kind}Gzip`] += gzipSync(body, { level: 9 }).length
  }
  return total
}

/** The requests that ended within the page-clock span (the document started at `origin` on the wall clock). */
const loadedIn = (loaded: readonly VTLoaded[], origin: number, from: number, to: number): VTLoaded[] =>
  loaded.filter((l) => l.end - origin > from && l.end - origin <= to)

interface VTRequests {
  all: number
  api: number
  scripts: number
  styles: number
  pictures: number
  svg: number
}

function requestsOf(loaded: readonly VTLoaded[]): VTRequests {
  const path = (l: VTLoaded): string => new URL(l.url).pathname
  const pictures = loaded.filter((l) => l.type === 'image')
  return {
    all: loaded.length,
    api: loaded.filter((l) => path(l).startsWith('/api/')).length,
    scripts: loaded.filter((l) => l.type === 'script').length,
    styles: loaded.filter((l) => l.type === 'stylesheet').length,
    pictures: pictures.length,
    svg: pictures.filter((l) => path(l).endsWith('.svg')).length,
  }
}

// ---- a phone ----

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  watch: VTPageWatch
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
  return { context, page, cdp, watch: new VTPageWatch(page, cdp) }
}

/** Closes the browser with an empty cache: the next start of the profile keeps its data only. */
async function closeCold(phone: Phone, profile: string): Promise<void> {
  await phone.cdp.send('Network.clearBrowserCache')
  await phone.context.close()
  for (const cache of ['Cache', 'Code Cache']) rmSync(join(profile, 'Default', cache), { recursive: true, force: true })
}

interface Start {
  marks: VTMark[]
  /** The first contentful paint, NaN without one. */
  content: number
  /** The document's start on the wall clock. */
  origin: number
  /** What had loaded by the time the page settled. */
  loaded: VTLoaded[]
}

/** Opens the address in the phone and leaves the page alone until it has settled; then reads it once. */
async function start(phone: Phone, url: string): Promise<Start> {
  await phone.page.goto(url, { waitUntil: 'commit' })
  await phone.watch.settled(START_SETTLE)
  const { watch } = phone
  return { marks: await watch.marks(), content: (await watch.firstContent()) ?? Number.NaN, origin: await watch.timeOrigin(), loaded: [...watch.loaded] }
}

// ---- the floors ----

/** A first route drawn, and the first text or picture drawn. */
interface Shown {
  at: number
  content: number
}

const shown = (start: Start, name: string): Shown => ({ at: markAt(start.marks, name), content: start.content })

interface FloorRun {
  fresh: Shown
  again: Shown
  bytes: VTBytes
}

/**
 * A fresh profile opens the floor, then the same profile starts again with its cache emptied, as
 * the app's signed-in start does; `stored` is written into the preferences store in between.
 */
async function floorRun(floor: Served, profile: string, stored?: Stored): Promise<FloorRun> {
  let phone = await openPhone(profile)
  const first = await start(phone, floor.url)
  const fresh = shown(first, FLOOR)
  const bytes = bytesOf(floor.dir, loadedIn(first.loaded, first.origin, -Infinity, fresh.at))
  if (stored) await writePreferences(phone.page, stored)
  await closeCold(phone, profile)
  phone = await openPhone(profile)
  const again = shown(await start(phone, floor.url), FLOOR)
  await phone.context.close()
  return { fresh, again, bytes }
}

// ---- the app ----

interface Taps {
  /** Click → the web page's frame drawing its content, → the page itself, and → the frame's document asked for. */
  web: number
  webPage: number
  webAsked: number
  info: number
  /** Click → the message centre's first cards, and → the page itself. */
  messages: number
  messagesPage: number
  dialog: number
}

interface AppRun {
  guide: Shown
  tab: Shown
  /** The home's components drawn with their content, and its pictures too. */
  decorated: number
  /** The home's components drawn with their content. */
  decoratedContent: number
  guideBytes: VTBytes
  tabBytes: VTBytes
  /** Loaded after the decorated home until the page settled: the code of the pages likely opened next. */
  laterBytes: VTBytes
  requests: VTRequests
  /** Unset when only the starts are measured. */
  taps?: Taps
  keystroke?: VTTaskSummary
}

/** Closes the top page with its back (or close) button and waits until it has gone and the page settled. */
async function closePage(phone: Phone, route: string, button = '.vt-scaffold__back'): Promise<void> {
  await phone.page.click(`${on(route)} ${button}`)
  await phone.page.waitForSelector(on(route), { state: 'detached' })
  await phone.watch.settled(TAP_SETTLE)
}

/** From the home tab: a web page, the message centre, then on the mine tab the personal information and a dialog on it. */
async function tapRoad(phone: Phone): Promise<Taps> {
  const { page, watch } = phone
  const since = async (at: number, name: string): Promise<number> => markAt(await watch.marks(), name, at) - at

  let at = await watch.tap({ selector: `[data-testid="vt-home-all-tile"][data-name="${WEB_TILE}"]` }, TAP_SETTLE)
  const webPage = await since(at, `page:${WEB}`)
  const frame = await watch.frameTimes(`${on(WEB)} iframe.vt-webview-frame`)
  if (frame?.content === undefined || frame.content < at) throw new Error('the web page drew no content after the tap')
  const web = frame.content - at
  const webAsked = frame.asked - at
  await closePage(phone, WEB, '.vt-webview-page__nav[data-action="close"]')

  at = await watch.tap({ selector: '[data-testid="vt-home-bell"]' }, TAP_SETTLE)
  const messagesPage = await since(at, `page:${MESSAGES}`)
  const messages = await since(at, 'messages:all')
  await closePage(phone, MESSAGES)

  await page.locator('[data-tab="我的"]').click()
  await page.locator('[data-testid="vt-mine-page"]').waitFor()
  await watch.settled(TAP_SETTLE)
  at = await watch.tap({ selector: '[data-testid="vt-mine-name"]' }, TAP_SETTLE)
  const info = await since(at, `page:${INFO}`)
  at = await watch.tap({ selector: `${on(INFO)} .vt-setting-cell`, text: '性别' }, TAP_SETTLE)
  const dialog = await since(at, 'overlay:bottomSheet')
  await page.locator('.vt-bottom-sheet button', { hasText: '取消' }).click()
  await page.locator('.vt-bottom-sheet').waitFor({ state: 'detached' })
  await closePage(phone, INFO)
  await page.locator('[data-tab="首页"]').click()
  await watch.settled(TAP_SETTLE)
  return { web, webPage, webAsked, info, messages, messagesPage, dialog }
}

/**
 * The city picker, reached as a resident reaches it from the home page: the notice on binding a
 * house, the link in it, and the picker's button on the page it opens.
 */
async function openCityPicker(phone: Phone): Promise<void> {
  const { page, watch } = phone
  const notice = page.locator('[data-testid="vt-deco-notice-item"]', { hasText: '房屋绑定指引' }).first()
  // the notices scroll by themselves: the one wanted is not always the one in view
  await notice.dispatchEvent('click')
  await page.waitForSelector(`.vt-nav-host[data-top-route="${HTML}"]`, { state: 'attached' })
  await watch.settled(TAP_SETTLE)
  const content = await (await page.waitForSelector(`${on(HTML)} iframe.vt-webview-data`)).contentFrame()
  // the notice's own frame runs no script for a tool to reach it with: tapped by its place
  const link = (await content!.locator('a', { hasText: '房屋绑定' }).boundingBox())!
  await page.touchscreen.tap(link.x + link.width / 2, link.y + link.height / 2)
  const frame = (await (await page.waitForSelector(`${on(HTML)} iframe.vt-webview-frame`, { state: 'visible' })).contentFrame())!
  await frame.waitForSelector('body[data-bridge="handler"]')
  await frame.click(`button[data-page="${CITY}"]`)
  await page.locator(`${on(CITY)} [data-testid="vt-city-row"]`).first().waitFor()
}

/** One keystroke in the city picker's search that matches most of the city list, traced until the page settled. */
async function citySearch(phone: Phone): Promise<VTTaskSummary> {
  const { page, watch } = phone
  await openCityPicker(phone)
  await page.locator(`${on(CITY)} [data-testid="vt-picker-search-open"]`).click()
  await page.locator(`${on(CITY)} [data-testid="vt-picker-search-input"]`).focus()
  await watch.settled(TAP_SETTLE)
  const events = await watch.traced(KEYSTROKE_CATEGORIES, async () => {
    await page.keyboard.insertText(CITY_QUERY)
    await watch.settled(TAP_SETTLE)
  })
  const results = await watch.read<number>(`document.querySelectorAll('${on(CITY)} [data-testid="vt-city-result"]').length`)
  if (results === 0) throw new Error(`the city search for "${CITY_QUERY}" showed no city`)
  return keystrokeTasks(events)
}

/** A fresh profile on the guide, then signed in (the preferences written, the cache emptied) for the next start. */
async function guideStart(app: ServedApp, profile: string): Promise<{ guide: Shown; bytes: VTBytes }> {
  const phone = await openPhone(profile)
  const first = await start(phone, app.url)
  const guide = shown(first, `page:${GUIDE}`)
  const bytes = bytesOf(app.dir, loadedIn(first.loaded, first.origin, -Infinity, guide.at))
  await writePreferences(phone.page, app.signedIn())
  await closeCold(phone, profile)
  return { guide, bytes }
}

/** When every component of the home had been drawn with its content, and when its pictures too. */
function decoratedAt(marks: readonly VTMark[]): { content: number; drawn: number } {
  const content = Math.max(...DECORATED.map((name) => markAt(marks, name)))
  const pictures = lastMark(marks, PICTURE)
  if (pictures === undefined) throw new Error(`the page made no mark ${MARK_PREFIX}${PICTURE}`)
  return { content, drawn: Math.max(content, pictures) }
}

async function appRun(app: ServedApp, profile: string): Promise<AppRun> {
  const { guide, bytes: guideBytes } = await guideStart(app, profile)

  const phone = await openPhone(profile)
  const signedIn = await start(phone, app.url)
  const tab = shown(signedIn, `page:${TAB}`)
  const { content: decoratedContent, drawn: decorated } = decoratedAt(signedIn.marks)
  const until = loadedIn(signedIn.loaded, signedIn.origin, -Infinity, decorated)
  const later = loadedIn(signedIn.loaded, signedIn.origin, decorated, Infinity)

  const taps = STARTS_ONLY ? undefined : await tapRoad(phone)
  const keystroke = STARTS_ONLY ? undefined : await citySearch(phone)
  await phone.context.close()
  return {
    guide,
    tab,
    decorated,
    decoratedContent,
    guideBytes,
    tabBytes: bytesOf(app.dir, until),
    laterBytes: bytesOf(app.dir, later),
    requests: requestsOf(until),
    taps,
    keystroke,
  }
}

/** One more signed-in start, traced: where the main thread's time until the decorated home goes. */
async function tracedStart(app: ServedApp, profile: string): Promise<VTStartBreakdown> {
  await guideStart(app, profile)
  const phone = await openPhone(profile)
  const events = await phone.watch.traced(START_CATEGORIES, async () => {
    await start(phone, app.url)
  })
  await phone.context.close()
  return startBreakdown(events, DECORATED.map((name) => MARK_PREFIX + name), [MARK_PREFIX + PICTURE])
}

/** What the app's preferences store holds at a signed-in start: what the guide's start wrote, and the session. */
async function storedAtSignedInStart(app: ServedApp, profile: string): Promise<Stored> {
  const phone = await openPhone(profile)
  await start(phone, app.url)
  await writePreferences(phone.page, app.signedIn())
  const stored = await readPreferences(phone.page)
  await phone.context.close()
  return stored
}

/** The memory rounds on a signed-in phone, unthrottled (the heap does not depend on the CPU), and one traced start. */
async function measureExtras(app: ServedApp, browser: Browser, profile: string): Promise<Extras> {
  const breakdown = await tracedStart(app, profile)
  const { newPhone } = await import('../e2e/vt_harness')
  const phone = await newPhone(browser)
  await phone.page.goto(app.url)
  await writePreferences(phone.page, app.signedIn())
  await phone.page.reload()
  await phone.page.locator('[data-testid="vt-home-all-tile"]').first().waitFor({ state: 'attached' })
  const leaks = await leakRounds(phone.page, ROUNDS)
  await phone.context.close()
  return { leaks, breakdown }
}

// ---- the table ----

interface Runs {
  bare: FloorRun[]
  fair: FloorRun[]
  app: AppRun[]
}

/** What only the app's own build measures: the memory rounds and the traced start. */
interface Extras {
  leaks: VTLeakReport
  breakdown: VTStartBreakdown
}

function rows(runs: Runs, extras?: Extras): VTRow[] {
  const m = <T>(xs: T[], f: (x: T) => number): number => median(xs.map(f))
  const perRun = (app: (a: AppRun) => number, floor: FloorRun[], side: (f: FloorRun) => number): number =>
    median(runs.app.map((a, i) => app(a) / side(floor[i]!)))
  const [bare, fair, app] = [runs.bare, runs.fair, runs.app]
  const startRow = (measure: string, of: (a: AppRun) => Shown, side: (f: FloorRun) => Shown, limit: number): VTRow => {
    const at = <T>(f: (x: T) => Shown) => (x: T) => f(x).at
    const perFair = perRun(at(of), fair, at(side))
    const text = <T>(xs: T[], f: (x: T) => Shown): string => `${ms(m(xs, at(f)))} (FCP ${ms(m(xs, (x) => f(x).content))})`
    return {
      measure,
      app: text(app, of),
      bare: text(bare, side),
      fair: text(fair, side),
      perBare: ratio(perRun(at(of), bare, at(side))),
      perFair: ratio(perFair),
      target: atMost(perFair, limit, `≤ ${ratio(limit)} fair floor`),
    }
  }
  const bytes = (measure: string, b: VTBytes): VTRow => ({
    measure,
    app: bytesText(b),
    bare: `${kb(gzipTotal(bare[0]!.bytes))} gz`,
    fair: `${kb(gzipTotal(fair[0]!.bytes))} gz`,
    perBare: ratio(gzipTotal(b) / gzipTotal(bare[0]!.bytes)),
    perFair: ratio(gzipTotal(b) / gzipTotal(fair[0]!.bytes)),
    target: atMost(gzipTotal(b), 120 * 1024, '≤ 120 KB gz'),
  })
  const requests = app[0]!.requests
  const starts: VTRow[] = [
    startRow('cold start → first route, new user (guide)', (a) => a.guide, (f) => f.fresh, 1.15),
    startRow('cold start → first route, signed in (tab page)', (a) => a.tab, (f) => f.again, 1.3),
    {
      measure: 'signed-in start → decorated home drawn',
      app: `${ms(m(app, (a) => a.decorated))} (its components ${ms(m(app, (a) => a.decoratedContent))})`,
      target: atMost(m(app, (a) => a.decorated), 1200, '≤ 1200 ms'),
    },
    bytes('loaded for the guide', app[0]!.guideBytes),
    bytes('loaded for the tab page and home', app[0]!.tabBytes),
    { measure: 'loaded later for the likely next pages', app: bytesText(app[0]!.laterBytes) },
  ]
  const requestsRow: VTRow = {
    measure: 'requests until decorated home',
    app: `${requests.all}: ${requests.api} API, ${requests.scripts} scripts, ${requests.styles} styles, ${requests.pictures} pictures (${requests.svg} SVG)`,
  }
  const measured = app.flatMap((a) => (a.taps && a.keystroke ? [{ taps: a.taps, keystroke: a.keystroke }] : []))
  if (measured.length < app.length) return [...starts, requestsRow]
  const tap = (measure: string, of: (t: Taps) => number, ...also: Array<[string, (t: Taps) => number]>): VTRow => {
    const value = m(measured, (a) => of(a.taps))
    const bracket = also.map(([name, f]) => `${name} ${ms(m(measured, (a) => f(a.taps)))}`).join(', ')
    return {
      measure,
      app: bracket ? `${ms(value)} (${bracket})` : ms(value),
      target: atMost(value, 100, '≤ 100 ms'),
    }
  }
  const keystroke = m(measured, (a) => a.keystroke.longest)
  const interactions: VTRow[] = [
    tap('tap → web page (its frame drawn)', (t) => t.web, ['page', (t) => t.webPage], ['its document asked for', (t) => t.webAsked]),
    tap('tap → personal information', (t) => t.info),
    tap('tap → message centre (cards drawn)', (t) => t.messages, ['page', (t) => t.messagesPage]),
    tap('tap → dialog (gender sheet)', (t) => t.dialog),
    {
      measure: `city search "${CITY_QUERY}": longest main-thread task`,
      app: `${ms(keystroke)} (busy ${ms(m(measured, (a) => a.keystroke.busy))} until settled)`,
      target: atMost(keystroke, 16, '≤ 16 ms'),
    },
  ]
  if (!extras) return [...starts, ...interactions, requestsRow]
  const { leaks, breakdown } = extras
  const heapRatio = leaks.afterLast.heap / leaks.afterFirst.heap
  const held = leaks.afterLast
  return [
    ...starts,
    ...interactions,
    {
      measure: `JS heap objects after ${leaks.rounds} rounds ÷ after round 1`,
      app: `${kb(held.heap)} ÷ ${kb(leaks.afterFirst.heap)} (${ratio(heapRatio)})`,
      target: atMost(heapRatio, 1.1, '≤ 1.10×'),
    },
    {
      measure: 'JS heap with compiled code, same rounds',
      app: `${kb(held.heapUsed)} ÷ ${kb(leaks.afterFirst.heapUsed)} (${ratio(held.heapUsed / leaks.afterFirst.heapUsed)})`,
    },
    {
      measure: `still held after ${leaks.rounds} rounds`,
      app: `${held.iframes} iframes, ${held.controllers} controllers (tab page alone: ${leaks.before.iframes}, ${leaks.before.controllers})`,
      target: atMost(held.iframes + Math.max(0, held.controllers - leaks.before.controllers), 0, "0 iframes, tab page's controllers"),
    },
    {
      measure: 'signed-in start until decorated home: main thread busy',
      app: `${ms(breakdown.busy)} of ${ms(breakdown.span)} (one traced start)`,
    },
    requestsRow,
    {
      measure: 'pictures until decorated home',
      app: `${breakdown.pictureDocuments} parsed as documents, ${breakdown.decodes} raster decodes (traced)`,
    },
  ]
}

function appLine(a: AppRun): string {
  const starts = `guide ${ms(a.guide.at)}, tab ${ms(a.tab.at)}, decorated ${ms(a.decorated)} (components ${ms(a.decoratedContent)})`
  const t = a.taps
  if (!t || !a.keystroke) return starts
  return `${starts}; taps web ${ms(t.web)}, info ${ms(t.info)}, messages ${ms(t.messages)}, dialog ${ms(t.dialog)}; keystroke ${ms(a.keystroke.longest)}`
}

function runLine(i: number, bare: FloorRun, fair: FloorRun, a: AppRun, versus?: AppRun): string {
  const floors = `floors ${ms(bare.fresh.at)}/${ms(bare.again.at)} bare, ${ms(fair.fresh.at)}/${ms(fair.again.at)} fair`
  return `run ${i + 1}/${RUNS}: ${floors}; ${appLine(a)}${versus ? `; versus: ${appLine(versus)}` : ''}`
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vt-bench-'))
  const dirs: Built = { app: process.env.VT_DIST ?? DEFAULT_DIST, bare: join(work, 'floor'), fair: join(work, 'fair-floor') }
  console.log(`building the app into ${dirs.app} and the floor pages…`)
  await buildAll(dirs)
  process.env.VT_DIST = dirs.app
  // loaded after the build: the harness checks that a built app is there
  const { launchBrowser, chromiumPath } = await import('../e2e/vt_harness')
  if (!chromiumPath) throw new Error('Chromium was not found (set CHROMIUM_PATH or put chromium on PATH)')

  const app = await serveApp(dirs.app, work)
  const versus = VERSUS ? await serveVersus(VERSUS, work) : undefined
  const bare = await serveStatic(dirs.bare)
  const fair = await serveStatic(dirs.fair)
  let profiles = 0
  const profile = (): string => join(work, `profile-${++profiles}`)
  const browser = await launchBrowser()
  try {
    const stored = await storedAtSignedInStart(app, profile())
    const runs: Runs = { bare: [], fair: [], app: [] }
    const versusRuns: AppRun[] = []
    const sides = [
      async () => void runs.bare.push(await floorRun(bare, profile())),
      async () => void runs.fair.push(await floorRun(fair, profile(), stored)),
      async () => void runs.app.push(await appRun(app, profile())),
      ...(versus ? [async () => void versusRuns.push(await appRun(versus, profile()))] : []),
    ]
    for (let i = 0; i < RUNS; i++) {
      // rotate which side goes first, so that none always runs on a warmer machine
      for (let k = 0; k < sides.length; k++) await sides[(i + k) % sides.length]!()
      console.log(runLine(i, runs.bare[i]!, runs.fair[i]!, runs.app[i]!, versusRuns[i]))
    }
    const extras = STARTS_ONLY ? undefined : await measureExtras(app, browser, profile())

    console.log(`\n${RUNS} runs of each side, medians; CPU ${CPU_SLOWDOWN}× slower, 375×812, a fresh browser for each start\n`)
    const table = rows(runs, extras)
    console.log(tableText(table))
    const targets = table.filter((row) => row.target)
    console.log(`\n${targets.filter((row) => met(row.target) === 'yes').length} of ${targets.length} targets met`)
    if (versus) {
      console.log(`\nthe other build (${versus.dir}), the same runs and floors\n`)
      console.log(tableText(rows({ ...runs, app: versusRuns })))
    }
  } finally {
    await browser.close()
    await app.close()
    await versus?.close()
    await bare.close()
    await fair.close()
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
