/** Coupons: the vouchers handed to each user, with their state. */
export const COUPON_SCHEMA = `
-- state: 1 to use, 2 used, 3 expired, 4 withdrawn; amounts in cents (deduct_cents may be unknown)
CREATE TABLE IF NOT EXISTS vouchers (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  voucher_id TEXT NOT NULL,
  code TEXT NOT NULL,
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  category INTEGER NOT NULL,
  category_name TEXT NOT NULL,
  deduct_cents INTEGER,
  threshold_cents INTEGER NOT NULL,
  state INTEGER NOT NULL,
  gmt_effect TEXT NOT NULL,
  gmt_expire TEXT NOT NULL,
  gmt_used TEXT,
  instructions TEXT NOT NULL,
  suit_scope_desc TEXT NOT NULL,
  seller_names TEXT NOT NULL,
  issuer_name TEXT NOT NULL,
  gmt_create TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS vouchers_user ON vouchers(user_id, state, gmt_create);
`
