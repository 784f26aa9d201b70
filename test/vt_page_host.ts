/**
 * Page tests over the fake HTTP: a signed-in app whose requests the fake answers, and a page
 * pushed on the navigator's stack under the host that shows it, as the app does.
 */
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { VTNavigatorHost, vtNavigator } from '@platform/navigator'
import { VTDeployment } from '@tolvane/Constants/vt_deployment'
import { VTFakeHttp } from './vt_fake_http'
import { freshApp } from './vt_test_app'

/** The base address the fake HTTP stands behind. */
export const FAKE_BASE = 'http://api.invalid'

let shown: VueWrapper | undefined

/** A fresh app with `user` signed in, its client over a new fake HTTP. */
export async function signedInOverFakeHttp(user: Record<string, unknown>): Promise<VTFakeHttp> {
  await freshApp({ kIsLogin: true, kUserData: JSON.stringify(user) })
  VTDeployment.hosts.production = FAKE_BASE
  return VTFakeHttp.install()
}

/**
 * Pushes the page and mounts the navigator's host over the document; when it resolves, the
 * page's opening work has run as far as the fake's replies allow. `result` is what the page
 * closes with.
 */
export async function showPage(route: string, page: Component, args?: unknown): Promise<{ host: VueWrapper; result: Promise<unknown> }> {
  const result = vtNavigator.pushPage(route, page, args)
  shown = mount(VTNavigatorHost, { props: { navigator: vtNavigator }, attachTo: document.body })
  await flushPromises()
  return { host: shown, result }
}

/** Unmounts the host, empties the stack and forgets the base address (after each test). */
export function closePages(): void {
  shown?.unmount()
  shown = undefined
  vtNavigator.reset()
  VTDeployment.hosts.production = ''
}
