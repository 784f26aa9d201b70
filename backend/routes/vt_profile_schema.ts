/** The push registration of each user's device. */
export const PROFILE_SCHEMA = `
CREATE TABLE IF NOT EXISTS push_registrations (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  registration_id TEXT NOT NULL,
  gmt_modify TEXT NOT NULL
);
`
