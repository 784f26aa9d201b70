/**
 * The stand-in's service pages as a resident meets them: every applet of the home grid opens a
 * page that shows what it received, the token masked.
 */
import { describe, expect, it } from 'vitest'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { appErrors, signedInPhone, TAB, useStack, WEB, webFrame } from './vt_roads'

describe.skipIf(skipE2E)('stand-in service pages', () => {
  const road = useStack()

  // the fee applet gets the fee site's jump parameter, the others the user's parameters
  it.each([
    ['园区缴费', 'fee'],
    ['投诉建议', 'complaint'],
  ])('%s from the home grid opens its page with what it received', async (name, page) => {
    const phone = await signedInPhone(road.browser, road.stack)
    const tile = phone.page.locator('[data-testid="vt-home-all-tile"]', { hasText: name })
    await tile.click()
    await expectRoute(phone.page, WEB)
    const frame = await webFrame(phone.page)
    await frame.waitForSelector(`body[data-page="${page}"] #received li`)
    const received = await frame.$$eval('#received li[data-key]', (items) =>
      Object.fromEntries(items.map((li) => [li.getAttribute('data-key'), li.querySelector('.value')!.textContent])),
    )
    if (page === 'fee') {
      // the fee site gets the signed jump parameter for the current house
      expect(received).toMatchObject({ appKey: 'vtcrm_resident_app', communityId: 'C2001', sign: expect.stringMatching(/^[0-9a-f]{64}$/) })
    } else {
      expect(received).toMatchObject({ userId: 'U3001', userName: '张伟', Authorization: '***' })
    }
    expect(await frame.textContent('body')).not.toContain(phone.token)
    await screenshot(phone.page, `h5-${page}`)
    expect(await frame.title()).toBe(name)
    expect(appErrors(phone.errors)).toEqual([])
    await phone.page.goBack()
    await expectRoute(phone.page, TAB)
    await phone.context.close()
  })
})
