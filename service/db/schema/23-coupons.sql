-- Coupons of a user: gift cards and vouchers handed out by the shop and its partners.
-- status: 1 not yet used, 2 used. Money in fen: price is the face value, original_price the
-- minimum spend named in the type line (0: no minimum). Rows go with their account.
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  price INTEGER NOT NULL,
  original_price INTEGER NOT NULL DEFAULT 0,
  code TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS coupons_user ON coupons (user_id, status, created_at DESC);
