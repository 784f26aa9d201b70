/**
 * An area of the stand-in back end: its tables, its seed data and its routes, and the areas whose
 * rows its seed reads. The database module seeds the areas in the order their needs give; the
 * server registers each area's routes as one encapsulated plugin inside the context its access
 * names.
 */
import type Database from 'better-sqlite3'
import type { FastifyPluginAsync } from 'fastify'

// the database's own type, not the database module's: that module reads the areas
type VTDatabase = Database.Database

export type VTAccess = 'public' | 'authenticated'

export interface VTArea {
  name: string
  /** Areas whose rows this area's seed reads; they are seeded first. */
  needs?: readonly string[]
  /** CREATE … IF NOT EXISTS statements, run at every start. */
  schema?: string
  /** Brings an older database file up to the schema (columns added later); runs after `schema`. */
  upgrade?(db: VTDatabase): void
  /** Seeds the area's tables when they are empty; runs at every start. */
  seed?(db: VTDatabase): void
  /** Where the routes live: behind the token check, or open to everyone. */
  access?: VTAccess
  routes?: FastifyPluginAsync
}

/** The areas with every area after those it needs; the given order where the needs leave it free. */
export function inSeedOrder(areas: readonly VTArea[]): VTArea[] {
  const byName = new Map(areas.map((a) => [a.name, a]))
  const done = new Set<string>()
  const visiting = new Set<string>()
  const ordered: VTArea[] = []
  const visit = (area: VTArea, path: string[]): void => {
    if (done.has(area.name)) return
    if (visiting.has(area.name)) throw new Error(`areas need each other: ${[...path, area.name].join(' → ')}`)
    visiting.add(area.name)
    for (const need of area.needs ?? []) {
      const needed = byName.get(need)
      if (!needed) throw new Error(`area "${area.name}" needs "${need}", which is not in the list`)
      visit(needed, [...path, area.name])
    }
    visiting.delete(area.name)
    done.add(area.name)
    ordered.push(area)
  }
  for (const area of areas) visit(area, [])
  return ordered
}
