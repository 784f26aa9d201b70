import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTEnvironment } from '@tolvane/Constants/vt_enums'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { jumpOf } from './vt_jump_pages'

const ORIGIN = location.origin
const { production, develop } = VTEnvironment

beforeEach(() => {
  VTDeployment.hosts.production = ORIGIN
  VTDeployment.hosts.develop = ORIGIN
})
afterEach(() => {
  VTDeployment.hosts.production = ''
  VTDeployment.hosts.develop = ''
})

describe('"vt_app_jump_page" opens only pages of its list', () => {
  it.each([
    ['an allowed route', { page: VTRoutes.addHousePage, houseId: 3 }, production, { route: VTRoutes.addHousePage, args: { page: VTRoutes.addHousePage, houseId: 3, isWeb: true } }],
    ['a picker', { page: VTRoutes.selectCommunityPage, type: 'addHouse' }, production, { route: VTRoutes.selectCommunityPage }],
    ['an unknown route', { page: '/root/evil' }, production, 'refused'],
    ['the tab page', { page: VTRoutes.tabPage }, production, 'refused'],
    ['the proxy page in production', { page: VTRoutes.proxyPage }, production, 'refused'],
    ['the capture page in production', { page: VTRoutes.netPacketPage }, production, 'refused'],
    ['the test page in production', { page: VTRoutes.testComponentPage }, production, 'refused'],
    ['the proxy page outside production', { page: VTRoutes.proxyPage }, develop, { route: VTRoutes.proxyPage }],
    ['the capture page outside production', { page: VTRoutes.netPacketResponsePage }, develop, { route: VTRoutes.netPacketResponsePage }],
    ['the test page outside production', { page: VTRoutes.testComponentPage }, develop, { route: VTRoutes.testComponentPage }],
    [
      '"removeLoginCheck" (the guard always applies)',
      { page: VTRoutes.realNameVerifyPage, removeLoginCheck: true },
      production,
      { route: VTRoutes.realNameVerifyPage, args: { page: VTRoutes.realNameVerifyPage, isWeb: true } },
    ],
    [
      'a web page of an H5 origin',
      { page: VTRoutes.webViewPage, url: `${ORIGIN}/h5/visitor/`, title: '访客' },
      production,
      { route: VTRoutes.webViewPage, args: { page: VTRoutes.webViewPage, url: `${ORIGIN}/h5/visitor/`, title: '访客', isWeb: true } },
    ],
    ['a web page on a foreign origin', { page: VTRoutes.webViewPage, url: 'https://evil.example/login' }, production, 'refused'],
    ['an HTML page on a foreign origin', { page: VTRoutes.htmlPage, url: 'https://evil.example/' }, production, 'refused'],
    ['a web page with a script address', { page: VTRoutes.htmlPage, url: 'javascript:alert(1)' }, production, 'refused'],
    ['a web page whose address is no text', { page: VTRoutes.htmlPage, url: 5 }, production, 'refused'],
    [
      '"html" (rich HTML is never handed over)',
      { page: VTRoutes.htmlPage, html: '<img src=x onerror=alert(1)>', title: '详情' },
      production,
      { route: VTRoutes.htmlPage, args: { page: VTRoutes.htmlPage, title: '详情', isWeb: true } },
    ],
  ])('%s', (_case, argument, env, expected) => {
    const jump = jumpOf(argument as never, env)
    if (expected === 'refused') expect(jump).toEqual({ refused: expect.any(String) })
    else if ('args' in (expected as object)) expect(jump).toEqual(expected)
    else expect(jump).toMatchObject(expected as object)
  })
})
