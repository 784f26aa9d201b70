/**
 * The stand-in's service pages as a resident meets them: an applet of the home grid opens a page
 * that shows what it received, the token masked; the fee applet opens the fee site on its own
 * origin with the jump parameter for the current house, and nothing of the back end's.
 */
import { describe, expect, it } from 'vitest'
import { VTStandInClient } from '@test/vt_stand_in_client'
import { expectRoute, screenshot, skipE2E } from './vt_harness'
import { appErrors, signedInPhone, TAB, useStack, WEB, webFrame } from './vt_roads'

// Skipped as a whole when no Chromium was found, since `skipE2E` is true only then.
describe.skipIf(skipE2E)('stand-in service pages', () => {
  const road = useStack()

  // Turns the page's `#received` list into an object, one entry per `li[data-key]`, with the text
  // of its `.value` child as the value. An item without that child throws. With no items the
  // result is `{}`, so both tests wait for a list item before they call this.
  const received = (frame: Awaited<ReturnType<typeof webFrame>>) =>
    frame.$$eval('#received li[data-key]', (items) =>
      Object.fromEntries(items.map((li) => [li.getAttribute('data-key'), li.querySelector('.value')!.textContent])),
    )

  it('投诉建议 from the home grid opens its page with the user’s parameters, the token masked', async () => {
    const phone = await signedInPhone(road.browser, road.stack)
    await phone.page.locator('[data-testid="vt-home-all-tile"][data-name="投诉建议"]').click()
    await expectRoute(phone.page, WEB)
    const frame = await webFrame(phone.page)
    await frame.waitForSelector('body[data-page="complaint"] #received li')
    // A partial match: the page may list further parameters, but these three must be there with
    // these values, and the token must show as `***`.
    expect(await received(frame)).toMatchObject({ userId: 'U3001', userName: '张伟', Authorization: '***' })
    expect(await frame.textContent('body')).not.toContain(phone.token)
    await screenshot(phone.page, 'h5-complaint')
    expect(await frame.title()).toBe('投诉建议')
    expect(appErrors(phone.errors)).toEqual([])
    await phone.page.goBack()
    await expectRoute(phone.page, TAB)
    await phone.context.close()
  })

  it('园区缴费 opens the fee site on its own origin with the signed jump parameter for the current house', async () => {
    const { stack } = road
    const feeSite = VTStandInClient.overHttp(stack.outside.feeSite!)
    // Emptied before the phone signs in, so that the requests read at the end were all recorded
    // from this point on.
    await feeSite.clearRequests()
    const phone = await signedInPhone(road.browser, stack)
    await phone.page.locator('[data-testid="vt-home-all-tile"][data-name="园区缴费"]').click()
    await expectRoute(phone.page, WEB)
    const frame = await webFrame(phone.page)
    await frame.waitForSelector('body[data-page="fee-site"] #received li[data-key]')
    expect(new URL(frame.url()).origin).toBe(stack.outside.feeSite)
    // Only the shape of `sign` is checked, 64 lowercase hex digits; its value is not recomputed
    // here.
    expect(await received(frame)).toMatchObject({ appKey: 'vtcrm_resident_app', communityId: 'C2001', sign: expect.stringMatching(/^[0-9a-f]{64}$/) })
    // `#house` has to lose its `hidden` attribute first; reading the name earlier could find it
    // not yet filled in.
    await frame.waitForSelector('#house:not([hidden])')
    expect(await frame.textContent('#house-name')).toBe('云栖花园 1幢1单元601')
    expect(await frame.textContent('body')).not.toContain(phone.token)
    const sent = await feeSite.requests()
    // Without this check the loop below would also pass on an empty record, having looked at no
    // headers.
    expect(sent.length).toBeGreaterThan(0)
    for (const r of sent) expect(JSON.stringify(r.headers)).not.toContain(phone.token)
    await screenshot(phone.page, 'h5-fee-site')
    expect(appErrors(phone.errors)).toEqual([])
    await phone.context.close()
  })
})
