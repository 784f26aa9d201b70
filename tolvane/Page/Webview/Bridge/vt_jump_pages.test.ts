/*
 * Calls jumpOf directly, with the environment passed in, and checks which page a jump object opens
 * and with which arguments, or that it is refused. One group takes page names and judges each both
 * in production and outside it; the other follows whole objects and the keys that are added, kept
 * or taken out. No navigation takes place, as the tests look at the returned decision alone. The
 * deployment's hosts point at the test's own origin, which the rows with an accepted address use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTEnvironment } from '@tolvane/Constants/vt_enums'
import { VTRoutes } from '@tolvane/Utils/vt_router_pages'
import { jumpOf } from './vt_jump_pages'

const ORIGIN = location.origin
const { production, develop } = VTEnvironment

// Both environments get the same host, since jumpOf passes only the address, not the environment,
// to the H5 check.
beforeEach(() => {
  VTDeployment.hosts.production = ORIGIN
  VTDeployment.hosts.develop = ORIGIN
})
afterEach(() => {
  VTDeployment.hosts.production = ''
  VTDeployment.hosts.develop = ''
})

describe('"vt_app_jump_page" opens every route of the route table', () => {
  const opens = 'opens'
  const refused = 'refused'
  /** [route, in production, outside production] */
  it.each([
    [VTRoutes.tabPage, opens, opens],
    [VTRoutes.codeLogin, opens, opens],
    [VTRoutes.homePage, opens, opens],
    [VTRoutes.scanPage, opens, opens],
    [VTRoutes.guidePage, opens, opens],
    [VTRoutes.basePrivacyPage, opens, opens],
    [VTRoutes.webViewPage, opens, opens],
    [VTRoutes.htmlPage, opens, opens],
    [VTRoutes.selectCityPage, opens, opens],
    [VTRoutes.selectCommunityPage, opens, opens],
    [VTRoutes.selectHousePage, opens, opens],
    [VTRoutes.servicePage, opens, opens],
    [VTRoutes.toggleHousesPage, opens, opens],
    [VTRoutes.addHousePage, opens, opens],
    [VTRoutes.settingPage, opens, opens],
    [VTRoutes.applyLogoffPage, opens, opens],
    [VTRoutes.logoffPage, opens, opens],
    [VTRoutes.personalInfoPage, opens, opens],
    [VTRoutes.realNameVerifyPage, opens, opens],
    [VTRoutes.improveDataPage, opens, opens],
    [VTRoutes.setNicknamePage, opens, opens],
    [VTRoutes.messagePage, opens, opens],
    [VTRoutes.myCouponPage, opens, opens],
    [VTRoutes.houseBillPage, opens, opens],
    // the developers' pages
    [VTRoutes.proxyPage, refused, opens],
    [VTRoutes.testComponentPage, refused, opens],
    [VTRoutes.netPacketPage, refused, opens],
    [VTRoutes.netPacketResponsePage, refused, opens],
    // no route of the table
    ['/root/evil', refused, refused],
    ['', refused, refused],
    ['/root/tabPage/', refused, refused],
    ['/ROOT/TABPAGE', refused, refused],
  ])('%s: %s in production, %s outside', (page, inProduction, outside) => {
    // Each row is judged twice with the environment given outright, so the configured default
    // plays no part. Names are matched exactly: the tab page's route with a trailing slash or in
    // capitals is refused both times.
    for (const [env, expected] of [[production, inProduction], [develop, outside]] as const) {
      const jump = jumpOf({ page }, env)
      // The reason's wording is left open. An opened page must return exactly its route and the
      // arguments page and isWeb; the web pages open here too, because an absent address skips the
      // address check.
      if (expected === refused) expect(jump, String(env)).toEqual({ refused: expect.any(String) })
      else expect(jump, String(env)).toEqual({ route: page, args: { page, isWeb: true } })
    }
  })

  it('knows every route of the table', () => {
    // Runs over the route table itself, so a route added there is covered without a row above. The
    // environment is develop because production refuses the developers' pages.
    for (const page of Object.values(VTRoutes)) expect(jumpOf({ page }, develop), page).toMatchObject({ route: page })
  })
})

describe('"vt_app_jump_page" hands over its object', () => {
  // Rows are [case, jump object, environment, expected decision]. In the settings row
  // removeLoginCheck goes, from stays and isWeb joins. The address 5 is refused for being no text,
  // and a foreign origin is refused outside production as well.
  it.each([
    ['an allowed route', { page: VTRoutes.addHousePage, houseId: 3 }, production, { route: VTRoutes.addHousePage, args: { page: VTRoutes.addHousePage, houseId: 3, isWeb: true } }],
    ['a picker', { page: VTRoutes.selectCommunityPage, type: 'addHouse' }, production, { route: VTRoutes.selectCommunityPage }],
    ['an unknown route', { page: '/root/evil' }, production, 'refused'],
    ['the tab page', { page: VTRoutes.tabPage }, production, { route: VTRoutes.tabPage, args: { page: VTRoutes.tabPage, isWeb: true } }],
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
      '"removeLoginCheck" to the settings',
      { page: VTRoutes.settingPage, removeLoginCheck: true, from: 'h5' },
      production,
      { route: VTRoutes.settingPage, args: { page: VTRoutes.settingPage, from: 'h5', isWeb: true } },
    ],
    [
      'a web page of an H5 origin',
      { page: VTRoutes.webViewPage, url: `${ORIGIN}/h5/visitor/`, title: '访客' },
      production,
      { route: VTRoutes.webViewPage, args: { page: VTRoutes.webViewPage, url: `${ORIGIN}/h5/visitor/`, title: '访客', isWeb: true } },
    ],
    ['an HTML page of an H5 origin', { page: VTRoutes.htmlPage, url: `${ORIGIN}/h5/bridge/` }, production, { route: VTRoutes.htmlPage }],
    ['a web page without an address', { page: VTRoutes.webViewPage, title: '空' }, production, { route: VTRoutes.webViewPage }],
    ['a web page on a foreign origin', { page: VTRoutes.webViewPage, url: 'https://evil.example/login' }, production, 'refused'],
    ['an HTML page on a foreign origin', { page: VTRoutes.htmlPage, url: 'https://evil.example/' }, production, 'refused'],
    ['a web page on a foreign origin outside production', { page: VTRoutes.webViewPage, url: 'https://evil.example/login' }, develop, 'refused'],
    ['a web page with a script address', { page: VTRoutes.htmlPage, url: 'javascript:alert(1)' }, production, 'refused'],
    ['a web page whose address is no text', { page: VTRoutes.htmlPage, url: 5 }, production, 'refused'],
    [
      '"html" (rich HTML is never handed over)',
      { page: VTRoutes.htmlPage, html: '<img src=x onerror=alert(1)>', title: '详情' },
      production,
      { route: VTRoutes.htmlPage, args: { page: VTRoutes.htmlPage, title: '详情', isWeb: true } },
    ],
  ])('%s', (_case, argument, env, expected) => {
    // The cast lets rows of differing shapes, one with a number as its address, through the
    // parameter type.
    const jump = jumpOf(argument as never, env)
    // Three strengths of check: a refusal needs only some reason, a row with args is compared in
    // full so that a leftover html or removeLoginCheck fails, and a row without args pins the
    // route alone.
    if (expected === 'refused') expect(jump).toEqual({ refused: expect.any(String) })
    else if ('args' in (expected as object)) expect(jump).toEqual(expected)
    else expect(jump).toMatchObject(expected as object)
  })
})
