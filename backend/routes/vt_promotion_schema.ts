/** Promotions: pictures by decoration location, each with what a tap opens. */
export const PROMOTION_SCHEMA = `
-- location_id: the decoration component's category; community_id NULL: shown in every community
CREATE TABLE IF NOT EXISTS promotions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  location_id INTEGER NOT NULL,
  location_name TEXT NOT NULL,
  community_id TEXT REFERENCES communities(id),
  title TEXT NOT NULL,
  pattern_type TEXT NOT NULL,
  pattern_type_name TEXT NOT NULL,
  picture_ratio TEXT,
  sort INTEGER NOT NULL,
  state INTEGER NOT NULL DEFAULT 1,
  gmt_online TEXT NOT NULL,
  gmt_create TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS promotions_location ON promotions(location_id, sort);
-- jump_type: "2" an H5 address, "3" an applet, "4" a rich text
CREATE TABLE IF NOT EXISTS promotion_pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  promotion_id INTEGER NOT NULL REFERENCES promotions(id),
  sort INTEGER NOT NULL,
  file_key TEXT NOT NULL,
  jump_type TEXT NOT NULL,
  jump_address TEXT,
  applet_id TEXT REFERENCES applets(id),
  rich_text TEXT,
  remark TEXT
);
CREATE INDEX IF NOT EXISTS promotion_pictures_promotion ON promotion_pictures(promotion_id, sort);
`
