/** The push registration of each user's device, with the session that bound it. */
import { addMissingColumn, type VTDatabase } from '../vt_db'

export const PROFILE_SCHEMA = `
CREATE TABLE IF NOT EXISTS push_registrations (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  registration_id TEXT NOT NULL,
  gmt_modify TEXT NOT NULL,
  -- the binding lasts as long as this session
  session_token TEXT
);
`

/** Columns that files made before them lack (a binding without its session reaches no one). */
export function upgradeProfiles(db: VTDatabase): void {
  addMissingColumn(db, 'push_registrations', 'session_token', 'TEXT')
}
