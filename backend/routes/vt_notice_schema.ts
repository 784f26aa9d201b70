/** The communities' notices with their full text. */
export const NOTICE_SCHEMA = `
-- status 1: published
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  community_id TEXT NOT NULL REFERENCES communities(id),
  title TEXT NOT NULL,
  sub_title TEXT,
  detail TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  publish_time TEXT NOT NULL,
  gmt_create TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_community ON notices(community_id, status, publish_time);
`
