/*
 * Drives VTJPush against a fake push device and the real navigator, then reads the outcome from
 * the page stack, the badge and alias lists and the recorded device calls. The hook before each
 * test rebuilds that shared state: the H5 host, a signed-in user, a stack reset to the tab page,
 * and a new fake device. Taps enter either through the installed listener or straight through
 * dealJPush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPushForTests, type VTPushDevice, type VTPushEvent, type VTPushMessage } from '@platform/device/vt_push'
import { VTLog } from '@platform/log/vt_log'
import { vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTDeployment } from '../Constants/vt_deployment'
import { VTEnvironment } from '../Constants/vt_enums'
import { VTConfig } from '../Network/vt_config'
import { VTScaffoldManager } from '../Skin/vt_scaffold_manager'
import { VTUser } from '../Skin/vt_user'
import { forgetAddedParamsForTests } from '@tolvane/Utils/vt_added_params'
import { EXTRA_KEY, VISITOR_NOTICE, VTJPush } from './vt_push_utils'
import { VTRouterPages, VTRoutes } from '@tolvane/Utils/vt_router_pages'

const BASE = 'http://app.test:8080'
const Blank = defineComponent({ render: () => h('div') })

/** A push SDK that records the badge and keeps the installed handlers. */
function fakePush() {
  const badges: number[] = []
  const aliases: string[] = []
  /** The signed-in user's token at each stop. */
  const stops: Array<string | undefined> = []
  // Listeners are kept in a Set per event, so its size shows how many are live after repeated
  // set-ups.
  const handlers = new Map<VTPushEvent, Set<(m: VTPushMessage) => void>>()
  const device: VTPushDevice = {
    setAuth: async () => undefined,
    setup: async () => undefined,
    requestAuthority: async () => undefined,
    getRegistrationID: async () => 'web0f3a9c2e',
    setAlias: async (alias) => void aliases.push(alias),
    // Reads the token at the moment of the call, which lets the logout test tell whether the
    // account was still signed in.
    stop: async () => void stops.push(VTScaffoldManager.instance.user.token),
    clearAllNotifications: async () => undefined,
    setBadge: async (b) => void badges.push(b),
    addListener: async (event, listener) => {
      let set = handlers.get(event)
      if (!set) handlers.set(event, (set = new Set()))
      set.add(listener)
      return { remove: async () => void set.delete(listener) }
    },
  }
  // Calls the listeners without waiting for the page they open, so a test that taps has to poll
  // the stack afterwards.
  const tap = (m: VTPushMessage) => {
    for (const l of handlers.get('notificationOpened') ?? []) l(m)
  }
  return { device, badges, aliases, stops, handlers, tap }
}

let push: ReturnType<typeof fakePush>

beforeEach(async () => {
  VTDeployment.hosts.production = BASE
  forgetAddedParamsForTests()
  await freshApp()
  for (const [name] of VTRouterPages.getPages()) vtNavigator.define(name, Blank)
  void vtNavigator.offAll(VTRoutes.tabPage)
  const manager = VTScaffoldManager.instance
  manager.user = VTUser.fromJson({ id: 'U3001', token: 'tok-1', userName: '张伟', mobileNum: '13800138000', communityId: 'C2001', spaceId: 101 })
  manager.isLogin = true
  push = fakePush()
  setPushForTests(push.device)
})

afterEach(() => {
  setPushForTests(undefined)
  VTDeployment.hosts.production = ''
})

/**
 * The notice text is followed by more words, as dealJPush looks for it anywhere in the alert. The
 * extra goes in unchanged, so a case can pass malformed text.
 */
const visitor = (extra: unknown): VTPushMessage => ({ alert: `${VISITOR_NOTICE}：王芳（2025-06-01到访）`, title: '访客审核', extras: { [EXTRA_KEY]: extra } })
const top = () => ({ name: vtNavigator.top?.name, args: vtNavigator.top?.arguments as Record<string, unknown> | undefined })
const DETAIL = `${BASE}/h5Open/#/visitorRegistration/detail`

