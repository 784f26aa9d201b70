/*
 * Checks that a whole-number id, once given to a client, is not given to a later row. The first
 * group works through the routes and the declared schemas, the second through a reset, and the
 * third through a file whose tables were made without AUTOINCREMENT. The pattern repeats: add a
 * row, delete it, add another and compare the ids. Each group uses its own database, so the ids it
 * counts are not moved by the others.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { AREAS } from './routes'
import { houseId } from './routes/vt_community_seed'
import { inSeedOrder } from './vt_area'
import { openDatabase, resetDatabase, seedDatabase, type VTDatabase } from './vt_db'
import { buildTestServer, type TestServer } from './vt_test_server'

/**
 * SQLite's own tables are left out, such as sqlite_sequence, which appears as soon as a table uses
 * AUTOINCREMENT.
 */
const tablesOf = (db: VTDatabase) =>
  db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as Array<{ name: string; sql: string }>
/**
 * Matches with or without AUTOINCREMENT, so the same tables are picked before and after they are
 * made again.
 */
const integerKeyed = (db: VTDatabase) => tablesOf(db).filter((t) => /\bINTEGER\s+PRIMARY\s+KEY\b/i.test(t.sql))

describe('ids a client names', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await buildTestServer()
    server.app.vt.db
      .prepare("INSERT INTO users (id, mobile, account, user_name, state, gmt_create, gmt_modify) VALUES ('U3005', '13100131000', '13100131000', '周杰', 1, '2025-01-01', '2025-01-01')")
      .run()
  })
  afterAll(() => server.close())

  const db = () => server.app.vt.db
  const house = (building: string, unit: string, room: string) => String(houseId(db(), 'C2001', building, unit, room))
  // The reply's text is the new binding's id, which the tests hand back to unbind as the housing
  // id.
  const bind = async (spaceId: string) => {
    const res = await server.call('POST', '/api/space/resident/user/bind', { token: server.login('U3005'), body: { communityId: 'C2001', identityId: '2', spaceId } })
    expect(res.status).toBe(200)
    return res.text
  }
  const unbind = (housingId: string) => server.call('DELETE', '/api/space/resident/user/unbind', { token: server.login('U3005'), body: { housingId } })
  const bound = () => (db().prepare("SELECT id FROM user_houses WHERE user_id = 'U3005' ORDER BY id").all() as Array<{ id: number }>).map((r) => String(r.id))

  it('never hand an unbound binding\'s id to the next binding, so a stale unbind removes nothing', async () => {
    const first = await bind(house('1幢', '1单元', '601'))
    expect((await unbind(first)).status).toBe(200)
    const second = await bind(house('2幢', '1单元', '302'))
    // Without AUTOINCREMENT, deleting the row with the highest id would let the next binding take
    // that id, and the repeated unbind below would remove the second house.
    expect(Number(second)).toBeGreaterThan(Number(first))
    // a second device still showing the first house sends its unbind again
    const stale = await unbind(first)
    expect([stale.status, stale.body]).toEqual([404, { msg: '房屋绑定不存在' }])
    expect(bound()).toEqual([second])
  })

  it('are declared never reused by every table keyed by a whole number, so a new file is made so at once', () => {
    // Group 1 is the table's name; group 2 is undefined when AUTOINCREMENT does not follow the
    // key.
    const keys = AREAS.flatMap((area) => [...(area.schema ?? '').matchAll(/CREATE TABLE IF NOT EXISTS (\w+) \(\s*id INTEGER PRIMARY KEY( AUTOINCREMENT)?/g)])
    // Known tables must be among the matches, or a pattern that found nothing would pass the next
    // check.
    expect(keys.map((k) => k[1])).toEqual(expect.arrayContaining(['default_configs', 'messages', 'user_houses']))
    expect(keys.filter((k) => !k[2]).map((k) => k[1])).toEqual([])
    // Splitting on the key text gives one piece more than its occurrences, hence the minus one.
    // The totals differ if a table declares such a key in a form the pattern above does not match,
    // for example not as its first column.
    expect(keys.length).toBe(AREAS.reduce((n, area) => n + (area.schema ?? '').split('INTEGER PRIMARY KEY').length - 1, 0))
  })
})

