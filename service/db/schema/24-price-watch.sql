-- Price watch: each offer's price history, the cars users watch and the notices sent for them.

-- One row whenever an offer's price to pay or its promotion changes: price is the price to pay
-- from changed_at on (null while the offer names only a range), promotion 1 while a running
-- promotion sets it. A promotion window opening or closing by time is such a change too; its
-- row is written once the service looks at the offer again, dated to the moment it happened.
-- sell_price, promotion_title and promotion_price are the offer's terms from then on, and
-- promotion_end the end of the window running then (for the notice).
CREATE TABLE IF NOT EXISTS car_price_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  car_id INTEGER NOT NULL REFERENCES car_offers(id) ON DELETE CASCADE,
  changed_at INTEGER NOT NULL,
  price REAL,
  promotion INTEGER NOT NULL DEFAULT 0,
  sell_price REAL,
  promotion_title TEXT NOT NULL DEFAULT '',
  promotion_price REAL,
  promotion_end INTEGER
);
CREATE INDEX IF NOT EXISTS car_price_history_car ON car_price_history (car_id, changed_at, id);

-- since_id: the history row in force when the watch began; only the changes after it are told.
CREATE TABLE IF NOT EXISTS car_watches (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  car_id INTEGER NOT NULL REFERENCES car_offers(id) ON DELETE CASCADE,
  since_id INTEGER NOT NULL,
  watch_price REAL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, car_id)
);
CREATE INDEX IF NOT EXISTS car_watches_user ON car_watches (user_id, created_at DESC);

-- The changes a watcher was sent a notice for: one per watcher and history row, so a price drop
-- or a promotion's start is told once however often 消息 is read.
CREATE TABLE IF NOT EXISTS car_watch_notices (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  history_id INTEGER NOT NULL REFERENCES car_price_history(id) ON DELETE CASCADE,
  message_id INTEGER REFERENCES messages(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, history_id)
);
