/** The property company, its communities with their buildings, units, floors and houses, and the identities a resident can hold. */
import { addMissingColumn, type VTDatabase } from '../vt_db'

/**
 * Each statement has IF NOT EXISTS, so running the text again leaves existing tables and rows
 * alone. For the same reason a column added here does not reach a table that already exists; it
 * needs a step in upgradeCommunities too. The spaces_parent index covers the two columns by which
 * the picker looks up one level of the tree.
 */
export const COMMUNITY_SCHEMA = `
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
CREATE INDEX IF NOT EXISTS communities_city ON communities(city_name, id);

-- buildings, units, floors and houses of a community, as one tree; is_house: an asset a resident
-- can bind; unavailable_msg: the node's children cannot be listed now (its data is being entered)
CREATE TABLE IF NOT EXISTS spaces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  community_id TEXT NOT NULL REFERENCES communities(id),
  parent_id INTEGER REFERENCES spaces(id),
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  full_name TEXT NOT NULL,
  is_house INTEGER NOT NULL DEFAULT 0,
  unavailable_msg TEXT
);
CREATE INDEX IF NOT EXISTS spaces_parent ON spaces(community_id, parent_id);

CREATE TABLE IF NOT EXISTS identities (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- the identities a resident may hold in each community
CREATE TABLE IF NOT EXISTS community_identities (
  community_id TEXT NOT NULL REFERENCES communities(id),
  identity_id TEXT NOT NULL REFERENCES identities(id),
  PRIMARY KEY (community_id, identity_id)
);
`

/** Files made before a node could be unavailable get the column. */
export function upgradeCommunities(db: VTDatabase): void {
  // The column allows null, which means the node can be opened. It must be there before
  // communityRoutes is registered, since the statements prepared there name it.
  addMissingColumn(db, 'spaces', 'unavailable_msg', 'TEXT')
}
