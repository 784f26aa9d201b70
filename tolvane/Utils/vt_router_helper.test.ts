import { beforeEach, describe, expect, it, vi } from 'vitest'
import { vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTEnvironment } from '../Constants/vt_enums'
import { VTConfig } from '../Network/vt_config'
import { VTScaffoldManager } from '../Skin/vt_scaffold_manager'
import { installRoutes } from '../vt_app'
import { VTRouterHelper } from './vt_router_helper'
import { VTRouterPages, VTRoutes } from './vt_router_pages'

beforeEach(async () => {
  await freshApp()
  for (const [name, page] of VTRouterPages.getPages()) vtNavigator.define(name, page)
  void vtNavigator.offAll(VTRoutes.tabPage)
})

const names = () => vtNavigator.entries.map((e) => e.name)

describe('route table', () => {
  it('has the 28 routes and 16 page codes; the developer’s test page only outside production', () => {
    expect(VTRouterPages.getPages()).toHaveLength(28)
    expect(VTRouterPages.isAdmitted(VTRoutes.testComponentPage)).toBe(false)
    VTConfig.env = VTEnvironment.develop
    try {
      expect(VTRouterPages.isAdmitted(VTRoutes.testComponentPage)).toBe(true)
    } finally {
      VTConfig.env = VTEnvironment.production
    }
    expect([...VTRouterPages.pageCode.keys()]).toEqual([8000, 9000, 9001, 9002, 9003, 10000, 10001, 10002, 10011, 5001, 5002, 5003, 5004, 5005, 20000, 20001])
  })
})

describe('login guard', () => {
  const web = VTRoutes.webViewPage
  it.each([
    ['signed out, map with removeLoginCheck true', false, web, { url: 'x', removeLoginCheck: true }, 'push'],
    ['signed out, map without the key', false, web, { url: 'x' }, 'login'],
    ['signed out, removeLoginCheck as the text "true"', false, web, { removeLoginCheck: 'true' }, 'login'],
    ['signed out, text arguments', false, web, 'removeLoginCheck', 'login'],
    ['signed out, list arguments', false, web, [{ removeLoginCheck: true }], 'login'],
    ['signed out, the login route itself', false, VTRoutes.codeLogin, undefined, 'push'],
    ['signed in, no arguments', true, web, undefined, 'push'],
  ])('%s', async (_label, signedIn, route, args, outcome) => {
    vi.useFakeTimers()
    try {
      VTScaffoldManager.instance.isLogin = signedIn
      const result = VTRouterHelper.pathPage(route, args)
      await vi.runAllTimersAsync()
      if (outcome === 'push') {
        expect(names()).toEqual([VTRoutes.tabPage, route])
        expect(vtNavigator.top?.arguments).toEqual(args ?? '')
        expect(vtNavigator.top?.fullscreenDialog).toBe(false)
      } else {
        await expect(result).resolves.toBeUndefined()
        expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.codeLogin])
        expect(vtNavigator.top?.fullscreenDialog).toBe(true)
        expect(vtNavigator.top?.props).toEqual({ showClose: true })
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it('pushes a second copy of the route on top when signed in', () => {
    VTScaffoldManager.instance.isLogin = true
    void VTRouterHelper.pathPage(VTRoutes.messagePage)
    void VTRouterHelper.pathPage(VTRoutes.messagePage)
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.messagePage, VTRoutes.messagePage])
  })
})

describe('results, codes and replace-all', () => {
  it('gives the pusher the empty text when back has no result', async () => {
    VTScaffoldManager.instance.isLogin = true
    const pushed = VTRouterHelper.pathPage(VTRoutes.settingPage)
    VTRouterHelper.back()
    await expect(pushed).resolves.toBe('')
    const again = VTRouterHelper.pathPage(VTRoutes.settingPage)
    VTRouterHelper.back({ picked: 1 })
    await expect(again).resolves.toEqual({ picked: 1 })
  })

  it('does not push a page code whose route is already on top', async () => {
    void VTRouterHelper.codePage(9003, { type: 1 })
    const second = VTRouterHelper.codePage(9003, { type: 1 })
    await expect(second).resolves.toBeUndefined()
    expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.selectCommunityPage])
    void VTRouterHelper.codePage(4242)
    expect(names()).toHaveLength(2)
  })

  it('leaves only the login page after codeOffAllPage(9001), and only the tab page after pathOffAllPage', () => {
    void VTRouterHelper.codePage(5003)
    void VTRouterHelper.codePage(5004)
    VTRouterHelper.codeOffAllPage(9001)
    expect(names()).toEqual([VTRoutes.codeLogin])
    VTRouterHelper.pathOffAllPage()
    expect(names()).toEqual([VTRoutes.tabPage])
  })
})

describe('developer pages', () => {
  const developer = [VTRoutes.proxyPage, VTRoutes.netPacketPage, VTRoutes.netPacketResponsePage, VTRoutes.testComponentPage]

  it.each([
    [VTEnvironment.production, false],
    [VTEnvironment.develop, true],
    [VTEnvironment.pretest, true],
    [VTEnvironment.brenlowDev, true],
  ])('in environment %s open: %s, by route name, by a push of the stack or by replacing it', async (env, opens) => {
    installRoutes()
    VTScaffoldManager.instance.isLogin = true
    VTConfig.env = env
    try {
      for (const route of developer) {
        void vtNavigator.offAll(VTRoutes.tabPage)
        void VTRouterHelper.pathPage(route)
        void vtNavigator.push(route)
        void vtNavigator.offAll(route)
        expect(names(), route).toEqual(opens ? [route] : [VTRoutes.tabPage])
      }
      // every other page opens in every environment
      void vtNavigator.offAll(VTRoutes.tabPage)
      void VTRouterHelper.pathPage(VTRoutes.settingPage)
      expect(names()).toEqual([VTRoutes.tabPage, VTRoutes.settingPage])
    } finally {
      VTConfig.env = VTEnvironment.production
    }
  })
})
