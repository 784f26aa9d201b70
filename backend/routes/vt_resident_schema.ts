/** The residents and the houses they have bound. */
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

-- a user's bound houses; current = the house the app shows
CREATE TABLE IF NOT EXISTS user_houses (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  space_id INTEGER NOT NULL REFERENCES spaces(id),
  identity_id TEXT NOT NULL REFERENCES identities(id),
  status INTEGER NOT NULL DEFAULT 1,
  is_current INTEGER NOT NULL DEFAULT 0,
  gmt_create TEXT NOT NULL,
  UNIQUE (user_id, space_id)
);
`
