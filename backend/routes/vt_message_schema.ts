/** Messages: one row per delivery of a notice to a user, read or unread. */
export const MESSAGE_SCHEMA = `
-- one delivery of a notice to a user; id is the delivery id the app calls "noticeArriveId"
-- display_items: JSON list of {"head", "content", "noticeConsumerMobileCardItemDisplayType"}
-- ext: JSON text with the jump data ("processInstanceId" and "nodeId", or "jumpUrl")
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  notice_id TEXT NOT NULL,
  card_code TEXT NOT NULL,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  display_items TEXT NOT NULL,
  ext TEXT,
  icon TEXT,
  link_image TEXT,
  model_code TEXT NOT NULL,
  model_code_name TEXT NOT NULL,
  notice_card_type INTEGER NOT NULL DEFAULT 0,
  notice_card_type_name TEXT NOT NULL,
  notice_time TEXT NOT NULL,
  checked INTEGER NOT NULL DEFAULT 0,
  cleared INTEGER NOT NULL DEFAULT 0,
  creator TEXT NOT NULL,
  creator_name TEXT NOT NULL,
  gmt_create TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_user ON messages(user_id, cleared, checked, id);
`
