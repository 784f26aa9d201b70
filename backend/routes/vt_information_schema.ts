/** Information articles by category. */
export const INFORMATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS information_articles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL,
  community_id TEXT REFERENCES communities(id),
  title TEXT NOT NULL,
  sub_title TEXT,
  cover TEXT NOT NULL,
  note TEXT NOT NULL,
  creator TEXT NOT NULL,
  creator_name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  gmt_create TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS information_category ON information_articles(category_id, status, gmt_modify);
`
