import { describe, expect, it } from 'vitest'
import { useTestServer } from '../vt_test_server'
import { SEED_COMMUNITIES } from './vt_community_seed'
import { DECORATION_CONTENT_IDS as IDS } from './vt_decoration_seed'
import { MESSAGE_KINDS } from './vt_message_seed'

const served = useTestServer()

type Json = Record<string, unknown>

/** The words a seeded picture shows. */
async function wordsOf(fileKey: string): Promise<string> {
  const res = await served.call('GET', `/files/${fileKey}`, { user: null })
  expect([fileKey, res.status]).toEqual([fileKey, 200])
  return [...res.text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ')
}

/** The file of the first slide of the banner a community is shown. */
async function firstSlide(communityId: string): Promise<string> {
  const promotions = (await served.call('POST', '/api/content/promotion/list', { body: { locationId: IDS.bannerLocation, communityId, maxCount: 3 } })).body as Json[]
  const slides = promotions.find((p) => p.patternType === '0')!
  return ((slides.ctPromotionPictureVList as Json[])[0]!.pictures as Json).fileKey as string
}

const communityNames = () => (served.server.app.vt.db.prepare('SELECT name FROM communities').all() as Array<{ name: string }>).map((c) => c.name)

describe('seeded names', () => {
  it.each(SEED_COMMUNITIES.map((c) => [c.name, c.id]))('the applets of %s and their groups are named without spaces', async (_name, id) => {
    const groups = (await served.call('GET', `/api/applet/user/applet/group?tenantId=T1001&communityId=${id}`)).body as Json[]
    const names = groups.flatMap((g) => [(g.module as Json | null)?.name, ...((g.applets as Json[] | undefined) ?? []).map((a) => a.name)])
    expect(names).toEqual(expect.arrayContaining(['便民服务', '家政保洁', '电子发票']))
    expect(names.filter((name) => typeof name === 'string' && /\s/.test(name))).toEqual([])
  })
})

describe('seeded pictures', () => {
  it.each(SEED_COMMUNITIES.map((c) => [c.name, c.id]))('the banner of %s names it and no other community', async (name, id) => {
    const words = await wordsOf(await firstSlide(id))
    expect(words).toContain(name)
    expect(communityNames().filter((other) => other !== name && words.includes(other))).toEqual([])
  })

  it('the banner of a community without a slide of its own names no community', async () => {
    const seeded = new Set<string>(SEED_COMMUNITIES.map((c) => c.id))
    const other = (served.server.app.vt.db.prepare('SELECT id FROM communities ORDER BY id').all() as Array<{ id: string }>).find((c) => !seeded.has(c.id))!
    const words = await wordsOf(await firstSlide(other.id))
    expect(words).toContain('社区生活')
    expect(communityNames().filter((name) => words.includes(name))).toEqual([])
  })

  it.each([
    ['二次供水水箱清洗通知', '水箱'],
    ['周末亲子市集开始报名', '市集'],
  ])('the card of the message "%s" pictures it', async (head, word) => {
    const kind = MESSAGE_KINDS.find((k) => k.head === head)!
    expect(await wordsOf(kind.linkImage!)).toContain(word)
  })
})
