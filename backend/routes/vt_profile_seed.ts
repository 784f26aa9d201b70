/** Seed data: a binding of U3001 that the property office has not approved yet. */
import type { VTDatabase } from '../vt_db'
import { nowText } from '../vt_http'
import { houseId, TENANT_IDENTITY } from './vt_community_seed'

const PENDING_SEED_KEY = 'seed.profile.pendingHouse'

/** U3001 also has a binding the property office has not approved yet (seeded once). */
export function seedProfiles(db: VTDatabase): void {
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(PENDING_SEED_KEY)) return
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(PENDING_SEED_KEY, '1')
  const user = db.prepare('SELECT 1 FROM users WHERE id = ?').get('U3001')
  if (!user) return
  db.prepare(
    'INSERT OR IGNORE INTO user_houses (user_id, space_id, identity_id, status, is_current, gmt_create) VALUES (?, ?, ?, 0, 0, ?)',
  ).run('U3001', houseId(db, 'C2004', '1幢', '2单元', '502'), TENANT_IDENTITY, nowText())
}
