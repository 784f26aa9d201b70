/*
 * Asks the information list endpoint for the seeded articles through a test server and checks
 * their order, their cover keys, the category filter and the cap set by maxCount. A call without a
 * user must get 401.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { DECORATION_CONTENT_IDS as IDS } from './vt_decoration_seed'

const { call } = useTestServer()

type Json = Record<string, unknown>

describe('information', () => {
  const list = async (body: Json): Promise<Json[]> => (await call('POST', '/api/content/information/list', { body })).body as Json[]

  it('lists the category’s articles with their covers and bodies', async () => {
    const articles = await list({ categoryId: IDS.informationCategory, maxCount: 6, communityId: 'C2001' })
    // The seed dates these articles 5, 50, 170 and 320 hours back, so newest first gives covers 1
    // to 4.
    expect(articles.map((a) => (a.frontCover as Json).fileKey)).toEqual(['deco_info_1.webp', 'deco_info_2.webp', 'deco_info_3.webp', 'deco_info_4.webp'])
    expect(articles.every((a) => a.categoryId === Number(IDS.informationCategory))).toBe(true)
    expect((articles[0]!.detail as Json).note).toContain('有害垃圾')
    expect(await list({ categoryId: IDS.informationCategory, maxCount: 2 })).toHaveLength(2)
    // A category without articles answers an empty list, not an error.
    expect(await list({ categoryId: '4040', maxCount: 6 })).toEqual([])
  })
})

it('needs a login', async () => {
  expect((await call('POST', '/api/content/information/list', { user: null })).status).toBe(401)
})
