/** Fees: the bills of each house, unpaid until the fee site settles them, and the jump parameters that have settled. */
export const FEE_SCHEMA = `
-- amount in cents; paid_at and paid_by (the payer's pseudonym at the fee site) once settled
CREATE TABLE IF NOT EXISTS fee_bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  space_id INTEGER NOT NULL REFERENCES spaces(id),
  item TEXT NOT NULL,
  period TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  gmt_create TEXT NOT NULL,
  paid_at TEXT,
  paid_by TEXT
);
CREATE INDEX IF NOT EXISTS fee_bills_space ON fee_bills(space_id, paid_at);
-- the nonce of each jump parameter that has settled bills, so that it settles nothing again; spent_at in ms
CREATE TABLE IF NOT EXISTS fee_spent_nonces (
  nonce TEXT PRIMARY KEY,
  spent_at INTEGER NOT NULL
);
`