describe('a tap on a notification', () => {
  // visitorIdOf accepts both forms: text that fits the id shape stays as it is, and the number
  // 860002 becomes the text "860002".
  it.each([
    ['a visitor notice', visitor('{"visitorInfoId":"860001"}'), '860001'],
    ['a visitor notice whose id is a number', visitor('{"visitorInfoId":860002,"other":1}'), '860002'],
  ])('%s opens the registration titled "待办通知" with the user\'s query', async (_case, message, id) => {
    await VTJPush.initJPush()
    push.tap(message)
    await vi.waitFor(() => expect(top().name).toBe(VTRoutes.webViewPage))
    const { args } = top()
    expect(args!.title).toBe('待办通知')
    const url = args!.url as string
    expect(url.startsWith(`${DETAIL}?code=${id}&showButton=true&Authorization=tok-1&client=kd-app&`)).toBe(true)
    expect(url).toContain('&title=%E5%BE%85%E5%8A%9E%E9%80%9A%E7%9F%A5&')
    expect(push.badges.at(-1)).toBe(0)
  })

  // Each case leaves dealJPush at one of its early returns, after the badge was cleared. For
  // example, "1&showButton=false#/x" fails the id shape, 1.5 is no safe integer, and the last case
  // has a usable id under an alert without the visitor notice.
  it.each([
    ['no extras', { alert: VISITOR_NOTICE }],
    ['an extra text that is not JSON', visitor('visitorInfoId=1')],
    ['extras that are not an object', { alert: VISITOR_NOTICE, extras: 'x' }],
    ['an id that would change the address', visitor('{"visitorInfoId":"1&showButton=false#/x"}')],
    ['an id that is no whole number', visitor('{"visitorInfoId":1.5}')],
    ['no id', visitor('{}')],
    ['another notice', { alert: '您的报修已受理', extras: { [EXTRA_KEY]: '{"visitorInfoId":"860001"}' } }],
  ])('with %s only clears the badge', async (_case, message) => {
    const badges = push.badges.length
    await VTJPush.dealJPush(message as VTPushMessage)
    expect(push.badges.slice(badges)).toEqual([0])
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.tabPage])
  })

  it('while signed out shows the login page instead', async () => {
    VTScaffoldManager.instance.isLogin = false
    await VTJPush.dealJPush(visitor('{"visitorInfoId":"860001"}'))
    await vi.waitFor(() => expect(top().name).toBe(VTRoutes.codeLogin))
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.tabPage, VTRoutes.codeLogin])
  })

  it('after the tab shell set push up twice opens one page', async () => {
    await VTJPush.initJPush()
    await VTJPush.initJPush()
    // Two set-ups leave one listener because the second removes the handles kept in `installed`
    // before adding its own.
    expect(push.handlers.get('notificationOpened')?.size).toBe(1)
    push.tap(visitor('{"visitorInfoId":"860001"}'))
    await vi.waitFor(() => expect(top().name).toBe(VTRoutes.webViewPage))
    // waitFor returns at the first page, so this short pause gives a second one time to show up
    // before the stack is compared.
    await new Promise((r) => setTimeout(r, 10))
    expect(vtNavigator.entries.map((e) => e.name)).toEqual([VTRoutes.tabPage, VTRoutes.webViewPage])
  })
})

describe('the push set-up', () => {
  /** Every call the app makes of the push SDK, in order. */
  function recordingPush() {
    const calls: unknown[][] = []
    const inner = fakePush().device
    const device = Object.fromEntries(
      (Object.keys(inner) as Array<keyof VTPushDevice>).map((name) => [
        name,
        (...args: unknown[]) => {
          // Functions are dropped from the record because the handlers are new closures in each
          // set-up and could not be compared; the event name remains.
          calls.push([name, ...args.filter((a) => typeof a !== 'function')])
          return (inner[name] as (...a: unknown[]) => Promise<unknown>)(...args)
        },
      ]),
    ) as unknown as VTPushDevice
    return { device, calls }
  }

  // The environment is global and the last case leaves a development one behind, which the later
  // tests would otherwise run in.
  afterEach(() => {
    VTConfig.env = VTEnvironment.production
  })

  it.each([
    ['production', VTEnvironment.production, true],
    ['develop', VTEnvironment.develop, false],
    ['pretest', VTEnvironment.pretest, false],
    ['second development', VTEnvironment.brenlowDev, false],
  ])('in the %s environment installs the handlers, enables the SDK, sets it up with its production flag, then clears notifications and the badge', async (_label, env, production) => {
    VTConfig.env = env
    const push = recordingPush()
    setPushForTests(push.device)
    await VTJPush.initJPush()
    // Compares the whole sequence, so an extra, missing or reordered call fails. getRegistrationID
    // has a fixed place although setupJPush does not await its result: the call itself is made
    // before setupJPush returns.
    expect(push.calls).toEqual([
      ['addListener', 'notificationReceived'],
      ['addListener', 'notificationOpened'],
      ['addListener', 'customMessageReceived'],
      ['addListener', 'notificationAuthorization'],
      ['addListener', 'notificationNotShown'],
      ['setAuth', true],
      ['setup', { appKey: VTDeployment.pushAppKey, channel: 'OrbelleAppStore', production, debug: true }],
      ['requestAuthority'],
      ['getRegistrationID'],
      ['clearAllNotifications'],
      ['setBadge', 0],
    ])
  })
})

describe('logout', () => {
  it('stops the device receiving while the account is still signed in, then clears the alias', async () => {
    const manager = VTScaffoldManager.instance
    // Logout stops push only once the layer is loaded, so the third-party set-up has to run first.
    await manager.initThirdParty()
    // The call is not awaited, so the next check passes only if the device is stopped
    // synchronously, with the user still in place.
    manager.logout()
    // at once, before the login page could show a banner of this account
    expect(push.stops).toEqual(['tok-1'])
    await vi.waitFor(() => expect(push.aliases.at(-1)).toBe(''))
    expect(manager.user.token).toBeUndefined()
  })
})

describe('the set-up', () => {
  it('logs the registration id masked, as a token', async () => {
    const lines: string[] = []
    const stop = VTLog.listen((line) => lines.push(line))
    try {
      await VTJPush.setupJPush()
      // setupJPush does not wait for the id, so its log line may come after the call has returned.
      await vi.waitFor(() => expect(lines.some((l) => l.includes('registrationID'))).toBe(true))
      expect(lines.join('\n')).not.toContain('web0f3a9c2e')
    } finally {
      stop()
    }
  })
})
