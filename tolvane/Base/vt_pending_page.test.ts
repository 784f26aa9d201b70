/*
 * Opens every route that is still mapped to the placeholder page and checks its title and body
 * text. The list of such routes is taken from the router table itself, so a route leaves these
 * tests once it gets a page of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { freshApp } from '@test/vt_test_app'
import { VTRouterPages, VTRoutes } from '../Utils/vt_router_pages'
import VTPendingPage from './vt_pending_page.vue'

let host: VueWrapper | undefined

beforeEach(async () => {
  await freshApp()
  // The routes are defined after freshApp, which resets the navigator.
  for (const [name, page] of VTRouterPages.getPages()) vtNavigator.define(name, page)
  host = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
})

afterEach(() => {
  host?.unmount()
  vtNavigator.reset()
})

/**
 * Computed while the module loads, because it.each needs its rows before any beforeEach has run.
 */
const pending = VTRouterPages.getPages()
  .filter(([, page]) => page === VTPendingPage)
  .map(([name]) => name)

async function open(name: string, args?: unknown): Promise<{ title: string; body: string }> {
  void vtNavigator.offAll(VTRoutes.tabPage)
  void vtNavigator.push(name, args)
  await flushPromises()
  // The lookup is confined to this route's element, so the tab page beneath cannot supply the
  // title.
  const page = host!.get(`[data-route="${name}"]`)
  return { title: page.get('.vt-scaffold__title').text(), body: page.get('[data-testid="vt-pending-page"]').text() }
}

describe('pages still to come', () => {
  it('are the routes that have no page yet', () => {
    expect(pending).toContain(VTRoutes.selectCityPage)
    expect(pending).not.toContain(VTRoutes.personalInfoPage)
  })

  it.each(pending)('%s carries its title and says "功能开发中"', async (name) => {
    const { title, body } = await open(name)
    expect(title).not.toBe('')
    expect(body).toBe('功能开发中')
  })

  // A title in the arguments is shown as given; with no arguments or an empty object, the route's
  // own title appears.
  it.each([
    [VTRoutes.selectCityPage, undefined, '选择城市'],
    [VTRoutes.addHousePage, { title: '新增房号' }, '新增房号'],
    [VTRoutes.toggleHousesPage, {}, '我的房号'],
  ])('%s with %j is titled "%s"', async (name, args, expected) => {
    expect((await open(name, args)).title).toBe(expected)
  })
})
