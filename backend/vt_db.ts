/**
 * The stand-in back end's SQLite database: every area's schema applied at every start, then the
 * areas' seeds in the order of their needs (each seeds only what is empty).
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { inSeedOrder, type VTArea } from './vt_area'

export type VTDatabase = Database.Database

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
  seedDatabase(db, areas)
  return db
}

export function seedDatabase(db: VTDatabase, areas: readonly VTArea[]): void {
  for (const area of inSeedOrder(areas)) if (area.seed) db.transaction(area.seed)(db)
}

/** Empties every table and seeds again (test hook). */
export function resetDatabase(db: VTDatabase, areas: readonly VTArea[]): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Array<{ name: string }>
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const { name } of tables) db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`).run()
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
  seedDatabase(db, areas)
}

/** Whether a table has no rows yet (each part is seeded only then). */
export function isEmpty(db: VTDatabase, table: string): boolean {
  return (db.prepare(`SELECT COUNT(*) AS n FROM "${table.replace(/"/g, '""')}"`).get() as { n: number }).n === 0
}

/** Adds a column to a table made before the column existed (CREATE … IF NOT EXISTS leaves old tables as they are). */
export function addMissingColumn(db: VTDatabase, table: string, column: string, declaration: string): void {
  const columns = db.prepare(`PRAGMA table_info("${table.replace(/"/g, '""')}")`).all() as Array<{ name: string }>
  if (columns.some((c) => c.name === column)) return
  db.exec(`ALTER TABLE "${table.replace(/"/g, '""')}" ADD COLUMN "${column}" ${declaration}`)
}

/**
 * A LIKE pattern that finds `text` anywhere, its own "%", "_" and "\\" matching only themselves;
 * use it as a bound parameter with `LIKE ? ESCAPE '\\'`.
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
