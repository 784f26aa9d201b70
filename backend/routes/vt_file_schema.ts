/** Uploaded files, kept in the database. */
export const FILE_SCHEMA = `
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