describe('a reset', () => {
  it('gives the seed\'s rows a new file\'s ids, and still hands no freed id out again', () => {
    const db = openDatabase(':memory:', AREAS)
    try {
      const seeded = () => db.prepare('SELECT id, user_id, space_id FROM user_houses ORDER BY id').all()
      const fresh = seeded()
      const add = () => Number(db.prepare("INSERT INTO user_houses (user_id, space_id, identity_id, gmt_create) VALUES ('U3002', ?, '2', '')").run(houseId(db, 'C2001', '2幢', '1单元', '302')).lastInsertRowid)
      // Adding and deleting a row moves the id counter past the seed's last id, so equal ids after
      // the reset show that the counter was cleared too.
      db.prepare('DELETE FROM user_houses WHERE id = ?').run(add())
      resetDatabase(db, AREAS)
      expect(seeded()).toEqual(fresh)
      const freed = add()
      db.prepare('DELETE FROM user_houses WHERE id = ?').run(freed)
      expect(add()).toBeGreaterThan(freed)
    } finally {
      db.close()
    }
  })
})

describe('a file made while ids were reused', () => {
  it('gets its tables made again with ids never reused, keeping rows, ids, indexes and references', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vt-db-'))
    const file = join(dir, 'old.sqlite')
    try {
      const old = new Database(file)
      // No area's schema contains this table, so it is made by hand before the seeds run.
      old.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
      // The areas' own schemas with the keyword removed give the older layout, in need order as
      // the opener would apply them.
      for (const area of inSeedOrder(AREAS)) if (area.schema) old.exec(area.schema.replace(/ AUTOINCREMENT/g, ''))
      seedDatabase(old, AREAS)
      const snapshot = (db: VTDatabase) =>
        Object.fromEntries(integerKeyed(db).map((t) => [t.name, db.prepare(`SELECT * FROM "${t.name}" ORDER BY id`).all()]))
      const indexes = (db: VTDatabase) => db.prepare("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name").all()
      const before = { rows: snapshot(old), indexes: indexes(old) }
      // Guards against empty snapshots, which would compare equal whatever the rebuild did.
      expect(integerKeyed(old).length).toBeGreaterThan(5)
      const top = old.prepare('SELECT MAX(id) AS id FROM user_houses').get() as { id: number }
      old.close()

      const db = openDatabase(file, AREAS)
      try {
        // The name is paired with the SQL so that a failure shows which table it was.
        for (const t of integerKeyed(db)) expect([t.name, t.sql]).toEqual([t.name, expect.stringMatching(/INTEGER PRIMARY KEY AUTOINCREMENT/)])
        expect(snapshot(db)).toEqual(before.rows)
        expect(indexes(db)).toEqual(before.indexes)
        // The rebuild runs with foreign keys off, so references are checked afterwards; an empty
        // list means that no row points at a missing one.
        expect(db.pragma('foreign_key_check')).toEqual([])
        expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
        const add = () =>
          Number(db.prepare("INSERT INTO user_houses (user_id, space_id, identity_id, gmt_create) VALUES ('U3002', ?, '2', '')").run(houseId(db, 'C2001', '2幢', '1单元', '302')).lastInsertRowid)
        const next = add()
        // Copying the rows sets the counter to the highest id kept. If that is 7, the next row
        // gets 8, and after 8 is deleted the one after gets 9 instead of 8 again.
        expect(next).toBe(top.id + 1)
        db.prepare('DELETE FROM user_houses WHERE id = ?').run(next)
        expect(add()).toBe(top.id + 2)
      } finally {
        db.close()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
