-- Deposit orders, the wallet, recharges and the payment simulator's provider trades.
-- Money is kept in fen (INTEGER); times in milliseconds since the epoch.

-- order_status: 0 unpaid, 1 paid (to use), 2 redeemed, 3 refund under review, 4 refunding,
-- 5 refunded, 6 closed. pay_channel: 1 WeChat Pay, 2 Alipay, 3 wallet balance.
-- (user_id, random) makes a repeated request of the same tap return the same order.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  car_info_id INTEGER NOT NULL REFERENCES car_offers(id),
  trade_no TEXT NOT NULL UNIQUE,
  subject TEXT NOT NULL,
  pay_money INTEGER NOT NULL,
  order_status INTEGER NOT NULL DEFAULT 0,
  pay_channel INTEGER NOT NULL,
  random TEXT NOT NULL,
  deduction_code TEXT NOT NULL DEFAULT '',
  refund_reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, random)
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, id DESC);
-- the dealer's scanner finds an order by its verification code
CREATE INDEX IF NOT EXISTS orders_deduction_code ON orders (deduction_code);

CREATE TABLE IF NOT EXISTS accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  updated_at INTEGER NOT NULL
);

-- The ledger: every movement of a balance, written in the same transaction as the change, so
-- a balance always equals the sum of its movements (money_type 1 adds, 2 takes).
-- money_type: 1 in (recharge, refund), 2 out (payment); balance is the balance afterwards
CREATE TABLE IF NOT EXISTS account_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  money_type INTEGER NOT NULL,
  money INTEGER NOT NULL,
  balance INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
-- the wallet history's order, newest first
CREATE INDEX IF NOT EXISTS account_movements_user_time
  ON account_movements (user_id, created_at DESC, id DESC);
DROP INDEX IF EXISTS account_movements_user;

-- status: 0 waiting for payment, 1 paid, 2 closed
CREATE TABLE IF NOT EXISTS recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  trade_no TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  pay_channel INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

-- One simulated provider trade: provider alipay or wxpay; kind order or recharge (subject_id
-- is the row of that table). status: pending, success, cancelled, closed.
CREATE TABLE IF NOT EXISTS pay_trades (
  trade_id TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  subject TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX IF NOT EXISTS pay_trades_subject ON pay_trades (kind, subject_id, status);

-- One refund an order at most. status follows the order: 3 under review, 4 refunding,
-- 5 refunded; the stages are due at fixed delays after requested_at, so a restart resumes them.
-- The money returns the way it came: pay_channel 3 to the balance (a ledger row), 1 and 2
-- through the provider (a pay_refunds row of the simulator).
CREATE TABLE IF NOT EXISTS order_refunds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  pay_channel INTEGER NOT NULL,
  reason TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 3,
  requested_at INTEGER NOT NULL,
  refunding_at INTEGER,
  refunded_at INTEGER
);
CREATE INDEX IF NOT EXISTS order_refunds_open ON order_refunds (status, requested_at);

-- A refund the simulated provider paid back; trade_id is the paid trade when there is one.
CREATE TABLE IF NOT EXISTS pay_refunds (
  refund_id TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  trade_id TEXT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

-- Points movements: integral_type 1 earned, 2 spent; balance is the points afterwards.
CREATE TABLE IF NOT EXISTS integral_movements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  integral_type INTEGER NOT NULL,
  integral INTEGER NOT NULL,
  balance INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS integral_movements_user_time
  ON integral_movements (user_id, created_at DESC, id DESC);
DROP INDEX IF EXISTS integral_movements_user;
