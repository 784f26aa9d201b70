/*
 * Checks that the seeded pictures, the drawings they come from and the database that names them
 * agree. A record of two hashes per picture links a drawing to its rendered file, so a change to
 * either side alone fails. The size and type checks read the file's bytes, while the checks on
 * wording read the text of the SVG drawing, after the hashes have shown that the served file
 * belongs to it. The test server supplies the database and the responses; it is used inside
 * functions that run during a test, whereas the it.each tables are built from imported lists and
 * literals.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SEED_FILES_DIR } from '@backend/vt_paths'
import { sniffMedia } from '@backend/vt_file_types'
import { useTestServer } from '@backend/vt_test_server'
import { SEED_COMMUNITIES } from '@backend/routes/vt_community_seed'
import { DECORATION_CONTENT_IDS as IDS } from '@backend/routes/vt_decoration_seed'
import { MESSAGE_KINDS } from '@backend/routes/vt_message_seed'
import { DEFAULT_SCALE } from './vt_asset_kit'
import { seedAssets } from './vt_assets_seed'
import { drawingHash, pictureHash, readDrawn } from './vt_assets_seed_drawn'

/** The seeded video, recorded by vt_seed_video.ts rather than drawn. */
const SEEDED_VIDEO = 'article_fire_drill.webm'

const served = useTestServer()
const drawn = readDrawn()

type Json = Record<string, unknown>

/** A WebP file's canvas size, from its first chunk (lossy, lossless or extended). */
function webpSize(bytes: Buffer): { width: number; height: number } | undefined {
  // A WebP file opens with RIFF, a four-byte length and WEBP, so the first chunk's name is at byte
  // 12 and its data at byte 20.
  const chunk = bytes.toString('latin1', 12, 16)
  // The lossy form stores the size itself in 14 bits; the mask drops the two scaling bits above
  // it.
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff }
  if (chunk === 'VP8L') {
    // After one signature byte, width and height follow as 14 bits each, both stored less one: a
    // width of 192 is held as 191. The mask also removes the sign bits that the shift may bring
    // in.
    const bits = bytes.readUInt32LE(21)
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 }
  }
  // The extended form keeps the canvas size as two 24-bit numbers, again less one.
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 }
  return undefined
}

/** Every picture file key the seeded database names, in any column, JSON or HTML included. */
function picturesTheSeedNames(): Set<string> {
  const db = served.server.app.vt.db
  const keys = new Set<string>()
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>
  for (const { name } of tables) {
    // A table name cannot be a bound parameter, so it is quoted into the statement.
    for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Json[]) {
      for (const value of Object.values(row)) {
        if (typeof value !== 'string') continue
        // The pattern stops at a slash, so /files/a_b.webp yields a_b.webp. A .webm name does not
        // match, which keeps the video out of the set.
        for (const [key] of value.matchAll(/[\w-]+\.(?:svg|png|jpe?g|gif|webp)\b/g)) keys.add(key)
      }
    }
  }
  return keys
}

/**
 * The words a seeded picture shows: those of the drawing that the file served under its key was
 * rendered from.
 */
async function wordsOf(fileKey: string): Promise<string> {
  const res = await served.server.app.inject({ method: 'GET', url: `/files/${fileKey}` })
  expect([fileKey, res.statusCode, res.headers['content-type']]).toEqual([fileKey, 200, 'image/webp'])
  const drawing = seedAssets.find((a) => a.path === fileKey)!
  // Ties the served bytes to this drawing; without it the words below would say nothing about the
  // picture.
  expect(drawn[fileKey]).toEqual({ drawing: drawingHash(drawing), picture: pictureHash(res.rawPayload) })
  // Matches text elements without nested tags. The pieces are joined with spaces, so a name has to
  // stand within one element to be found whole.
  return [...drawing.svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ')
}

/** The file of the first slide of the banner a community is shown. */
async function firstSlide(communityId: string): Promise<string> {
  const promotions = (await served.call('POST', '/api/content/promotion/list', { body: { locationId: IDS.bannerLocation, communityId, maxCount: 3 } })).body as Json[]
  const slides = promotions.find((p) => p.patternType === '0')!
  return ((slides.ctPromotionPictureVList as Json[])[0]!.pictures as Json).fileKey as string
}

const communityNames = () => (served.server.app.vt.db.prepare('SELECT name FROM communities').all() as Array<{ name: string }>).map((c) => c.name)

describe('the seeded pictures the generator draws', () => {
  it.each(seedAssets.map((a) => [a.path, a] as const))('%s is committed as the generator draws it', (path, a) => {
    const bytes = readFileSync(join(SEED_FILES_DIR, path))
    // a changed drawing not rendered again, or a file changed by hand: `npm run assets -- seed_files`
    expect(drawn[path]).toEqual({ drawing: drawingHash(a), picture: pictureHash(bytes) })
    expect(sniffMedia(bytes)?.mime).toBe('image/webp')
    const scale = a.scale ?? DEFAULT_SCALE
    expect(webpSize(bytes)).toEqual({ width: Math.round(a.width * scale), height: Math.round(a.height * scale) })
  })

  it('keeps no record of a picture it no longer draws', () => {
    expect(Object.keys(drawn).sort()).toEqual(seedAssets.map((a) => a.path).sort())
  })

  it('draws every picture the seed names and nothing else, and the seeded files are those and the video', () => {
    const drawnPaths = seedAssets.map((a) => a.path).sort()
    expect([...picturesTheSeedNames()].sort()).toEqual(drawnPaths)
    expect(readdirSync(SEED_FILES_DIR).sort()).toEqual([...drawnPaths, SEEDED_VIDEO].sort())
  })
})

describe('what the seeded pictures show', () => {
  it.each(SEED_COMMUNITIES.map((c) => [c.name, c.id]))('the banner of %s names it and no other community', async (name, id) => {
    // The check is by substring, so a community name contained in another one would be reported as
    // well.
    const words = await wordsOf(await firstSlide(id))
    expect(words).toContain(name)
    expect(communityNames().filter((other) => other !== name && words.includes(other))).toEqual([])
  })

  it('the banner of a community without a slide of its own names no community', async () => {
    const seeded = new Set<string>(SEED_COMMUNITIES.map((c) => c.id))
    // Needs at least one community outside SEED_COMMUNITIES; the lowest id among those is taken.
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
