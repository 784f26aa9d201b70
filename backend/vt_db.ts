/**
 * The stand-in back end's SQLite database: every area's schema applied at every start, then the
 * areas' seeds in the order of their needs (each seeds only what is empty). Whole-number ids are
 * AUTOINCREMENT: an id a client holds (a binding another device still shows) never comes to name
 * a newer row.
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { inSeedOrder, type VTArea } from './vt_area'

export type VTDatabase = Database.Database

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`

/** Markers and counters of the areas ("seed.…", "seq.…"). */
const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`

export function openDatabase(file: string, areas: readonly VTArea[]): VTDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(CORE_SCHEMA)
  for (const area of inSeedOrder(areas)) {
    if (area.schema) db.exec(area.schema)
    area.upgrade?.(db)
  }
  stopReusingIds(db)
  seedDatabase(db, areas)
  return db
}

export function seedDatabase(db: VTDatabase, areas: readonly VTArea[]): void {
  for (const area of inSeedOrder(areas)) if (area.seed) db.transaction(area.seed)(db)
}

/** A whole-number key without AUTOINCREMENT, which hands the highest freed id out again. */
const REUSING_KEY = /\bINTEGER\s+PRIMARY\s+KEY\b(?!\s+AUTOINCREMENT)/i

/**
 * Makes again, with AUTOINCREMENT, the tables of a file made before their ids were kept from
 * reuse (SQLite cannot add it to a table): columns, rows, ids and indexes stay. The counter
 * starts at the highest id kept; a freed id above it is not recorded anywhere.
 */
function stopReusingIds(db: VTDatabase): void {
  const tables = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string; sql: string }>
  const reusing = tables.filter((t) => REUSING_KEY.test(t.sql))
  if (reusing.length === 0) return
  // a table others refer to is dropped and made again under its name: nothing is to be checked in between
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const { name, sql } of reusing) {
        const indexes = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").all(name) as Array<{ sql: string }>
        const columns = (db.prepare(`PRAGMA table_info(${quoted(name)})`).all() as Array<{ name: string }>).map((c) => quoted(c.name)).join(', ')
        const rebuilt = quoted(`${name}__rebuilt`)
        db.exec(sql.replace(/^CREATE TABLE\s+(?:"(?:[^"]|"")*"|\S+?)\s*\(/i, `CREATE TABLE ${rebuilt} (`).replace(REUSING_KEY, 'INTEGER PRIMARY KEY AUTOINCREMENT'))
        db.exec(`INSERT INTO ${rebuilt} (${columns}) SELECT ${columns} FROM ${quoted(name)}`)
        db.exec(`DROP TABLE ${quoted(name)}`)
        db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${quoted(name)}`)
        for (const index of indexes) db.exec(index.sql)
      }
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** Empties every table and seeds again, ids as in a new file (test hook). */
export function resetDatabase(db: VTDatabase, areas: readonly VTArea[]): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM ${quoted(name)}`).run()
      // a reset starts the data over: the seed's rows get a new file's ids again
      if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.prepare('DELETE FROM sqlite_sequence').run()
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  seedDatabase(db, areas)
}

/**
 * Statements prepared once for each database, on first use: a module's helpers read them with
 * `statements(db)` instead of preparing inside every call. A test reset empties the tables and
 * keeps them, so the statements stay good.
 */
export function preparedFor<T>(prepare: (db: VTDatabase) => T): (db: VTDatabase) => T {
  const byDatabase = new WeakMap<VTDatabase, T>()
  return (db) => {
    let statements = byDatabase.get(db)
    if (!statements) byDatabase.set(db, (statements = prepare(db)))
    return statements
  }
}

/** Whether a table has no rows yet (each part is seeded only then). */
export function isEmpty(db: VTDatabase, table: string): boolean {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${quoted(table)}`).get() as { n: number }).n === 0
}

/** Adds a column to a table made before the column existed (CREATE … IF NOT EXISTS leaves old tables as they are). */
export function addMissingColumn(db: VTDatabase, table: string, column: string, declaration: string): void {
  const columns = db.prepare(`PRAGMA table_info(${quoted(table)})`).all() as Array<{ name: string }>
  if (columns.some((c) => c.name === column)) return
  db.exec(`ALTER TABLE ${quoted(table)} ADD COLUMN "${column}" ${declaration}`)
}

/**
 * A LIKE pattern that finds `text` anywhere, its own "%", "_" and "\\" matching only themselves;
 * use it as a bound parameter with `LIKE ? ESCAPE '\\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
