/** The stand-in merchant's payment orders. */
export const PAY_SCHEMA = `
CREATE TABLE IF NOT EXISTS pay_orders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  channel TEXT NOT NULL,
  subject TEXT NOT NULL,
  amount INTEGER NOT NULL,
  -- 0 waiting for payment, 1 paid
  status INTEGER NOT NULL DEFAULT 0,
  prepay_id TEXT UNIQUE,
  gmt_create TEXT NOT NULL,
  gmt_paid TEXT
);
`
