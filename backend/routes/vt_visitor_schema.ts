/** Visitors who registered to visit a resident, waiting for the resident's approval or decided. */
export const VISITOR_SCHEMA = `
CREATE TABLE IF NOT EXISTS visitor_registrations (
  id TEXT PRIMARY KEY,
  host_user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  visitor_name TEXT NOT NULL,
  visitor_mobile TEXT NOT NULL,
  visit_date TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  -- 0 waiting for the resident, 1 approved, 2 refused
  status INTEGER NOT NULL DEFAULT 0,
  gmt_create TEXT NOT NULL,
  gmt_audit TEXT
);
`
