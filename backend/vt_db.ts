/** The stand-in back end's SQLite database: schema applied at every start, seed on first start. */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { SCHEMA } from './vt_schema'
import { seedDatabase as seedCore } from './vt_seed'
import { AREAS } from './routes'

export type VTDatabase = Database.Database

export function openDatabase(file: string): VTDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  for (const area of AREAS) if (area.schema) db.exec(area.schema)
  seedDatabase(db)
  return db
}

/** Seeds the core tables, then every area (each seeds only what is empty). */
export function seedDatabase(db: VTDatabase): void {
  seedCore(db)
  for (const area of AREAS) area.seed && db.transaction(() => area.seed!(db))()
}

/** Empties every table and seeds again (test hook). */
export function resetDatabase(db: VTDatabase): void {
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
  seedDatabase(db)
}
