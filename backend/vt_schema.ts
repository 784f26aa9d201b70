/** Tables of the stand-in back end. Every statement may run again on an existing file. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tenants (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS communities (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  city_code TEXT NOT NULL,
  city_name TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

-- buildings, units, floors and houses of a community, as one tree
CREATE TABLE IF NOT EXISTS spaces (
  id INTEGER PRIMARY KEY,
  community_id TEXT NOT NULL REFERENCES communities(id),
  parent_id INTEGER REFERENCES spaces(id),
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  full_name TEXT NOT NULL,
  is_house INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS spaces_parent ON spaces(community_id, parent_id);

CREATE TABLE IF NOT EXISTS identities (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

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

CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_mobile ON sms_codes(mobile, created_at);

CREATE TABLE IF NOT EXISTS files (
  file_key TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  suffix TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  owner_id TEXT,
  gmt_create TEXT NOT NULL
);
`
