/*
 * Checks that the title shown in a page's frame while its code loads is the text the page later
 * gives its own frame. The route table and the page files are read as plain text and searched, so
 * no page is mounted for the comparison. A second group calls pageTitle directly with fixed
 * titles, argument titles and arguments that yield none.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PRIVACY_TITLE } from '@tolvane/Page/Guide/Controller/vt_base_privacy_controller'
import { pageTitle, VT_PAGE_TITLES, VTRoutes, type VTRouteName } from './vt_router_pages'

const here = import.meta.dirname

/** Each route's page file, as the route table imports it. */
function pageFiles(): Map<string, string> {
  const table = readFileSync(join(here, 'vt_router_pages.ts'), 'utf8')
  const files = new Map<string, string>()
  // Only entries written on one line in exactly this shape match; one laid out differently is
  // missing from the map, and its title case then fails at toBeDefined.
  for (const [, key, path] of table.matchAll(/\[VTRoutes\.(\w+), \(\) => import\('([^']+)'\)\]/g)) {
    files.set(VTRoutes[key as keyof typeof VTRoutes], join(here, path!))
  }
  return files
}

describe('the titles of the pages\' frames while their code loads', () => {
  it.each(Object.entries(VT_PAGE_TITLES))('%s is "%s", the title its page gives its own frame', (route, title) => {
    const file = pageFiles().get(route)
    expect(file).toBeDefined()
    const own = readFileSync(file!, 'utf8').match(/<VTCustomScaffold\s[^>]*?\btitle="([^"]*)"/)?.[1]
    expect(own ?? (route === VTRoutes.basePrivacyPage ? PRIVACY_TITLE : undefined)).toBe(title)
  })

  it.each<[string, VTRouteName, unknown, string]>([
    ['a fixed title, whatever the arguments', VTRoutes.myCouponPage, { title: '别的' }, '优惠券'],
    ['the web page\'s title argument', VTRoutes.webViewPage, { title: '报事报修', url: 'https://h5.example/' }, '报事报修'],
    ['no title argument', VTRoutes.htmlPage, { url: 'https://h5.example/' }, ''],
    ['a title that is not text', VTRoutes.htmlPage, { title: 3 }, ''],
    ['no arguments', VTRoutes.tabPage, undefined, ''],
  ])('%s', (_case, route, args, title) => {
    expect(pageTitle(route, args)).toBe(title)
  })
})
