/*
 * Checks the order in which areas are seeded, first on small hand-made lists that need no
 * database, then on the real areas through the database opener, which sorts them the same way. The
 * database tests hold two results side by side: a seed from the usual order and one from its
 * reverse. The last test opens a file with an older table layout, so it needs a real file in a
 * temporary folder.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { AREAS } from './routes'
import { inSeedOrder, type VTArea } from './vt_area'
import { openDatabase, type VTDatabase } from './vt_db'

const area = (name: string, ...needs: string[]): VTArea => ({ name, needs })
const names = (areas: VTArea[]) => areas.map((a) => a.name)

describe('seed order', () => {
  // In the second row promotion is visited first, but its visit goes down to applet and then
  // community before adding itself, so the result runs community, applet, promotion.
  it.each([
    ['keeps the given order where nothing is needed', [area('a'), area('b'), area('c')], ['a', 'b', 'c']],
    ['puts what an area needs before it', [area('promotion', 'applet'), area('applet', 'community'), area('community')], ['community', 'applet', 'promotion']],
    ['seeds a shared need once', [area('x', 'base'), area('y', 'base'), area('base')], ['base', 'x', 'y']],
  ])('%s', (_label, areas, expected) => {
    expect(names(inSeedOrder(areas))).toEqual(expected)
  })

  it.each([
    ['a need that is not in the list', [area('a', 'missing')], /needs "missing"/],
    ['areas that need each other', [area('a', 'b'), area('b', 'a')], /need each other: a → b → a/],
  ])('refuses %s', (_label, areas, message) => {
    expect(() => inSeedOrder(areas)).toThrow(message)
  })

  it('seeds the same rows whatever order the areas are listed in', () => {
    const summary = (db: VTDatabase) => ({
      users: db.prepare('SELECT COUNT(*) AS n FROM users').get(),
      houses: db.prepare('SELECT COUNT(*) AS n FROM user_houses').get(),
      messages: db.prepare('SELECT COUNT(*) AS n FROM messages').get(),
      applets: db.prepare('SELECT applet_id FROM promotion_pictures WHERE jump_type = ? ORDER BY id').all('3'),
    })
    const listed = openDatabase(':memory:', AREAS)
    const reversed = openDatabase(':memory:', [...AREAS].reverse())
    try {
      // Checked before the comparison, because two databases that both failed to find the applets
      // would hold the same nulls and still compare equal.
      expect(summary(listed).applets.every((row) => (row as { applet_id: string | null }).applet_id !== null)).toBe(true)
      expect(summary(reversed)).toEqual(summary(listed))
    } finally {
      listed.close()
      reversed.close()
    }
  })
})

describe('older database files', () => {
  it('gain the columns added since they were made', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vt-db-'))
    const file = join(dir, 'old.sqlite')
    try {
      const old = new Database(file)
      // The table exists already, so the schema's CREATE … IF NOT EXISTS passes over it and only
      // the upgrade step can add the client column.
      old.exec('CREATE TABLE sms_verifications (mobile TEXT PRIMARY KEY, verified_at INTEGER NOT NULL)')
      old.prepare('INSERT INTO sms_verifications (mobile, verified_at) VALUES (?, ?)').run('13700137000', 1)
      old.close()
      const db = openDatabase(file, AREAS)
      expect(db.prepare('SELECT mobile, client FROM sms_verifications').all()).toEqual([{ mobile: '13700137000', client: '' }])
      db.close()
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
