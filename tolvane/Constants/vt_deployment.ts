/**
 * Deployment settings. Each may be given at build time (a `VITE_VT_…` variable); left empty it
 * points at the stand-in back end that serves the app, this page's own origin. They are plain
 * fields so a test or a host can set them before start-up.
 */

const env = import.meta.env as unknown as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

/** A host or origin setting: no trailing slash. */
function host(name: string): string {
  return setting(name).replace(/\/+$/, '')
}

/** The origin this app is served from ("" where there is none, as in unit tests). */
export function pageOrigin(): string {
  const loc = globalThis.location
  return loc && /^https?:$/.test(loc.protocol) ? loc.origin : ''
}

function list(name: string): string[] {
  return setting(name)
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s !== '')
}

export const VTDeployment = {
  /** The four back-end hosts: scheme and host, no trailing slash. */
  hosts: {
    develop: host('VITE_VT_HOST_DEVELOP'),
    pretest: host('VITE_VT_HOST_PRETEST'),
    production: host('VITE_VT_HOST_PRODUCTION'),
    brenlowDev: host('VITE_VT_HOST_BRENLOW_DEV'),
  },
  /** Origins whose H5 pages get the user's parameters and may talk to the bridge; the base address always may. */
  h5AllowList: list('VITE_VT_H5_ALLOW_LIST'),
  /** The terminal whose decoration template the home page shows. */
  terminalId: setting('VITE_VT_TERMINAL_ID', '17983934146501'),
  /** The mall mini-program's account id. */
  mallMiniProgramId: setting('VITE_VT_MALL_MINI_PROGRAM_ID', 'gh_5c8e1f2a9b3d'),
  /** The map service for reverse geocoding; empty means its stand-in (`outsideOrigin`). */
  mapHost: host('VITE_VT_MAP_HOST'),
  mapKey: setting('VITE_VT_MAP_KEY', 'vt-local-map-key'),
  /** The WeChat application id ("wx" and 16 hex digits) and universal link. */
  weChatAppId: setting('VITE_VT_WECHAT_APP_ID', 'wx5f3c9a7e2b1d4086'),
  weChatUniversalLink: setting('VITE_VT_WECHAT_UNIVERSAL_LINK', 'https://velmoro.example/app/'),
  /** The fixed public address the WeChat test share sends. */
  weChatShareUrl: setting('VITE_VT_WECHAT_SHARE_URL', 'https://velmoro.example/'),
  /** The scheme of the app's own addresses (a payment handing the user back: "<scheme>://pay/…"). */
  appUrlScheme: setting('VITE_VT_APP_URL_SCHEME', 'velmoro'),
  /** The push service's application key. */
  pushAppKey: setting('VITE_VT_PUSH_APP_KEY', 'vt-local-push-key'),
  /** The outside fee-payment site; empty means its stand-in (`outsideOrigin`). */
  feeSite: host('VITE_VT_FEE_SITE'),
  /** The payment providers' cashier that the browser build pays through; empty means its stand-in. */
  cashierHost: host('VITE_VT_CASHIER_HOST'),
  /** The developer test page's address; empty means the stand-in's own page. */
  testPageUrl: setting('VITE_VT_TEST_PAGE_URL'),
  /** Navigations whose address starts with this prefix are stopped by the channel web page. */
  blockedNavigationPrefix: setting('VITE_VT_BLOCKED_NAVIGATION_PREFIX', 'velmoro-blocked://'),
}

/** A host setting, or this page's origin when the setting is empty. */
export function hostOrOrigin(host: string): string {
  return host !== '' ? host : pageOrigin()
}

/**
 * The port offsets of the outside services' stand-ins from the back end's port; the stand-in back
 * end listens on the same offsets (`backend/vt_outside.ts`).
 */
export const VT_OUTSIDE_PORT_OFFSETS = { map: 1, feeSite: 2, cashier: 3 } as const

/**
 * An outside service's host: its setting, or else its stand-in beside the back end that serves
 * this page — the same host name, the page's port plus the service's offset.
 */
export function outsideOrigin(host: string, service: keyof typeof VT_OUTSIDE_PORT_OFFSETS): string {
  if (host !== '') return host
  const loc = globalThis.location
  if (!loc || !/^https?:$/.test(loc.protocol)) return ''
  const port = Number(loc.port || (loc.protocol === 'https:' ? 443 : 80))
  return `${loc.protocol}//${loc.hostname}:${port + VT_OUTSIDE_PORT_OFFSETS[service]}`
}

/** The fee site: its setting, or its stand-in beside the back end. */
export function feeSiteOrigin(): string {
  return outsideOrigin(VTDeployment.feeSite, 'feeSite')
}
