/** The login road's tables: sent SMS codes, numbers verified without an account, and the sessions. */
import { addMissingColumn, type VTDatabase } from '../vt_db'

/**
 * Each statement is IF NOT EXISTS, so running this against a file that already has the tables
 * changes nothing in them: a column added here reaches older files only through `upgradeLogin`.
 * The primary key on `sms_verifications.mobile` is what the login route's ON CONFLICT(mobile)
 * upsert needs, and it keeps one proof per number, the latest verification replacing the one
 * before.
 */
export const LOGIN_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);

-- client: the address that asked for the code; tries: its wrong tries; foreign_tries: those of all other addresses;
-- purpose: what the code may be used for ('login', 'cancel'; '' for codes from before purposes, good for nothing)
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  client TEXT NOT NULL DEFAULT '',
  foreign_tries INTEGER NOT NULL DEFAULT 0,
  purpose TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, created_at);
CREATE INDEX IF NOT EXISTS sms_codes_expiry ON sms_codes(expires_at);
-- a number without an account whose code the client at that address has just verified
CREATE TABLE IF NOT EXISTS sms_verifications (
  mobile TEXT PRIMARY KEY,
  verified_at INTEGER NOT NULL,
  client TEXT NOT NULL DEFAULT ''
);
`

/** Columns that files made before them lack. */
export function upgradeLogin(db: VTDatabase): void {
  // SQLite adds a NOT NULL column to an existing table only with a non-null default, and these
  // definitions repeat the ones in `LOGIN_SCHEMA`, so change both together.
  addMissingColumn(db, 'sms_codes', 'client', "TEXT NOT NULL DEFAULT ''")
  addMissingColumn(db, 'sms_codes', 'foreign_tries', 'INTEGER NOT NULL DEFAULT 0')
  addMissingColumn(db, 'sms_codes', 'purpose', "TEXT NOT NULL DEFAULT ''")
  // `loginRoutes` names this column in statements it prepares at registration, so the upgrade has
  // to run first.
  addMissingColumn(db, 'sms_verifications', 'client', "TEXT NOT NULL DEFAULT ''")
}
