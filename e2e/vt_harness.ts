/**
 * End-to-end harness: the stand-in back end on a free port with a fresh SQLite file and the built
 * app, and Debian's Chromium (CHROMIUM_PATH, or `chromium` on PATH) driven by playwright-core at
 * phone size with touch.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '@backend/vt_server'
import { listenWithOutside } from '@backend/vt_outside'
import { DEFAULT_DIST } from '@backend/vt_paths'
import { NO_LOGIN_LIMITS } from '@backend/vt_rate_limit'
import { VTStandInClient } from '@test/vt_stand_in_client'

export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return undefined
}

/** Under CI a missing browser fails the run; on a developer's machine the browser tests are skipped. */
export const chromiumPath = findChromium()
if (!chromiumPath && process.env.CI) {
  throw new Error('Chromium was not found (set CHROMIUM_PATH or put chromium on PATH); the browser tests are required under CI')
}
/** The built app; `VT_DIST` points elsewhere (a build of one's own while others build too). */
export const distDir = process.env.VT_DIST ?? DEFAULT_DIST
if (!existsSync(join(distDir, 'index.html'))) {
  throw new Error(`${distDir} has no built app; run \`npm run build\` first (npm run test:e2e does it)`)
}
export const skipE2E = !chromiumPath

export interface Stack {
  url: string
  server: FastifyInstance
  /** The last SMS code sent to each number. */
  sms: Map<string, string>
  /** The stand-in's test hooks. */
  hooks: VTStandInClient
  /** The outside services' origins by name (the map service, the fee site, …). */
  outside: Record<string, string>
  close(): Promise<void>
}

export async function startStack(): Promise<Stack> {
  const dir = mkdtempSync(join(tmpdir(), 'vt-e2e-'))
  const sms = new Map<string, string>()
  const server = await buildServer({
    dbFile: join(dir, 'velmoro.sqlite'),
    testHooks: true,
    smsSink: (mobile, code) => sms.set(mobile, code),
    distDir,
    // the roads sign in many times from one address
    loginLimits: NO_LOGIN_LIMITS,
    // the web-view roads also open the stand-in's pages on a second origin ("localhost"), and
    // the outside services listen on the ports after the back end's
    contentSecurity: {
      frameOrigins: ['http://localhost:*', 'http://127.0.0.1:*'],
      connectOrigins: ['http://127.0.0.1:*'],
      frameAncestors: ['http://127.0.0.1:*'],
    },
  })
  const listening = await listenWithOutside(server, { host: '127.0.0.1', port: 0 })
  const url = `http://127.0.0.1:${listening.port}`
  return {
    url,
    server,
    sms,
    hooks: VTStandInClient.overHttp(url),
    outside: listening.origins,
    async close() {
      await listening.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

/** Without the background-networking flags Chromium keeps knocking on this machine's closed network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Chromium with the flags above, and `extraArgs` (fake devices, for instance). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath!, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] })
}

/** A phone's window: 375×812, touch, Chinese. */
export const PHONE_OPTIONS = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

export interface Phone {
  context: BrowserContext
  page: Page
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
  /** Every console line. */
  logs: string[]
}

/** What a road may change of the phone's window (its pixel ratio, say). */
export type PhoneSettings = Pick<BrowserContextOptions, 'deviceScaleFactor'>

/** A phone-sized window (375×812, touch) with its own empty profile. */
export async function newPhone(browser: Browser, settings: PhoneSettings = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE_OPTIONS, ...settings })
  const page = await context.newPage()
  const errors: string[] = []
  const logs: string[] = []
  page.on('console', (msg) => {
    logs.push(msg.text())
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  return { context, page, errors, logs }
}

/** Waits until the given route is the top page. */
export async function expectRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForSelector(`.vt-nav-host[data-top-route="${route}"]`, { timeout, state: 'attached' })
}

/** The top page's route. */
export function topRoute(page: Page): Promise<string | null> {
  return page.locator('.vt-nav-host').getAttribute('data-top-route')
}

/** The route names on the stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.$$eval('.vt-nav-host > .vt-page:not(.vt-route-leave-active)', (els) =>
    els.map((e) => e.getAttribute('data-route') ?? ''),
  )
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(process.cwd(), 'e2e', 'artifacts', `${name}.png`) })
}
