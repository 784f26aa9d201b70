/*
 * Checks the promotion list against the decoration seed: which layouts and pictures each location
 * returns, what a tap on a picture opens, and how counts and odd locations are treated. The tests
 * go through the list and pictures helpers, and the location and applet ids come from the seed
 * modules, so the expectations follow the seed. A final call without a user expects 401.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { NATIVE_APPLET_IDS } from './vt_applet_seed'
import { DECORATION_CONTENT_IDS as IDS } from './vt_decoration_seed'

const { call } = useTestServer()

type Json = Record<string, unknown>

describe('promotions', () => {
  const list = async (body: Json): Promise<Json[]> => (await call('POST', '/api/content/promotion/list', { body })).body as Json[]
  const pictures = (p: Json) => p.ctPromotionPictureVList as Json[]

  // The two arrays run in step: the banner location returns a promotion of pattern '0' with 3
  // pictures, then one of pattern '5' with 1.
  it.each([
    [IDS.bannerLocation, ['0', '5'], [3, 1]],
    [IDS.carouselLocation, ['0'], [3]],
    [IDS.pairLocation, ['1'], [2]],
    [IDS.mainAndSideLocation, ['2'], [3]],
  ])('location %s has the layouts its component draws', async (locationId, patterns, pictureCounts) => {
    const promotions = await list({ locationId, communityId: 'C2001', maxCount: 3 })
    expect(promotions.map((p) => p.patternType)).toEqual(patterns)
    expect(promotions.map((p) => pictures(p).length)).toEqual(pictureCounts)
    for (const p of promotions) {
      // The location is sent as text but must come back as a number.
      expect(p.location).toEqual([{ label: expect.any(String), value: Number(locationId) }])
      for (const pic of pictures(p)) expect((pic.pictures as Json).fileKey).toMatch(/^deco_(banner|promo)_[a-z_0-9]+\.webp$/)
    }
  })

  it('the banner puts its three pictures first and the picture under it last', async () => {
    const [slides, logo] = await list({ locationId: Number(IDS.bannerLocation), communityId: 'C2001', maxCount: 3 })
    expect(pictures(slides!).map((p) => (p.pictures as Json).fileKey)).toEqual(['deco_banner_1_c2001.webp', 'deco_banner_2.webp', 'deco_banner_3.webp'])
    expect((pictures(logo!)[0]!.pictures as Json).fileKey).toBe('deco_banner_logo.webp')
  })

  it('every tap road is seeded: H5 addresses, applets with absolute addresses, native applets as 2, rich texts', async () => {
    const all: Json[] = []
    // Takes the first four values in declaration order, so the location ids have to stay ahead of
    // other entries in the seed object.
    for (const locationId of Object.values(IDS).slice(0, 4)) {
      for (const p of await list({ locationId, communityId: 'C2001', maxCount: 3 })) all.push(...pictures(p))
    }
    const byJump = (t: string) => all.filter((p) => p.jumpType === t)
    for (const p of byJump('2')) expect(p.jumpAddress).toMatch(/^\/h5\//)
    for (const p of byJump('4')) expect((p.richText as Json).note).toMatch(/^<h3>/)
    const applets = byJump('3').map((p) => p.appletFullV as Json)
    // A loop over no applets would pass unnoticed, so a minimum count comes before the checks on
    // each one.
    expect(applets.length).toBeGreaterThanOrEqual(3)
    // answered under the origin the request came to
    for (const a of applets) expect(a.url).toMatch(/^http:\/\/localhost:80\/h5\//)
    // The house bill applet is the one with native pages here, so it is marked 2 while the others
    // keep 0.
    const bill = applets.find((a) => a.id === NATIVE_APPLET_IDS.houseBill)
    expect(bill?.jumpType).toBe(2)
    expect(applets.filter((a) => a.id !== NATIVE_APPLET_IDS.houseBill).every((a) => a.jumpType === 0)).toBe(true)
  })

  // Only two promotions are seeded at this location, so 5000 and a missing count both end at 2.
  it.each([
    ['one', 1, 1],
    ['a text count', '1', 1],
    ['too many', 5000, 2],
    ['none', undefined, 2],
  ])('maxCount %s is honoured and clamped', async (_label, maxCount, length) => {
    expect(await list({ locationId: IDS.bannerLocation, communityId: 'C2001', maxCount })).toHaveLength(length)
  })

  // A bad or missing location is answered with an empty list, not with an error.
  it.each([
    ['an unknown location', { locationId: '999', communityId: 'C2001' }],
    ['no location', { communityId: 'C2001' }],
    ['a location that is not a number', { locationId: "2101' OR 1=1 --", communityId: 'C2001' }],
  ])('%s has none', async (_label, body) => {
    expect(await list(body)).toEqual([])
  })
})

it('needs a login', async () => {
  expect((await call('POST', '/api/content/promotion/list', { user: null })).status).toBe(401)
})
