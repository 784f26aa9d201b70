/** The app's terminal records and the decoration templates they point at, stored as JSON text. */
export const DECORATION_SCHEMA = `
CREATE TABLE IF NOT EXISTS decoration_terminals (
  id TEXT PRIMARY KEY,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS decoration_templates (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  body TEXT NOT NULL
);
`
