/** The residents, the houses they have bound and their default configuration. */
import { addMissingColumn, type VTDatabase } from '../vt_db'

/**
 * Every statement has IF NOT EXISTS, so running the script on an existing file changes no table
 * that is already there. A column added here therefore reaches new files only, and older ones need
 * it in upgradeResidents as well. UNIQUE (user_id, space_id) allows one binding per user and
 * house, so an insert for the same pair fails whatever the status of the first.
 */
export const RESIDENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  account TEXT NOT NULL,
  user_name TEXT,
  nick_name TEXT,
  tenant_id TEXT,
  state INTEGER NOT NULL DEFAULT 1,
  gender INTEGER,
  birthday TEXT,
  head_pic TEXT,
  real_name_status INTEGER NOT NULL DEFAULT 0,
  id_card TEXT,
  default_config_id INTEGER,
  gmt_create TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);

-- a user's bound houses; status: 0 waiting for review, 1 approved, 2 refused; current = the house
-- the app shows; gmt_live_*: a tenant's lease
CREATE TABLE IF NOT EXISTS user_houses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  space_id INTEGER NOT NULL REFERENCES spaces(id),
  identity_id TEXT NOT NULL REFERENCES identities(id),
  status INTEGER NOT NULL DEFAULT 1,
  is_current INTEGER NOT NULL DEFAULT 0,
  gmt_create TEXT NOT NULL,
  gmt_live_start TEXT,
  gmt_live_end TEXT,
  UNIQUE (user_id, space_id)
);
CREATE INDEX IF NOT EXISTS user_houses_space ON user_houses(space_id);

-- the community, house and identity a user chose as the default (one per user)
CREATE TABLE IF NOT EXISTS default_configs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
  type TEXT NOT NULL,
  priority INTEGER NOT NULL,
  json_value TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
`

/** Files made before leases were kept get the columns. */
export function upgradeResidents(db: VTDatabase): void {
  // Both columns stay nullable and without a default, as in RESIDENT_SCHEMA, so existing bindings
  // read NULL, the value a binding without a lease has.
  addMissingColumn(db, 'user_houses', 'gmt_live_start', 'TEXT')
  addMissingColumn(db, 'user_houses', 'gmt_live_end', 'TEXT')
}
