/** Applets: the company's service catalogue in modules, and which applets each community offers, in its order. */
import { addMissingColumn, type VTDatabase } from '../vt_db'

/**
 * The tables stand in the order of their references: modules, applets, then what communities
 * offer; tenants and communities are referenced but not created here. IF NOT EXISTS leaves an
 * existing table untouched, so a new column must also be added in upgradeApplets to reach older
 * files. The primary key of community_applets lets a community list an applet once at most, and
 * the index matches reading one community's applets by sort.
 */
export const APPLET_SCHEMA = `
-- retired: heads no group any more; its applets are listed under no heading
CREATE TABLE IF NOT EXISTS applet_modules (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL,
  retired INTEGER NOT NULL DEFAULT 0
);
-- url: relative to the back end ("/h5/…"), "fee-site:" and a path on the fee site, or a full address of another site
CREATE TABLE IF NOT EXISTS applets (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants(id),
  module_id TEXT NOT NULL REFERENCES applet_modules(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  url TEXT,
  jump_type INTEGER NOT NULL DEFAULT 0,
  need_login INTEGER NOT NULL DEFAULT 1,
  need_real_name INTEGER NOT NULL DEFAULT 0,
  need_bind_space INTEGER NOT NULL DEFAULT 0,
  belong INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL
);
-- the applets a community offers, in its order; is_common: in its group of common applets
CREATE TABLE IF NOT EXISTS community_applets (
  community_id TEXT NOT NULL REFERENCES communities(id),
  applet_id TEXT NOT NULL REFERENCES applets(id),
  sort INTEGER NOT NULL,
  is_common INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (community_id, applet_id)
);
CREATE INDEX IF NOT EXISTS community_applets_order ON community_applets(community_id, sort);
`

/** Columns that files made before them lack. */
export function upgradeApplets(db: VTDatabase): void {
  // The default is needed because existing rows must satisfy NOT NULL; they get 0, so their
  // modules go on heading groups.
  addMissingColumn(db, 'applet_modules', 'retired', 'INTEGER NOT NULL DEFAULT 0')
}
